/*
 * Tests a comment card: which parts it shows for given data, what each tap does and which entries
 * its long-press menu offers. Comments are built from one sample with a few fields replaced, and
 * the signed-in user is set straight on the user service's signal. Network calls, haptics and
 * navigation are replaced, so taps are checked through the service mock, the card's callbacks and
 * a navigation log. The menu keeps its real code except for opening, which would need measured
 * views.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Comment } from '@/models/comment';
import { UserInfo } from '@/models/user-info';
import { sampleComment, sampleUserInfo } from '@/models/testing/samples';
import { userService } from '@/services/user-service';
import { commentService } from '@/services/comment-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';

import { CommentCard, CommentCardMenuAction, menuActionsFor } from '../comment-card';

jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(() => Promise.resolve()) }));
// Jest moves mock calls above the imports, so the factory loads the fake with its own require and
// cannot use an imported name.
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/services/comment-service', () => ({
  commentService: { thumbup: jest.fn(), refresh: jest.fn() },
}));
jest.mock('@/widgets/menu', () => {
  const actual = jest.requireActual('@/widgets/menu');
  // Measuring needs a laid-out view; here the anchor answers a fixed rectangle.
  class PopupMenu extends actual.PopupMenu {
    /**
     * Does by hand what opening needs: it places the menu from a fixed anchor, marks it as shown
     * and then notifies listeners. The notification comes last so that listeners find the layout
     * already set.
     */
    async show() {
      this.layout = this.place({ left: 10, top: 100, width: 200, height: 20 });
      this.shown = true;
      (this as unknown as { emit: () => void }).emit();
    }
  }
  return { ...actual, PopupMenu };
});

const thumbup = commentService.thumbup as jest.Mock;

/**
 * Replaced fields go into the raw JSON before parsing, so they pass through the same conversion as
 * real data. The merge is shallow: a nested object such as the top reply is replaced as a whole.
 */
const make = (over: Record<string, unknown> = {}) =>
  Comment.fromJson({ ...sampleComment, ...over });

function signedInAs(userId: string | null) {
  // The signal may redraw mounted components, so the change is wrapped in act.
  act(() => {
    userService.userInfo.value =
      userId === null ? null : UserInfo.fromJson({ ...sampleUserInfo, id: userId });
  });
}

beforeEach(() => {
  resetNavigation();
  // Resetting also removes queued answers, so each test that presses thumb-up sets its own.
  thumbup.mockReset();
  signedInAs(null);
});

const card = (comment: Comment, onMenu = jest.fn(), onTap = jest.fn()) => {
  renderKit(<CommentCard comment={comment} onMenu={onMenu} onTap={onTap} />);
  return { onMenu, onTap };
};

describe('what the card shows', () => {
  // The expand line starts at two replies, since a single reply is already shown in full by the
  // box. With a count of 0 the box is gone even though the sample carries a top reply.
  it.each([
    ['one reply: the box without the expand line', 1, true, null],
    ['two replies: "展开2条回复"', 2, true, '展开2条回复'],
    ['no replies: no box', 0, false, null],
  ])('%s', (_label, commentCount, box, expand) => {
    card(make({ commentCount }));
    expect(screen.queryByTestId('comment-top-reply') !== null).toBe(box);
    if (expand) expect(screen.getByTestId('comment-expand')).toHaveTextContent(expand);
    else expect(screen.queryByTestId('comment-expand')).toBeNull();
  });

  it('a reply to someone reads "回复", the nickname and ": " before the trimmed text', () => {
    card(make({ replyToNickname: '风', content: '  谢谢  ', topChildrenComment: null }));
    expect(screen.getByTestId('comment-content')).toHaveTextContent('回复风: 谢谢');
  });

  it('without a reply target the text stands alone, and no top reply means no box', () => {
    // A count of 3 alone does not bring up the box; there must also be a top reply to put in it.
    card(make({ replyToNickname: '', topChildrenComment: null, commentCount: 3 }));
    expect(screen.getByTestId('comment-content')).toHaveTextContent('好听');
    expect(screen.queryByTestId('comment-top-reply')).toBeNull();
  });

  it('shows the count only from 1, and redraws when the comment cells change', async () => {
    const comment = make({ thumbupCount: 0, haveThumbup: false });
    card(comment);
    expect(screen.queryByTestId('thumbup-count')).toBeNull();
    expect(screen.getByTestId('thumbup-off')).toBeTruthy();
    // The new counters are copied into the same comment object that the card holds. No new props
    // are passed, so the redraw has to come from the comment's own signals.
    act(() => comment.takeCounters(make({ thumbupCount: 4, haveThumbup: true })));
    expect(screen.getByTestId('thumbup-count')).toHaveTextContent('4');
    expect(screen.getByTestId('thumbup-on')).toBeTruthy();
  });
});

