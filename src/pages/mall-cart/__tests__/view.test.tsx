/*
 * Tests the sample cart page and its option sheet with navigation and toasts replaced by spies.
 * The cart tests press through both edit modes and check the row that takes no touch; the sheet
 * test drives the stepper and the buy button through the real overlay host. The edit flag lives on
 * the shared VeloraCart instance, so it is reset before each cart test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/global/dialogs';
import { VeloraCart } from '@/global/cart';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { SkuPopup } from '@/widgets/mall/sku-popup';
import { MallShoppingCartPage } from '../view';

/**
 * Jest lifts the mock factories above these lines and lets them name outer variables that begin
 * with mock. The arrow functions below read the spies at call time, when they exist.
 */
const mockPush = jest.fn();
const mockToast = jest.fn();

jest.mock('@/router', () => {
  const actual = jest.requireActual<typeof import('@/router')>('@/router');
  return {
    ...actual,
    appRouter: { ...actual.appRouter, push: (...args: unknown[]) => mockPush(...args) },
  };
});
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => mockToast(text),
}));

const page = () => <MallShoppingCartPage name="shoppingCart" args={{} as never} />;

describe('the shopping cart', () => {
  beforeEach(() => {
    mockPush.mockClear();
    mockToast.mockClear();
    VeloraCart.instance.editing.value = false;
  });

  it('switches the action, button and total with the edit flag, and keeps it for the next visit', () => {
    const first = renderKit(page());
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByText('去结算(4)')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toBeTruthy();
    fireEvent.press(screen.getByText('去结算(4)'));
    expect(mockPush).toHaveBeenCalledWith('orderCreate');

    fireEvent.press(screen.getByTestId('cart-edit'));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByText('删除(4)')).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    fireEvent.press(screen.getByText('删除(4)'));
    expect(mockToast).toHaveBeenCalledWith('删除');
    // Deleting just shows a toast here: the three rows stay.
    expect(screen.getAllByTestId(/^cart-row-/)).toHaveLength(3);
    // The first page is unmounted so that the next one can take its mode from the shared flag
    // alone.
    first.unmount();

    renderKit(page());
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByText('删除(4)')).toBeTruthy();
  });

  it('marks the third row off the shelf and lets it take no touch', () => {
    renderKit(page());
    expect(screen.getByText('下架/售罄')).toBeTruthy();
    expect(screen.getByTestId('cart-row-2').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('cart-row-0').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('cart-picture-0'));
    expect(mockPush).toHaveBeenCalledWith('productDetails');
  });
});

describe('the option sheet', () => {
  it('steps the quantity between 1 and 99 and buys through the confirmation', async () => {
    render(<OverlayHost />);
    await act(async () => SkuPopup.show());
    expect(screen.getByText('已选: 黑色/XL')).toBeTruthy();
    const count = () => screen.getByTestId('velora-stepper');
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(count()).toHaveTextContent(/^1$/);
    // From 1, a hundred steps would reach 101; the stepper stops at 99. The anchored patterns keep
    // 1 from matching inside 10, or 99 inside 199.
    for (let i = 0; i < 100; i += 1) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(count()).toHaveTextContent(/^99$/);
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(count()).toHaveTextContent(/^98$/);

    await act(async () => fireEvent.press(screen.getByTestId('sku-buy')));
    expect(mockPush).toHaveBeenCalledWith('orderCreate');
    expect(screen.queryByTestId('sku-popup')).toBeNull();
  });
});
