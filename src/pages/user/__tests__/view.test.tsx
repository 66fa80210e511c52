/*
 * Renders another user's page with its services mocked, and checks when requests go out and
 * whether their answers are reused. The favourites lists must be requested together with the user
 * and only once, whether the page asks itself or is given requests already under way. The tests
 * also follow a retry after an error and the late drawing of the second tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import type { UserPageRequests } from '../requests';
import { UserPage } from '../view';

// Jest moves these mock calls above the imports, so the factories load their helpers with require
// when they run.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/widgets/player/mini-player-bar', () => ({ MiniPlayerBar: () => null }));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    trackCollections: jest.fn(async () => ({ total: 1, rows: [] })),
    collections: jest.fn(async () => ({ total: 0, rows: [] })),
  },
}));
// The user info has to be a real signal, which the factory fetches itself because it runs before
// the file's imports.
jest.mock('@/services/user-service', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return {
    userService: {
      userInfo: signal({ id: 'me' }),
      // Makes the page treat the user it shows as someone else.
      isMySelf: () => false,
      queryUserInfo: jest.fn(),
    },
  };
});

/**
 * Without requests the page asks the services itself; with them it uses the promises it was given.
 */
function show(requests?: UserPageRequests) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <UserPage name="user" args={{ userId: 'u2' }} requests={requests} />
    </SafeAreaProvider>,
  );
}

it('asks for both favourites lists once, alongside the user, not after the user arrives', async () => {
  // Takes over the promise's resolve function, so the test decides when the user arrives.
  let answer: (user: unknown) => void = () => undefined;
  jest
    .mocked(userService.queryUserInfo)
    .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  show();
  // An empty act lets effects and settled promises run; the user is still pending after it, which
  // shows the lists didn't wait for that answer.
  await act(async () => undefined);
  expect(musicServcie.trackCollections).toHaveBeenCalledTimes(1);
  expect(musicServcie.collections).toHaveBeenCalledTimes(1);
  expect(jest.mocked(musicServcie.trackCollections).mock.calls[0]![0]).toBe('u2');
  // The lists drawn once the user is in take the pages already asked for.
  await act(async () =>
    answer({ userId: 'u2', nickName: '阿木', relation: 0, followCount: 0, fansCount: 0 }),
  );
  expect(screen.getByText('阿木')).toBeTruthy();
  expect(screen.getByText('还没有收藏过单曲')).toBeTruthy();
  // Still one call each, so drawing the lists sent no second request.
  expect(musicServcie.trackCollections).toHaveBeenCalledTimes(1);
  expect(musicServcie.collections).toHaveBeenCalledTimes(1);
});

it('takes what the route asked for at the push and asks nothing again; a retry asks anew', async () => {
  // Clears the recorded calls but keeps the mocked answers, so the counts below start at zero.
  jest.clearAllMocks();
  const user = { userId: 'u2', nickName: '阿木', relation: 0, followCount: 0, fansCount: 0 };
  // Only the user request fails; both lists have already answered.
  show({
    user: Promise.reject(new Error('网络异常')),
    tracks: Promise.resolve({ total: 0, rows: [] }),
    journals: Promise.resolve({ total: 0, rows: [] }),
  });
  await act(async () => undefined);
  expect(screen.getByText('网络异常')).toBeTruthy();
  expect(userService.queryUserInfo).not.toHaveBeenCalled();
  expect(musicServcie.trackCollections).not.toHaveBeenCalled();
  expect(musicServcie.collections).not.toHaveBeenCalled();

  jest.mocked(userService.queryUserInfo).mockResolvedValue(user as never);
  await act(async () => fireEvent.press(screen.getByText('点击重试')));
  expect(userService.queryUserInfo).toHaveBeenCalledWith('u2');
  expect(screen.getByText('阿木')).toBeTruthy();
  expect(screen.getByText('还没有收藏过单曲')).toBeTruthy();
  // The retry asks for the user again, but the tracks still come from the promise passed in at the
  // start.
  expect(musicServcie.trackCollections).not.toHaveBeenCalled();
});

it('draws the journals tab on its first visit, from the page asked for with the user', async () => {
  jest.clearAllMocks();
  const user = { userId: 'u2', nickName: '阿木', relation: 0, followCount: 0, fansCount: 0 };
  jest.mocked(userService.queryUserInfo).mockResolvedValue(user as never);
  show();
  await act(async () => undefined);
  expect(screen.getByText('还没有收藏过单曲')).toBeTruthy();
  // Hidden elements are included, so a null proves that the second tab isn't mounted yet and not
  // merely out of sight.
  expect(screen.queryByText('还没有收藏过期刊', { includeHiddenElements: true })).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('收藏期刊')));
  expect(screen.getByText('还没有收藏过期刊')).toBeTruthy();
  // The first visit to the tab draws the page requested on opening and adds no call.
  expect(musicServcie.collections).toHaveBeenCalledTimes(1);
  // Back on the first tab, the second keeps its list.
  await act(async () => fireEvent.press(screen.getByText('收藏的单曲')));
  // The tab is hidden now, so the default query might skip it; finding it this way shows it stayed
  // mounted.
  expect(screen.getByText('还没有收藏过期刊', { includeHiddenElements: true })).toBeTruthy();
});
