/*
 * Draws a comment row with its author, thumb-up, text and a preview of one reply, plus the grey
 * row shown while loading. Counts and the thumb-up state are read from signals on the comment
 * object, so the row redraws when those change and keeps no copy of its own. A tap hands the
 * comment to the parent; a long press opens a menu whose choice also goes to the parent, which
 * carries it out. Only the thumb-up and opening a user's page are handled here.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { computed } from '@preact/signals-core';

import { sp, w } from '@/global/screen';
import { argb } from '@/global/theme/colors';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { logger } from '@/global/logger';
import type { Comment } from '@/models/comment';
import { commentService } from '@/services/comment-service';
import { userService } from '@/services/user-service';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { useContextEx } from '@/widgets/common/kit-theme';
import { ShimmerBox } from '@/widgets/common/shimmer';
import { BetaUserIcon, ContributorIcon } from '@/widgets/common/user-badges';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { PopupMenu, PopupMenuOverlay, PopUpMenuItem } from '@/widgets/menu';

import { ThumbUpIcon } from './thumb-up-icon';

/**
 * The string values double as the keys of the title table below, so a new action needs an entry
 * there too; the Record type makes the type check fail without it.
 */
export enum CommentCardMenuAction {
  copy = 'copy',
  report = 'report',
  delete = 'delete',
}

export const commentAccent = argb(0xffcc342d);

/** The menu entries for a comment: delete only on the signed-in user's own comment. */
export function menuActionsFor(comment: Pick<Comment, 'userId'>): CommentCardMenuAction[] {
  // peek() reads the user without subscribing: the answer holds for the moment of the call and
  // does not follow a later sign-in or sign-out.
  const me = userService.userInfo.peek();
  // With nobody signed in this is false, so the menu falls back to copy and report.
  const own = me != null && me.userId === comment.userId;
  return own
    ? [CommentCardMenuAction.copy, CommentCardMenuAction.report, CommentCardMenuAction.delete]
    : [CommentCardMenuAction.copy, CommentCardMenuAction.report];
}

const menuTitles: Record<CommentCardMenuAction, string> = {
  copy: '复制',
  report: '举报',
  delete: '删除',
};

/** Sends the thumb-up; the server toggles it and the comment re-reads itself. */
export function thumbUp(comment: Comment): void {
  // The haptic is not awaited, so the request starts without waiting for it.
  void selectionClick();
  commentService
    .thumbup(comment)
    .catch((error: unknown) => logger.e(`thumb-up failed: ${String(error)}`));
}

/**
 * Shared by the card's avatar and the one in the reply preview. Both sit in their own Pressable,
 * so a tap on them opens the user and does not reach the card's onPress.
 */
function openUser(userId: string) {
  void pushNamed('user', { params: { userId } });
}

export interface CommentCardProps {
  comment: Comment;
  /**
   * May return a promise, but the card does not wait for it or catch its rejection; the handler
   * has to deal with its own failures.
   */
  onMenu: (action: CommentCardMenuAction) => void | Promise<void>;
  /** Opens the comment's reply sheet. */
  onTap: (comment: Comment) => void;
}

function TopReply({ comment }: { comment: Comment }) {
  const theme = useContextEx();
  // Subscribing to the count is what redraws the preview after a refresh; the top reply itself is
  // read as a plain property during that render. Both hooks must stay above the early return so
  // that their order is the same on each render.
  const count = useSignal(comment.commentCountSignal);
  const top = comment.topChildrenComment;
  // Both conditions are needed: a count of 0 hides the preview even if a top reply is still held.
  // With a count of 1 the preview is the whole thread, so no expand line follows; with 3 the line
  // says 3, a total that includes the reply already shown.
  if (count === 0 || !top) return null;
  return (
    <View
      testID="comment-top-reply"
      style={[styles.row, styles.replyBox, { backgroundColor: theme.secondaryButton }]}
    >
      <Pressable testID="comment-top-reply-avatar" onPress={() => openUser(top.userId)}>
        <VeLoraImageView url={top.avatar} width={w(44)} height={w(44)} borderRadius={w(22)} />
      </Pressable>
      <View style={{ width: w(16) }} />
      <View style={styles.fill}>
        <VeloraText.bodyMedium fontSize={sp(26)} maxLines={2} color={theme.secondary}>
          <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
            {`${top.nickName}: `}
          </VeloraText.bodyMedium>
          {top.content.trim()}
        </VeloraText.bodyMedium>
        <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
          {top.formatedSubtitle}
        </VeloraText.bodySmall>
        {comment.commentCount > 1 ? (
          <VeloraText.bodySmall testID="comment-expand" fontSize={sp(24)} color={commentAccent}>
            {`展开${comment.commentCount}条回复`}
          </VeloraText.bodySmall>
        ) : null}
      </View>
    </View>
  );
}

