/*
 * Tests pull-to-refresh and paging from the inside out: the opacity rule, the two indicators drawn
 * from a given state, the controller that moves between those states, and the list that ties them
 * together. Indicator tests pass hand-made states, so they need no gesture or clock. Controller
 * tests use fake timers, because a finished reload passes through timed stages before the header
 * is inactive again. List tests call the layout and end-reached handlers directly, as no real
 * scrolling takes place.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderKit } from '../testing/render-kit';
import { VeLoraIndicator, HEADER_SETTINGS } from '../refresh-header';
import { FOOTER_SETTINGS, TavoFooterIndicator } from '../refresh-footer';
import { headerOpacity, type IndicatorState } from '../refresh-state';
import { RefreshController, type TaskResult } from '../refresh-controller';
import { RefreshList, type RefreshListHandle } from '../refresh-list';
import { createRef } from 'react';
import { FlashList } from '@shopify/flash-list';

/**
 * Builds a full header state at rest in a drag. The patch is spread last, so a test names just the
 * fields it cares about.
 */
const header = (patch: Partial<IndicatorState> = {}): IndicatorState => ({
  mode: 'drag',
  result: 'none',
  offset: 0,
  settings: HEADER_SETTINGS,
  safeOffset: 0,
  reverse: false,
  ...patch,
});
/**
 * A footer starts out inactive, unlike the header; the patch still overrides both defaults.
 */
const footer = (patch: Partial<IndicatorState> = {}) =>
  header({ settings: FOOTER_SETTINGS, mode: 'inactive', ...patch });

describe('header opacity', () => {
  // While dragging, the expected values follow offset / 70 - 0.5, not below 0: 52.5 gives 0.25,
  // 59.5 gives 0.35, and 20 would be negative and gives 0. The other modes leave that line: armed
  // at 90 stays at 0.35 instead of rising to about 0.79, ready at 70 gives 0.65, and a looping
  // animation is fully opaque.
  it.each([
    [35, 'drag', false, 0],
    [20, 'drag', false, 0],
    [52.5, 'drag', false, 0.25],
    [59.5, 'drag', false, 0.35],
    [90, 'armed', false, 0.35],
    [70, 'ready', false, 0.65],
    [70, 'processing', true, 1],
  ] as const)('at %d px in %s (looping %s) is %d', (offset, mode, looping, opacity) => {
    expect(headerOpacity(header({ offset, mode }), looping)).toBeCloseTo(opacity, 5);
  });
});

describe('VeLoraIndicator', () => {
  it.each([
    ['fail', '刷新失败，请检查网络'],
    ['success', '刷新成功'],
  ] as const)('after a %s reload shows "%s"', (result, text) => {
    renderKit(<VeLoraIndicator state={header({ mode: 'processed', result, offset: 70 })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing after a reload that reports no more, and nothing when inactive', () => {
    const { rerender } = renderKit(
      <VeLoraIndicator state={header({ mode: 'processed', result: 'noMore' })} />,
    );
    // Looks for either form of the header, animation or result text, so null means that neither is
    // drawn.
    const drawn = () =>
      screen.queryByTestId('refresh-header-animation') ??
      screen.queryByTestId('refresh-header-result');
    expect(drawn()).toBeNull();
    rerender(<VeLoraIndicator state={header({ mode: 'inactive' })} />);
    expect(drawn()).toBeNull();
  });

  it('plays the dark animation in the dark theme and loops at full opacity while processing', () => {
    const { rerender } = renderKit(
      <VeLoraIndicator state={header({ mode: 'drag', offset: 35 })} />,
      { dark: true },
    );
    expect(screen.getByTestId('refresh-animation-dark')).toBeTruthy();
    // At 35 px the animation is already mounted but fully transparent, since 35 / 70 - 0.5 is 0.
    expect(screen.getByTestId('refresh-header-animation').props.style.opacity).toBe(0);
    rerender(<VeLoraIndicator state={header({ mode: 'processing', offset: 70 })} />);
    expect(screen.getByTestId('refresh-header-animation').props.style.opacity).toBe(1);
  });

  // The indicator stays mounted between pulls, so whatever it remembers about looping has to end
  // with the inactive state. If it did not, the second pull would show at opacity 1 instead of
  // 0.25.
  it('a second pull after a finished reload fades in by the pull ratio again', () => {
    const { rerender } = renderKit(
      <VeLoraIndicator state={header({ mode: 'processing', offset: 70 })} />,
    );
    rerender(<VeLoraIndicator state={header({ mode: 'inactive', offset: 0 })} />);
    rerender(<VeLoraIndicator state={header({ mode: 'drag', offset: 52.5 })} />);
    expect(screen.getByTestId('refresh-header-animation').props.style.opacity).toBeCloseTo(0.25);
  });
});

describe('TavoFooterIndicator', () => {
  it('shows the no-more text at the top of a 70 px row', () => {
    renderKit(
      <TavoFooterIndicator
        state={footer({ result: 'noMore' })}
        position="locator"
        noMoreText="已经落在最低处了"
      />,
    );
    expect(screen.getByText('已经落在最低处了')).toBeTruthy();
    expect(screen.getByTestId('refresh-footer').props.style.height).toBe(70);
    expect(screen.getByTestId('refresh-footer-body').props.style.alignItems).toBe('flex-start');
  });

  // The end of the data alone draws nothing; the text has to be supplied by the caller. The
  // spinner must be absent too, as nothing is loading.
  it('shows nothing at the end of the data without a no-more text', () => {
    renderKit(<TavoFooterIndicator state={footer({ result: 'noMore' })} position="locator" />);
    expect(screen.queryByText('已经落在最低处了')).toBeNull();
    expect(screen.queryByTestId('refresh-footer-spinner')).toBeNull();
  });

  it('spins while the next page loads', () => {
    renderKit(
      <TavoFooterIndicator
        state={footer({ mode: 'processing' })}
        position="locator"
        noMoreText="x"
      />,
    );
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();
  });
});

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Collects the callbacks in one list, so tests can check their order as well as their number.
  // Loading always answers noMore, while the refresh result is chosen by the test.
  const make = (result: TaskResult = 'success') => {
    const calls: string[] = [];
    const controller = new RefreshController(() => ({
      onRefresh: async () => {
        calls.push('refresh');
        return result;
      },
      onLoad: async () => {
        calls.push('load');
        return 'noMore';
      },
      onArmed: () => calls.push('haptic'),
    }));
    return { controller, calls };
  };

  // The second pull stops at 69, one pixel short of the limit, so the header never arms and the
  // release has nothing to start.
  it('a pull released before 70 px returns to inactive without reload or haptic', () => {
    const { controller, calls } = make();
    controller.pull(30);
    controller.pull(69);
    controller.release();
    expect(controller.header.mode).toBe('inactive');
    expect(calls).toEqual([]);
  });

  // Of the three pulls, 75 crosses the limit and 90 is already past it, which is why one haptic is
  // expected. The release then runs the reload. Its result stays for 1000 ms, checked at 999 and
  // one later, and the done stage lasts another 300 ms before the header is inactive.
  it('passing 70 px plays the haptic once; the release reloads and shows the result for a second', async () => {
    const { controller, calls } = make('fail');
    controller.pull(40);
    controller.pull(75);
    controller.pull(90);
    expect(controller.header.mode).toBe('armed');
    await act(async () => controller.release());
    expect(calls).toEqual(['haptic', 'refresh']);
    expect(controller.header).toMatchObject({ mode: 'processed', result: 'fail' });
    act(() => jest.advanceTimersByTime(999));
    expect(controller.header.mode).toBe('processed');
    act(() => jest.advanceTimersByTime(1));
    expect(controller.header.mode).toBe('done');
    act(() => jest.advanceTimersByTime(300));
    expect(controller.header.mode).toBe('inactive');
  });

  it('after a no-more page it loads no further until the next refresh resets it', async () => {
    const { controller, calls } = make('success');
    await act(() => controller.loadMore());
    // This second call must be ignored, because the first one answered noMore and the footer keeps
    // that result.
    await act(() => controller.loadMore());
    expect(calls).toEqual(['load']);
    expect(controller.footer).toMatchObject({ mode: 'inactive', result: 'noMore' });
    await act(() => controller.refresh());
    expect(controller.footer.result).toBe('none');
    // Running the pending timers does not include timers they start themselves. The first call
    // ends the result stage and the second ends the done stage, so the header is at rest before
    // the next load.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    await act(() => controller.loadMore());
    expect(calls).toEqual(['load', 'refresh', 'load']);
  });
});

