/*
 * Checks the signal that holds work back until the first cards are on screen. Waiters are released
 * one frame after the mark, or by a longest wait that begins when start-up is done. The flag and
 * the start-up signal are module state, so both are set again before each test, and fake timers
 * make the limits exact.
 */
import {
  FIRST_CONTENT_WAIT_MS,
  firstContentShown,
  markFirstContentShown,
  resetFirstContent,
  whenFirstContentShown,
} from '../first-content';
import { startupDone } from '../state';

/**
 * Longer than one frame at 60 Hz, which lasts about 16.7 ms.
 */
const ONE_FRAME_MS = 20;

describe('waiting for the first journal cards', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstContent();
    // Start-up counts as finished, so the longest wait is already running unless a test lowers
    // this.
    startupDone.value = true;
  });
  afterEach(() => jest.useRealTimers());

  it('resolves every waiter once the cards are marked', async () => {
    const seen: string[] = [];
    void whenFirstContentShown().then(() => seen.push('a'));
    void whenFirstContentShown().then(() => seen.push('b'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    markFirstContentShown();
    // Not in the task that drew the cards: only once that frame is out.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    expect(seen).toEqual(['a', 'b']);
    // Later callers do not wait at all.
    await whenFirstContentShown();
  });

  it('a reset before that frame keeps the flag down', async () => {
    markFirstContentShown();
    resetFirstContent();
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    // `resetFirstContent` has to cancel the pending frame as well, or the flag would rise after
    // the reset.
    expect(firstContentShown.peek()).toBe(false);
  });

  it('gives up waiting after the longest wait', async () => {
    let resolved = false;
    void whenFirstContentShown().then(() => (resolved = true));
    // One millisecond short of the limit nothing has resolved; the next millisecond tips it.
    await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('counts the longest wait from the end of start-up, not from the first waiter', async () => {
    startupDone.value = false;
    let resolved = false;
    void whenFirstContentShown().then(() => (resolved = true));
    // Twice the limit passes without effect because start-up is still unfinished.
    await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS * 2);
    expect(resolved).toBe(false);
    startupDone.value = true;
    await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
