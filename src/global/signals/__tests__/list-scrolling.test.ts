/*
 * Drives the scroll signal and its waiters with fake timers, which also move `Date.now()`, the
 * clock that idle detection compares against. The signal and its idle timer live at module level,
 * so each test must leave them at rest for the next.
 */
import {
  listScrolling,
  noteListScroll,
  onListScrolling,
  SCROLL_IDLE_MS,
  whenListsStill,
} from '../list-scrolling';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets a pending idle check finish while the timers are still fake; a leftover timer would stop
  // the next `noteListScroll` from starting its own.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('tells a scroll start and stop once each, however many events come', () => {
  const seen: boolean[] = [];
  const stop = onListScrolling((s) => seen.push(s));
  for (let i = 0; i < 5; i++) {
    noteListScroll();
    jest.advanceTimersByTime(16);
  }
  // Last event at 64 ms: the check at 200 finds 136 ms of quiet, waits 64 more and reports the
  // stop at 264.
  jest.advanceTimersByTime(SCROLL_IDLE_MS);
  stop();
  noteListScroll();
  // The leading false is the call made on subscribing.
  expect(seen).toEqual([false, true, false]);
});

describe('whenListsStill', () => {
  it('runs once the lists have been still for the quiet time, and only once', () => {
    const run = jest.fn();
    whenListsStill(run, 300);
    jest.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    noteListScroll();
    jest.advanceTimersByTime(SCROLL_IDLE_MS + 300);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits out a scroll: the quiet time counts from its end', () => {
    const run = jest.fn();
    noteListScroll();
    whenListsStill(run, 300);
    jest.advanceTimersByTime(100);
    noteListScroll();
    // The second scroll at 100 ms moves the idle mark to 300, so the run is due at 600; this stops
    // at 599.
    jest.advanceTimersByTime(SCROLL_IDLE_MS + 299);
    expect(listScrolling.peek()).toBe(false);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never runs', () => {
    const run = jest.fn();
    whenListsStill(run, 300)();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
