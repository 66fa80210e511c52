/*
 * Renders the comments page against a faked comment service and checks what each load state shows:
 * skeletons, rows, an empty thread, an error and a switch of order. The real controller runs
 * underneath, so an answer given to the service mock travels through its signals to the screen.
 * The controller asks for the first page as soon as it is constructed, which means each test must
 * set up its mock before calling renderKit. Router, navigation and haptics are replaced by fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Comment } from '@/models/comment';
import { sampleComment } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';

import { CommentsPage } from '../view';

// jest.mock calls are hoisted above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(async () => undefined) }));
jest.mock('@/services/comment-service', () => ({
  commentService: { getHotComment: jest.fn(), getNewComment: jest.fn() },
}));

/**
 * Gives the tests typed access to the same jest.fn objects that the controller calls.
 */
const { commentService } = jest.requireMock('@/services/comment-service') as {
  commentService: Record<'getHotComment' | 'getNewComment', jest.Mock>;
};

/**
 * The prefix goes into both id and content, so hot rows ("h-0") and newest rows ("n-0") can be
 * told apart on screen and never share a key.
 */
const rows = (n: number, prefix = 'h') =>
  Array.from({ length: n }, (_, i) =>
    Comment.fromJson({ ...sampleComment, _id: `${prefix}${i}`, content: `${prefix}-${i}` }),
  );

/**
 * Hands out the resolver of a promise, so a test can hold the page in its loading state and end it
 * at a chosen moment. The promise executor runs synchronously, which is why resolve is already
 * assigned on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a value set with mockResolvedValue
  // outlives its test until the next one sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('shows eight skeleton rows and the header while the first page loads', async () => {
  const pending = deferred<unknown>();
  commentService.getHotComment.mockReturnValue(pending.promise);
  renderKit(<CommentsPage journalId="j1" count={1200} />);
  expect(screen.getAllByTestId('comment-card-skeleton')).toHaveLength(8);
  expect(screen.getByTestId('comments-count')).toHaveTextContent('999+条');
  expect(screen.getByTestId('comments-input-pill')).toBeTruthy();
  // Resolving inside act lets the controller's awaits and the re-render that follows finish before
  // the next assertion.
  await act(async () => pending.resolve({ total: 2, rows: rows(2) }));
  expect(screen.queryByTestId('comment-card-skeleton')).toBeNull();
  expect(screen.getByText('h-0')).toBeTruthy();
});

// Zero and undefined take the same path: the title stays and only the figure is left out.
it.each([[0], [undefined]])('a count of %s shows no figure', async (count) => {
  commentService.getHotComment.mockResolvedValue({ total: 1, rows: rows(1) });
  renderKit(<CommentsPage journalId="j1" count={count} />);
  await waitFor(() => expect(screen.getByText('h-0')).toBeTruthy());
  expect(screen.getByText('精彩评论')).toBeTruthy();
  expect(screen.queryByTestId('comments-count')).toBeNull();
});

it('an empty thread hides the header and invites the first comment', async () => {
  commentService.getHotComment.mockResolvedValue({ total: 0, rows: [] });
  renderKit(<CommentsPage journalId="j1" count={0} />);
  await waitFor(() => expect(screen.getByText('暂无评论，快去抢沙发吧！')).toBeTruthy());
  expect(screen.queryByTestId('comments-header')).toBeNull();
  expect(screen.getByTestId('comments-input-pill')).toBeTruthy();
});

// The first null answer is what the controller turns into its error state; the second answer is
// used by the reload that the retry button starts.
it('an error hides header and pill; the retry reloads', async () => {
  commentService.getHotComment
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce({ total: 1, rows: rows(1) });
  renderKit(<CommentsPage journalId="j1" count={3} />);
  await waitFor(() => expect(screen.getByText('评论加载失败')).toBeTruthy());
  expect(screen.queryByTestId('comments-input-pill')).toBeNull();
  expect(screen.queryByTestId('comments-header')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('点击重试')));
  await waitFor(() => expect(screen.getByText('h-0')).toBeTruthy());
});

it('switching to "最新" loads the newest rows; tapping it again does not reload', async () => {
  commentService.getHotComment.mockResolvedValue({ total: 1, rows: rows(1) });
  commentService.getNewComment.mockResolvedValue({ total: 1, rows: rows(1, 'n') });
  renderKit(<CommentsPage journalId="j1" />);
  await waitFor(() => expect(screen.getByText('h-0')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('comments-order-newest')));
  await waitFor(() => expect(screen.getByText('n-0')).toBeTruthy());
  // The second tap writes the value the type signal already holds. A signal does not notify on an
  // equal value, so the controller's effect does not run and the call count stays at 1.
  await act(async () => fireEvent.press(screen.getByTestId('comments-order-newest')));
  expect(commentService.getNewComment).toHaveBeenCalledTimes(1);
  expect(commentService.getNewComment).toHaveBeenCalledWith('j1', 1);
});
