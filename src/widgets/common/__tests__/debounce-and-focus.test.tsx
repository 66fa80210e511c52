/*
 * Tests the guards against repeated taps, a trigger hidden behind several taps, and focus
 * tracking. The guards run actions whose promises the test settles itself, so a busy period lasts
 * exactly as long as a test needs. The focus tracker is fed plain visibility fractions and
 * lifecycle names, and its callbacks write to a log whose order is compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

jest.mock('@/global/logger', () => ({
  logger: { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() },
}));
import { DebouncedButton, DebouncerHandler, TapDebouncer } from '../debounced-button';
import { HiddenFeature } from '../hidden-feature';
import { FocusTracker, visibleFraction } from '../focus-detector';

/**
 * Returns a promise along with the functions that settle it. The executor runs at once, so both
 * are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DebouncedButton', () => {
  it('runs the action once for two quick taps', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(
      <DebouncedButton testID="btn" action={action}>
        <Text>关注</Text>
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByTestId('btn'));
    // Comes while the first action is pending and must be dropped; the press after the promise
    // resolves shows that the guard was lifted.
    fireEvent.press(screen.getByTestId('btn'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn'));
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('can be tapped again after its action failed', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(
      <DebouncedButton testID="btn" action={action}>
        <Text>赞</Text>
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByTestId('btn'));
    // A failure has to release the guard just as success does, or one error would leave the button
    // dead.
    await act(async () => d.reject(new Error('offline')));
    // Gives the code that handles the rejection another turn before the next press.
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn'));
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('TapDebouncer', () => {
  // The text mirrors the handler: busy means that none was passed, which covers both a running
  // action and a missing one.
  const button = (onTap: (() => void) | undefined) => (
    <Pressable testID="tap" onPress={onTap} disabled={!onTap}>
      <Text>{onTap ? 'idle' : 'busy'}</Text>
    </Pressable>
  );

  it('builds its button without a handler while busy and without an action', async () => {
    const d = deferred();
    const { rerender } = render(<TapDebouncer builder={button} action={() => d.promise} />);
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => d.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    rerender(<TapDebouncer builder={button} />);
    expect(screen.getByText('busy')).toBeTruthy();
  });

  it('the handler reports busy then idle, also on failure, and nothing once closed', async () => {
    const handler = new DebouncerHandler();
    const seen: boolean[] = [];
    handler.busyStream((b) => seen.push(b));
    await expect(handler.onTap(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The first false comes before the action is marked busy. The last one shows that a rejection
    // ends the busy state, even though the error still reaches whoever called onTap.
    expect(seen).toEqual([false, true, false]);
    handler.dispose();
    // After dispose a call must still settle without an error, but no longer reports anything.
    await handler.onTap(async () => undefined);
    expect(seen).toEqual([false, true, false]);
  });
});

describe('HiddenFeature', () => {
  it('fires at the sixth tap and again at the twelfth', () => {
    const onTrigger = jest.fn();
    render(
      <HiddenFeature onTrigger={onTrigger}>
        <Text>V1.0</Text>
      </HiddenFeature>,
    );
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('hidden-feature'));
    expect(onTrigger).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hidden-feature'));
    expect(onTrigger).toHaveBeenCalledTimes(1);
    // The count starts over after a trigger, so six more taps are needed, not one.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('hidden-feature'));
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });
});

describe('FocusTracker', () => {
  const track = () => {
    const log: string[] = [];
    const tracker = new FocusTracker(() => ({
      onFocusGained: () => log.push('gain'),
      onFocusLost: () => log.push('lost'),
    }));
    return { log, tracker };
  };

  it('gains focus only at full visibility and loses it at none', () => {
    const { log, tracker } = track();
    tracker.onVisibility(0.99);
    expect(log).toEqual([]);
    tracker.onVisibility(1);
    // Between the two thresholds the current state is kept, so a half-hidden view does not flicker
    // between gain and loss.
    tracker.onVisibility(0.5);
    tracker.onVisibility(0);
    expect(log).toEqual(['gain', 'lost']);
  });

  it('half out of view, a pause loses focus and a resume regains it', () => {
    const { log, tracker } = track();
    tracker.onVisibility(1);
    // Focus is still held at this point, so the pause has something to lose. The resume then gives
    // it back without waiting for full visibility.
    tracker.onVisibility(0.5);
    tracker.onLifecycle('paused');
    tracker.onLifecycle('resumed');
    expect(log).toEqual(['gain', 'lost', 'gain']);
  });

  it('ignores visibility reports while in the background', () => {
    const { log, tracker } = track();
    tracker.onVisibility(1);
    tracker.onLifecycle('paused');
    // While paused, 0 must not log a second loss and 1 must not bring focus back.
    tracker.onVisibility(0);
    tracker.onVisibility(1);
    expect(log).toEqual(['gain', 'lost']);
  });

  // The result is the visible share of the box's area: with 50 of 100 rows above the top edge it
  // is 0.5. An empty box counts as 0, since 0 / 0 would give NaN.
  it.each([
    [{ x: 0, y: 0, width: 100, height: 100 }, 1],
    [{ x: 0, y: -50, width: 100, height: 100 }, 0.5],
    [{ x: 0, y: 900, width: 100, height: 100 }, 0],
    [{ x: 0, y: 0, width: 0, height: 0 }, 0],
  ])('measures %j as %d visible', (box, fraction) => {
    expect(visibleFraction(box, { width: 400, height: 800 })).toBe(fraction);
  });
});
