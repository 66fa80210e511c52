/*
 * Draws the play history as a fixed-height list with swipe-to-delete rows, a clear button in the
 * app bar and the mini player below. The page creates its own controller, opens it after mounting
 * and disposes it on unmount. Rows reach the screen through the controller's signal, and swipes
 * and the clear button call back into the controller, which changes that signal or leaves the
 * page.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import type { RoutePageProps } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { PlayHistoryController } from './controller';

/** A row that only swipes from the end towards the start; a full swipe deletes it. */
function DismissibleRow({ track, onDismiss }: { track: JournalTrack; onDismiss: () => void }) {
  // The screen width sets both the trigger and the pane. At 390 wide, releasing after 130 points
  // opens the row, and the 390-point pane then pushes it fully out of sight before `onDismiss`
  // runs.
  const { width } = useWindowDimensions();
  return (
    <ReanimatedSwipeable
      key={track.id}
      testID={`history-row-${track.id}`}
      friction={1}
      rightThreshold={width / 3}
      overshootRight={false}
      onSwipeableOpen={() => onDismiss()}
      renderRightActions={() => (
        <View style={[styles.deletePane, { width }]}>
          <VeloraText.bodyMedium color="#FFFFFF" fontSize={sp(28)}>
            删除
          </VeloraText.bodyMedium>
        </View>
      )}
    >
      <JournalTrackItemView track={track} />
    </ReanimatedSwipeable>
  );
}

/** Tracks started on this device, newest first; rows swipe away, the bar action clears all. */
export function PlayHistoryPage(_props: RoutePageProps<'playHistory'>) {
  // Memoised so re-renders keep the same controller; a new one would restart the subscription and
  // lose the rows.
  const controller = useMemo(() => new PlayHistoryController(), []);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const tracks = useSignal(controller.tracks);
  // Must equal the real row height, because the list computes positions from it without measuring:
  // row 3 starts at three times this extent.
  const extent = JournalTrackItemView.itemExtent;

  // Subscribing belongs in the effect, not in render, so that each `open` is paired with a
  // `dispose`.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  // The key is needed because the app bar receives its actions as an array.
  const clear = (
    <Pressable
      key="clear"
      testID="history-clear"
      accessibilityRole="button"
      accessibilityLabel="向左滑动可删除单条记录"
      accessibilityHint="清空播放历史"
      hitSlop={w(12)}
      onPress={() => void controller.clearAll()}
    >
      <SVGIcon
        icon="assets/svg/remove.svg"
        width={w(44)}
        height={w(44)}
        color={theme.primaryIconColor as string}
      />
    </Pressable>
  );

  // The signal starts as an empty array, so the placeholder also shows until the first rows
  // arrive.
  return (
    <View
      testID="play-history-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title="播放历史" actions={[clear]} />
      <View style={styles.fill}>
        {tracks.length === 0 ? (
          <VeloraPlaceholder text="你还没有播放记录" />
        ) : (
          <FlatList<JournalTrack>
            data={tracks}
            keyExtractor={(t) => t.id}
            getItemLayout={(_d, index) => ({ length: extent, offset: extent * index, index })}
            renderItem={({ item }) => (
              <DismissibleRow track={item} onDismiss={() => controller.remove(item.id)} />
            )}
          />
        )}
      </View>
      <View style={{ paddingBottom: Math.max(insets.bottom, w(36)) }}>
        <MiniPlayerBar />
      </View>
    </View>
  );
}

/**
 * The label sits at the right end because a leftward swipe uncovers that edge first.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  deletePane: {
    backgroundColor: argb(0xffcc342d),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: w(48),
  },
});
