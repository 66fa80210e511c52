/*
 * Checks the community feed in two parts: how many photos a moment card lays out and hands to the
 * viewer, and how the page loads and keeps its tabs. The image viewer and router are replaced by
 * mocks, so opening either is observed through the recorded arguments. The page tests run on fake
 * timers because a tab shows its list only after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommunityMomentCard } from '../moment-card';
import { nineGridLayout } from '../samples';
import { CommunityPage } from '../view';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
// The rest of the module stays real, MultiImageProvider included, so the test can read the
// provider the card builds.
jest.mock('@/widgets/preview', () => {
  const actual = jest.requireActual('@/widgets/preview');
  return { ...actual, showImageViewerPager: jest.fn(async () => undefined) };
});

const { showImageViewerPager } = jest.requireMock('@/widgets/preview');
const { appRouter } = jest.requireMock('@/router');

describe('nine-grid', () => {
  it.each([
    [1, 1, 16 / 9, 1],
    [2, 2, 1, 2],
    [3, 3, 1, 3],
    [10, 3, 1, 9],
  ])('%i photos: %i columns, ratio %f, %i shown', (n, columns, aspectRatio, shown) => {
    // Ten photos still give three columns, but the number shown stops at 9.
    expect(nineGridLayout(n)).toEqual({ columns, aspectRatio, shown });
  });

  it('card 9 shows nine photos but the viewer pages through all ten from the tapped one', () => {
    // In the card's first pass: no measuring pass before the photos.
    render(<CommunityMomentCard index={9} />);
    expect(screen.getAllByTestId(/^moment-photo:/)).toHaveLength(9);
    fireEvent.press(screen.getByTestId('moment-photo:4'));
    const provider = showImageViewerPager.mock.calls[0][0];
    expect(provider.imageCount).toBe(10);
    expect(provider.initialIndex).toBe(4);
  });
});

describe('CommunityPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads a tab after 500 ms, keeps it while switching, and the search box opens mall search', async () => {
    render(<CommunityPage />);
    expect(screen.queryByTestId('moment:0')).toBeNull();
    await act(async () => {
      // The async variant also lets pending promises settle between timers, so work that awaits
      // after the delay is done too.
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('community-list:广场')).toBeTruthy();
    fireEvent.press(screen.getByTestId('community-tab:关注'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('community-list:关注')).toBeTruthy();
    // The first list must still be mounted behind the second; the option lets the query match it
    // while it is hidden.
    expect(screen.getByTestId('community-list:广场', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-bar-field'));
    expect(appRouter.push).toHaveBeenCalledWith('mallSearch');
  });
});
