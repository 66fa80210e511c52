/*
 * Exercises the banner carousel with the player, router, haptics and music service mocked. Tests
 * that touch slides or the thumb render first and then fire a layout event by hand, since the test
 * renderer measures nothing. The last group uses fake timers to follow the turning interval across
 * a scroll and counts commits to show that pausing costs no render.
 */
import { Profiler } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CarouselType, type Carousel } from '@/models/carousel';
import { w } from '@/global/screen';
import { CarouselCard } from '../carousel-card';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/services/music-service', () => ({ musicServcie: { findTrack: jest.fn() } }));

/**
 * The id doubles as objectId, so the pushed route tells which banner was tapped.
 */
const banner = (carouselId: number): Carousel =>
  ({
    carouselId,
    imgPath: `https://cdn.example/${carouselId}.jpg`,
    objectType: CarouselType.vol,
    objectId: String(carouselId),
    outerLink: null,
  }) as Carousel;

/**
 * Reports a size of 350 by 124 to the card's first child, as a real layout pass would.
 */
function laidOut() {
  fireEvent(screen.getByTestId('carousel-card').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 124 } },
  });
}

describe('CarouselCard', () => {
  it('takes no space without banners', () => {
    render(<CarouselCard list={[]} />);
    expect(screen.queryByTestId('carousel-card')).toBeNull();
  });

  // One banner fills the w(120) track; four leave a quarter each, w(120) / 4.
  it.each([
    [1, w(120)],
    [4, w(120) / 4],
  ])('with %d banners the thumb is the track width over the count', (count, width) => {
    render(<CarouselCard list={Array.from({ length: count }, (_, i) => banner(i + 1))} />);
    laidOut();
    expect(StyleSheet.flatten(screen.getByTestId('carousel-thumb').props.style).width).toBeCloseTo(
      width,
    );
    expect(screen.getAllByTestId(/^carousel-slide-/)).toHaveLength(count);
  });
});

it('a tap on a slide runs its own banner', () => {
  const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
  render(<CarouselCard list={[banner(1), banner(2)]} />);
  laidOut();
  // Slide ids count from 0, so slide 1 is the second banner and opens id '2'.
  fireEvent.press(screen.getByTestId('carousel-slide-1'));
  expect(appRouter.push).toHaveBeenCalledWith('journalDetails', { params: { id: '2' } });
});

describe('while a list scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes first, while the fake timers are still installed, so the card's cleanup
  // clears its interval on the same clock that created it.
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('the banners stop turning and start again after, with no render of their own', () => {
    const { noteListScroll, SCROLL_IDLE_MS } = jest.requireActual(
      '@/global/signals/list-scrolling',
    ) as typeof import('@/global/signals/list-scrolling');
    const commits = jest.fn();
    render(
      <Profiler id="banners" onRender={commits}>
        <CarouselCard list={[banner(1), banner(2)]} />
      </Profiler>,
    );
    laidOut();
    // Spying starts after mount and layout, so an interval begun there is not counted as a
    // restart.
    const turns = jest.spyOn(global, 'setInterval');
    const stops = jest.spyOn(global, 'clearInterval');
    // Drops the commits of mount and layout; whatever is counted from here comes from the scroll.
    commits.mockClear();

    act(() => noteListScroll());
    expect(stops).toHaveBeenCalledTimes(1);
    expect(turns).not.toHaveBeenCalled();
    // Ten milliseconds past the idle time lets the scroll count as ended, which starts one new
    // interval of 5000 ms.
    act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS + 10));
    expect(turns).toHaveBeenCalledTimes(1);
    expect(turns.mock.calls[0]![1]).toBe(5000);
    expect(commits).not.toHaveBeenCalled();
  });
});
