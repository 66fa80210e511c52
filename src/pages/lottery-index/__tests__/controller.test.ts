/*
 * Checks which button a lottery card gets, and how the list controller pages, fails, follows joins
 * and shuts down, with no view involved. Each list test takes a new bus, mocked request and
 * controller from one helper, drives the controller through its refresh calls, then reads the
 * outcome from its data source. One-time answers override the default three-row page, so a test
 * queues each one just before the call that should consume it.
 */
import { EventBus, LotteryStatusChangedEvent } from '@/global/events';
import { LotteryItem, LotteryStatus } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import { cardButton } from '@/widgets/lottery/lottery-cards';
import { LotteryListController, LotteryListScene, type LotteryListDeps } from '../controller';
import { lottery } from '@/widgets/lottery/testing/lottery';

const page = (ids: string[]): Paged<LotteryItem> => ({
  total: ids.length,
  rows: ids.map((id) => lottery({ id })),
});
/**
 * A zero timer fires after the pending promise callbacks, so an event has reached its listener
 * whether the bus delivers it at once or in a microtask.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const bus = new EventBus();
  const lotteryList = jest.fn<
    ReturnType<LotteryListDeps['lotteryList']>,
    Parameters<LotteryListDeps['lotteryList']>
  >(async () => page(['a', 'b', 'c']));
  const controller = new LotteryListController(LotteryListScene.merchandise, { lotteryList, bus });
  // Loading and error both read as an empty list here; tests that care about those states look at
  // the data source itself.
  const rows = () =>
    controller.dataSource.value.state === 'data' ? controller.dataSource.value.value : [];
  return { bus, lotteryList, controller, rows };
}

describe('lottery card button', () => {
  it.each([
    [LotteryStatus.idle, 0, null],
    [LotteryStatus.registration, 1, { label: '待开奖', enabled: false }],
    [LotteryStatus.registration, 0, { label: '去抽奖', enabled: true }],
    [LotteryStatus.finished, 1, { label: '已结束', enabled: false }],
    [LotteryStatus.stopped, 0, { label: '已结束', enabled: false }],
  ])('%s, joined %i', (status, isParticipate, expected) => {
    expect(cardButton({ status, isParticipate })).toEqual(expected);
  });
});

describe('lottery list', () => {
  it('a short first page still lets the user load more; an empty next page ends the list', async () => {
    const { controller, lotteryList, rows } = setup();
    expect(await controller.refresh({ isRefresh: true })).toBe('success');
    expect(lotteryList).toHaveBeenLastCalledWith(1, 2);
    expect(rows()).toHaveLength(3);
    // Zero rows on page 2 is below the page size, hence 'noMore'; the three-row first page did not
    // end the list.
    lotteryList.mockResolvedValueOnce(page([]));
    expect(await controller.refresh()).toBe('noMore');
    expect(lotteryList).toHaveBeenLastCalledWith(2, 2);
    // The pull replaces the old rows and the ten of page 2 are appended: 10 + 10 = 20, not 23.
    lotteryList.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => `n${i}`)));
    expect(await controller.refresh({ isRefresh: true })).toBe('success');
    lotteryList.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => `m${i}`)));
    expect(await controller.refresh()).toBe('success');
    expect(rows()).toHaveLength(20);
  });

  it('two quick pulls send one request', async () => {
    const { controller, lotteryList } = setup();
    await Promise.all([
      controller.refresh({ isRefresh: true }),
      controller.refresh({ isRefresh: true }),
    ]);
    // The first call sets its busy flag before it awaits anything, so the second returns without
    // asking.
    expect(lotteryList).toHaveBeenCalledTimes(1);
  });

  // A null answer becomes a fixed message, while a rejection passes its own error object through.
  it.each([
    ['no answer', () => Promise.resolve(null), '加载失败'],
    ['a failure', () => Promise.reject(new Error('服务器开小差了')), new Error('服务器开小差了')],
  ])('%s gives the error view, also on a later page', async (_n, answer, error) => {
    const { controller, lotteryList } = setup();
    await controller.refresh({ isRefresh: true });
    lotteryList.mockImplementationOnce(answer);
    expect(await controller.refresh()).toBe('fail');
    expect(controller.dataSource.value).toEqual({ state: 'error', error });
  });

  it.each([LotteryStatus.registration, LotteryStatus.idle])(
    'a join of a %s lottery shows it joined',
    async (status) => {
      const { bus, controller, lotteryList, rows } = setup();
      lotteryList.mockResolvedValueOnce({
        total: 2,
        rows: [lottery({ id: 'a', status }), lottery({ id: 'b' })],
      });
      await controller.refresh({ isRefresh: true });
      bus.fire(new LotteryStatusChangedEvent('a', 1));
      // An id that is not in the list must leave the rows alone.
      bus.fire(new LotteryStatusChangedEvent('zzz', 1));
      await flush();
      expect(cardButton(rows()[0])).toEqual({ label: '待开奖', enabled: false });
      expect(rows()[1].isParticipate).toBe(0);
    },
  );

  it('drops answers and events after the tab closed', async () => {
    const { bus, controller, lotteryList } = setup();
    let answer!: (p: Paged<LotteryItem>) => void;
    // The mock runs synchronously inside refresh, so the resolver is already set when the test
    // answers after dispose.
    lotteryList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const load = controller.refresh({ isRefresh: true });
    controller.dispose();
    answer(page(['a']));
    await load;
    bus.fire(new LotteryStatusChangedEvent('a', 1));
    await flush();
    // Loading is the initial state, so neither the late answer nor the event has written anything.
    expect(controller.dataSource.value.state).toBe('loading');
  });
});
