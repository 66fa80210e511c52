/*
 * Checks the store list: how distances, visit counts, coordinates and introductions are turned
 * into text, and how the controller loads its pages. The loading cases share a setup with a mocked
 * list request and a mocked position, then compare the returned status, the rows held and the
 * arguments sent. The order of the queued answers matters, because each one is used up by the next
 * request.
 */
import type { Store } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import {
  formatDistance,
  formatVisitCount,
  plainText,
  storeCoordinates,
} from '@/widgets/store/format';
import { StorePageController, type StorePageDeps } from '../controller';

const store = (id: string): Store => ({ id, name: `店${id}` }) as Store;
/**
 * The total stays 50 whatever n is, so the cases that end in 'noMore' show that a short page ends
 * the list even when the total promises more. The prefix tells the rows of different answers
 * apart.
 */
const page = (n: number, prefix = 's'): Paged<Store> => ({
  total: 50,
  rows: Array.from({ length: n }, (_, i) => store(`${prefix}${i}`)),
});

function setup() {
  // The default answer is a full page of ten, which leaves more to load.
  const storeList = jest.fn<
    ReturnType<StorePageDeps['storeList']>,
    Parameters<StorePageDeps['storeList']>
  >(async () => page(10));
  const locate = jest.fn<ReturnType<StorePageDeps['locate']>, Parameters<StorePageDeps['locate']>>(
    async () => undefined,
  );
  const controller = new StorePageController({ storeList, locate });
  // Gives an empty list while loading and on error too, so cases about errors compare the whole
  // signal value instead.
  const rows = () => (controller.store.value.state === 'data' ? controller.store.value.value : []);
  return { controller, storeList, locate, rows };
}

describe('store texts', () => {
  // The unit is chosen before rounding: 999.6 is still below 1000 and so reads '1000m', not
  // '1.00Km'. An unknown distance reads like a near one.
  it.each([
    [199.9, '附近200米'],
    [200, '200m'],
    [999.6, '1000m'],
    [1000, '1.00Km'],
    [12345, '12.35Km'],
    [0, '附近200米'],
    [null, '附近200米'],
    [Number.NaN, '附近200米'],
  ])('%s metres read %s', (d, text) => {
    expect(formatDistance(d)).toBe(text);
  });

  // Here too the raw number picks the unit: 9999 / 1000 = 9.999 rounds to '10.00K', and W starts
  // at 10000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00K'],
    [9999, '10.00K'],
    [10000, '1.00W'],
    [123456, '12.35W'],
    [null, '0'],
  ])('%s visits read %s', (n, text) => {
    expect(formatVisitCount(n)).toBe(text);
  });

  // Both values must parse; one bad half makes the whole position null.
  it.each([
    [
      { lat: '31.2', lng: '121.4' },
      { lat: 31.2, lng: 121.4 },
    ],
    [{ lat: null, lng: '121.4' }, null],
    [{ lat: 'north', lng: '121.4' }, null],
    [{ lat: '', lng: '' }, null],
  ])('coordinates of %j', (s, expected) => {
    expect(storeCoordinates(s)).toEqual(expected);
  });
});

it('shows a tagged introduction as plain text', () => {
  expect(plainText('<p>长宁唱片角。</p><p>出示会员页面可享 8 折。</p>')).toBe(
    '长宁唱片角。 出示会员页面可享 8 折。',
  );
  expect(plainText(null)).toBe('');
});

describe('store list', () => {
  it('pages by ten: ten rows leave more to load, nine end the list', async () => {
    const { controller, storeList, rows } = setup();
    expect(await controller.getStoreList({ isRefresh: true })).toBe('success');
    storeList.mockResolvedValueOnce(page(9, 'n'));
    expect(await controller.getStoreList()).toBe('noMore');
    // The third argument is the page number. The second call moves on to page 2, and its nine rows
    // are added to the first ten.
    expect(storeList.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    expect(rows()).toHaveLength(19);
  });

  it('asks for the position until one is known, then keeps it', async () => {
    const { controller, storeList, locate } = setup();
    await controller.getStoreList({ isRefresh: true });
    expect(storeList).toHaveBeenLastCalledWith(null, null, 1, '');
    locate.mockResolvedValueOnce({ latitude: 31.23, longitude: 121.47 });
    await controller.getStoreList({ isRefresh: true });
    await controller.getStoreList({ isRefresh: true });
    // Three refreshes but two lookups: the first finds nothing, the second finds a position, and
    // the third reuses it. The coordinates are sent as text.
    expect(locate).toHaveBeenCalledTimes(2);
    expect(storeList).toHaveBeenLastCalledWith('31.23', '121.47', 1, '');
  });

  it.each([
    ['no page', () => Promise.resolve(null), '加载失败'],
    ['a failure', () => Promise.reject(new Error('网络错误')), new Error('网络错误')],
  ])('%s shows the error view, not an empty list', async (_n, answer, error) => {
    const { controller, storeList } = setup();
    // A null page gets a fixed message, whereas a rejection keeps its own error object; both
    // return 'fail'.
    storeList.mockImplementationOnce(answer);
    expect(await controller.getStoreList({ isRefresh: true })).toBe('fail');
    expect(controller.store.value).toEqual({ state: 'error', error });
  });

  it('a search made while a page loads starts over with the text and drops the stale page', async () => {
    const { controller, storeList, rows } = setup();
    let answerFirst!: (p: Paged<Store>) => void;
    // Keeps the first request open until the test answers it by calling answerFirst.
    storeList.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = controller.getStoreList({ isRefresh: true });
    // Gives the first load a turn to get past its asynchronous position lookup and reach
    // storeList, which is what sets answerFirst.
    await Promise.resolve();
    storeList.mockResolvedValueOnce(page(2, 'hit'));
    const searched = controller.onSearch('咖啡');
    // The old page arrives after the search has begun; its ten rows must not appear among the
    // hits.
    answerFirst(page(10));
    await first;
    // Two hits are fewer than ten, so the search is complete after one page.
    expect(await searched).toBe('noMore');
    expect(storeList).toHaveBeenLastCalledWith(null, null, 1, '咖啡');
    expect(rows().map((s) => s.id)).toEqual(['hit0', 'hit1']);
    await controller.reset();
    expect(storeList).toHaveBeenLastCalledWith(null, null, 1, '');
  });

  it('two pulls at once send one request', async () => {
    const { controller, storeList } = setup();
    // The second call comes before the first has settled, so it must not send a request of its
    // own.
    await Promise.all([
      controller.getStoreList({ isRefresh: true }),
      controller.getStoreList({ isRefresh: true }),
    ]);
    expect(storeList).toHaveBeenCalledTimes(1);
  });
});
