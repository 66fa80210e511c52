/*
 * Tests a pager that makes up its rows and delivers a page after 500 ms, using fake timers to stop
 * just before, at and after that moment. Three pages exist, with 10, 10 and 3 rows, and a page
 * shorter than the page size ends the list.
 */
import { AsyncValue } from '@/widgets/journal/async-value';
import { SimulatedPager, simulatedPage } from '../simulated-pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes a load that has already started. The clock must move before the await, since the promise
 * waits on a fake timer and would otherwise never settle.
 */
async function settle(p: Promise<void>) {
  await jest.advanceTimersByTimeAsync(500);
  await p;
}

const rows = (pager: SimulatedPager) => AsyncValue.valueOf(pager.data.value) ?? [];

describe('SimulatedPager', () => {
  it('phone pages: 10, 20, then 23 and the end', async () => {
    const pager = new SimulatedPager(10, 't');
    await settle(pager.refresh({ isRefresh: true }));
    expect(rows(pager)).toHaveLength(10);
    expect(pager.result.value).toBe('more');
    await settle(pager.refresh());
    expect(rows(pager)).toHaveLength(20);
    await settle(pager.refresh());
    expect(rows(pager)).toHaveLength(23);
    expect(rows(pager).slice(20)).toEqual([0, 1, 2]);
    expect(pager.result.value).toBe('noMore');
    pager.loadMore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(rows(pager)).toHaveLength(23);
  });

  // The first page has 10 rows, fewer than the 20 asked for, so it counts as the last one.
  it('tablet page size 20 ends after the first page of 10', async () => {
    const pager = new SimulatedPager(20, 't');
    await settle(pager.refresh({ isRefresh: true }));
    expect(rows(pager)).toHaveLength(10);
    expect(pager.result.value).toBe('noMore');
  });

  it('waits 500 ms, drops a second load while one runs, and a refresh starts over', async () => {
    const pager = new SimulatedPager(10, 't');
    const first = pager.refresh({ isRefresh: true });
    await jest.advanceTimersByTimeAsync(499);
    expect(pager.data.value.state).toBe('loading');
    // Dropped, because the first load is still waiting at 499 ms. Settling moves the clock to 999
    // ms, when this load would have finished too and made 20 rows.
    void pager.refresh();
    await settle(first);
    expect(rows(pager)).toHaveLength(10);
    expect(pager.pageNum).toBe(1);
    await settle(pager.refresh());
    await settle(pager.refresh({ isRefresh: true }));
    expect(rows(pager)).toHaveLength(10);
    expect(pager.pageNum).toBe(1);
  });

  it('a closed pager drops the waiting page; a failure shows its text', async () => {
    const pager = new SimulatedPager(10, 't');
    const p = pager.refresh({ isRefresh: true });
    pager.dispose();
    // The promise still resolves after dispose, but its page is not stored and the state stays at
    // loading.
    await settle(p);
    expect(pager.data.value.state).toBe('loading');

    const broken = new SimulatedPager(10, 't', () => {
      throw new Error('boom');
    });
    // The thrown error ends up in the pager's state; the promise itself resolves, or settle would
    // throw here.
    await settle(broken.refresh({ isRefresh: true }));
    expect(broken.data.value).toEqual({ state: 'error', error: 'boom' });
    expect(broken.result.value).toBe('failed');
  });

  it('page contents', () => {
    expect(simulatedPage(1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(simulatedPage(3)).toEqual([0, 1, 2]);
  });
});
