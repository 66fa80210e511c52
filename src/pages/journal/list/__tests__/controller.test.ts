/*
 * Runs the journal list controller against fake music, user, prefs and connectivity modules and
 * checks which requests it sends and which state it ends in. The controller starts loading inside
 * its constructor, so a test queues its answers and sets login, filter and connectivity first,
 * then calls create(). Login, filter and connectivity are real signals, so writing to one runs the
 * controller's effects at once, while answers arrive through promises and need settle(). The fakes
 * and signals are shared by all tests here, which is why state is reset before each test and the
 * controller disposed after it.
 */
import { signal } from '@preact/signals-core';
import { eventBus, IndexPullRefreshEvent } from '@/global/events';
import { selectFilter, selectedFilter } from '@/app-services/filter-state';
import { JournalListPageController } from '../controller';

// After a reset both functions return undefined. For arrivedJournalList that means no page came in
// during start-up, so the constructor sends its own request for page 1.
jest.mock('@/services/music-service', () => ({
  musicServcie: { journalList: jest.fn(), arrivedJournalList: jest.fn(), filter: jest.fn() },
}));
// Jest hoists these mock calls above the imports, so a factory can't use the signal imported at
// the top and has to load it itself. A real signal is needed because the controller subscribes to
// isLogin in an effect.
jest.mock('@/services/user-service', () => {
  const { signal: cell } = jest.requireActual('@preact/signals-core');
  return { userService: { isLogin: cell(true) } };
});
jest.mock('@/global/prefs', () => ({ Prefs: { instance: { isFirstLaunch: false } } }));
// Starts offline. The array form matches what the controller checks: an entry other than 'none'
// counts as connected.
jest.mock('@/global/signals', () => {
  const { signal: cell } = jest.requireActual('@preact/signals-core');
  return { connectivity: cell(['none']) };
});

const { musicServcie } = jest.requireMock('@/services/music-service') as {
  musicServcie: { journalList: jest.Mock; arrivedJournalList: jest.Mock };
};
const { userService } = jest.requireMock('@/services/user-service') as {
  userService: { isLogin: ReturnType<typeof signal<boolean>> };
};
const { Prefs } = jest.requireMock('@/global/prefs') as {
  Prefs: { instance: { isFirstLaunch: boolean } };
};
const { connectivity } = jest.requireMock('@/global/signals') as {
  connectivity: ReturnType<typeof signal<string[]>>;
};

/**
 * Ids run on from the start number: journals(11, 10) gives '11' to '20', so pages can be joined
 * and compared with journals(1, 20). Each call builds new objects, so compare by value.
 */
const journals = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), journalNo: String(from + i) }));

/**
 * A promise settled by hand, used to hold a load open while something else changes. The executor
 * runs synchronously, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Lets ten rounds of promise callbacks run, enough here for a load to end and a follow-up load to
 * start and finish. Timers don't fire in it, so work behind setTimeout needs its own wait.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let controller: JournalListPageController | null = null;
function create() {
  controller = new JournalListPageController();
  return controller;
}
/**
 * Gives the ids when there is data and the state name otherwise, so a failed comparison shows
 * 'loading' or 'error' instead of an empty list.
 */
const ids = (c: JournalListPageController) => {
  const s = c.dataSource.peek();
  return s.state === 'data' ? s.value.map((j) => j.id) : s.state;
};

// mockReset also drops queued one-time answers that a test left unused, which would otherwise
// reach the next test. Connectivity is not reset here and keeps its last value, so a test that
// depends on its starting value has to set it.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  musicServcie.journalList.mockReset();
  musicServcie.arrivedJournalList.mockReset();
  userService.isLogin.value = true;
  selectedFilter.value = null;
  Prefs.instance.isFirstLaunch = false;
});
// Disposing stops the controller's effects. Without it, the signal writes in the next beforeEach
// would start loads in the old controller and add to the call counts.
afterEach(() => {
  controller?.dispose();
  controller = null;
});

