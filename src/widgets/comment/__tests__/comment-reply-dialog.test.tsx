/*
 * Tests the reply sheet as rendered, with the comment service mocked and navigation recorded in a
 * fake. The sheet can start from a whole comment or only an id, and it loads the comment and its
 * replies through two service calls, so each test sets both answers before rendering. Layout
 * events are fired by hand because the test renderer measures nothing, and the header's place
 * depends on its height.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Comment } from '@/models/comment';
import { sampleComment } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';

import { CommentReplyDialog } from '../comment-reply-dialog';

jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/services/comment-service', () => ({
  commentService: { getComment: jest.fn(), getReplyComment: jest.fn(), refresh: jest.fn() },
}));

/**
 * Returns the same mock object that the sheet uses, typed so that its answers can be set without a
 * cast in each test.
 */
const { commentService } = jest.requireMock('@/services/comment-service') as {
  commentService: Record<'getComment' | 'getReplyComment', jest.Mock>;
};

const parent = (over: Record<string, unknown> = {}) =>
  Comment.fromJson({ ...sampleComment, nickName: '雨', ...over });
/**
 * Each reply gets its own id and text, r0 with 回复0 and so on, so rows stay distinct and can be
 * found by text.
 */
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Comment.fromJson({ ...sampleComment, _id: `r${i}`, content: `回复${i}`, parentId: 'c1' }),
  );

/**
 * Gives a promise that the test settles itself, which holds the sheet in its loading state for as
 * long as the checks need.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
});

beforeEach(() => {
  resetNavigation();
  // Clears recorded calls but keeps the answers set earlier, so a test must not count on an unset
  // mock returning nothing.
  jest.clearAllMocks();
});

it('with an id only: header and reply bar appear once the comment is fetched', async () => {
  const fetched = deferred<Comment>();
  commentService.getComment.mockReturnValue(fetched.promise);
  commentService.getReplyComment.mockResolvedValue({ total: 1, rows: replies(1) });
  renderKit(<CommentReplyDialog commentId="c1" />);
  // Waits for the request to go out before checking that header and bar are absent; otherwise the
  // checks could pass before loading had begun.
  await waitFor(() => expect(commentService.getComment).toHaveBeenCalledWith('c1'));
  expect(screen.queryByTestId('reply-sheet-header')).toBeNull();
  expect(screen.queryByTestId('reply-bar')).toBeNull();
  await act(async () => fetched.resolve(parent()));
  await waitFor(() => expect(screen.getByTestId('reply-bar')).toBeTruthy());
  expect(screen.getByTestId('reply-sheet-header')).toBeTruthy();
  expect(screen.getByTestId('reply-input').props.placeholder).toBe(' 回复 @雨');
  expect(screen.getByText('回复0')).toBeTruthy();
});

// The header's measured height decides where it goes: 120 keeps it outside the list and 200 moves
// it inside, so the limit lies somewhere between them.
it('a short header stays pinned above the list; a tall one scrolls and pins "全部回复"', async () => {
  commentService.getComment.mockResolvedValue(parent());
  commentService.getReplyComment.mockResolvedValue({ total: 2, rows: replies(2) });
  renderKit(<CommentReplyDialog comment={parent()} />);
  await waitFor(() => expect(screen.getByTestId('reply-sheet-all')).toBeTruthy());
  const list = () => screen.getByTestId('reply-sheet-list');
  // Looks for the header among the list's descendants, since finding it on screen would not tell
  // the two layouts apart.
  const inList = () =>
    list().findAll((n) => n.props.testID === 'reply-sheet-header', { deep: true }).length > 0;

  await act(async () => fireEvent(screen.getByTestId('reply-sheet-header'), 'layout', layout(120)));
  expect(inList()).toBe(false);
  expect(list().props.stickyHeaderIndices).toBeUndefined();

  await act(async () => fireEvent(screen.getByTestId('reply-sheet-header'), 'layout', layout(200)));
  expect(inList()).toBe(true);
  // Index 1, not 0, is sticky: the tall header scrolls away and the element after it stays at the
  // top.
  expect(list().props.stickyHeaderIndices).toEqual([1]);
});

it('without replies hides "全部回复"; the avatar opens the author', async () => {
  // The comment is fetched even when the sheet was given one, so this answer is needed here as
  // well.
  commentService.getComment.mockResolvedValue(parent());
  commentService.getReplyComment.mockResolvedValue({ total: 0, rows: [] });
  renderKit(<CommentReplyDialog comment={parent()} />);
  await waitFor(() => expect(screen.getByTestId('reply-bar')).toBeTruthy());
  expect(screen.queryByTestId('reply-sheet-all')).toBeNull();
  fireEvent.press(screen.getByTestId('reply-sheet-avatar'));
  expect(navigationLog).toEqual([
    { kind: 'push', name: 'user', options: { params: { userId: 'u1' } } },
  ]);
});
