/*
 * Renders the article list over a mocked music service and checks what appears while the first
 * page is pending, when it is empty, when it holds a card and when it fails. The view requests
 * that page on mount, so each test sets the getArticles answer before rendering. Presses go to a
 * navigation fake whose log is compared afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/global/screen';
import { Article } from '@/models/article';
import { sampleArticle } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';

import { ArticleListView } from '../article-list-view';

jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
// Replacing the module also reaches the controller that the view creates, so its paging code runs
// for real on these answers.
jest.mock('@/services/music-service', () => ({ musicServcie: { getArticles: jest.fn() } }));

const { musicServcie } = jest.requireMock('@/services/music-service') as {
  musicServcie: { getArticles: jest.Mock };
};

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

let isPad: jest.SpyInstance;
beforeEach(() => {
  resetNavigation();
  jest.clearAllMocks();
  // isPad is a getter, hence the 'get' spy; each test picks the value before it renders.
  isPad = jest.spyOn(Screen, 'isPad', 'get');
});
afterEach(() => isPad.mockRestore());

describe.each([
  ['phone', false],
  ['tablet', true],
])('on a %s', (_label, pad) => {
  it('shows nothing while loading, then "还没有活动消息" for no articles', async () => {
    isPad.mockReturnValue(pad);
    const pending = deferred<unknown>();
    musicServcie.getArticles.mockReturnValue(pending.promise);
    renderKit(<ArticleListView />);
    expect(screen.queryByTestId(/article-card/)).toBeNull();
    expect(screen.queryByText('还没有活动消息')).toBeNull();
    // act flushes the awaited answer into a render, which the synchronous query below relies on.
    await act(async () => pending.resolve({ total: 0, rows: [] }));
    expect(screen.getByText('还没有活动消息')).toBeTruthy();
  });
});

it('a card opens its article', async () => {
  isPad.mockReturnValue(false);
  // With one row the next-to-last index is -1, so no card asks for page two.
  musicServcie.getArticles.mockResolvedValue({ total: 1, rows: [Article.fromJson(sampleArticle)] });
  renderKit(<ArticleListView />);
  await waitFor(() => expect(screen.getByTestId('article-card:a1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('article-card:a1'));
  expect(navigationLog).toEqual([
    { kind: 'push', name: 'articleDetails', options: { params: { articleId: 'a1' } } },
  ]);
});

it('an empty answer shows "文章加载失败" with a retry', async () => {
  isPad.mockReturnValue(false);
  // The null answers the mount and gives the error; the empty page answers the retry.
  musicServcie.getArticles
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce({ total: 0, rows: [] });
  renderKit(<ArticleListView />);
  await waitFor(() => expect(screen.getByText('文章加载失败')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('点击重试')));
  await waitFor(() => expect(screen.getByText('还没有活动消息')).toBeTruthy());
});
