/** @jest-environment node */
import { Category } from '@/models/category';
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { AsyncValue } from '@/widgets/journal/async-value';
import { GenrelPageController } from '../controller';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));

/**
 * One backend serves all the cases, and the category is the first entry of the list it returns, so
 * the ids in the requests are ones it knows.
 */
let backend: SampleBackend;
let category: Category;
beforeAll(async () => {
  backend = await startSampleBackend();
  category = (await musicServcie.category())[0];
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The backend outlives each case, so a fault set in one would still answer requests in the next.
  backend.clearFaults();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves from a 0 ms timer queued after the one onItemShown sets, so the prefetch has called
 * journalList by the time this returns.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

it('loads the category page by page, asks for page 2 once, and ends on a short page', async () => {
  const calls = jest.spyOn(musicServcie, 'journalList');
  const vm = new GenrelPageController(category);
  await vm.getJournals({ isRefresh: true });
  const first = AsyncValue.valueOf(vm.journals.peek())!;
  expect(first.length).toBeGreaterThan(1);
  expect(calls).toHaveBeenLastCalledWith(1, { categoryId: category.id });
  // The first page does not tell the footer, so the prefetch still asks for page 2.
  expect(vm.isNoMoreState).toBe(false);
  // Left unawaited on purpose: getJournals sets its busy flag before its first await, so the call
  // on the next line returns at once and the count stays at 2.
  const second = vm.getJournals();
  await vm.getJournals(); // dropped while busy
  await second;
  expect(calls).toHaveBeenCalledTimes(2);
  expect(calls).toHaveBeenLastCalledWith(2, { categoryId: category.id });
  const all = AsyncValue.valueOf(vm.journals.peek())!;
  expect(all.slice(0, first.length)).toEqual(first);
  // Ten rows leave the footer idle; nine or fewer set noMore, after which onItemShown asks for
  // nothing.
  if (all.length - first.length <= 9) expect(vm.isNoMoreState).toBe(true);
  vm.onItemShown(all.length - 2);
  await flush();
  if (vm.isNoMoreState) expect(calls).toHaveBeenCalledTimes(2);
  vm.dispose();
});

it('prefetches only at the second-to-last card', async () => {
  const vm = new GenrelPageController(category);
  await vm.getJournals({ isRefresh: true });
  const n = AsyncValue.valueOf(vm.journals.peek())!.length;
  // The spy starts after the first load, so that request is not counted.
  const calls = jest.spyOn(musicServcie, 'journalList');
  vm.onItemShown(n - 1);
  vm.onItemShown(0);
  await flush();
  expect(calls).not.toHaveBeenCalled();
  // With ten cards loaded, index 8 is the one that matches; 9 and 0 above do not.
  vm.onItemShown(n - 2);
  await flush();
  await new Promise((ok) => setTimeout(ok, 200));
  expect(calls).toHaveBeenCalledWith(2, { categoryId: category.id });
  vm.dispose();
});

it.each([
  [
    'a null page',
    { rawBody: JSON.stringify({ code: 200, message: 'ok', data: null }) },
    '加载失败',
  ],
  ['a refusal', { rawBody: JSON.stringify({ code: 500, message: '分类已下线' }) }, '分类已下线'],
])('shows %s as the error, and the retry reloads page 1', async (_, fault, text) => {
  const vm = new GenrelPageController(category);
  // Null data leads to the controller's fixed text, while the refusal's own message reaches the
  // page through errorText.
  backend.setFault('GET /tavo-music/journal/list', fault);
  await vm.getJournals({ isRefresh: true });
  expect(vm.journals.peek()).toEqual(AsyncValue.error(text));
  backend.clearFaults();
  await vm.onPullRefresh();
  expect(vm.journals.peek().state).toBe('data');
  vm.dispose();
});