describe('paging', () => {
  // The end is found from the number of rows, not from total: the third page is empty, so the
  // footer turns to 'noMore' although total says 25 and 20 rows are loaded.
  it('asks for more while pages are full and stops at a short page', async () => {
    musicServcie.journalList
      .mockResolvedValueOnce({ total: 25, rows: journals(1, 10) })
      .mockResolvedValueOnce({ total: 25, rows: journals(11, 10) })
      .mockResolvedValueOnce({ total: 25, rows: [] });
    const c = create();
    await settle();
    expect(ids(c)).toHaveLength(10);
    expect(c.isNoMoreState).toBe(false);

    await c.getJournalList();
    expect(ids(c)).toEqual(journals(1, 20).map((j) => j.id));
    await c.getJournalList();
    expect(c.isNoMoreState).toBe(true);
    expect(musicServcie.journalList.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
  });

  // Nine is the edge: a page needs more than 9 rows for the footer to stay 'idle', so 10 rows
  // allow another page and 9 end the list.
  it('treats a first page of nine rows as the whole list', async () => {
    musicServcie.journalList.mockResolvedValueOnce({ total: 9, rows: journals(1, 9) });
    const c = create();
    await settle();
    expect(c.isNoMoreState).toBe(true);
  });

  it('drops a call made while a load runs', async () => {
    const first = deferred<unknown>();
    musicServcie.journalList.mockReturnValueOnce(first.promise);
    const c = create();
    // The constructor's load has already set the busy flag, so this call returns a resolved
    // promise at once; it doesn't wait for the open request.
    await c.getJournalList();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
    first.resolve({ total: 1, rows: journals(1, 10) });
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
  });

  // The two cases take different paths. A null page is handled without an exception and gets a
  // fixed text, while a rejection lands in the catch block and shows the error's own message.
  it.each([
    ['a missing page', () => Promise.resolve(null), '加载失败'],
    ['a failed request', () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])('shows %s as the error view', async (_name, answer, text) => {
    musicServcie.journalList.mockImplementationOnce(answer);
    const c = create();
    await settle();
    expect(c.dataSource.peek()).toEqual({ state: 'error', error: text });
  });

  it('draws a first page that arrived during start-up at once, and asks for it no more', async () => {
    musicServcie.arrivedJournalList.mockReturnValueOnce({ total: 30, rows: journals(1, 10) });
    const c = create();
    // Checked without settle(): the constructor itself puts the arrived page into dataSource, so
    // no loading state is seen from outside.
    expect(c.dataSource.peek()).toEqual({ state: 'data', value: journals(1, 10) });
    expect(musicServcie.arrivedJournalList).toHaveBeenCalledWith({});
    await settle();
    expect(musicServcie.journalList).not.toHaveBeenCalled();
    // Paging goes on from there.
    musicServcie.journalList.mockResolvedValueOnce({ total: 30, rows: journals(11, 10) });
    // Prefetch fires for the fourth row from the end: with 10 rows loaded that is index 10 - 4 =
    // 6. The load is started from a zero timeout, hence the timer wait before settle().
    c.onItemShown(6);
    await new Promise((done) => setTimeout(done, 0));
    await settle();
    // The arrived page counts as page 1, so the next request is for page 2.
    expect(musicServcie.journalList).toHaveBeenCalledWith(2, {});
    expect(ids(c)).toHaveLength(20);
  });

  // Both start-up effects could cause a second request here. The sign-in effect refreshes for a
  // guest with more than 9 rows, but it first runs before the arrived page is shown. The
  // connection effect finds the network already up, so it has no offline spell to make up for.
  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('asks for no page again when %s starts on an arrived first page', async (_who, signedIn) => {
    userService.isLogin.value = signedIn;
    Prefs.instance.isFirstLaunch = true;
    connectivity.value = ['wifi'];
    musicServcie.arrivedJournalList.mockReturnValueOnce({ total: 30, rows: journals(1, 10) });
    const c = create();
    await settle();
    expect(ids(c)).toHaveLength(10);
    expect(musicServcie.journalList).not.toHaveBeenCalled();
    expect(c.header.peek()).toBe('success');
    // Put back by hand, since beforeEach leaves connectivity alone.
    connectivity.value = ['none'];
  });

  it('shows the loading state only until the first page arrives', async () => {
    musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
    const c = create();
    expect(c.dataSource.peek().state).toBe('loading');
    await settle();
    expect(c.dataSource.peek().state).toBe('data');
  });
});

describe('guests', () => {
  // Runs after the outer beforeEach and so overrides its signed-in default.
  beforeEach(() => {
    userService.isLogin.value = false;
  });

  it('see the first page only; scrolling asks for nothing', async () => {
    musicServcie.journalList.mockResolvedValue({ total: 30, rows: journals(1, 10) });
    const c = create();
    await settle();
    // For a guest a call without isRefresh sends nothing; it just sets the footer to 'noMore'.
    await c.getJournalList();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
    expect(c.isNoMoreState).toBe(true);
  });

  it('can page again once signed in', async () => {
    musicServcie.journalList
      .mockResolvedValueOnce({ total: 30, rows: journals(1, 10) })
      .mockResolvedValueOnce({ total: 30, rows: journals(11, 10) });
    const c = create();
    await settle();
    await c.getJournalList();
    expect(c.isNoMoreState).toBe(true);

    // The sign-in effect runs during this write and clears 'noMore', so the next check needs no
    // wait. The refused guest call never raised the page number, so the next load asks for page 2
    // and appends to the first 10 rows.
    userService.isLogin.value = true;
    expect(c.isNoMoreState).toBe(false);
    await c.getJournalList();
    expect(ids(c)).toHaveLength(20);
  });

  it('go back to the first page when a user with 20 rows signs out', async () => {
    userService.isLogin.value = true;
    musicServcie.journalList
      .mockResolvedValueOnce({ total: 30, rows: journals(1, 10) })
      .mockResolvedValueOnce({ total: 30, rows: journals(11, 10) })
      .mockResolvedValueOnce({ total: 30, rows: journals(1, 10) });
    const c = create();
    await settle();
    await c.getJournalList();
    expect(ids(c)).toHaveLength(20);

    // 20 rows are more than the 9 the effect tolerates for a guest, so signing out reloads page 1,
    // which replaces the list instead of adding to it.
    userService.isLogin.value = false;
    await settle();
    expect(musicServcie.journalList).toHaveBeenLastCalledWith(1, {});
    expect(ids(c)).toHaveLength(10);
  });
});

describe('filter', () => {
  it.each([
    [['categoryId', '12', '摇滚'] as const, { categoryId: '12' }],
    [['journalNoRange', '1-100', '1-100'] as const, { journalNoRange: '1-100' }],
  ])('reloads page 1 with %j', async (selection, query) => {
    musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
    const c = create();
    await settle();
    // Moves on to page 2 first, so the check for page 1 below shows that a filter change resets
    // the page number.
    await c.getJournalList();
    selectFilter(selection);
    await settle();
    expect(musicServcie.journalList).toHaveBeenLastCalledWith(1, query);

    selectFilter(null);
    await settle();
    expect(musicServcie.journalList).toHaveBeenLastCalledWith(1, {});
  });

  it('choosing the current choice again reloads nothing', async () => {
    musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
    selectFilter(['categoryId', '12', '摇滚']);
    const c = create();
    await settle();
    // A new array with equal values. The controller reloads whenever the filter signal changes,
    // and signals compare by identity, so an equal choice has to be stopped before it reaches the
    // signal.
    selectFilter(['categoryId', '12', '摇滚']);
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
    expect(c.dataSource.peek().state).toBe('data');
  });
});

describe('a change that arrives while a page loads', () => {
  it('runs one refresh with the new filter once the load ends', async () => {
    const first = deferred<unknown>();
    musicServcie.journalList
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ total: 3, rows: journals(100, 3) });
    const c = create();
    // Both changes hit a busy controller, and their reloads are dropped. When the load ends it
    // compares the filter it used (none) with the current one ('8') and sends a single refresh, so
    // '7' is never asked for.
    selectFilter(['categoryId', '7', '民谣']);
    selectFilter(['categoryId', '8', '爵士']);
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);

    first.resolve({ total: 10, rows: journals(1, 10) });
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(2);
    expect(musicServcie.journalList).toHaveBeenLastCalledWith(1, { categoryId: '8' });
    expect(ids(c)).toEqual(['100', '101', '102']);
  });

  it('runs one refresh after a sign-out during the load', async () => {
    const first = deferred<unknown>();
    musicServcie.journalList
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ total: 10, rows: journals(1, 10) });
    create();
    // Nothing is shown yet, so the sign-out effect does nothing. The load itself notices at its
    // end that the login state differs from the one it started with, and refreshes once.
    userService.isLogin.value = false;
    first.resolve({ total: 10, rows: journals(1, 10) });
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(2);
  });

  it('a retry tapped while a load runs ends on an answer that is shown', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    musicServcie.journalList
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockResolvedValue({ total: 10, rows: journals(1, 10) });
    const c = create();
    // The start-up sign-in gives up while the first load hangs: a second load follows the first.
    userService.isLogin.value = false;
    first.reject(new Error('连接超时'));
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(2);
    expect(c.dataSource.peek().state).toBe('loading');

    // The second load is in flight, so the retry is only noted. As that load fails, a third
    // follows it, and the retry's promise waits for that one too.
    const retry = c.onPullRefresh();
    expect(c.dataSource.peek().state).toBe('loading');
    second.reject(new Error('连接超时'));
    await retry;
    expect(musicServcie.journalList).toHaveBeenCalledTimes(3);
    expect(ids(c)).toHaveLength(10);
    expect(c.header.peek()).toBe('success');
  });

  // A refresh that ends with data counts as the answer to the waiting retry, so the note is
  // cleared without another request.
  it('a retry during a load that succeeds sends nothing more', async () => {
    const first = deferred<unknown>();
    musicServcie.journalList.mockReturnValueOnce(first.promise);
    const c = create();
    const retry = c.onPullRefresh();
    first.resolve({ total: 10, rows: journals(1, 10) });
    await retry;
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
    expect(ids(c)).toHaveLength(10);
  });

  it('does not refresh when nothing changed', async () => {
    musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
    create();
    await settle();
    expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
  });
});

