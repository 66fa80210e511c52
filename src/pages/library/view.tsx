/*
 * Shows the local music page by mapping the controller's two signals to a spinner, an error with
 * retry, an import prompt, a placeholder or the track list. LocalLibraryPage creates one
 * controller per mount and passes it down; Header and Body subscribe to it on their own, so a
 * change of list redraws them without the page holding state. Button presses go back to the
 * controller, whose signal updates bring the next view.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { errorText } from '@/widgets/journal/async-value';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { LocalLibraryController } from './controller';

/**
 * Appears only while the list is empty and no folder is set. The press needs no follow-up here,
 * because chooseFolder updates the signals and Body then swaps this view out.
 */
function ImportView({ controller }: { controller: LocalLibraryController }) {
  const theme = useContextEx();
  return (
    <View testID="library-import" style={styles.center}>
      <SVGIcon
        icon="assets/svg/library.svg"
        width={w(160)}
        height={w(160)}
        color={theme.primaryIconColor as string}
      />
      <View style={{ height: w(56) }} />
      <PrimaryButton
        testID="library-import-button"
        width={w(256)}
        height={w(80)}
        fontSize={sp(30)}
        label="导入本地歌曲"
        onTap={() => void controller.chooseFolder()}
      />
    </View>
  );
}

function Body({ controller }: { controller: LocalLibraryController }) {
  const tracks = useSignal(controller.tracks);
  const folder = useSignal(controller.folder);
  // Rows share one fixed height, which lets getItemLayout place them without measuring: row 3
  // starts at 3 * extent. A row drawn at another height would throw off the scroll positions.
  const extent = JournalTrackItemView.itemExtent;
  switch (tracks.state) {
    case 'loading':
      return <LoadingWidget />;
    case 'error':
      return (
        <VeloraErrorWidget message={errorText(tracks.error)} retry={() => controller.retry()} />
      );
    case 'data':
      if (tracks.value.length === 0) {
        // An empty list has two meanings, told apart by the folder: with '/sd/Empty' chosen there
        // is simply nothing to play, while '' means that no folder has been picked yet.
        return folder ? (
          <VeloraPlaceholder text="暂无内容" />
        ) : (
          <ImportView controller={controller} />
        );
      }
      return (
        <FlatList<JournalTrack>
          style={{ flex: 1 }}
          data={tracks.value}
          keyExtractor={(t) => t.id}
          getItemLayout={(_d, index) => ({ length: extent, offset: extent * index, index })}
          renderItem={({ item }) => <JournalTrackItemView track={item} />}
        />
      );
  }
}

function Header({ controller }: { controller: LocalLibraryController }) {
  const tracks = useSignal(controller.tracks);
  // The subscription above must come before this return, since React needs the same hooks to run
  // on each render. Hiding the header here also keeps play-all away from an empty or failed list.
  if (tracks.state !== 'data' || tracks.value.length === 0) return null;
  return <PlayAllHeaderView onPlayAll={() => controller.playAll()} />;
}

/** Music files from one folder on the device, played without reaching the server. */
export function LocalLibraryPage(_props: RoutePageProps<'library'>) {
  // The empty dependency list keeps the same controller across renders; a new one each time would
  // lose the loaded list.
  const controller = useMemo(() => new LocalLibraryController(), []);
  const theme = useContextEx();
  useEffect(() => {
    // After the first frame, so the page shows before the folder is read.
    const start = setTimeout(() => void controller.open(), 0);
    // Clearing the timer covers a page closed before open has started, and dispose covers one
    // closed while the folder is still being read.
    return () => {
      clearTimeout(start);
      controller.dispose();
    };
  }, [controller]);
  return (
    <View testID="library-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <VeloraAppBar title="本地歌曲" />
      <Header controller={controller} />
      <View style={{ flex: 1 }}>
        <Body controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
