/*
 * Renders the favourites page with empty service answers and checks two things: which list and
 * title a scene leads to, and how the store rating prompt is handled. Each `show` mounts the page
 * and waits a frame, so work put off until after the first frame has run before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Prefs } from '@/global/prefs';
import { ReviewCenter } from '@/global/review';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { favoritePageScene } from '@/router/route-args';
import { FavoritePage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/widgets/player/mini-player-bar', () => ({ MiniPlayerBar: () => null }));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    trackCollections: jest.fn(async () => ({ total: 0, rows: [] })),
    collections: jest.fn(async () => ({ total: 0, rows: [] })),
  },
}));
// Jest hoists this call above the imports, so the factory has to load the signals library itself.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal({ id: 'me' });
  return { userService: { userInfo, isLogin: computed(() => userInfo.value !== null) } };
});

const DAY = 24 * 60 * 60 * 1000;

async function show(scene: string | undefined) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FavoritePage name="favorite" args={{ scene: favoritePageScene(scene) }} />
    </SafeAreaProvider>,
  );
  // Waiting inside `act` lets the state updates from that frame and from the resolved fetches
  // reach the screen.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

let prompt: jest.SpyInstance;
beforeEach(() => {
  // A fresh in-memory store for each test, so a rating time saved by one can't silence the prompt
  // in the next.
  Prefs.resetInstance().init(new MemoryKeyValueStore());
  // The spy has no replacement, so the real method still runs and its saved time can be checked.
  prompt = jest.spyOn(ReviewCenter.instance, 'hitReviewStrategy');
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['journals', '期刊', '还没有收藏过期刊'],
  ['tracks', '我的单曲', '还没有收藏过单曲'],
  ['favorite', '我的单曲', '还没有收藏过单曲'],
  [undefined, '我的单曲', '还没有收藏过单曲'],
])('the scene %j is titled %j', async (scene, title, empty) => {
  await show(scene);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(empty)).toBeTruthy();
});

it('asks for a store rating after the first frame, then not again within 60 days', async () => {
  await show('tracks');
  expect(prompt).toHaveBeenCalledTimes(1);
  const asked = Prefs.instance.reviewTime;
  expect(asked).toBeGreaterThan(Date.now() - DAY);

  await show('journals');
  expect(prompt).toHaveBeenCalledTimes(2);
  // The strategy is called on both mounts; the unchanged time shows that the second call didn't
  // count as a new request.
  expect(Prefs.instance.reviewTime).toBe(asked);
});
