/** @jest-environment node */
import { Prefs } from '@/global/prefs';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { AsyncValue } from '@/widgets/journal/async-value';
import { selectFilter, selectedFilter } from '@/app-services/filter-state';
import { JournalListPageController } from '../list/controller';
import { JournalDetailPageController, journalNotFound } from '../controller';
import { journalPageRequests } from '../requests';

// The factory uses require because Jest moves this call above the imports.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showLoading: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));

let backend: SampleBackend;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Keeps the errors that some of these tests provoke on purpose out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The filter is module state shared by the tests, so a choice made in one would otherwise narrow
  // the list in the next.
  selectedFilter.value = null;
});

/**
 * Polls every 20 ms, for conditions that have no promise to await. On timeout it throws, so a
 * condition that never holds fails the test with an error from here.
 */
const until = async (test: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * A real journal from the backend, so the tests need no fixed ids. The non-null assertion makes an
 * empty answer fail right here.
 */
async function firstJournal() {
  const page = await musicServcie.journalList(1, {});
  return page!.rows[0];
}

describe('journal details from the sample backend', () => {
  // A route can name a journal by id or by number. In the second case the number is passed in both
  // places, as id and as journalNo, and the result must still carry the real id.
  it.each(['id', 'number'] as const)(
    'loads by %s: journal, its tracks, related journals',
    async (form) => {
      const known = await firstJournal();
      const vm =
        form === 'id'
          ? new JournalDetailPageController(known.id, null)
          : new JournalDetailPageController(known.journalNo, known.journalNo);
      await vm.getJournalInfo();
      expect(AsyncValue.valueOf(vm.journal.peek())?.id).toBe(known.id);
      const tracks = AsyncValue.valueOf(vm.tracks.peek());
      expect(tracks?.length).toBeGreaterThan(0);
      expect(tracks!.every((t) => t.journalNo === known.journalNo)).toBe(true);
      // The related list must not offer the journal that is already open.
      expect(vm.recommends.peek().every((j) => j.id !== known.id)).toBe(true);
      expect(vm.hotComments.peek().state).toBe('data');
    },
  );

  it('fills hot comments and related journals where the server has them', async () => {
    const page = await musicServcie.journalList(1, {});
    const commented = page!.rows.find((j) => j.commentList.length > 0);
    expect(commented).toBeDefined();
    // The third argument is the journal in hand, here the list row that was found to have
    // comments.
    const vm = new JournalDetailPageController(commented!.id, null, commented);
    await vm.getJournalInfo();
    const hot = AsyncValue.valueOf(vm.hotComments.peek());
    expect(hot?.length).toBeGreaterThan(0);
    expect(vm.recommends.peek().length).toBeGreaterThan(0);
  });

  it('asks for related journals and hot comments while the tracks load, and shows them after', async () => {
    const known = await firstJournal();
    // The real method is bound before the spy replaces it. Calling it through the service inside
    // the mock would call the mock again.
    const realTracks = musicServcie.getByJournalNo.bind(musicServcie);
    let releaseTracks = () => undefined as void;
    // A promise runs its executor at once, so releaseTracks is the real resolver by the next
    // statement.
    const held = new Promise<void>((r) => (releaseTracks = r));
    const tracks = jest
      .spyOn(musicServcie, 'getByJournalNo')
      .mockImplementation(async (no) => held.then(() => realTracks(no)));
    const recommend = jest.spyOn(musicServcie, 'recommend');
    const hot = jest.spyOn(commentService, 'getHotComment');
    try {
      const vm = new JournalDetailPageController(known.id, null);
      const loading = vm.getJournalInfo();
      // The tracks are still held at this point, so if the other two requests waited for them,
      // this would time out.
      await until(() => recommend.mock.calls.length > 0 && hot.mock.calls.length > 0);
      // Gives the two answers time to arrive. That the cells below are still unchanged then shows
      // that they wait for the tracks, not for the network.
      await new Promise((r) => setTimeout(r, 100));
      expect(vm.tracks.peek().state).toBe('loading');
      expect(vm.recommends.peek()).toEqual([]);
      expect(vm.hotComments.peek().state).toBe('loading');
      releaseTracks();
      await loading;
      expect(vm.tracks.peek().state).toBe('data');
      expect(vm.recommends.peek().length).toBeGreaterThan(0);
      expect(vm.hotComments.peek().state).toBe('data');
    } finally {
      tracks.mockRestore();
      recommend.mockRestore();
      hot.mockRestore();
    }
  });

  // What can go out early depends on what the route gives. Related journals and hot comments need
  // the id, tracks need the number. By id, the tracks wait for the journal; by number, the other
  // two wait for its id; with the journal in hand, nothing has to wait.
  it.each([
    // form, journal in hand, asked with the journal (before its answer)
    ['by id', false, ['recommend', 'hot']],
    ['by id with the journal in hand', true, ['recommend', 'hot', 'tracks']],
    ['by number', false, ['tracks']],
  ] as const)(
    '%s: what the route names is asked for with the journal',
    async (form, inHand, early) => {
      const known = await firstJournal();
      const realInfo = musicServcie.journalInfo.bind(musicServcie);
      let releaseJournal = () => undefined as void;
      const held = new Promise<void>((r) => (releaseJournal = r));
      // Holds back the journal answer until it is released, so whatever is asked before that
      // cannot have used it.
      const info = jest
        .spyOn(musicServcie, 'journalInfo')
        .mockImplementation(async (id, no) => held.then(() => realInfo(id, no)));
      const calls = {
        tracks: jest.spyOn(musicServcie, 'getByJournalNo'),
        recommend: jest.spyOn(musicServcie, 'recommend'),
        hot: jest.spyOn(commentService, 'getHotComment'),
      };
      // Names of the spied requests called so far, sorted, so that the comparison does not depend
      // on the order they went out in.
      const asked = () =>
        Object.entries(calls)
          .filter(([, spy]) => spy.mock.calls.length > 0)
          .map(([name]) => name)
          .sort();
      try {
        const vm =
          form === 'by number'
            ? new JournalDetailPageController(known.journalNo, known.journalNo)
            : new JournalDetailPageController(known.id, null, inHand ? known : null);
        let askedWhenShown: string[] = [];
        // subscribe calls back at once with the current value, which may be the journal in hand.
        // The identity check skips that object, so the snapshot is taken when the fetched journal
        // is shown.
        const unwatch = vm.journal.subscribe((v) => {
          if (v.state === 'data' && v.value !== known) askedWhenShown = asked();
        });
        const loading = vm.getJournalInfo();
        await until(() => info.mock.calls.length > 0);
        // A short pause, so that a request sent too early would have time to show up in the list.
        await new Promise((r) => setTimeout(r, 50));
        // The expected names are copied before sorting, because sort works in place and the table
        // rows are readonly.
        expect(asked()).toEqual([...early].sort());
        releaseJournal();
        await loading;
        unwatch();
        // The rest went out before the journal was shown, each once, for this journal.
        expect(askedWhenShown).toEqual(['hot', 'recommend', 'tracks']);
        // Comparing the whole call list checks the arguments and the number of calls together: a
        // second request would add an entry.
        expect(calls.tracks.mock.calls).toEqual([[known.journalNo]]);
        expect(calls.recommend.mock.calls).toEqual([[known.id]]);
        expect(calls.hot.mock.calls).toEqual([[known.id, 1]]);
        expect(vm.tracks.peek().state).toBe('data');
        expect(vm.hotComments.peek().state).toBe('data');
      } finally {
        info.mockRestore();
        Object.values(calls).forEach((spy) => spy.mockRestore());
      }
    },
  );

  it('the route asks for the journal and what its id is enough for at once; the page asks nothing again, a retry asks anew', async () => {
    const known = await firstJournal();
    const calls = {
      info: jest.spyOn(musicServcie, 'journalInfo'),
      tracks: jest.spyOn(musicServcie, 'getByJournalNo'),
      recommend: jest.spyOn(musicServcie, 'recommend'),
      hot: jest.spyOn(commentService, 'getHotComment'),
    };
    // Counts come in the order of the object above: journal, tracks, related, hot comments. So [1,
    // 0, 1, 1] means that only the tracks have not been asked for.
    const counts = () => Object.values(calls).map((spy) => spy.mock.calls.length);
    try {
      // Nothing is awaited between this call and the first count, so that count holds just what
      // was sent synchronously.
      const requests = journalPageRequests({
        id: known.id,
        journalNo: undefined,
        journal: undefined,
      });
      // Side by side, in the same turn: none waits for another's answer.
      expect(counts()).toEqual([1, 0, 1, 1]);
      // The controller receives the requests already under way, and its first load uses them
      // instead of sending its own.
      const vm = new JournalDetailPageController(known.id, undefined, null, requests);
      await vm.getJournalInfo();
      // Only the tracks waited, for the number the journal brought.
      expect(counts()).toEqual([1, 1, 1, 1]);
      expect(calls.tracks.mock.calls).toEqual([[known.journalNo]]);
      expect(AsyncValue.valueOf(vm.journal.peek())?.id).toBe(known.id);
      expect(vm.tracks.peek().state).toBe('data');
      expect(vm.hotComments.peek().state).toBe('data');
      // The handed-over requests serve a single load. A second one raises each count by one, from
      // 1 to 2, so a retry cannot be answered with an old result.
      await vm.getJournalInfo();
      expect(counts()).toEqual([2, 2, 2, 2]);
    } finally {
      Object.values(calls).forEach((spy) => spy.mockRestore());
    }
  });

  it('a failed related list leaves them empty and skips the hot comments', async () => {
    const known = await firstJournal();
    // Only the first call is rejected; a later one would reach the real method again, since a spy
    // without another implementation calls through.
    const recommend = jest
      .spyOn(musicServcie, 'recommend')
      .mockRejectedValueOnce(new Error('offline'));
    try {
      const vm = new JournalDetailPageController(known.id, null);
      await vm.getJournalInfo();
      expect(vm.tracks.peek().state).toBe('data');
      expect(vm.recommends.peek()).toEqual([]);
      // Still loading, neither data nor error: the failure ends the load before the hot comments
      // are filled in, while the tracks shown earlier stay.
      expect(vm.hotComments.peek().state).toBe('loading');
    } finally {
      recommend.mockRestore();
    }
  });

  // Both forms must end in the same error value. The number form again passes the number as id
  // too.
  it.each([
    ['an unknown id', 'no-such-journal', null],
    ['an unknown number', '99999', '99999'],
  ])('%s ends as "期刊不存在" and loads nothing else', async (_name, id, journalNo) => {
    const vm = new JournalDetailPageController(id, journalNo);
    await vm.getJournalInfo();
    expect(vm.journal.peek()).toEqual({ state: 'error', error: journalNotFound });
    // An unchanged cell shows that the load stopped at the journal and did not go on to fill in
    // tracks.
    expect(vm.tracks.peek().state).toBe('loading');
  });
});

describe('journal list against the sample backend', () => {
  it('pages by ten and narrows by a filter choice', async () => {
    // Set before the controller is created, because its first load needs no call from the test:
    // the next wait relies on it starting by itself.
    Prefs.instance.isFirstLaunch = false;
    const c = new JournalListPageController();
    await until(() => c.dataSource.peek().state === 'data');
    // Kept as a reference too: the wait after filtering compares against this very array.
    const first = AsyncValue.valueOf(c.dataSource.peek())!;
    expect(first).toHaveLength(10);
    // Guests stop at the first page (the backend user is not signed in here).
    await c.getJournalList();
    expect(AsyncValue.valueOf(c.dataSource.peek())).toHaveLength(10);
    expect(c.isNoMoreState).toBe(true);

    const filter = await musicServcie.filter();
    // The range is taken from the filter options the backend offers, so the test does not depend
    // on fixed journal numbers.
    const range = filter!.journalNoList[0];
    selectFilter(['journalNoRange', range, range]);
    // Both parts matter. Not being busy could also be true before the reload has begun, and a
    // different array shows that the first page has been replaced.
    await until(() => !c.isBusy && AsyncValue.valueOf(c.dataSource.peek()) !== first);
    // The range is text with a hyphen: 101-200 would give 101 and 200. The check below counts both
    // ends as inside.
    const [lo, hi] = range.split('-').map(Number);
    const narrowed = AsyncValue.valueOf(c.dataSource.peek())!;
    expect(narrowed.every((j) => Number(j.journalNo) >= lo && Number(j.journalNo) <= hi)).toBe(
      true,
    );
    c.dispose();
  });
});
