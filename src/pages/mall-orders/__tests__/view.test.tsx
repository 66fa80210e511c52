import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { OverlayHost } from '@/global/dialogs';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { MallHistoryPage } from '@/pages/mall-history/view';
import { MallOrderPage } from '../view';

const mockPush = jest.fn();

jest.mock('@/router', () => {
  const actual = jest.requireActual<typeof import('@/router')>('@/router');
  return {
    ...actual,
    appRouter: { ...actual.appRouter, push: (...args: unknown[]) => mockPush(...args) },
  };
});

describe('the order list', () => {
  it('shows ten orders per tab; odd ones hold two products and paid 200', () => {
    renderKit(<MallOrderPage name="orders" args={{} as never} />);
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(40);
    const [even] = screen.getAllByTestId('order-card-4');
    const [odd] = screen.getAllByTestId('order-card-5');
    expect(within(even).getAllByTestId(/^order-product-/)).toHaveLength(1);
    expect(within(even).getByText('100')).toBeTruthy();
    expect(within(odd).getAllByTestId(/^order-product-/)).toHaveLength(2);
    expect(within(odd).getByTestId('order-product-5-1')).toBeTruthy();
    expect(within(odd).getByText('200')).toBeTruthy();
    fireEvent.press(odd);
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
    expect(screen.getAllByTestId('order-product-hisotry_1').length).toBe(3);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    expect(screen.getByText('确认要清空全部浏览历史吗?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(counts()).toEqual([2, 3, 4]);
  });
});
