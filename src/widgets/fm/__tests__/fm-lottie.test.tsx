/*
 * Checks that FMLottie pauses and resumes its player around a list scroll without a React commit.
 * The lottie view is replaced by one that draws nothing and exposes shared mock calls through its
 * ref.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react-native';
import { noteListScroll, SCROLL_IDLE_MS } from '@/global/signals/list-scrolling';
import { FMLottie } from '../fm-lottie';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable, which is read only
 * once the component has mounted.
 */
const mockPlayer = { play: jest.fn(), reset: jest.fn(), pause: jest.fn(), resume: jest.fn() };
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function Lottie(_props: object, ref) {
      useImperativeHandle(ref, () => mockPlayer);
      return null;
    }),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a running animation stands still while a list scrolls, with no render of its own', () => {
  const commits = jest.fn();
  render(
    <Profiler id="fm" onRender={commits}>
      <FMLottie dark={false} size={36} />
    </Profiler>,
  );
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  // Forgets the mount's own commits, so only those caused by scrolling count.
  commits.mockClear();

  act(() => noteListScroll());
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS + 10));
  expect(mockPlayer.resume).toHaveBeenCalledTimes(1);
  expect(commits).not.toHaveBeenCalled();
});
