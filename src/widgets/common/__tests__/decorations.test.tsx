/*
 * Tests the geometry behind several decorations, then the widgets that hide, expand or crop
 * content. The calculations are checked as pure functions on worked numbers. The widgets get their
 * layout and load events by hand, because the test renderer measures nothing, and their haptics
 * and navigation land in logs that are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  couponDashStarts,
  couponOuterPath,
  highlightSpans,
  lerpIndicator,
  underlineRect,
} from '../decorations';
import { ExpandableContainer, expandableHeight } from '../expandable-container';
import { CollapsingHeaderContext, SABT, sabtHidden } from '../sabt';
import { cropRectFor, ImageCropView, wheelScale } from '../image-crop-view';
import { renderKit } from '../testing/render-kit';
import { feedbackLog } from '../testing/feedback-fakes';
import { navigationLog, resetNavigation } from '../testing/navigation-fake';

jest.mock(
  '@/global/utils/haptics',
  () => require('@/widgets/common/testing/feedback-fakes').hapticsFake,
);
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);

beforeEach(() => {
  feedbackLog.length = 0;
  resetNavigation();
});

describe('tab underline, coupon and highlight geometry', () => {
  it('a 20-unit underline under a 200-unit tab spans 90 to 110', () => {
    // The tab's middle is 100, so a width of 20 runs from 90 to 110. The thickness is measured up
    // from the bottom edge: 60 - 3 = 57.
    expect(underlineRect({ left: 0, top: 0, right: 200, bottom: 60 }, 3, 20)).toEqual({
      left: 90,
      right: 110,
      top: 57,
      bottom: 60,
    });
  });

  it('blending carries colour and thickness but not the width', () => {
    const blended = lerpIndicator(
      { width: 40, color: 'red', thickness: 2 },
      { width: 40, color: 'blue', thickness: 4 },
      0.5,
    );
    // The width is dropped even though both ends agree on 40; the thickness lands halfway between
    // 2 and 4.
    expect(blended.width).toBeUndefined();
    expect(blended.thickness).toBe(3);
  });

  it('a 460-unit coupon has its notches at 80 and dashes from 32 every 16, the last at most 428', () => {
    const shape = { holeDiameter: 32, linePosition: 80, dashSpace: 16 };
    const starts = couponDashStarts(460, shape);
    expect(starts[0]).toBe(32);
    expect(starts[1] - starts[0]).toBe(16);
    expect(starts.at(-1)).toBeLessThanOrEqual(428);
    // 416 is 32 + 24 × 16. The next dash would start at 432, past the limit of 460 - 32 = 428.
    expect(starts.at(-1)).toBe(416);
    // A hole of diameter 32 has radius 16, so around the line at 80 the notch runs from 64 to 96.
    expect(couponOuterPath(460, 200, shape)).toContain('M0 64 A16 16 0 0 1 0 96');
  });

  // Matching ignores case, but the spans keep the text's own letters. Matches don't overlap, so
  // aaa searched for aa gives one hit and a leftover a. An empty term gives one plain span.
  it.each([
    [
      'Love Song',
      'so',
      [
        { text: 'Love ', highlighted: false },
        { text: 'So', highlighted: true },
        { text: 'ng', highlighted: false },
      ],
    ],
    [
      'aaa',
      'aa',
      [
        { text: 'aa', highlighted: true },
        { text: 'a', highlighted: false },
      ],
    ],
    ['abc', '', [{ text: 'abc', highlighted: false }]],
  ])('highlights %s for %s', (text, term, spans) => {
    expect(highlightSpans(text, term)).toEqual(spans);
  });
});

describe('SABT', () => {
  // The title tolerates 10 units above the minimum: 66 - 56 = 10 still shows it, 11 hides it. With
  // no header around it, the title stays hidden.
  it.each([
    [null, true],
    [{ currentExtent: 66, minExtent: 56 }, false],
    [{ currentExtent: 67, minExtent: 56 }, true],
  ])('with %j hidden is %s', (settings, hidden) => {
    expect(sabtHidden(settings)).toBe(hidden);
  });

  it('shows its child once the header has collapsed', () => {
    renderKit(
      <CollapsingHeaderContext.Provider value={{ currentExtent: 56, minExtent: 56 }}>
        <SABT>
          <Text>标题</Text>
        </SABT>
      </CollapsingHeaderContext.Provider>,
    );
    expect(screen.getByTestId('sabt').props.accessibilityElementsHidden).toBe(false);
  });
});

describe('ExpandableContainer', () => {
  // Collapsed, the box is as high as the child but at most 120. An unmeasured child gets the full
  // 120, and an expanded one its own height.
  it.each([
    [null, false, 120],
    [80, false, 80],
    [400, false, 120],
    [400, true, 400],
  ])('child %p (expanded %s) gives a %d box', (child, expanded, height) => {
    expect(expandableHeight(child, 120, expanded)).toBe(height);
  });

  it('is the collapsed height before measuring; a tall child gets fade and toggle', () => {
    renderKit(
      <ExpandableContainer collapsedHeight={120}>
        <Text>long</Text>
      </ExpandableContainer>,
    );
    expect(screen.getByTestId('expandable-box').props.style.height).toBe(120);
    expect(screen.queryByTestId('expandable-toggle')).toBeNull();
    // Climbs from the text towards the wrapper that listens for layout; fireEvent goes further up
    // to the nearest handler if needed.
    const child = screen.getByText('long').parent!.parent!;
    act(() => fireEvent(child, 'layout', { nativeEvent: { layout: { height: 400 } } }));
    // The label names what the next tap does: 展开 (expand) while collapsed, 收起 (collapse) once
    // open.
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.getByTestId('expandable-fade')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expandable-toggle'));
    expect(feedbackLog).toEqual(['haptic']);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('expandable-box').props.style.height).toBe(400);
  });

  it('a short child shows at its own height without fade or toggle', () => {
    renderKit(
      <ExpandableContainer collapsedHeight={120}>
        <Text>short</Text>
      </ExpandableContainer>,
    );
    const child = screen.getByText('short').parent!.parent!;
    act(() => fireEvent(child, 'layout', { nativeEvent: { layout: { height: 60 } } }));
    // 60 is under the limit of 120, so the box shrinks to the child and nothing is cut off that
    // would need a fade or a toggle.
    expect(screen.getByTestId('expandable-box').props.style.height).toBe(60);
    expect(screen.queryByTestId('expandable-toggle')).toBeNull();
    expect(screen.queryByTestId('expandable-fade')).toBeNull();
  });
});

describe('ImageCropView', () => {
  it('takes the square under the circle at the starting fit', () => {
    // The 1000-pixel picture is shown at half size in a 500-unit view. The crop square is 400
    // units there, so it covers 800 pixels and leaves 100 on each side.
    expect(
      cropRectFor(
        { width: 1000, height: 1000 },
        { width: 500, height: 500 },
        { scale: 1, translateX: 0, translateY: 0 },
      ),
    ).toEqual({
      originX: 100,
      originY: 100,
      width: 800,
      height: 800,
    });
  });

  it.each([
    ['up zooms in', 1, -400, 2],
    ['down zooms out', 2, 400, 1],
    ['no turn keeps it', 1.5, 0, 1.5],
    ['in stops where a pinch stops', 7, -2000, 8],
    ['out stops where a pinch stops', 0.6, 2000, 0.5],
  ])('the wheel: %s', (_case, scale, deltaY, expected) => {
    // In these rows 400 units of wheel travel take the scale from 1 to 2 or back, and the result
    // is held between 0.5 and 8. The loose comparison allows for rounding.
    expect(wheelScale(scale, deltaY)).toBeCloseTo(expected);
  });

  it('confirming before the picture has loaded does nothing; after it, closes with the file', async () => {
    const writer = jest.fn(async () => 'file:///cache/avatar.png');
    renderKit(<ImageCropView file="file:///pick.jpg" writer={writer} />);
    await act(async () => fireEvent.press(screen.getByTestId('crop-confirm')));
    expect(writer).not.toHaveBeenCalled();
    // Confirming needs two sizes: the view's, from this layout event, and the picture's in pixels,
    // from onLoad below. Without both the crop square can't be worked out.
    act(() =>
      fireEvent(screen.getByTestId('image-crop-view').children[0] as never, 'layout', {
        nativeEvent: { layout: { width: 500, height: 500 } },
      }),
    );
    act(() =>
      screen
        .getByTestId('crop-image')
        .props.onLoad({ nativeEvent: { source: { width: 1000, height: 1000 } } }),
    );
    // The view closes only after the writer's promise resolves, so the press needs an async act.
    await act(async () => fireEvent.press(screen.getByTestId('crop-confirm')));
    expect(writer).toHaveBeenCalledWith('file:///pick.jpg', {
      originX: 100,
      originY: 100,
      width: 800,
      height: 800,
    });
    // A single entry shows that the early press did not close the view. The address of the written
    // file goes back as the result of the pop.
    expect(navigationLog).toEqual([{ kind: 'pop', options: 'file:///cache/avatar.png' }]);
  });

  it('cancel closes with no result', () => {
    renderKit(<ImageCropView file="file:///pick.jpg" writer={jest.fn()} />);
    fireEvent.press(screen.getByTestId('crop-cancel'));
    // The undefined result is how the opener can tell a cancel from a finished crop.
    expect(navigationLog).toEqual([{ kind: 'pop', options: undefined }]);
  });
});