describe('taps', () => {
  it('every thumb-up tap sends its own request; a failure changes nothing', async () => {
    // The first request succeeds and the second fails. The comment is already thumbed up, so this
    // also shows that the card does not block another tap.
    thumbup.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('offline'));
    const comment = make({ thumbupCount: 3, haveThumbup: true });
    card(comment);
    fireEvent.press(screen.getByTestId('thumbup-button'));
    await waitFor(() => expect(thumbup).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('thumbup-button'));
    await waitFor(() => expect(thumbup).toHaveBeenCalledTimes(2));
    expect(thumbup).toHaveBeenCalledWith(comment);
    // The mocked service leaves the comment alone, so a count still at 3 shows that the card adds
    // nothing by itself, on success or on failure.
    expect(screen.getByTestId('thumbup-count')).toHaveTextContent('3');
  });

  it('the card opens the replies; the avatars open their authors', () => {
    const comment = make({ commentCount: 2 });
    const { onTap } = card(comment);
    fireEvent.press(screen.getByTestId('comment-card:c1'));
    expect(onTap).toHaveBeenCalledWith(comment);
    fireEvent.press(screen.getByTestId('comment-avatar'));
    fireEvent.press(screen.getByTestId('comment-top-reply-avatar'));
    // The log keeps the order of the presses: first the comment's author u1, then u2, who wrote
    // the top reply.
    expect(navigationLog.map((e) => e.options)).toEqual([
      { params: { userId: 'u1' } },
      { params: { userId: 'u2' } },
    ]);
  });
});

describe('long-press menu', () => {
  // Delete depends on the signed-in id matching the sample's author, u1. A guest has no id and
  // gets the same entries as a stranger.
  it.each([
    ['a guest', null, ['copy', 'report']],
    ['another user', 'u9', ['copy', 'report']],
    ['the author', 'u1', ['copy', 'report', 'delete']],
  ])('for %s lists %j', (_label, userId, actions) => {
    signedInAs(userId);
    expect(menuActionsFor(make())).toEqual(actions);
  });

  it('hands the chosen entry to the screen, and keeps the entries of the first opening', async () => {
    signedInAs('u1');
    const { onMenu } = card(make());
    fireEvent(screen.getByTestId('comment-card:c1'), 'longPress');
    // Opening is asynchronous, so the entry is awaited before it is pressed.
    await waitFor(() => expect(screen.getByTestId('popup-menu-item:删除')).toBeTruthy());
    fireEvent.press(screen.getByTestId('popup-menu-item:删除'));
    expect(onMenu).toHaveBeenCalledWith(CommentCardMenuAction.delete);
    // A guest's own list would have no delete entry. Finding it after signing out shows that the
    // second opening reuses the entries built by the first.
    signedInAs(null);
    fireEvent(screen.getByTestId('comment-card:c1'), 'longPress');
    await waitFor(() => expect(screen.getByTestId('popup-menu-item:删除')).toBeTruthy());
  });
});
