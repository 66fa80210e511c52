/*
 * Tests the article and essay detail pages together, since both show a body with a comment bar and
 * an error view with retry. Models are built from sample JSON through their real fromJson methods,
 * while the service, router, share dialog and image viewer are mocks. Deferred promises hold a
 * request open where a test has to look at the page before the answer. Two small table and date
 * tests check the cover ratio and the essay's time text without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { track } from '@/audio/testing/player-fixture';
import { Article } from '@/models/article';
import { Essay } from '@/models/essay';
import { sampleArticle, sampleEssay } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';

import { EssayDetailPage, essayTime } from '../../essay/view';
import { ArticleDetailPage, coverRatio } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/widgets/share', () => ({ ShareDialog: { show: jest.fn() } }));
jest.mock('@/widgets/preview/image-viewer', () => ({ showImageViewer: jest.fn() }));
// The three service methods have no result by default, so each test must set the answer for the
// request its page makes; findTrack gets a default in beforeEach.
jest.mock('@/services/music-service', () => ({
  musicServcie: { getArticle: jest.fn(), getEssay: jest.fn(), findTrack: jest.fn() },
}));

const { musicServcie } = jest.requireMock('@/services/music-service') as {
  musicServcie: Record<'getArticle' | 'getEssay' | 'findTrack', jest.Mock>;
};
const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const { ShareDialog } = jest.requireMock('@/widgets/share') as {
  ShareDialog: { show: jest.Mock };
};
const { showImageViewer } = jest.requireMock('@/widgets/preview/image-viewer') as {
  showImageViewer: jest.Mock;
};

/**
 * Overrides go into the raw JSON before parsing, so a changed field takes the same path through
 * the model as a server answer.
 */
const article = (over: Record<string, unknown> = {}) =>
  Article.fromJson({ ...sampleArticle, ...over });
const essay = (over: Record<string, unknown> = {}) => Essay.fromJson({ ...sampleEssay, ...over });

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned on return; the
 * "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why findTrack is given its null
  // answer again below: a pending promise set by one test would otherwise carry over to the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  musicServcie.findTrack.mockResolvedValue(null);
});

