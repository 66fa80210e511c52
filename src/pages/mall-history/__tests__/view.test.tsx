/*
 * Tests the swipe row at three levels: the pure release rule, one mounted row driven by synthetic
 * gestures, and the history page that is built on such rows. A gesture test reports a layout
 * first, since the test environment measures nothing itself, then drags, then settles so that
 * promises and animations finish before the offset is read. Fake timers have to be on before
 * settle runs, because it moves the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { OverlayHost } from '@/global/dialogs';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { SWIPE_DISMISS_MS, SwipeActionRow, swipeRelease } from '@/widgets/common/swipe-action-row';
import { HISTORY_DISMISS_SHARE, MallHistoryPage, endActionPaneOnDismiss } from '../view';

/**
 * With 400 the open pane rests at -100, and a dismiss share of 0.75 is reached at 300 of leftward
 * travel.
 */
const ROW_WIDTH = 400;

const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 120 } },
  });

const drag = (gestureId: string, translationX: number) =>
  fireGestureHandler(getByGestureTestId(gestureId), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);

/** The row's sideways offset, read from its animated transform. */
const rowOffset = (testID: string) => {
  // A row that has no transform yet counts as offset 0.
  const style = getAnimatedStyle(screen.getByTestId(`${testID}-content`)) as {
    transform?: { translateX: number }[];
  };
  // Adding 0 turns -0 into 0. toBe compares with Object.is, which tells the two apart, so a row
  // that slid back to -0 would otherwise fail.
  return (style.transform?.[0]?.translateX ?? 0) + 0;
};

/** Lets the confirmation answer, then runs the animations out. */
const settle = async () => {
  await act(async () => {
    // Fake timers do not drive promises, so a few microtask turns let the confirmation's answer
    // arrive and start its animation before the clock moves.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  // Steps of 16 ms imitate frames, and the extra 100 ms leaves room for the animation to end. Each
  // step has its own act so its updates are flushed before the next.
  for (let t = 0; t < SWIPE_DISMISS_MS + 100; t += 16) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
};

describe('swipe release rule', () => {
  // The pane share is 0.25, and half of it, 0.125, is the first share that opens. The dismiss
  // share is inclusive as well: 0.75 dismisses while 0.74 still opens. With no dismiss share even
  // a full drag only opens.
  it.each([
    // dragged share, dismiss share, outcome
    [0.05, 0.75, 'close'],
    [0.124, 0.75, 'close'],
    [0.125, 0.75, 'open'],
    [0.74, 0.75, 'open'],
    [0.75, 0.75, 'dismiss'],
    [1, 0.75, 'dismiss'],
    [1, undefined, 'open'],
  ] as const)('a drag of %p with dismissal at %p ends %p', (dragged, dismiss, outcome) => {
    expect(swipeRelease(dragged, 0.25, dismiss)).toBe(outcome);
  });
});

describe('a swipe-action row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const row = (confirmDismiss: () => Promise<boolean>, onDismissed = jest.fn()) => {
    render(
      <SwipeActionRow
        testID="row"
        dismissShare={0.75}
        confirmDismiss={confirmDismiss}
        onDismissed={onDismissed}
        renderActions={(close) => (
          <Text testID="row-action" onPress={close}>
            删除
          </Text>
        )}
      >
        <Text>商品</Text>
      </SwipeActionRow>,
    );
    layout('row');
    return onDismissed;
  };

  it('asks only past the dismiss share; a no slides it back closed', async () => {
    const confirm = jest.fn(async () => false);
    const dismissed = row(confirm);
    // From the closed position this travels 240, short of 300, so the pane opens and nobody is
    // asked.
    drag('row-drag', -ROW_WIDTH * 0.6);
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(rowOffset('row')).toBe(-ROW_WIDTH * 0.25);

    // The same drag now starts at the open pane: 100 + 240 = 340, a share of 0.85, which is past
    // 0.75.
    drag('row-drag', -ROW_WIDTH * 0.6);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(rowOffset('row')).toBe(0);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('treats a failing confirmation as a no', async () => {
    const dismissed = row(async () => Promise.reject(new Error('gone')));
    drag('row-drag', -ROW_WIDTH * 0.9);
    await settle();
    expect(rowOffset('row')).toBe(0);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('lets the row go on a yes, and the action closes an open pane', async () => {
    const dismissed = row(async () => true);
    drag('row-drag', -ROW_WIDTH * 0.3);
    await settle();
    expect(rowOffset('row')).toBe(-ROW_WIDTH * 0.25);
    fireEvent.press(screen.getByTestId('row-action'));
    await settle();
    expect(rowOffset('row')).toBe(0);

    // The action closed the pane, so this drag starts from 0 again and its own 320 must pass the
    // 300 mark.
    drag('row-drag', -ROW_WIDTH * 0.8);
    await settle();
    expect(rowOffset('row')).toBe(-ROW_WIDTH);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('the browsing history', () => {
  const page = () => (
    <>
      <MallHistoryPage name="mallHistory" args={{} as never} />
      <OverlayHost />
    </>
  );
  const rowCounts = () =>
    ['今天', '昨天', '2024.05.15'].map(
      (day) => screen.queryAllByTestId(new RegExp(`^history-row-${day}-`)).length,
    );

  it('keeps every row through a full drag and a confirmed clear', async () => {
    jest.useFakeTimers();
    renderKit(page());
    expect(rowCounts()).toEqual([2, 3, 4]);
    await expect(endActionPaneOnDismiss()).resolves.toBe(false);
    expect(HISTORY_DISMISS_SHARE).toBe(0.75);

    layout('history-swipe-昨天-1');
    // A share of 1 passes the page's 0.75, so the row does ask; the answer is false and the offset
    // returns to 0.
    drag('history-swipe-昨天-1-drag', -ROW_WIDTH);
    await settle();
    expect(rowOffset('history-swipe-昨天-1')).toBe(0);
    // The row's own confirmation answers at once: no dialog comes up.
    expect(screen.queryByText('清空足迹')).toBeNull();
    expect(rowCounts()).toEqual([2, 3, 4]);

    fireEvent.press(screen.getByTestId('history-clear'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('清空足迹')).toBeTruthy();
    expect(screen.getByText('确认要清空全部浏览历史吗?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Confirming changes no count, since the page does nothing with the dialog's answer.
    expect(rowCounts()).toEqual([2, 3, 4]);
    jest.useRealTimers();
  });
});
