/*
 * Provides the shared screen for paged message lists, with the loader, keys, texts and cards
 * supplied by the caller. It creates one MessagePages for its lifetime, and PagedBody renders that
 * controller's rows signal. The mount effect starts the first load, while pulling, reaching for
 * more and retrying all go through the same refresh method, so its one-load-at-a-time rule covers
 * them together.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { Paged } from '@/models/resp';
import { userService } from '@/services/user-service';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RefreshList } from '@/widgets/common/refresh-list';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { MessagePages } from './controller';
import { PagedBody } from './shared';

export interface MessageListPageProps<T> {
  testID: string;
  title: string;
  empty: string;
  /** Debug name of the list's state cell. */
  cellName: string;
  /**
   * Receives page numbers starting at 1. Null is shown as a failed load, so an empty page must
   * come as a Paged without rows.
   */
  load: (page: number) => Promise<Paged<T> | null>;
  keyOf: (item: T, index: number) => string;
  /**
   * The second argument is a function, not a flag, so that a card can ask again after its own
   * asynchronous work whether the page is still there.
   */
  renderCard: (item: T, isMounted: () => boolean) => ReactElement;
}

/** A paged inbox list (replies, thumb-ups) with its app bar and the mini player below. */
export function MessageListPage<T>({
  testID,
  title,
  empty,
  cellName,
  load,
  keyOf,
  renderCard,
}: MessageListPageProps<T>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The loader of a page never changes while it is shown.
  const [controller] = useState(
    () => new MessagePages<T>(load, () => userService.isLogin.peek(), cellName),
  );
  const rows = useSignal(controller.rows);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Deferring the first load by a frame lets the page render in its loading state first.
    const frame = requestAnimationFrame(() => void controller.refresh(true));
    // Cancelling the frame stops a load that has not begun; dispose drops the answer of one that
    // has.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  // In the list handlers below, ?? turns the undefined of a skipped load into success, so the
  // gesture ends without an error or an end-of-list mark.
  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title={title} />
      <View style={styles.fill}>
        <PagedBody<T> rows={rows} empty={empty} retry={() => void controller.refresh(true)}>
          {(list) => (
            <RefreshList<T>
              data={list}
              keyExtractor={keyOf}
              onRefresh={async () => (await controller.refresh(true)) ?? 'success'}
              onLoad={async () => (await controller.refresh()) ?? 'success'}
              renderItem={({ item }) => renderCard(item, () => mounted.current)}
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
});
