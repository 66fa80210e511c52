import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { timeAgo } from '@/global/utils/format';
import type { ThumbupMessage } from '@/models/message';
import type { RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RefreshList } from '@/widgets/common/refresh-list';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { MessagePages, thumbupOrigin } from './controller';
import { openOrigin, openUser, originDeps, PagedBody } from './shared';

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
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const controller = useMemo(
    () =>
      new MessagePages(
        (page) => userService.myThumbupList(page),
        () => userService.isLogin.peek(),
        '_ThumpupMessagePageState.dataSource',
      ),
    [],
  );
  const rows = useSignal(controller.rows);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void controller.refresh(true));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return (
    <View
      testID="thumbups-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title="收到的赞" />
      <View style={styles.fill}>
        <PagedBody rows={rows} empty="还没有收到过赞" retry={() => void controller.refresh(true)}>
          {(list) => (
            <RefreshList<ThumbupMessage>
              data={list}
              keyExtractor={(r, i) => `${r.likedItemId}-${i}`}
              onRefresh={async () => (await controller.refresh(true)) ?? 'success'}
              onLoad={async () => (await controller.refresh()) ?? 'success'}
              renderItem={({ item }) => (
                <ThumbupCard item={item} isMounted={() => mounted.current} />
              )}
            />
          )}
        </PagedBody>
      </View>
      <View style={{ paddingBottom: Math.max(insets.bottom, w(36)) }}>
        <MiniPlayerBar />
      </View>
    </View>
  );
}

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
