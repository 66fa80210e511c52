/*
 * Draws the comments screen: a header with the order tabs, the list with its replies and menus,
 * and an input bar at the bottom. The controller holds the state and the view subscribes to its
 * signals; taps go back as method calls or, for the order, as a write to the type signal that
 * makes the controller reload. The body is chosen from the error, loading and data states of one
 * async value. The controller never returns to loading after the first answer, so during a reload
 * the previous body stays up until the new answer replaces it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { formatCount } from '@/global/utils/format';
import { selectionClick } from '@/global/utils/haptics';
import { errorText } from '@/models/resp';
import type { Comment } from '@/models/comment';
import type { RoutePageProps } from '@/router';
import { CommentCard, CommentCardSkeleton } from '@/widgets/comment/comment-card';
import { commentHint } from '@/widgets/comment/comment-dialog';
import { showCommentReplyDialog } from '@/widgets/comment/comment-reply-dialog';
import { ScrollToTop } from '@/widgets/comment/scroll-to-top';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';

import { CommentsPageController, CommentsType } from './controller';

const skeletonRows = Array.from({ length: 8 }, (_, i) => i);

/**
 * Used by both the loading and the data body. The figure comes from vm.count, which is fixed when
 * the controller is built, so posting or deleting a comment does not change it.
 */