it('a pull also tells the home page to reload its banners', async () => {
  musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
  const heard = jest.fn();
  // The bus is shared, so the listener must be removed at the end. The constructor's load fires no
  // event; the one call counted comes from the pull.
  const stop = eventBus.on(IndexPullRefreshEvent, heard);
  const c = create();
  await settle();
  await c.onPullRefresh();
  // onPullRefresh doesn't wait for the listeners, so the bus is given time to deliver.
  await eventBus.settle();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(c.header.peek()).toBe('success');
  stop();
});

it('on a first launch keeps a list that already loaded when the connection is reported', async () => {
  Prefs.instance.isFirstLaunch = true;
  musicServcie.journalList.mockResolvedValue({ total: 10, rows: journals(1, 10) });
  const c = create();
  await settle();
  expect(c.dataSource.peek().state).toBe('data');
  connectivity.value = ['wifi'];
  await settle();
  expect(Prefs.instance.isFirstLaunch).toBe(false);
  expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
  // Going offline and online again must not matter: the first connection is handled once, and then
  // the effect stops.
  connectivity.value = ['none'];
  connectivity.value = ['mobile'];
  await settle();
  expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
});

it('on a first launch reloads once when a connection comes up', async () => {
  Prefs.instance.isFirstLaunch = true;
  // The controller has to see an offline state before the connection comes up; a reload is sent
  // only after such a spell.
  connectivity.value = ['none'];
  musicServcie.journalList
    .mockRejectedValueOnce(new Error('网络连接失败'))
    .mockResolvedValue({ total: 10, rows: journals(1, 10) });
  const c = create();
  await settle();
  expect(c.dataSource.peek().state).toBe('error');

  connectivity.value = ['wifi'];
  await settle();
  expect(Prefs.instance.isFirstLaunch).toBe(false);
  expect(c.dataSource.peek().state).toBe('data');
  connectivity.value = ['none'];
  connectivity.value = ['mobile'];
  await settle();
  // One failed load at the start and one reload for 'wifi'; the later switch to 'mobile' adds
  // none.
  expect(musicServcie.journalList).toHaveBeenCalledTimes(2);
});

