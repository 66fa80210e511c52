/*
 * Draws the inbox list of thumb-ups on the user's comments. `MessageListPage` gets the service
 * call as its loader and a card for each item; a card tap resolves the liked item's origin through
 * `thumbupOrigin` and opens it with the shared helper, and an avatar tap opens the user who gave
 * the thumb-up.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { timeAgo } from '@/global/utils/format';
import type { ThumbupMessage } from '@/models/message';
import type { RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { thumbupOrigin } from './controller';
import { MessageListPage } from './message-list-page';
import { openOrigin, openUser, originDeps } from './shared';

/**
 * `isMounted` is not read here but passed on to `openOrigin`, which asks it after the lookup has
 * finished. The avatar's inner Pressable takes its own touches, so opening the user does not also
 * open the origin.
 */
function ThumbupCard({ item, isMounted }: { item: ThumbupMessage; isMounted: () => boolean }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`thumbup-card-${item.likedItemId}`}
      onPress={() => void openOrigin(() => thumbupOrigin(item.likedItemId, originDeps), isMounted)}
      style={styles.card}
    >
      <Pressable onPress={() => openUser(item.userId)}>
        <AvatarView url={item.avatar} radius={w(40)} />
      </Pressable>
      <View style={{ flex: 1, gap: w(10) }}>
        <View style={styles.line}>
          <VeloraText.bodyMedium fontWeight="600" maxLines={1}>
            {item.nickName}
          </VeloraText.bodyMedium>
          <VeloraText.bodySmall color={theme.onTertiary} style={{ flex: 1 }}>
            {'  赞了你的评论'}
          </VeloraText.bodySmall>
          <VeloraText.bodySmall color={theme.onTertiary}>
            {timeAgo(item.createTime)}
          </VeloraText.bodySmall>
        </View>
        <VeloraText.bodyMedium>{item.commentContent}</VeloraText.bodyMedium>
      </View>
    </Pressable>
  );
}

/** Thumb-ups other users gave my comments. */
export function ThumpupMessagePage(_props: RoutePageProps<'myThumpupMsg'>) {
  // One item can be liked by several users, so `likedItemId` alone may repeat. Adding the index
  // keeps keys apart: two likes of item 5 in the first rows become `5-0` and `5-1`.
  return (
    <MessageListPage<ThumbupMessage>
      testID="thumbups-page"
      title="收到的赞"
      empty="还没有收到过赞"
      cellName="_ThumpupMessagePageState.dataSource"
      load={(page) => userService.myThumbupList(page)}
      keyOf={(r, i) => `${r.likedItemId}-${i}`}
      renderCard={(item, isMounted) => <ThumbupCard item={item} isMounted={isMounted} />}
    />
  );
}

/**
 * These sizes are computed once, when the module loads, while the `w()` calls inside the card run
 * again on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(20),
    paddingHorizontal: P.hPadding,
    paddingVertical: w(24),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
});
