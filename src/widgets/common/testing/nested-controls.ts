import type { ReactTestInstance } from 'react-test-renderer';

const interactiveRoles = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab']);

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const role = node.props.accessibilityRole ?? node.props.role;
  return interactiveRoles.has(role);
}

/**
 * testIDs (or roles) of controls that sit inside another control. On the web each such
 * control is a <button> or <a>, and one inside another is invalid markup.
 */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, insideControl: boolean) => {
    const control = isControl(node);
    if (control && insideControl)
      found.push(String(node.props.testID ?? node.props.accessibilityRole));
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, insideControl || control);
    }
  };
  visit(root, false);
  return found;
}
