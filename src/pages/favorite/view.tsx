/*
 * Shows one user's favourite tracks as a list or favourite journals as a grid, with paging and a
 * play-all header. The page picks the body by scene and mounts it under the user's id as key, so a
 * change of account builds a fresh view with a fresh controller. A view uses the controller it is
 * given or makes its own, and hands it to a shared frame that starts it and draws the error,
 * loading, empty or filled state. Scrolling flows back to the controller: visible indexes go to
 * onItemShown, and reaching the end calls refresh.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { ReviewCenter } from '@/global/review';
import type { FavoritePageScene, RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { gridCellWidth } from '@/widgets/common/fixed-grid';
import { useItemsInView } from '@/widgets/common/items-in-view';
import { useContextEx } from '@/widgets/common/kit-theme';
import { P } from '@/widgets/common/kit-sizes';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { NO_MORE_TEXT } from '@/widgets/common/refresh-state';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { JournalGridCard } from '@/widgets/journal/journal-grid-card';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { favoriteJournals, favoriteTracks, type FavoriteListController } from './controller';

/**
 * Reads only the footer signal, so a paging change redraws this strip without touching the rows.
 * The height stays 70 in every state, which keeps the list's length steady when the spinner gives
 * way to the text; a state other than 'noMore' or 'loading' leaves the strip blank.
 */
function Footer<T>({ controller }: { controller: FavoriteListController<T> }) {
  const state = useSignal(controller.footer);
  const theme = useContextEx();
  return (
    <View
      testID="favorite-footer"
      style={{ height: 70, alignItems: 'center', justifyContent: 'center' }}
    >
      {state === 'noMore' ? (
        <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
          {NO_MORE_TEXT}
        </VeloraText.bodyMedium>
      ) : null}
      {state === 'loading' ? <ActivityIndicator size={16} /> : null}
    </View>
  );
}

/** The shared frame: play-all header, error, loading, placeholder, then the rows. */
function FavoriteFrame<T>({
  controller,
  owned,
  showPlayAll,
  onPlayAll,
  placeholder,
  list,
}: {
  controller: FavoriteListController<T>;
  /** Made by the view, so it ends with it; a page's own controller ends with the page. */
  owned: boolean;
  showPlayAll: boolean;
  onPlayAll: () => void;
  /**
   * Text for a load that succeeded with zero rows; a failed load shows the error widget instead.
   */
  placeholder: string;
  /**
   * Called only with at least one row, since the empty case returns earlier.
   */
  list: (rows: T[]) => ReactElement;
}) {
  const rows = useSignal(controller.rows);
  // Starts loading on mount. Cleanup disposes the controller only when the view made it; disposing
  // a given one here would end it while the page that passed it in may still use it.
  useEffect(() => {
    void controller.start();
    return owned ? () => controller.dispose() : undefined;
  }, [controller, owned]);
  // The order of these checks matters: rows.value is read only after the error and loading states
  // have returned. An error replaces the whole frame, header included, and its retry asks for a
  // refresh with isRefresh set.
  if (rows.state === 'error') {
    return (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(rows.error)}
        retryLabel="点击重试"
        retry={() => void controller.refresh({ isRefresh: true })}
      />
    );
  }
  if (rows.state === 'loading') return <LoadingWidget />;
  if (rows.value.length === 0) return <VeloraPlaceholder text={placeholder} />;
  return (
    <View style={{ flex: 1 }}>
      {showPlayAll ? <PlayAllHeaderView onPlayAll={onPlayAll} /> : null}
      {list(rows.value)}
    </View>
  );
}

