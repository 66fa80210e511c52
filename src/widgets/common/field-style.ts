import type { TextStyle } from 'react-native';
import { AppTheme } from './kit-theme';

/**
 * A text field drawn inside a rounded pill: the pill is its focus look, so the browser's own
 * focus rectangle (which also clips the first character) is turned off. The family is the
 * body text's stack, as fields do not draw through the app's text view.
 */
export function pillFieldStyle(): TextStyle {
  // The web takes "none" as well; native has no focus ring to turn off.
  return {
    outlineStyle: 'none' as TextStyle['outlineStyle'],
    outlineWidth: 0,
    fontFamily: AppTheme.bodyMedium.fontFamily,
  };
}

/**
 * A read-only field that only shows a hint inside a button (the "say something" strips): the
 * button is the control, so the field is neither focusable nor announced on its own.
 */
export const lookOnlyFieldProps = {
  editable: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
} as const;
