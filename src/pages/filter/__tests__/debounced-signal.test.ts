/*
 * Checks, on fake timers, that a DebouncedSignal lands a write after 500 quiet milliseconds and
 * forgets a pending one on dispose.
 */
import { effect } from '@preact/signals-core';
import { DebouncedSignal } from '../debounced-signal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('lands only the last write of a burst, 500 ms after it, and notifies once', () => {
  const cell = new DebouncedSignal('');
  const seen: string[] = [];
  const stop = effect(() => void seen.push(cell.value));
  cell.value = 'a';
  jest.advanceTimersByTime(400);
  // This write at 400 ms restarts the wait: the cell still reads '' at 899 ms and turns to 'ab' at
  // 900.
  cell.set('ab');
  jest.advanceTimersByTime(499);
  expect(cell.peek()).toBe('');
  jest.advanceTimersByTime(1);
  expect(cell.peek()).toBe('ab');
  // An equal write lands without telling anyone.
  cell.value = 'ab';
  jest.advanceTimersByTime(500);
  expect(seen).toEqual(['', 'ab']);
  stop();
});

it('drops a pending write when disposed', () => {
  const cell = new DebouncedSignal('x');
  cell.value = 'y';
  cell.dispose();
  jest.advanceTimersByTime(1000);
  expect(cell.peek()).toBe('x');
});
