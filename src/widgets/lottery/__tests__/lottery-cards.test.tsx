/*
 * Checks that status and server time together give the right count-down and button. Each table row
 * is rendered through both card variants, which must agree.
 */
import { screen, within } from '@testing-library/react-native';
import { LotteryStatus } from '@/models/rewards';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { LotteryTicketCard, MerchandiseCard } from '../lottery-cards';
import { lottery } from '../testing/lottery';

const insideWindow = new Date('2026-05-10T00:00:00Z');
/**
 * One second past the fixture's default `applyEndTime`, so the count-down must be gone even though
 * the status still says registration.
 */
const afterEnd = new Date('2026-05-12T00:00:01Z');

describe('a lottery card never contradicts itself', () => {
  // Columns: name, status, system time, whether the count-down shows, and the button's label, with
  // null for no button.
  it.each([
    ['in registration', LotteryStatus.registration, insideWindow, true, '去抽奖'],
    ['not yet open', LotteryStatus.idle, insideWindow, true, null],
    [
      'stopped while registration would still run',
      LotteryStatus.stopped,
      insideWindow,
      false,
      '已结束',
    ],
    ['finished before its end time', LotteryStatus.finished, insideWindow, false, '已结束'],
    ['in registration past its end time', LotteryStatus.registration, afterEnd, false, '去抽奖'],
  ])('%s', (_name, status, systemTime, countsDown, button) => {
    for (const Card of [LotteryTicketCard, MerchandiseCard]) {
      const view = renderKit(<Card item={lottery({ status, systemTime })} />);
      const card = within(screen.getByTestId('lottery-card-l1'));
      expect(card.queryByTestId('lottery-card-countdown') !== null).toBe(countsDown);
      if (button) expect(card.getByText(button)).toBeTruthy();
      else expect(card.queryByTestId('lottery-card-button-l1')).toBeNull();
      // Both variants use the same test IDs, so the first must be gone before the second is
      // queried.
      view.unmount();
    }
  });
});
