/*
 * Exercises a scroll view whose picture header shrinks as the page moves. The pure height helpers
 * come first, then the rendered component is fed with hand-made layout and scroll events, because
 * the test renderer measures nothing itself. Whether the bar title shows is read from its
 * accessibility flag.
 */
import { createRef } from 'react';
import { type ScrollView, Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  collapsingExpandedHeight,
  CollapsingHeaderScroll,
  nextTitleHeight,
} from '../collapsing-header';
import { renderKit } from '../testing/render-kit';

jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);

const headerHeight = () => {
  const style = [screen.getByTestId('hdr:header').props.style].flat();
  return Object.assign({}, ...style).height as number;
};

/**
 * The title is hidden from accessibility until the header collapses, and a plain query may skip
 * hidden elements.
 */
const sabt = () => screen.getByTestId('sabt', { includeHiddenElements: true });

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('hdr:scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 4000 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

describe('collapsing header', () => {
  // Design units are pixels here: the picture 750 high, a 20-unit status bar.
  it.each([
    ['a phone before measuring', 0, 750, 750 - 20 - 36],
    ['a phone with a 24-unit strip', 24, 750, 750 + 24 - 20 - 36],
    ['a tablet with a 24-unit strip', 24, 800, 750 + 24 - 20 - 48],
  ])('expanded height on %s', (_name, title, screenWidth, expected) => {
    // The strip adds to the height and the overlap takes from it: 750 + 24 - 20 - 36 = 718. At a
    // screen width of 800 the overlap is 48, which gives 706.
    expect(collapsingExpandedHeight(750, title, 20, screenWidth)).toBe(expected);
  });

  it('keeps the stored height for a measurement within half a pixel', () => {
    // A difference of 0.3 is ignored, so tiny measuring differences don't resize the header; 180
    // replaces the stored value.
    expect(nextTitleHeight(24, 24.3)).toBe(24);
    expect(nextTitleHeight(24, 180)).toBe(180);
  });

  it('grows by the measured bottom block and shows the bar title only once collapsed', () => {
    renderKit(
      <CollapsingHeaderScroll
        testID="hdr"
        pictureHeight={750}
        picture={<View />}
        bottom={<View style={{ height: 24 }} />}
        initialTitleHeight={24}
        title={<Text>收起标题</Text>}
        pinned={<Text>置顶</Text>}
      >
        <Text>内容</Text>
      </CollapsingHeaderScroll>,
    );
    // The whole header, status bar included: picture + strip - overlap.
    expect(headerHeight()).toBe(750 + 24 - 36);
    // The measured 300 replaces the initial 24 instead of adding to it, so the header goes from
    // 738 to 1014.
    fireEvent(screen.getByTestId('hdr:bottom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 300 } },
    });
    expect(headerHeight()).toBe(750 + 300 - 36);
    expect(sabt().props.accessibilityElementsHidden).toBe(true);
    // Collapsed once only the 56-unit bar under the status bar is left.
    scrollTo(750 + 300 - 36 - 76 - 20);
    // The header collapses at 1014 - 76 = 938. This offset is 918, so 20 units are left and the
    // title must stay hidden.
    expect(sabt().props.accessibilityElementsHidden).toBe(true);
    scrollTo(750 + 300 - 36 - 76);
    expect(sabt().props.accessibilityElementsHidden).toBe(false);
    expect(screen.getByText('收起标题')).toBeTruthy();
    scrollTo(0);
    expect(sabt().props.accessibilityElementsHidden).toBe(true);
  });

  it('a status-bar tap scrolls the page back to its top', () => {
    const ref = createRef<ScrollView>();
    renderKit(
      <CollapsingHeaderScroll
        testID="hdr"
        scrollRef={ref}
        pictureHeight={750}
        picture={<View />}
        bottom={<View />}
        initialTitleHeight={24}
      >
        <Text>内容</Text>
      </CollapsingHeaderScroll>,
    );
    const scrollTo = jest.fn();
    // Replaces the method on the instance behind the ref, so the check passes only if the tap
    // scrolls this very view.
    (ref.current as unknown as { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
    fireEvent.press(screen.getByTestId('status-bar-tap', { includeHiddenElements: true }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});