function Header({ vm, onNewest }: { vm: CommentsPageController; onNewest: () => void }) {
  const theme = useContextEx();
  const type = useSignal(vm.type);
  const option = (label: string, value: CommentsType) => (
    <Pressable
      testID={`comments-order-${value}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: type === value }}
      onPress={() => {
        // Not awaited, so the order changes without waiting for the haptic call.
        void selectionClick();
        // This write is the whole request to reload: the controller's effect reads the signal and
        // fetches page 1 in the new order. Tapping the selected tab writes an equal value and
        // fetches nothing.
        vm.type.value = value;
        // Only the newest tab scrolls up, and it does so even when already selected. While
        // skeletons are showing no list is mounted, and the call does nothing.
        if (value === CommentsType.newest) onNewest();
      }}
      style={{ paddingHorizontal: w(12), paddingVertical: w(8) }}
    >
      <VeloraText.bodyMedium
        fontSize={sp(26)}
        color={type === value ? theme.primary : theme.onTertiary}
      >
        {label}
      </VeloraText.bodyMedium>
    </Pressable>
  );
  return (
    <View
      testID="comments-header"
      style={[styles.header, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraText.bodyMedium fontSize={sp(30)} fontWeight="500" color={theme.primary}>
        精彩评论
      </VeloraText.bodyMedium>
      {vm.count !== undefined && vm.count > 0 ? (
        <VeloraText.bodySmall
          testID="comments-count"
          fontSize={sp(22)}
          color={theme.onTertiary}
          style={{ marginLeft: w(10) }}
        >
          {`${formatCount(vm.count)}条`}
        </VeloraText.bodySmall>
      ) : null}
      <View style={styles.fill} />
      <View accessibilityRole="tablist" style={styles.orderTabs}>
        {option('热门', CommentsType.hot)}
        {option('最新', CommentsType.newest)}
      </View>
    </View>
  );
}

function InputPill({ onPress }: { onPress: () => void }) {
  const theme = useContextEx();
  // The bottom inset is added to the bar's own padding, so the pill keeps its w(18) distance above
  // the area the system reserves.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="comments-input-pill"
      accessibilityRole="button"
      accessibilityLabel={commentHint}
      onPress={onPress}
      style={[
        styles.pillBar,
        {
          paddingBottom: w(18) + insets.bottom,
          backgroundColor: theme.scaffoldBackgroundColor,
          borderTopColor: theme.dividerColor,
        },
      ]}
    >
      <View pointerEvents="none" style={[styles.pill, { backgroundColor: theme.secondaryButton }]}>
        <VeloraText.bodySmall fontSize={sp(26)} color={theme.onTertiary} maxLines={1}>
          {commentHint}
        </VeloraText.bodySmall>
      </View>
    </Pressable>
  );
}

/** The comments of one journal, article, essay or track, in hot or newest order. */
export function CommentsPage({ journalId, count }: { journalId: string; count?: number }) {
  // The lazy initializer builds one controller per mount, and building it starts the first load.
  // Later changes to journalId or count do not reach it; showing another thread takes a remount,
  // for example through a new key.
  const [vm] = useState(() => new CommentsPageController(journalId, count));
  const theme = useContextEx();
  const list = useRef<RefreshListHandle>(null);
  // The list mounts only once there is data, so this object looks up list.current at the moment of
  // the call. Capturing the handle here would keep the initial null.
  const scroll = useRef({ scrollToOffset: () => list.current?.scrollToTop() });
  // Disposing stops the effect and makes the controller drop answers that arrive after the page is
  // gone.
  useEffect(() => () => vm.dispose(), [vm]);
  const state = useSignal(vm.comments);
  const toTop = () => list.current?.scrollToTop();
  const openReplies = (comment: Comment) => void showCommentReplyDialog({ comment });
  // The new comment is appended at the end: bring it into sight once it is laid out.
  const post = async () => {
    // Nothing scrolls when the dialog is cancelled, the text is blank, the mobile number is not
    // bound or the post fails, since all of these resolve to undefined. After a success the
    // frame's delay lets the appended row render first.
    if (await vm.showInputDialog()) requestAnimationFrame(() => list.current?.scrollToEnd());
  };

  let body;
  if (state.state === 'error') {
    // The retry calls reload rather than getComments: it clears the busy flag and outdates any
    // running request, so it always starts a fresh page 1.
    body = (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(state.error)}
        retryLabel="点击重试"
        retry={() => void vm.reload()}
      />
    );
  } else if (state.state === 'loading') {
    body = (
      <View>
        <Header vm={vm} onNewest={toTop} />
        {skeletonRows.map((i) => (
          <CommentCardSkeleton key={i} />
        ))}
      </View>
    );
  } else {
    // An empty thread loses only its header. The list itself stays mounted, which keeps
    // pull-to-refresh working and gives the placeholder its place.
    const rows = state.value;
    body = (
      <>
        {rows.length ? <Header vm={vm} onNewest={toTop} /> : null}
        <RefreshList
          ref={list}
          data={rows}
          keyExtractor={(c) => c.id}
          onRefresh={() => vm.getComments({ isRefresh: true })}
          onLoad={() => vm.getComments()}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          ListEmptyComponent={<VeloraPlaceholder sliver text="暂无评论，快去抢沙发吧！" />}
          renderItem={({ item, index }) => {
            // Called for each row as it renders, but it acts only on the fourth from the end:
            // index 6 of 10 rows. The controller defers the fetch with a zero timeout, so no
            // signal is written during this render. With fewer than four rows no index matches.
            vm.onRowShown(index);
            return (
              <CommentCard
                comment={item}
                onTap={openReplies}
                onMenu={(action) => vm.onMenu(item, action)}
              />
            );
          }}
          contentContainerStyle={{ paddingBottom: w(40) }}
        />
      </>
    );
  }

  return (
    <View
      testID="comments-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollToTop controller={scroll}>
        <VeloraAppBar title="评论" onTitleTap={toTop} />
        <View style={styles.fill}>{body}</View>
        {state.state === 'error' ? null : <InputPill onPress={() => void post()} />}
      </ScrollToTop>
    </View>
  );
}

export function CommentsRoute({ args }: RoutePageProps<'comment'>) {
  // The route may carry null for the count, while the page's prop takes a number or undefined.
  return <CommentsPage journalId={args.journalId} count={args.count ?? undefined} />;
}

/**
 * The pill's radius, w(36), is half its height of w(72), which gives it round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  orderTabs: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    height: w(88),
  },
  pillBar: { paddingHorizontal: w(36), paddingTop: w(18), borderTopWidth: 1 },
  pill: { height: w(72), borderRadius: w(36), justifyContent: 'center', paddingHorizontal: w(28) },
});
