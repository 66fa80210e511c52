/*
 * Tests the paging of `SamplePager` under fake timers: how many rows each load adds, when the list
 * ends, and which loads or answers are ignored.
 */
import { SamplePager } from '../merch-grid';

describe('SamplePager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function load(pager: SamplePager, isRefresh: boolean) {
    // The load is started but not awaited yet: its delay runs on fake timers, so awaiting it
    // before they advance would hang.
    const done = pager.load(isRefresh, () => {});
    await jest.advanceTimersByTimeAsync(500);
    await done;
  }

  it('gives 10, 10, then 3 rows on a phone and ends there', async () => {
    const pager = new SamplePager(10);
    await load(pager, true);
    await load(pager, false);
    expect(pager.ended).toBe(false);
    await load(pager, false);
    expect(pager.values).toHaveLength(23);
    expect(pager.ended).toBe(true);
    // A load after the end must leave the 23 rows alone.
    await load(pager, false);
    expect(pager.values).toHaveLength(23);
  });

  it('ends after the first page on a tablet, and drops a load while one runs', async () => {
    const pager = new SamplePager(20);
    const first = pager.load(true, () => {});
    void pager.load(false, () => {});
    await jest.advanceTimersByTimeAsync(500);
    await first;
    expect(pager.values).toHaveLength(10);
    expect(pager.ended).toBe(true);
  });

  it('drops the answer once disposed', async () => {
    const pager = new SamplePager(10);
    const onChange = jest.fn();
    const done = pager.load(true, onChange);
    // Set while the load is still pending, so the answer arrives at a disposed pager.
    pager.disposed = true;
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(onChange).not.toHaveBeenCalled();
  });
});
