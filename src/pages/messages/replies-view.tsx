/*
 * Draws the inbox list of replies to the user's comments and turns taps on a card into navigation.
 * The page component hands a loader, a key rule and a card renderer to `MessageListPage`; the
 * renderer receives an `isMounted` check, which the card carries into its asynchronous taps so
 * that nothing opens over a page already left. Tapping the card body looks up where the comment
 * was written, while the avatar, the answer text and the cover each lead elsewhere.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { logger } from '@/global/logger';
import { w } from '@/global/screen';
import { timeAgo } from '@/global/utils/format';
import { showToast } from '@/global/utils/toast';
import type { ReplyMessage } from '@/models/message';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { commentService } from '@/services/comment-service';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { replyOrigin } from './controller';
import { MessageListPage } from './message-list-page';
import { openOrigin, openUser, originDeps } from './shared';
import { openReplySheet } from './reply-sheet';

/**
 * The avatar, answer text and cover are Pressables nested in the card's own Pressable. React
 * Native gives a touch to the innermost one, so tapping them does not also start the origin
 * lookup.
 */
function ReplyCard({ reply, isMounted }: { reply: ReplyMessage; isMounted: () => boolean }) {
  const theme = useContextEx();
  // Callers discard this promise with `void`, so errors have to be caught here or they would
  // surface as unhandled rejections.
  const answer = async () => {
    try {
      const comment = await commentService.getComment(reply.commentId);
      // A missing comment, or a page closed during the lookup, ends quietly with no sheet and no
      // toast. Awaiting the sheet sends its rejection to the same catch as a failed lookup.
      if (comment && isMounted()) await openReplySheet({ comment });
    } catch (error) {
      logger.e('reply lookup failed', error);
      showToast(errorText(error));
    }
  };
  return (
    <Pressable
      testID={`reply-card-${reply.commentId}`}
      onPress={() => void openOrigin(() => replyOrigin(reply, originDeps), isMounted)}
      style={styles.card}
    >
      <Pressable testID="reply-avatar" onPress={() => openUser(reply.commenterId)}>
        <AvatarView url={reply.commenterAvatar} radius={w(40)} />
      </Pressable>
      <View style={{ flex: 1, gap: w(10) }}>
        <VeloraText.bodyMedium fontWeight="600">{reply.nickName}</VeloraText.bodyMedium>
        <VeloraText.bodySmall color={theme.onTertiary}>
          {`回复了你的评论  ${timeAgo(reply.createTime)}`}
        </VeloraText.bodySmall>
        <VeloraText.bodyMedium>{reply.commentContent}</VeloraText.bodyMedium>
        <View style={[styles.quote, { borderLeftColor: theme.dividerColor }]}>
          <VeloraText.bodySmall color={theme.onTertiary} maxLines={2} overflow="ellipsis">
            {`我的评论: ${reply.content}`}
          </VeloraText.bodySmall>
        </View>
        <Pressable testID="reply-answer" onPress={() => void answer()} hitSlop={8}>
          <VeloraText.bodySmall color={theme.accent}>回复</VeloraText.bodySmall>
        </Pressable>
      </View>
      {reply.journalImage ? (
        <Pressable
          testID="reply-cover"
          onPress={() => {
            // Without a `journalId` the cover still takes the touch, so the tap does nothing
            // instead of reaching the card.
            if (reply.journalId)
              void appRouter.push(RouteNames.journalDetails, { params: { id: reply.journalId } });
          }}
        >
          <VeLoraImageView
            url={reply.journalImage}
            width={w(120)}
            height={w(120)}
            borderRadius={w(12)}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** Replies other users wrote to my comments. */
export function ReplyMessagePage(_props: RoutePageProps<'myReplyMsg'>) {
  // The row index is part of the key, so a `commentId` that appears at rows 0 and 3 still yields
  // two distinct keys.
  return (
    <MessageListPage<ReplyMessage>
      testID="replies-page"
      title="收到的评论"
      empty="还没有收到过评论"
      cellName="_ReplyMessagePageState.dataSource"
      load={(page) => userService.myCommentReplyList(page)}
      keyOf={(r, i) => `${r.commentId}-${i}`}
      renderCard={(item, isMounted) => <ReplyCard reply={item} isMounted={isMounted} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: w(20),
    paddingHorizontal: P.hPadding,
    paddingVertical: w(24),
  },
  quote: { borderLeftWidth: w(6), paddingLeft: w(12) },
});