describe('RefreshList', () => {
  it('lays out its rows and reloads with the header through its handle', async () => {
    const ref = createRef<RefreshListHandle>();
    const onRefresh = jest.fn(async () => 'success' as const);
    renderKit(
      <RefreshList
        ref={ref}
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
        onLoad={async () => 'noMore'}
      />,
    );
    // The async act waits for the reload, so the header already shows its result when the text is
    // looked up.
    await act(async () => ref.current?.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新成功')).toBeTruthy();
  });
});

describe('RefreshList paging', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  /** A one-row list that can page; answers its loader and ways to lay it out and reach its end. */
  function pagedList() {
    const onLoad = jest.fn(async () => 'success' as const);
    renderKit(
      <RefreshList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} onLoad={onLoad} />,
    );
    // The handlers are taken from the rendered tree: the end and content-size events from the
    // FlashList, the layout event from the outermost node that listens for one. Their props are
    // read at call time, so a handler replaced by a later render is used in its current form.
    const list = screen.UNSAFE_getByType(FlashList);
    const outer = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0]!;
    return {
      onLoad,
      layOut: (height: number) => act(async () => outer.props.onLayout(layout(height))),
      reachEnd: () => act(async () => list.props.onEndReached()),
      sizeContent: (height: number) =>
        act(async () => list.props.onContentSizeChange?.(390, height)),
    };
  }

  it('asks for the next page only once the list is on screen with its end in reach', async () => {
    const { onLoad, layOut, reachEnd, sizeContent } = pagedList();

    // Hidden (a tab not chosen): no height, so an end reported now is not a scroll to it.
    await layOut(0);
    await reachEnd();
    expect(onLoad).not.toHaveBeenCalled();

    // Shown with its rows taller than the screen: nobody is near the end.
    await layOut(600);
    await sizeContent(2400);
    expect(onLoad).not.toHaveBeenCalled();
  });

  // The end is reported while the height is still 0, so it cannot load yet. Once the list is 600
  // high with 300 of content, its end is visible and the page is due without another end event.
  // Repeating the layout with 320 of content must not ask again.
  it('a list shown with its end on screen loads the next page once', async () => {
    const { onLoad, layOut, reachEnd, sizeContent } = pagedList();
    await layOut(0);
    await reachEnd();
    await layOut(600);
    await sizeContent(300);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await layOut(600);
    await sizeContent(320);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads at once when the end is reached on screen', async () => {
    const { onLoad, layOut, reachEnd } = pagedList();
    await layOut(600);
    // Drops any load that the layout itself may have started, so the count below belongs to
    // reachEnd alone.
    onLoad.mockClear();
    await reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