/** One comment or reply: author, time, thumb-up, text and its top reply. */
export function CommentCard({ comment, onMenu, onTap }: CommentCardProps) {
  const theme = useContextEx();
  // Joins two signals into one subscription. The memo keeps the same computed across renders, so
  // its object changes only when either signal does; a different comment gets a new one.
  const cell = useMemo(
    () =>
      computed(() => ({
        count: comment.thumbupCountSignal.value,
        thumbed: comment.haveThumbupSignal.value,
      })),
    [comment],
  );
  const { count, thumbed } = useSignal(cell);
  // The menu is placed against the text block, not the whole row. That view is marked
  // non-collapsable so Android keeps a native view to measure.
  const anchor = useRef<View>(null);
  // Stays null until the first long press, so cards that are never pressed build no menu and mount
  // no overlay.
  const [menu, setMenu] = useState<PopupMenu<PopUpMenuItem<CommentCardMenuAction>> | null>(null);
  // The menu outlives the render that built it. Going through this ref, it calls the latest onMenu
  // and not the one captured at the first long press.
  const menuCallback = useRef(onMenu);
  menuCallback.current = onMenu;

  const showMenu = () => {
    // Built once per card: the entries stay as the first long press found them.
    const built =
      menu ??
      new PopupMenu({
        items: menuActionsFor(comment).map((a) => new PopUpMenuItem(menuTitles[a], a)),
        config: { itemWidth: w(100), barHeight: w(76), arrowHeight: w(12) },
        onClickMenu: (item) => void menuCallback.current(item.action),
      });
    // Storing the menu is what mounts its overlay. The state change is not visible within this
    // call, so the next line uses the local variable.
    if (!menu) setMenu(built);
    if (anchor.current) void built.show(anchor.current);
  };
  // A missing or blank nickname drops the whole "回复 …:" prefix: "  " gives null, while "Ann" puts
  // "回复Ann: " before the text.
  const reply = comment.replyToNickname?.trim() ? comment.replyToNickname : null;

  return (
    <Pressable
      testID={`comment-card:${comment.id}`}
      onPress={() => onTap(comment)}
      onLongPress={showMenu}
      style={{ paddingHorizontal: w(36), paddingVertical: w(24) }}
    >
      <View style={styles.row}>
        <Pressable testID="comment-avatar" onPress={() => openUser(comment.userId)}>
          <VeLoraImageView url={comment.avatar} width={w(64)} height={w(64)} borderRadius={w(32)} />
        </Pressable>
        <View style={{ width: w(20) }} />
        <View style={styles.fill}>
          <View style={styles.row}>
            <VeloraText.bodyMedium fontSize={sp(26)} maxLines={1} color={theme.secondary}>
              {comment.nickName}
            </VeloraText.bodyMedium>
            {comment.isContributor ? (
              <View style={{ marginLeft: w(8) }}>
                <ContributorIcon size={w(32)} />
              </View>
            ) : null}
            {comment.isBetaUser === 1 ? (
              <View style={{ marginLeft: w(8) }}>
                <BetaUserIcon size={w(24)} />
              </View>
            ) : null}
          </View>
          <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
            {comment.formatedSubtitle}
          </VeloraText.bodySmall>
        </View>
        <ThumbUpIcon
          isThumbup={thumbed}
          size={w(36)}
          count={count}
          onTap={() => thumbUp(comment)}
        />
      </View>
      <View ref={anchor} collapsable={false} style={{ marginLeft: w(84), marginTop: w(12) }}>
        <VeloraText.bodyMedium testID="comment-content" fontSize={sp(28)} color={theme.primary}>
          {reply ? (
            <>
              {'回复'}
              <VeloraText.bodyMedium fontSize={sp(28)} color={theme.onTertiary}>
                {reply}
              </VeloraText.bodyMedium>
              {': '}
            </>
          ) : null}
          {comment.content.trim()}
        </VeloraText.bodyMedium>
        <TopReply comment={comment} />
      </View>
      {menu ? <PopupMenuOverlay menu={menu} /> : null}
    </Pressable>
  );
}

/** A grey stand-in row while the first page loads. */
export function CommentCardSkeleton() {
  // Uses the card's avatar size, gap and outer padding, so the bars start where the name and text
  // will. The skeleton style comes after the row style to win over its centred alignment.
  return (
    <View testID="comment-card-skeleton" style={[styles.row, styles.skeleton]}>
      <ShimmerBox width={w(64)} height={w(64)} radius={w(12)} />
      <View style={{ width: w(20) }} />
      <View style={[styles.fill, { gap: w(14) }]}>
        <ShimmerBox width="40%" height={w(24)} radius={w(6)} />
        <ShimmerBox width="100%" height={w(24)} radius={w(6)} />
        <ShimmerBox width="70%" height={w(24)} radius={w(6)} />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array override earlier ones: replyBox and skeleton rely on following
 * row, whose alignItems they replace.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  replyBox: {
    alignItems: 'flex-start',
    marginTop: w(16),
    padding: w(16),
    borderRadius: w(12),
  },
  skeleton: { paddingHorizontal: w(36), paddingVertical: w(24), alignItems: 'flex-start' },
});
