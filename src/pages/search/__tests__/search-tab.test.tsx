/*
 * Exercises the search tab with services, router and player replaced: category loading and
 * caching, re-tapping the tab, hidden journals and the order of category names. The category
 * cache, the hidden flag and the user are shared signals, so each test starts from the values set
 * in beforeEach and changes them before or after rendering. The server's answers are queued on the
 * category mock in the order the page will ask for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hiddenJournal } from '@/global/signals';
import { Category } from '@/models/category';
import { cachedCategories } from '@/widgets/category/cached-categories';
import { reselectBottomTab, Tabs } from '@/pages/main/tabs';
import { categoryNames, SearchPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/services/music-service', () => ({ musicServcie: { category: jest.fn() } }));
// The fake uses real signals, so assigning userInfo updates isLogin and whatever reads it, as a
// sign-in would.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return { userService: { userInfo, isLogin: computed(() => userInfo.value !== null) } };
});

const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: { category: jest.Mock } }
).musicServcie;
const user = (
  jest.requireMock('@/services/user-service') as { userService: { userInfo: { value: unknown } } }
).userService;

/**
 * The names carry spaces on purpose: the tests expect them trimmed.
 */
const rock = Category.fromJson({
  id: 'c1',
  nameCh: ' 摇滚 ',
  nameEn: ' Rock ',
  image: 'https://x/c1.png',
  thumbnail: 'https://x/c1t.png',
  description: '',
});

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
function show() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SearchPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Writing a signal can re-render components that read it, so the writes happen inside act.
  act(() => {
    cachedCategories.value = [];
    hiddenJournal.value = false;
    user.userInfo.value = null;
  });
});

it('draws cached categories without asking, and a card opens its genre page', async () => {
  cachedCategories.value = [rock];
  show();
  await act(async () => undefined);
  expect(music.category).not.toHaveBeenCalled();
  expect(screen.getByText('摇滚')).toBeTruthy();
  fireEvent.press(screen.getByTestId('category-card-c1'));
  expect(appRouter.push).toHaveBeenCalledWith('genrel', { extra: rock });
});

it('fills an empty cache from the server, keeps an empty answer out of it, and retries failures', async () => {
  music.category.mockResolvedValueOnce([]);
  const first = show();
  await act(async () => undefined);
  expect(screen.queryByTestId('category-card-c1')).toBeNull();
  // The second mount must ask the server again, which shows that the empty answer was not cached.
  first.unmount();
  // The rejection meets the second mount; the list is left for the tap on retry.
  music.category.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce([rock]);
  show();
  await act(async () => undefined);
  expect(screen.getByText('网络异常')).toBeTruthy();
  fireEvent.press(screen.getByText('点击重试'));
  await act(async () => undefined);
  expect(screen.getByTestId('category-card-c1')).toBeTruthy();
  expect(cachedCategories.peek()).toEqual([rock]);
});

it('re-tapping the search tab opens the search page, or sign-in on the way to it', async () => {
  cachedCategories.value = [rock];
  show();
  await act(async () => undefined);
  act(() => reselectBottomTab(Tabs.search));
  // Signed out, the target travels as the redirect of the login route.
  expect(appRouter.push).toHaveBeenLastCalledWith('login', { query: { redirect: '/filter' } });
  act(() => {
    user.userInfo.value = { id: 'u1' };
  });
  act(() => reselectBottomTab(Tabs.search));
  expect(appRouter.push).toHaveBeenLastCalledWith('filter');
  act(() => reselectBottomTab(Tabs.journal));
  // Still two pushes: re-tapping another tab opens nothing from here.
  expect(appRouter.push).toHaveBeenCalledTimes(2);
});

it('is blank while journals are hidden', async () => {
  // The cache is filled, so a blank page can only come from the hidden flag.
  cachedCategories.value = [rock];
  hiddenJournal.value = true;
  show();
  await act(async () => undefined);
  expect(screen.queryByTestId('category-card-c1')).toBeNull();
  expect(screen.queryByTestId('search-bar-field')).toBeNull();
});

it.each([
  ['en', ['Rock', '摇滚']],
  ['zh', ['摇滚', 'Rock']],
  ['ja', ['摇滚', 'Rock']],
])('puts the right name first in %s', (code, names) => {
  // English puts the English name first; Japanese gets the same order as Chinese.
  expect(categoryNames(rock, code)).toEqual(names);
});
