/** @jest-environment node */
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { musicServcie } from '@/services/music-service';
import { AsyncValue } from '@/widgets/journal/async-value';

import { ArticleListController } from '../article-list-controller';

const SEARCH = 'POST /tavo-music/article/search/:pageNum/:pageSize';

let backend: SampleBackend;
let total = 0;

beforeAll(async () => {
  backend = await startSampleBackend();
  total = (await musicServcie.getArticles(1))!.total;
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
});

/**
 * Reads the signal with peek, so nothing subscribes; the result is undefined when the state holds
 * no list.
 */
const count = (c: ArticleListController) => AsyncValue.valueOf(c.articles.peek())?.length;

it('pages until a short page; the next-to-last card asks for the next page', async () => {
  expect(total).toBeGreaterThan(10);
  const c = new ArticleListController();
  await c.refresh({ isRefresh: true });
  expect(count(c)).toBe(10);
  c.onCardShown(7);
  c.onCardShown(9);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await c.refresh(); // dropped while the prefetch runs
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Ten held rows plus one further page make 20, or the whole total when fewer exist: a total of
  // 14 gives 14.
  expect(count(c)).toBe(Math.min(total, 20));
  // The loop ends on a page of nine rows or fewer. A total that is a multiple of ten needs one
  // extra, empty page to get there.
  while (!c.isNoMoreState) await c.refresh();
  expect(count(c)).toBe(total);
  c.dispose();
});

it('an empty answer reads "文章加载失败", a transport failure its text', async () => {
  // A good code with null data reaches the controller as an empty answer rather than an exception,
  // so the fixed text is expected.
  backend.setFault(SEARCH, { rawBody: JSON.stringify({ code: 200, data: null }) });
  const c = new ArticleListController();
  await expect(c.refresh({ isRefresh: true })).resolves.toBe('fail');
  expect(c.articles.peek()).toEqual(AsyncValue.error('文章加载失败'));
  backend.setFault(SEARCH, { closeConnection: true });
  await c.refresh({ isRefresh: true });
  // The wording comes from the transport error, so just the state is compared.
  expect(c.articles.peek().state).toBe('error');
  c.dispose();
});

it('an answer after leaving the inbox changes nothing', async () => {
  // The delay keeps the request in flight while dispose runs.
  backend.setFault(SEARCH, { delayMs: 100 });
  const c = new ArticleListController();
  const pending = c.refresh({ isRefresh: true });
  c.dispose();
  await expect(pending).resolves.toBe('success');
  // The late answer is dropped before the signal is written, so the initial loading state remains.
  expect(c.articles.peek().state).toBe('loading');
});
