/** @jest-environment node */
import { eventually } from '@/global/utils/testing/eventually';
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { AsyncValue } from '@/widgets/journal/async-value';

import { EassyListPageController } from '../controller';

/**
 * Names the route whose answers the tests delay, replace or cut off through setFault.
 */
const SEARCH = 'GET /tavo-music/essay/search/:category/:pageNum/:pageSize';

let backend: SampleBackend;
/**
 * Kept outside the tests so that afterEach can dispose the controller even when an assertion
 * fails.
 */
let vm: EassyListPageController | null = null;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// Some tests provoke failed requests, so console.error is muted. Clearing faults here keeps one
// test's fault from reaching the next, since they share one backend.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
});
// The last test disposes its controller itself, so dispose has to tolerate a second call.
afterEach(() => {
  vm?.dispose();
  vm = null;
});

const open = () => (vm = new EassyListPageController());
const ids = (c: EassyListPageController) =>
  AsyncValue.valueOf(c.dataSource.peek())?.map((e) => e.id);

describe('paging', () => {
  // Two refreshes started together add one page: 20 distinct ids, not 30. Both callers still get
  // "success". The next call brings 30, and the one after finds nothing further and leaves the
  // list unchanged.
  it('loads pages of ten while they are full, drops a second load while one runs', async () => {
    const c = open();
    await expect(c.refresh({ isRefresh: true })).resolves.toBe('success');
    expect(ids(c)).toHaveLength(10);
    const [a, b] = await Promise.all([c.refresh(), c.refresh()]);
    expect([a, b]).toEqual(['success', 'success']);
    expect(new Set(ids(c)).size).toBe(20);
    await c.refresh();
    await expect(c.refresh()).resolves.toBe('noMore');
    expect(ids(c)).toHaveLength(30);
    expect(c.noMore.peek()).toBe(true);
  });

  it('asks for no page after a short one, and pages again once another chip is chosen', async () => {
    const c = open();
    const outcomes: string[] = [];
    // Finds by trial one category that ends within its first page and one that fills it, so the
    // test does not depend on which chips those are.
    for (let chip = 0; chip < 5; chip++) outcomes.push(await c.selectTab(chip));
    const short = outcomes.indexOf('noMore');
    const long = outcomes.indexOf('success');
    expect([short, long].every((i) => i >= 0)).toBe(true);

    await c.selectTab(short);
    const search = jest.spyOn(musicServcie, 'getEassayList');
    await expect(c.refresh()).resolves.toBe('noMore');
    expect(search).not.toHaveBeenCalled();

    await expect(c.selectTab(long)).resolves.toBe('success');
    await c.refresh();
    // The chip choice loaded page 1, so the following refresh must ask for page 2 of the same
    // category.
    expect(search).toHaveBeenLastCalledWith(long, 2);
    expect(ids(c)!.length).toBeGreaterThan(10);
    search.mockRestore();
  });

  it('a chip change during a slow load shows only the chosen category', async () => {
    backend.setFault(SEARCH, { delayMs: 300 });
    const c = open();
    const first = c.refresh({ isRefresh: true });
    backend.clearFaults();
    await c.selectTab(2);
    await first;
    const rows = AsyncValue.valueOf(c.dataSource.peek())!;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((e) => e.category === 2)).toBe(true);
    expect(c.selectedTab.peek()).toBe(2);
    // Waits longer than the 300 ms delay, so a late answer for the first category would have shown
    // itself by now.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(AsyncValue.valueOf(c.dataSource.peek())).toEqual(rows);
    expect(rows.length).toBeLessThan(10);
  });

  // A successful status with null data counts as a failure and gets the fixed text. For the cut
  // connection only the error state is checked. Choosing a chip then serves as the retry.
  it('an empty answer shows "加载失败"; a failed request its text; a retry recovers', async () => {
    backend.setFault(SEARCH, { rawBody: JSON.stringify({ code: 200, data: null }) });
    const c = open();
    await expect(c.refresh({ isRefresh: true })).resolves.toBe('fail');
    expect(c.dataSource.peek()).toEqual(AsyncValue.error('加载失败'));
    backend.setFault(SEARCH, { closeConnection: true });
    await c.refresh({ isRefresh: true });
    expect(c.dataSource.peek().state).toBe('error');
    backend.clearFaults();
    await c.selectTab(0);
    await eventually(() => expect(ids(c)).toHaveLength(10));
  });

  // Disposal comes while the request is running. The state must remain "loading", which shows that
  // the late answer was not written.
  it('drops an answer that arrives after the page is gone', async () => {
    backend.setFault(SEARCH, { delayMs: 100 });
    const c = open();
    const pending = c.refresh({ isRefresh: true });
    c.dispose();
    await pending;
    expect(c.dataSource.peek().state).toBe('loading');
  });
});
