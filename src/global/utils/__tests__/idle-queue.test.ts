/*
 * Drives the idle queue by hand: a fake `requestIdleCallback` stores the callbacks, and the tests
 * release them one at a time. Between releases they check which tasks have started, so order,
 * waiting and failure can be seen step by step. The queue's tail lives in the module and carries
 * over between tests, so each test waits for its own tasks to settle before it ends.
 */
import { listScrolling, noteListScroll, SCROLL_IDLE_MS } from '@/global/signals/list-scrolling';
import { whenIdle } from '../idle-queue';

// A main thread that falls idle only when the test says so.
const idle: (() => void)[] = [];
const host = globalThis as { requestIdleCallback?: (run: () => void) => void };
/**
 * One timer turn lets the chained promise callbacks run; the queue needs several of them before it
 * asks for an idle moment.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first wait lets the queue register its callback, and the last lets the released task start.
 * With nothing registered, the call does nothing.
 */
async function fallIdle(): Promise<void> {
  await settle();
  idle.shift()?.();
  await settle();
}

beforeEach(() => {
  idle.length = 0;
  host.requestIdleCallback = (run) => idle.push(run);
});
afterEach(() => delete host.requestIdleCallback);

describe('whenIdle', () => {
  it('starts each task at an idle moment, one after the other, a failure holding none back', async () => {
    const started: string[] = [];
    let finishFirst!: () => void;
    const first = whenIdle(() => {
      started.push('pages');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    const second = whenIdle(() => {
      started.push('database');
      // A task that throws synchronously still rejects its own promise, because it runs inside a
      // `then`.
      throw new Error('offline');
    });
    const third = whenIdle(() => {
      started.push('player');
      return 'player code';
    });

    await settle();
    expect(started).toEqual([]);
    await fallIdle();
    expect(started).toEqual(['pages']);
    // Idle again, but the first fetch is still under way: nothing else starts.
    await fallIdle();
    expect(started).toEqual(['pages']);

    finishFirst();
    await first;
    await fallIdle();
    expect(started).toEqual(['pages', 'database']);
    await expect(second).rejects.toThrow('offline');
    await fallIdle();
    expect(started).toEqual(['pages', 'database', 'player']);
    await expect(third).resolves.toBe('player code');
  });

  it('an idle moment while a list scrolls waits for it to be still, and for the next idle one', async () => {
    const started = jest.fn();
    const done = whenIdle(started);
    // The list now counts as scrolling, so the idle moment that follows is used up without
    // starting the task.
    noteListScroll();
    await fallIdle();
    expect(started).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, SCROLL_IDLE_MS + 20));
    expect(listScrolling.peek()).toBe(false);
    await settle();
    // Still lists alone are not enough: the queue asks for a fresh idle callback, which waits here
    // until it is released.
    expect(started).not.toHaveBeenCalled();
    await fallIdle();
    expect(started).toHaveBeenCalledTimes(1);
    await done;
  });

  it('runs after a turn of the event loop where the platform has no idle callback', async () => {
    delete host.requestIdleCallback;
    await expect(whenIdle(() => 42)).resolves.toBe(42);
  });
});
