/*
 * Drives the orders page by tab press, pager event and card press, then checks that the history
 * page keeps its rows after a confirmed clear. The pages run on the real router module except for
 * push, which is a spy. Timers are real here, so the delayed drawing of the other tabs is waited
 * for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { OverlayHost } from '@/global/dialogs';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { MallHistoryPage } from '@/pages/mall-history/view';
import { MallOrderPage } from '../view';

const mockPush = jest.fn();

// Spreading the actual module keeps its other exports working. The arrow around mockPush delays
// the lookup until a push happens, since this call is hoisted above the constant.
jest.mock('@/router', () => {
  const actual = jest.requireActual<typeof import('@/router')>('@/router');
  return {
    ...actual,
    appRouter: { ...actual.appRouter, push: (...args: unknown[]) => mockPush(...args) },
  };
});

describe('the order list', () => {
  it('selects a state tab by tap or by paging, and opens an order from any tab', async () => {
    renderKit(<MallOrderPage name="orders" args={{} as never} />);
    // The first pass draws the shown tab alone; the others come after that frame.
    expect(screen.getAllByTestId('order-card-5')).toHaveLength(1);
    // Waits long enough for the animation frame and the zero timeout that follows it, inside act
    // so the resulting state update is flushed.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Each of the four tabs lists the same ten positions, so card 5 now appears once per tab.
    expect(screen.getAllByTestId('order-card-5')).toHaveLength(4);
    // Reads the selection from the accessibility state and returns the labels, so two selected
    // tabs would show up as a longer array.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.props.accessibilityState?.selected)
        .map((t) => within(t).getByText(/./).props.children);
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      '全部',
      '待付款',
      '待收货',
      '待评价',
    ]);
    expect(selected()).toEqual(['全部']);
    fireEvent.press(screen.getByTestId('order-tab-2'));
    expect(selected()).toEqual(['待收货']);
    // A swipe of the pager lands on a page: the tab row follows it.
    fireEvent(screen.getByTestId('orders-pager'), 'pageSelected', { nativeEvent: { position: 3 } });
    expect(selected()).toEqual(['待评价']);
    const cards = screen.getAllByTestId('order-card-5');
    expect(cards).toHaveLength(4);
    // Cards come in page order, so index 3 is the one on the last tab, which the pager event has
    // just selected.
    fireEvent.press(cards[3]!);
    expect(mockPush).toHaveBeenCalledWith('orderDetails');
  });
});

describe('the browsing history', () => {
  it('keeps its 2, 3 and 4 rows after a confirmed clear', async () => {
    renderKit(
      <>
        <MallHistoryPage name="mallHistory" args={{} as never} />
        <OverlayHost />
      </>,
    );
    const rows = (title: string) => screen.queryAllByTestId(new RegExp(`^history-row-${title}-`));
    const counts = () => [rows('今天').length, rows('昨天').length, rows('2024.05.15').length];
    expect(counts()).toEqual([2, 3, 4]);
    // Position 1 exists on each of the three days, and the card's seed depends on the position
    // alone, so three cards share this id.
    expect(screen.getAllByTestId('order-product-hisotry_1').length).toBe(3);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    expect(screen.getByText('确认要清空全部浏览历史吗?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(counts()).toEqual([2, 3, 4]);
  });
});