export function JournalGridView({
  userId,
  showPlayAll,
  controller: given,
}: {
  userId: string;
  showPlayAll: boolean;
  controller?: FavoriteListController<Journal>;
}) {
  // The initializer runs once per mount, so a later change of userId or of the controller prop is
  // not picked up here. A caller that switches users has to remount the view, as FavoritePage does
  // with its key.
  const [controller] = useState(() => given ?? favoriteJournals(userId));
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const inView = useItemsInView((index) => controller.onItemShown(index));
  // FlatList cannot change numColumns while mounted, so the column count is also the list's key: a
  // different count mounts a new list.
  const columns = Screen.isPad ? 4 : 2;
  const gap = w(30);
  // The same side padding and gap are given to the list's styles below; changing one without the
  // other would make the cells miss the row's width.
  const cell = gridCellWidth(width - P.hPadding * 2, columns, gap);
  return (
    <FavoriteFrame<Journal>
      controller={controller}
      owned={!given}
      showPlayAll={showPlayAll}
      onPlayAll={() => void musicServcie.playFavoriteJournals(userId)}
      placeholder="还没有收藏过期刊"
      list={(journals) => (
        <FlatList
          testID="favorite-journals"
          key={columns}
          data={journals}
          numColumns={columns}
          keyExtractor={(journal) => journal.id}
          columnWrapperStyle={{ gap }}
          contentContainerStyle={{
            paddingHorizontal: P.hPadding,
            paddingTop: w(24),
            paddingBottom: insets.bottom,
            gap,
          }}
          {...inView}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            // Once the controller reports no more rows, reaching the end again sends nothing.
            if (!controller.isNoMoreState) void controller.refresh();
          }}
          ListFooterComponent={<Footer controller={controller} />}
          renderItem={({ item }) => (
            <View style={{ width: cell, aspectRatio: 81 / 74 }}>
              <JournalGridCard journal={item} />
            </View>
          )}
        />
      )}
    />
  );
}

export function TrackListView({
  userId,
  showPlayAll,
  controller: given,
}: {
  userId: string;
  showPlayAll: boolean;
  controller?: FavoriteListController<JournalTrack>;
}) {
  const [controller] = useState(() => given ?? favoriteTracks(userId));
  const insets = useSafeAreaInsets();
  const inView = useItemsInView((index) => controller.onItemShown(index));
  // Each row is wrapped in a View of exactly this height, which lets getItemLayout place rows
  // without measuring: with an extent of 100, row 3 starts at 300. The play-all header sits
  // outside the list, so it does not shift these offsets. A row of another height would break the
  // scroll positions.
  const extent = JournalTrackItemView.itemExtent;
  return (
    <FavoriteFrame<JournalTrack>
      controller={controller}
      owned={!given}
      showPlayAll={showPlayAll}
      onPlayAll={() => void musicServcie.playFavoriteTracks(userId)}
      placeholder="还没有收藏过单曲"
      list={(tracks) => (
        <FlatList
          testID="favorite-tracks"
          data={tracks}
          keyExtractor={(track) => track.id}
          getItemLayout={(_, index) => ({ length: extent, offset: extent * index, index })}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          {...inView}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            // Same guard as in the journal grid: no request after the last page.
            if (!controller.isNoMoreState) void controller.refresh();
          }}
          ListFooterComponent={<Footer controller={controller} />}
          renderItem={({ item, index }) => (
            <View style={{ height: extent }}>
              <JournalTrackItemView
                track={item}
                onTap={() => void musicServcie.playFavoriteTracks(userId, { initialIndex: index })}
              />
            </View>
          )}
        />
      )}
    />
  );
}

/** The app bar's title of each scene. */
export const favoriteSceneLabels: Record<FavoritePageScene, string> = {
  tracks: '我的单曲',
  journals: '期刊',
};

/** The signed-in user's favourites: journals or tracks, with the play-all header. */
export function FavoritePage({ args }: RoutePageProps<'favorite'>) {
  // While this is null the page keeps its app bar and mini player but mounts no list, so no
  // favourites controller is created.
  const user = useSignal(userService.userInfo);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const [title] = useState(() => favoriteSceneLabels[args.scene]);
  useEffect(() => {
    // After the first frame; the prompt keeps to its own 60-day strategy.
    const frame = requestAnimationFrame(() => void ReviewCenter.instance.showReviewIfNeeded());
    // Leaving the page before that frame arrives cancels the call, so the prompt cannot come up
    // over another page.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View
      testID="favorite-page"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }}
    >
      <VeloraAppBar title={title} />
      <View style={{ flex: 1 }}>
        {user ? (
          args.scene === 'journals' ? (
            <JournalGridView key={user.id} userId={user.id} showPlayAll />
          ) : (
            <TrackListView key={user.id} userId={user.id} showPlayAll />
          )
        ) : null}
      </View>
      <MiniPlayerBar />
    </View>
  );
}
