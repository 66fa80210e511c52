/** @jest-environment node */
import { HiveBox } from '@/global/hive';
import { CollectType } from '@/models/collect-type';
import { musicServcie } from '@/services/music-service';
import { SMS_CODE, startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { userService } from '@/services/user-service';
import { AsyncValue } from '@/widgets/journal/async-value';
import { FavoriteListController, favoriteJournals, favoriteTracks } from '../controller';

// The player, database, toasts, haptics, dialogs and plugins are replaced, while the music and
// user services stay real, so these tests cover the controller together with its requests.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: jest.fn(async () => undefined) },
  PlaybackHistory: { deleteAll: jest.fn(async () => undefined) },
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showLoading: jest.fn(), closeLoading: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));

let backend: SampleBackend;
/**
 * Counts up across the whole file and is never reset, because the tests share one backend. The
 * first sign-in uses 13610000001 and the next 13610000002, so no test inherits another's
 * favourites through a reused number.
 */
let seq = 0;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// The backend and the favourites box outlive a single test, so faults and flags left by the
// previous one are cleared first.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
  await HiveBox.instance.favorite.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call signs in with a new number and makes that user the current one, which the test of
 * another user's list depends on.
 */
async function signIn(): Promise<string> {
  await userService.appLogin(`136${String(10000000 + ++seq)}`, SMS_CODE, 'dev1', 'Google');
  return userService.userInfo.value!.userId;
}

/** Favourites `count` tracks from the newest journals. */
async function favouriteTracks(count: number): Promise<string[]> {
  const ids: string[] = [];
  // Walks the journal pages until enough tracks are found. The sample data must hold at least
  // `count` tracks, since running out of journals doesn't end the loop.
  for (let p = 1; ids.length < count; p++) {
    for (const journal of (await musicServcie.journalList(p))!.rows) {
      for (const track of await musicServcie.getByJournalNo(journal.journalNo)) {
        // Checked before the track is added, so exactly `count` are favourited even when a journal
        // has more.
        if (ids.length === count) return ids;
        await userService.addCollect(CollectType.track, track.id);
        ids.push(track.id);
      }
    }
  }
  return ids;
}

it('pages the own favourite tracks: 10 then the rest, each page once, all flagged', async () => {
  const userId = await signIn();
  const ids = await favouriteTracks(13);
  const calls = jest.spyOn(musicServcie, 'trackCollections');
  const vm = favoriteTracks(userId);
  await vm.refresh({ isRefresh: true });
  expect(AsyncValue.valueOf(vm.rows.peek())).toHaveLength(10);
  expect(vm.footer.peek()).toBe('idle');
  // With 10 rows loaded, index 8 is the second-to-last and triggers the prefetch. Both calls set a
  // timer, but the second refresh finds the first still busy and returns, hence two requests in
  // total: page 1 and page 2.
  vm.onItemShown(8);
  vm.onItemShown(8);
  // The first wait lets the zero-delay timers start the request, and the second gives the backend
  // time to answer it.
  await new Promise((ok) => setTimeout(ok, 0));
  await new Promise((ok) => setTimeout(ok, 300));
  expect(calls).toHaveBeenCalledTimes(2);
  expect(AsyncValue.valueOf(vm.rows.peek())).toHaveLength(13);
  expect(vm.footer.peek()).toBe('noMore');
  expect(ids.every((id) => HiveBox.instance.isFavorite(id))).toBe(true);
  vm.dispose();
});

it('a refresh of a loaded list starts again from page 1 instead of adding to it', async () => {
  const userId = await signIn();
  await favouriteTracks(13);
  const vm = favoriteTracks(userId);
  const shown = () => (AsyncValue.valueOf(vm.rows.peek()) ?? []).map((t) => t.id);
  await vm.refresh({ isRefresh: true });
  // Kept to show that the later refresh brings back these same ten tracks in the same order.
  const firstPage = shown();
  await vm.refresh();
  expect(shown()).toHaveLength(13);
  expect(vm.footer.peek()).toBe('noMore');

  await vm.refresh({ isRefresh: true });
  expect(shown()).toEqual(firstPage);
  expect(vm.footer.peek()).toBe('idle');
  // Paging on after the refresh reads page 2 once more, not page 3.
  await vm.refresh();
  expect(shown()).toHaveLength(13);
  // Thirteen distinct ids rule out a page that was added twice.
  expect(new Set(shown()).size).toBe(13);
  vm.dispose();
});

it("leaves the box alone for another user's list, and shows an empty list as no rows", async () => {
  const other = await signIn();
  const ids = await favouriteTracks(3);
  // A second user is now signed in, so `other` no longer matches the current user and the
  // controller must not write flags for these tracks.
  await signIn();
  const vm = favoriteTracks(other);
  await vm.refresh({ isRefresh: true });
  expect(AsyncValue.valueOf(vm.rows.peek())).toHaveLength(3);
  expect(vm.footer.peek()).toBe('noMore');
  expect(ids.some((id) => HiveBox.instance.isFavorite(id))).toBe(false);
  const journals = favoriteJournals(other);
  await journals.refresh({ isRefresh: true });
  // No favourites is a successful, empty result, distinct from both loading and error.
  expect(journals.rows.peek()).toEqual(AsyncValue.data([]));
  vm.dispose();
  journals.dispose();
});

it('turns a failed later page into the error, and the retry starts from page 1', async () => {
  const userId = await signIn();
  // Exactly ten, so page 1 comes back full and the footer stays idle; the failure then hits the
  // request for page 2.
  await favouriteTracks(10);
  const vm = favoriteTracks(userId);
  await vm.refresh({ isRefresh: true });
  backend.setFault('*', { status: 500 });
  await vm.refresh();
  // The error takes the place of the ten rows already loaded, which is why the retry has to begin
  // at page 1.
  expect(vm.rows.peek().state).toBe('error');
  expect(vm.footer.peek()).toBe('failed');
  backend.clearFaults();
  await vm.refresh({ isRefresh: true });
  expect(AsyncValue.valueOf(vm.rows.peek())).toHaveLength(10);
  vm.dispose();
});

// The fake fetch never resolves and rejects only on abort, so `dispose` is what ends it. The
// controller swallows that rejection, `running` resolves normally, and the rows remain in the
// loading state because nothing is written after disposal.
it('ends silently when the view goes away during a request', async () => {
  let release: () => void = () => undefined;
  const vm = new FavoriteListController<string>(
    'u1',
    (_user, _page, signal) =>
      new Promise((_, fail) => {
        release = () => fail(new Error('aborted'));
        signal.addEventListener('abort', () => release());
      }),
    'test.rows',
  );
  const running = vm.refresh({ isRefresh: true });
  vm.dispose();
  await running;
  expect(vm.rows.peek().state).toBe('loading');
});
