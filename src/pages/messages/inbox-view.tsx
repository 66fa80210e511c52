/*
 * Draws the messages page: a tab with up to three summary tiles and a tab with articles.
 * InboxListView loads the inbox into a signal of its own, inboxTiles turns that value into tiles,
 * and a press hands the tile to openTile. The same refresh function serves the first load and a
 * regained focus, so read marks can be brought up to date after the user visits a message page.
 */
import { UnderlineTabs } from '@/widgets/common/underline-tabs';
import { ArticleListView } from '@/widgets/article/article-list-view';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { signal } from '@preact/signals-core';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '@/global/logger';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import type { Inbox } from '@/models/message';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { FocusDetector } from '@/widgets/common/focus-detector';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import type { IconName } from '@/widgets/common/svg-icons';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { inboxTiles, type InboxTile } from './controller';

/**
 * Keyed by tile kind through Record, so a new kind in InboxTile fails to compile until it has an
 * icon and a pair of gradient colours here.
 */
const looks: Record<InboxTile['kind'], { icon: IconName; colors: [string, string] }> = {
  comment: { icon: 'assets/svg/inbox-comment.svg', colors: [argb(0xff6677f8), argb(0xffb1b8e8)] },
  thumbup: { icon: 'assets/svg/inbox-like.svg', colors: [argb(0xffaeaaa3), argb(0xff897e75)] },
  follow: { icon: 'assets/svg/inbox-follow.svg', colors: [argb(0xfff8b9a0), argb(0xfff2703e)] },
};

/** Marks the message read without waiting, then opens its page. */
export function openTile(tile: InboxTile): void {
  // The promise is not awaited, so a slow or failed request does not hold up navigation; the catch
  // logs the failure and prevents an unhandled rejection.
  userService
    .markAsRead(tile.message.messageId)
    .catch((e: unknown) => logger.e('mark as read failed', e));
  if (tile.kind === 'comment') void appRouter.push(RouteNames.myReplyMsg);
  else if (tile.kind === 'thumbup') void appRouter.push(RouteNames.myThumpupMsg);
  else {
    // The followers page needs the user's own id. Without a user no page opens, although the
    // message has already been sent for marking. The value is peeked because a press handler needs
    // it once and no subscription.
    const me = userService.userInfo.peek();
    if (me)
      void appRouter.push(RouteNames.friends, {
        params: { userId: me.userId, scene: 'followers' },
      });
  }
}

export function InboxListView() {
  const t = useTranslations();
  const theme = useContextEx();
  // Memoized so that one signal lives as long as the component; a new one on each render would
  // lose the loaded inbox. It starts as null, meaning not loaded yet.
  const cell = useMemo(() => signal<Inbox | null>(null, { name: '_InboxPageState.inbox' }), []);
  const inbox = useSignal(cell);
  // The function keeps its identity between renders because it is a dependency of the effect
  // below. A fresh function each time would make every answer's re-render start another request.
  const refresh = useMemo(
    () => () => {
      userService
        .messageList()
        .then((answer) => {
          // Writing the signal makes useSignal re-render the view. A failed request never gets
          // here, so the tiles already on screen stay as they were.
          cell.value = answer;
        })
        .catch((e: unknown) => logger.e('inbox load failed', e));
    },
    [cell],
  );
  useEffect(() => refresh(), [refresh]);
  // Null means no inbox has arrived and draws a bare view; an empty array means it arrived without
  // messages and draws the placeholder. Keeping them apart avoids showing the empty text during
  // the first load.
  const tiles = inboxTiles(inbox);
  // Built on each render from the current translations, whereas the icons and colours above are
  // fixed at module level.
  const titles = {
    comment: t.profile.messages.replys,
    thumbup: t.profile.messages.likes,
    follow: t.profile.messages.followers,
  };
  return (
    <FocusDetector onFocusGained={refresh}>
      {tiles === null ? (
        <View testID="inbox-unloaded" />
      ) : tiles.length === 0 ? (
        <VeloraPlaceholder text={t.profile.messages.empty} />
      ) : (
        <View>
          {tiles.map((tile) => (
            <Pressable
              key={tile.kind}
              testID={`inbox-tile-${tile.kind}`}
              onPress={() => openTile(tile)}
              style={styles.tile}
            >
              <LinearGradient colors={looks[tile.kind].colors} style={styles.circle}>
                <SVGIcon icon={looks[tile.kind].icon} width={w(44)} height={w(44)} />
              </LinearGradient>
              <View style={{ flex: 1, gap: w(8) }}>
                <VeloraText.bodyMedium fontWeight="600">{titles[tile.kind]}</VeloraText.bodyMedium>
                <VeloraText.bodySmall color={theme.onTertiary} maxLines={1} overflow="ellipsis">
                  {tile.subtitle}
                </VeloraText.bodySmall>
              </View>
              {tile.unread ? <View testID={`inbox-dot-${tile.kind}`} style={styles.dot} /> : null}
            </Pressable>
          ))}
        </View>
      )}
    </FocusDetector>
  );
}

/** Messages: the summary of replies, thumb-ups and followers, and the activity articles. */
export function InboxPage(_props: RoutePageProps<'inbox'>) {
  const t = useTranslations();
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Index into the labels below: 0 shows the summary, 1 the articles. The labels must keep that
  // order.
  const [tab, setTab] = useState(0);
  const labels = [t.profile.messages.pm, t.profile.messages.am];
  // The summary is only hidden on the other tab, so it stays mounted and keeps its inbox. The
  // article list is mounted on tab 1 and removed on leaving it, which means it isn't created
  // before the tab is first opened and loses its local state afterwards.
  return (
    <View
      testID="inbox-page"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.canvasColor }]}
    >
      <VeloraAppBar title={t.profile.messages.title} backgroundColor={theme.canvasColor} />
      <UnderlineTabs
        labels={labels}
        selected={tab}
        onSelect={setTab}
        testIDPrefix="inbox-tab-"
        style={{ gap: w(64) }}
      />
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <ScrollView style={[styles.fill, tab !== 0 && styles.hidden]}>
          <InboxListView />
        </ScrollView>
        {tab === 1 ? <ArticleListView /> : null}
      </View>
    </View>
  );
}

/**
 * The radii are half the side, 44 of 88 and 8 of 16, which makes the gradient box and the unread
 * dot round; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(24),
    paddingHorizontal: P.hPadding,
    paddingVertical: w(28),
  },
  circle: {
    width: w(88),
    height: w(88),
    borderRadius: w(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#E5322D' },
});
