/*
 * Renders several pages and cards and checks the accessibility tree of each. roleFaults walks down
 * from screen.root, carrying along the nearest enclosing control and whether a tab list was
 * passed, and collects a message per fault; each case expects an empty list. A separate test
 * checks that a bundled picture has an empty label.
 */
import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Prefs } from '@/global/prefs';
import { LotteryStatus } from '@/models/rewards';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { LocalPicture } from '@/widgets/common/velora-image-view';
import { LotteryTicketCard, MerchandiseCard } from '@/widgets/lottery/lottery-cards';
import { lottery } from '@/widgets/lottery/testing/lottery';
import { AddressEditPage } from '../address/edit-view';
import { MallShoppingCartPage } from '../mall-cart/view';
import { MallOrderPayPage } from '../mall-order-pay/view';
import { MallOrderPage } from '../mall-orders/view';
import { ThemePreviewPage } from '../theme-preview/view';

jest.mock('@/router', () => {
  // The rest of the router stays real; push and replace do nothing, so a page under test cannot
  // navigate through them.
  const actual = jest.requireActual<typeof import('@/router')>('@/router');
  return { ...actual, appRouter: { ...actual.appRouter, push: jest.fn(), replace: jest.fn() } };
});

const controls = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'adjustable']);
const toggles = new Set(['checkbox', 'radio', 'switch']);

/**
 * Host elements, whose type is a string, are the ones that report a role. A component and the host
 * element it renders often carry the same props, and counting both would report a control inside
 * itself.
 */
const roleOf = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string'
    ? ((node.props.accessibilityRole ?? node.props.role) as string | undefined)
    : undefined;

const nameOf = (node: ReactTestInstance): string => {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  // A blank label falls through to the joined text of the descendants, so an unlabelled switch
  // around the text "Dark" is named "Dark".
  if (typeof label === 'string' && label.trim()) return label;
  const texts: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join('').trim();
};

/** What a screen reader would trip over: controls inside controls, nameless or stateless toggles, stray tabs. */
function roleFaults(): string[] {
  const faults: string[] = [];
  const walk = (node: ReactTestInstance, control: string | null, tablist: boolean) => {
    const role = roleOf(node);
    // Identifies the element in the messages by its testID, or else by its role.
    const id = String(node.props.testID ?? role);
    if (role && controls.has(role)) {
      if (control) faults.push(`${role} ${id} inside ${control}`);
      if (toggles.has(role)) {
        if (!nameOf(node)) faults.push(`${role} ${id} has no name`);
        // Either prop may carry the state. A missing value or "mixed" is not a boolean and is
        // reported.
        const checked: unknown =
          node.props.accessibilityState?.checked ?? node.props['aria-checked'];
        if (typeof checked !== 'boolean') faults.push(`${role} ${id} has no checked state`);
      }
      if (role === 'tab' && !tablist) faults.push(`tab ${id} outside a tab list`);
    }
    // A nested control becomes the new enclosing one: with a switch in a link in a button, the
    // switch is reported as inside the link.
    const inControl = role && controls.has(role) ? `${role} ${id}` : control;
    for (const child of node.children) {
      if (typeof child !== 'string') walk(child, inControl, tablist || role === 'tablist');
    }
  };
  walk(screen.root, null, false);
  // Identical messages are merged, so two elements with the same role, testID and fault show up
  // once.
  return [...new Set(faults)];
}

/**
 * Pages get an empty name and no arguments, so they have to render without route data.
 */
const page = (Page: (props: any) => ReactElement | null) => <Page name="" args={{}} />;

const cases: [string, () => ReactElement][] = [
  ['the order list', () => page(MallOrderPage)],
  ['the appearance page', () => <ThemePreviewPage />],
  ['the shopping cart', () => page(MallShoppingCartPage)],
  ['the address editor', () => page(AddressEditPage)],
  ['the cashier', () => page(MallOrderPayPage)],
  [
    'the lottery cards',
    () => (
      <>
        <LotteryTicketCard item={lottery({ status: LotteryStatus.registration })} />
        <MerchandiseCard item={lottery({ status: LotteryStatus.finished })} />
      </>
    ),
  ],
];

// A fresh in-memory store keeps settings saved by one test from reaching the next.
beforeEach(async () => {
  await Prefs.resetInstance().init(new MemoryKeyValueStore());
});

it.each(cases)('%s offers each control once, named and with its state', async (_name, ui) => {
  renderKit(ui());
  // Pages that draw their hidden tabs a frame later get that frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  // Comparing with an empty array makes a failure print the fault messages themselves.
  expect(roleFaults()).toEqual([]);
});

it('a shipped illustration or placeholder is a decoration with an empty alternative', () => {
  renderKit(<LocalPicture name="placeholder.jpeg" />);
  const picture = screen.getByTestId('local-picture:placeholder.jpeg');
  const image = picture.findAll((n) => typeof n.type === 'string' && n.props.source !== undefined);
  // Without this check the loop below would pass even if no image were found.
  expect(image.length).toBeGreaterThan(0);
  for (const i of image) expect(i.props.accessibilityLabel).toBe('');
});
