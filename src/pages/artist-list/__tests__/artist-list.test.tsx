/*
 * Renders the artist list page against a fake router and a user signal owned by the test, then
 * checks what presses lead to. The first case covers cards, chips and rows; the second goes from
 * guest to signed-in user within a single render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ArtistListPage } from '../view';

jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));
jest.mock('@/widgets/player/mini-player-bar', () => ({ MiniPlayerBar: () => null }));
// A real signal starting at null plays the guest, and a test signs in by assigning its value.
jest.mock('@/services/user-service', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return { userService: { userInfo: signal(null) } };
});

const { appRouter } = jest.requireMock('@/router');
const { userService } = jest.requireMock('@/services/user-service');

beforeEach(() => jest.clearAllMocks());

describe('artist list', () => {
  it('odd newcomers read "取消", even ones "关注"; a chip only moves the highlight', () => {
    render(<ArtistListPage />);
    // The card is judged by its button text: indexes 1, 3 and 9 give "取消", 0 and 2 give "关注".
    const label = (i: number) =>
      within(screen.getByTestId(`newcomer:${i}`)).queryByText('取消') ? '取消' : '关注';
    expect([0, 1, 2, 3, 9].map(label)).toEqual(['关注', '取消', '关注', '取消', '取消']);
    fireEvent.press(screen.getByTestId('genre:摇滚'));
    expect(screen.getByTestId('genre:摇滚').props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByTestId(/^artist-row:/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('artist-row:3'));
    expect(appRouter.push).toHaveBeenCalledWith('artist');
  });

  it('"我的关注" opens the own following list when signed in, nothing for a guest', () => {
    render(<ArtistListPage />);
    fireEvent.press(screen.getByTestId('my-following'));
    expect(appRouter.push).not.toHaveBeenCalled();
    // No new render is needed, because the page reads the user at the moment of the press.
    userService.userInfo.value = { userId: 'u9' };
    fireEvent.press(screen.getByTestId('my-following'));
    expect(appRouter.push).toHaveBeenCalledWith('friends', {
      params: { userId: 'u9', scene: 'following' },
    });
  });
});
