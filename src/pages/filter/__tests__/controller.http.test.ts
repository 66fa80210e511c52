/** @jest-environment node */
import { Prefs } from '@/global/prefs';
import { searchHistorySignal } from '@/global/signals';
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { AsyncValue } from '@/widgets/journal/async-value';
import { FilterPageController } from '../controller';

// The factory loads the fake with require in its body, since jest.mock is hoisted above the
// imports.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));

/**
 * The same mock function the controller calls, so each test can choose the dialog's answer.
 */
const { showCustomConfirmAlert } = jest.requireMock('@/global/dialogs') as {
  showCustomConfirmAlert: jest.Mock;
};

let backend: SampleBackend;
let vm: FilterPageController;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// Stored history is cleared before the controller is built, so each test starts from an empty
// list. console.error is silenced for the tests that make requests fail on purpose.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
  await Prefs.instance.clearSearchHistory();
  vm = new FilterPageController();
});
afterEach(() => {
  vm.dispose();
  jest.restoreAllMocks();
});

/**
 * Takes the first track of the first listed journal, so the searches use a title the sample data
 * really holds and no title is fixed here.
 */
async function aTrackTitle(): Promise<string> {
  const journal = (await musicServcie.journalList(1))!.rows[0];
  return (await musicServcie.getByJournalNo(journal.journalNo))[0].title;
}

describe('history', () => {
  it('keeps searches newest first, without repeats, at most ten, spaces kept', async () => {
    await vm.search('a');
    await vm.search('b');
    // Searching 'a' again moves it to the front and adds no second entry.
    await vm.search('a');
    expect(searchHistorySignal.peek()).toEqual(['a', 'b']);
    // Nine more terms on top of 'a' and 'b' make eleven, so the oldest, 'b', falls out and ten
    // remain. ' k ' keeps its spaces, unlike a term that comes through searchSuggestion.
    for (const term of ['c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', ' k ']) await vm.search(term);
    expect(searchHistorySignal.peek()).toEqual([
      ' k ',
      'j',
      'i',
      'h',
      'g',
      'f',
      'e',
      'd',
      'c',
      'a',
    ]);
    // The stored copy has to match the signal in content and order.
    expect(Prefs.instance.searchHistory).toEqual(searchHistorySignal.peek());
    await vm.removeKeywords('j');
    expect(searchHistorySignal.peek()).not.toContain('j');
  });

  it('stores a suggestion trimmed and searches with it', async () => {
    await vm.searchSuggestion('  雨  ');
    expect(searchHistorySignal.peek()[0]).toBe('雨');
  });

  // Each row is the dialog's answer and the history expected afterwards. Only true clears;
  // undefined, where the dialog gives no answer, counts as a no.
  it.each([
    [true, [] as string[]],
    [false, ['x']],
    [undefined, ['x']],
  ])('clears only when the dialog is confirmed (%s)', async (answer, left) => {
    await vm.search('x');
    showCustomConfirmAlert.mockResolvedValueOnce(answer);
    await vm.clearHistory();
    expect(showCustomConfirmAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: '清空搜索历史', message: '是否清空搜索历史?' }),
    );
    expect(searchHistorySignal.peek()).toEqual(left);
  });
});

describe('results', () => {
  it('groups a track title into the track rows, and the term lands in the cell later', async () => {
    // Node's network code relies on setImmediate, nextTick and microtasks, so these stay real;
    // with them faked, the request to the backend would never finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const title = await aTrackTitle();
      await vm.search(title);
      const tracks = AsyncValue.valueOf(vm.tracks.peek())!;
      expect(tracks.some((t) => t.title === title)).toBe(true);
      expect(vm.journals.peek().state).toBe('data');
      expect(vm.isLoad.peek()).toBe(true);
      expect(vm.showEmptyView.peek()).toBe(false);
      // The results are already in, yet keywords still holds its old value; it takes the term only
      // once the 500 ms below have passed.
      expect(vm.keywords.peek()).toBe('');
      jest.advanceTimersByTime(500);
      expect(vm.keywords.peek()).toBe(title);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the empty text when nothing matches, and after an empty submit', async () => {
    await vm.search('zzzz-no-such-thing');
    expect(vm.tracks.peek()).toEqual(AsyncValue.data([]));
    expect(vm.showEmptyView.peek()).toBe(true);
    // An empty submit puts the tracks back to loading, but isLoad and showEmptyView stay true, so
    // the empty text remains.
    await vm.search('');
    expect(vm.tracks.peek().state).toBe('loading');
    expect(vm.isLoad.peek()).toBe(true);
    expect(vm.showEmptyView.peek()).toBe(true);
  });

  it('fails one section alone: a null page and a server error', async () => {
    // A reply with code 200 but null data has to count as a failure of the track section, not as
    // an empty result.
    backend.setFault('GET /tavo-music/search/fuzzy/song', {
      rawBody: JSON.stringify({ code: 200, message: 'ok', data: null }),
    });
    backend.setFault('GET /tavo-music/search/fuzzy/journal', { status: 500 });
    await vm.search('a');
    expect(vm.tracks.peek()).toEqual(AsyncValue.error('加载失败'));
    expect(vm.journals.peek().state).toBe('error');
    // Two failed sections have no rows either, so the empty view is on.
    expect(vm.showEmptyView.peek()).toBe(true);
    backend.clearFaults();
    // refresh takes no term: it repeats the last search, and both sections recover once the faults
    // are gone.
    await vm.refresh();
    expect(vm.tracks.peek().state).toBe('data');
    expect(vm.journals.peek().state).toBe('data');
  });
});

describe('suggestions', () => {
  it('keeps the server order, and sends nothing for blank text', async () => {
    // Two characters of a real title are enough to get suggestions from the sample data.
    const part = (await aTrackTitle()).slice(0, 2);
    const sent = jest.spyOn(musicServcie, 'autoComplete');
    await vm.hint(part);
    expect(vm.suggestions.peek()).toEqual(await musicServcie.autoComplete(part));
    expect(vm.suggestions.peek().length).toBeGreaterThan(0);
    // The comparison above called the spied method itself, so the count is reset before the blank
    // text is tried.
    sent.mockClear();
    await vm.hint('   ');
    expect(sent).not.toHaveBeenCalled();
    expect(vm.suggestions.peek()).toEqual([]);
    // The input keeps the raw blanks, although they produce no request and an empty list.
    expect(vm.input.peek()).toBe('   ');
  });

  it('drops a late answer for older text, and keeps the list when a request fails', async () => {
    // Holds the resolver of each request under its query, so the test can answer them in any
    // order.
    const answers: Record<string, (rows: string[]) => void> = {};
    jest
      .spyOn(musicServcie, 'autoComplete')
      .mockImplementation((q) => new Promise((ok) => (answers[q] = ok)));
    const older = vm.hint('a');
    const newer = vm.hint('ab');
    // The newer request is answered first; the answer for 'a' then arrives while the text is
    // already 'ab' and must not replace the list.
    answers.ab(['abc']);
    await newer;
    answers.a(['a1', 'a2']);
    await older;
    expect(vm.suggestions.peek()).toEqual(['abc']);

    jest.spyOn(musicServcie, 'autoComplete').mockRejectedValueOnce(new Error('offline'));
    // hint resolves even though its request was rejected, so callers need no catch of their own,
    // and the earlier suggestions stay.
    await expect(vm.hint('abd')).resolves.toBeUndefined();
    expect(vm.suggestions.peek()).toEqual(['abc']);
  });
});
