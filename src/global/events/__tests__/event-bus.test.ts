/*
 * Checks the bus's delivery contract: firing only queues, listeners run later in firing order, and
 * one that throws is isolated. Each test builds its own bus, so no listeners leak between them.
 */
import { EventBus, IndexPullRefreshEvent, LotteryStatusChangedEvent } from '../index';

describe('eventBus', () => {
  it('returns at once and delivers later, in order, only to listeners of that type', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(IndexPullRefreshEvent, () => got.push('refresh'));
    const stop = bus.on(LotteryStatusChangedEvent, (e) =>
      got.push(`lottery ${e.lotteryId}:${e.status}`),
    );

    bus.fire(new LotteryStatusChangedEvent('7', 1));
    bus.fire(new IndexPullRefreshEvent());
    // Still empty, because delivery waits for a promise callback even when listeners exist.
    expect(got).toEqual([]);
    await bus.settle();
    expect(got).toEqual(['lottery 7:1', 'refresh']);

    stop();
    bus.fire(new LotteryStatusChangedEvent('8', 2));
    await bus.settle();
    expect(got).toHaveLength(2);
  });

  it('a throwing listener does not stop the others', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(IndexPullRefreshEvent, () => {
      throw new Error('x');
    });
    // Registered after the throwing listener, so it is reached only if the error was caught.
    bus.on(IndexPullRefreshEvent, () => got.push(1));
    bus.fire(new IndexPullRefreshEvent());
    await bus.settle();
    expect(got).toEqual([1]);
  });
});