describe('article page', () => {
  it('while loading shows only the app bar; share does nothing and there is no comment bar', async () => {
    const pending = deferred<Article | null>();
    musicServcie.getArticle.mockReturnValue(pending.promise);
    renderKit(<ArticleDetailPage articleId="a1" />);
    // The article page sends its request from an animation frame, so the call has to be waited
    // for.
    await waitFor(() => expect(musicServcie.getArticle).toHaveBeenCalledWith('a1'));
    fireEvent.press(screen.getByTestId('share-action'));
    expect(ShareDialog.show).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(screen.queryByTestId('article-body')).toBeNull();

    // Resolving inside act lets the page redraw before the second press, which now has an article
    // to share.
    await act(async () => pending.resolve(article()));
    fireEvent.press(screen.getByTestId('share-action'));
    expect(ShareDialog.show).toHaveBeenCalledWith(expect.objectContaining({ id: 'a1' }));
  });

  it('shows the article without waiting for its song, then the song card below the cover', async () => {
    const song = deferred<ReturnType<typeof track> | null>();
    // A non-empty songId makes the controller ask for the song. That answer is held back, so the
    // title appearing first proves the article does not wait for it.
    musicServcie.getArticle.mockResolvedValue(article({ songId: 't1' }));
    musicServcie.findTrack.mockReturnValue(song.promise);
    renderKit(<ArticleDetailPage articleId="a1" />);
    await waitFor(() => expect(screen.getByText('访谈')).toBeTruthy());
    expect(screen.queryByTestId(/essay-audio-card/)).toBeNull();
    await act(async () => song.resolve(track('t1')));
    expect(screen.getByTestId('essay-audio-card:t1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-cover'));
    expect(showImageViewer).toHaveBeenCalledWith('https://img.example/a1.png', {
      swipeDismissible: true,
      doubleTapZoomable: true,
      immersive: false,
    });
  });

  // 99 is the last count shown as a number and 100 the first shown as "99+"; an undefined count
  // leaves the bar in place but without a count element.
  it.each([
    [99, '99'],
    [100, '99+'],
    [undefined, null],
  ])('a comment count of %s shows %s; the bar opens the thread', async (count, shown) => {
    musicServcie.getArticle.mockResolvedValue(article({ totalCommentReply: count, songId: '' }));
    renderKit(<ArticleDetailPage articleId="a1" />);
    await waitFor(() => expect(screen.getByTestId('comment-bar')).toBeTruthy());
    if (shown) expect(screen.getByTestId('comment-bar-count')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('comment-bar-count')).toBeNull();
    // The empty songId set above is falsy, so no song request may be made.
    expect(musicServcie.findTrack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment-bar'));
    expect(appRouter.push).toHaveBeenCalledWith('comment', { params: { journalId: 'a1' } });
  });

  it('an empty answer shows "文章获取失败"; retry loads the page', async () => {
    musicServcie.getArticle.mockResolvedValueOnce(null).mockResolvedValueOnce(article());
    renderKit(<ArticleDetailPage articleId="a1" />);
    await waitFor(() => expect(screen.getByText('文章获取失败')).toBeTruthy());
    // The error view replaces the whole page, app bar included.
    expect(screen.queryByTestId('velora-app-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    await waitFor(() => expect(screen.getByTestId('article-body')).toBeTruthy());
  });

  // 339 / 170 is about 1.99, so the phone cover is nearly twice as wide as it is high.
  it.each([
    [true, 2.8],
    [false, 339 / 170],
  ])('on a tablet (%s) the cover is %d:1', (isPad, ratio) =>
    expect(coverRatio(isPad)).toBeCloseTo(ratio),
  );
});

describe('essay page', () => {
  it('shows the author row, which opens the author; the bar opens the comments', async () => {
    musicServcie.getEssay.mockResolvedValue(essay({ totalCommentReplyCount: 120 }));
    renderKit(<EssayDetailPage articleId="e1" />);
    await waitFor(() => expect(screen.getByText('随笔')).toBeTruthy());
    expect(screen.getByTestId('comment-bar-count')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('essay-author'));
    expect(appRouter.push).toHaveBeenCalledWith('user', { params: { userId: 'u1' } });
    fireEvent.press(screen.getByTestId('comment-bar'));
    expect(appRouter.push).toHaveBeenLastCalledWith('comment', { params: { journalId: 'e1' } });
  });

  it('asks for the essay as it opens, not a frame later', async () => {
    musicServcie.getEssay.mockResolvedValue(essay({ content: '<p>随笔</p>' }));
    renderKit(<EssayDetailPage articleId="e1" />);
    // Checked straight after rendering with no waitFor, so a request moved into a later frame or
    // timer would fail here.
    expect(musicServcie.getEssay).toHaveBeenCalledWith('e1');
    await waitFor(() => expect(screen.getByTestId('essay-body')).toBeTruthy());
  });

  it('a failed request shows its text and retries', async () => {
    musicServcie.getEssay
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce(essay());
    renderKit(<EssayDetailPage articleId="e1" />);
    await waitFor(() => expect(screen.getByText('网络异常')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    await waitFor(() => expect(screen.getByTestId('essay-body')).toBeTruthy());
  });

  it('takes the essay the route asked for at the push; a retry after its failure asks anew', async () => {
    musicServcie.getEssay.mockClear();
    musicServcie.getEssay.mockResolvedValueOnce(essay());
    // The route's own promise is passed in already rejected. The page must show that failure
    // without a request of its own, and only the retry may call the service.
    renderKit(<EssayDetailPage articleId="e1" asked={Promise.reject(new Error('网络异常'))} />);
    await waitFor(() => expect(screen.getByText('网络异常')).toBeTruthy());
    expect(musicServcie.getEssay).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    expect(musicServcie.getEssay).toHaveBeenCalledWith('e1');
    await waitFor(() => expect(screen.getByTestId('essay-body')).toBeTruthy());
  });

  it('shows "未知" without a creation time and the full date from two days on', () => {
    expect(essayTime(null)).toBe('未知');
    const now = new Date();
    // Three days back is safely past the two-day limit at any time of day. The Date constructor
    // carries a day of zero or less into the previous month, and the pattern takes its year from
    // the result, so the test also holds early in January.
    const old = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 9, 5);
    expect(essayTime(old)).toMatch(new RegExp(`^${old.getFullYear()}\\.\\d\\d\\.\\d\\d 09:05$`));
  });
});