it('on a first launch lets a load already under way answer before deciding to reload', async () => {
  Prefs.instance.isFirstLaunch = true;
  const heard = jest.fn();
  const stop = eventBus.on(IndexPullRefreshEvent, heard);
  // Assigned when the fake is called, which happens inside create(), so it is ready before it is
  // used below.
  let answer!: (page: { total: number; rows: ReturnType<typeof journals> }) => void;
  musicServcie.journalList.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)),
  );
  const c = create();
  connectivity.value = ['wifi'];
  await settle();
  // No refresh (and no banner reload) while the first load runs over this connection.
  expect(heard).not.toHaveBeenCalled();
  // A reload would go through onPullRefresh and fire the event, so the silent listener shows that
  // none was started, neither before nor after this answer.
  answer({ total: 10, rows: journals(1, 10) });
  await settle();
  await eventBus.settle();
  expect(c.dataSource.peek().state).toBe('data');
  expect(heard).not.toHaveBeenCalled();
  expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
  expect(Prefs.instance.isFirstLaunch).toBe(false);
  stop();
});

it('on a first launch keeps the error of a load that failed over a connection up all along', async () => {
  Prefs.instance.isFirstLaunch = true;
  // Set before create(), so the effect's first run already sees a connection and records no
  // offline spell.
  connectivity.value = ['wifi'];
  const first = deferred<unknown>();
  musicServcie.journalList
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue({ total: 10, rows: journals(1, 10) });
  const c = create();
  // The platform's own report of the connection that was there (another kind, still connected).
  connectivity.value = ['other'];
  // The second queued answer would turn the list into data, so a remaining error state proves that
  // no reload was sent.
  first.reject(new Error('连接超时'));
  await settle();
  expect(c.dataSource.peek()).toMatchObject({ state: 'error' });
  expect(musicServcie.journalList).toHaveBeenCalledTimes(1);
  expect(Prefs.instance.isFirstLaunch).toBe(false);
});
