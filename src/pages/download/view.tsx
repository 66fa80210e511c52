/*
 * Shows the downloaded tracks as a playable list, with a mode for selecting and deleting them. One
 * controller is built per mounted page and handed to the header and the bottom bar, so these parts
 * share its signals instead of passing state to each other. Presses call controller methods, and
 * the changed signals redraw whichever component reads them. The controller is opened after the
 * first render and disposed when the page unmounts, so the first render must cope with whatever
 * its signals hold before opening.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import { useTranslations } from '@/i18n';
import type { RoutePageProps } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { DownloadPageController, hasRunning } from './controller';

const red = argb(0xffcc342d);

/**
 * Reads the progress signal here rather than in the page, so a progress change redraws this button
 * and not the whole list. With nothing running it renders nothing, and the spacers around it in
 * the header stay.
 */
function CancelDownloadButton({ controller }: { controller: DownloadPageController }) {
  const progress = useSignal(controller.progress);
  const t = useTranslations().profile.downloads;
  // The return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, whether or not a download is running.
  if (!hasRunning(progress)) return null;
  return (
    <Pressable
      testID="download-cancel-running"
      accessibilityRole="button"
      hitSlop={w(12)}
      onPress={() => void controller.cancelDownloads()}
    >
      <VeloraText.bodyMedium fontSize={sp(28)} color={red}>
        {t.cancelAll}
      </VeloraText.bodyMedium>
    </Pressable>
  );
}

/**
 * The select toggle is a single button whose label follows the editing signal, so the same press
 * enters the mode and leaves it again.
 */
function Header({ controller }: { controller: DownloadPageController }) {
  const theme = useContextEx();
  const t = useTranslations();
  const editing = useSignal(controller.isEditing);
  return (
    <View style={[styles.header, { paddingHorizontal: P.hPadding, paddingVertical: w(20) }]}>
      <Pressable
        testID="play-all"
        accessibilityRole="button"
        accessibilityLabel={t.common.playAll}
        onPress={() => controller.playAll()}
      >
        <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
      </Pressable>
      <View style={{ width: w(18) }} />
      <VeloraText.bodyMedium fontSize={sp(32)}>{t.common.playAll}</VeloraText.bodyMedium>
      <View style={{ flex: 1 }} />
      <CancelDownloadButton controller={controller} />
      <View style={{ width: w(36) }} />
      <Pressable
        testID="download-select-toggle"
        accessibilityRole="button"
        hitSlop={w(12)}
        onPress={() => controller.toggleEditing()}
      >
        <VeloraText.bodyMedium fontSize={sp(28)} color={theme.primary}>
          {editing ? t.common.cancel : t.profile.downloads.select}
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

function BottomBar({ controller }: { controller: DownloadPageController }) {
  const editing = useSignal(controller.isEditing);
  const insets = useSafeAreaInsets();
  const theme = useContextEx();
  const t = useTranslations().profile.downloads;
  // Outside editing the mini player takes the bottom slot. The padding is the larger of the system
  // inset and w(36), not their sum: with an inset of 34 and w(36) equal to 18 it is 34, and with
  // no inset it is 18.
  if (!editing) {
    return (
      <View style={{ paddingBottom: Math.max(insets.bottom, w(36)) }}>
        <MiniPlayerBar />
      </View>
    );
  }
  // While editing, these actions replace the mini player and keep the same bottom padding. The
  // delete handler does not wait for its promise, so the press returns before the deletion has
  // finished.
  return (
    <View
      testID="download-edit-bar"
      style={[
        styles.editBar,
        {
          paddingHorizontal: P.hPadding,
          paddingTop: w(24),
          paddingBottom: Math.max(insets.bottom, w(36)),
          backgroundColor: theme.scaffoldBackgroundColor,
          borderTopColor: theme.dividerColor,
        },
      ]}
    >
      <Pressable
        testID="download-select-all"
        accessibilityRole="button"
        onPress={() => controller.selectAll()}
      >
        <VeloraText.bodyMedium fontSize={sp(30)}>{t.selectAll}</VeloraText.bodyMedium>
      </Pressable>
      <View style={{ width: w(48) }} />
      <Pressable
        testID="download-delete"
        accessibilityRole="button"
        onPress={() => void controller.deleteSelected()}
      >
        <VeloraText.bodyMedium fontSize={sp(30)} fontWeight="500" color={red}>
          {t.delete}
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/** The downloaded tracks, live from the downloads table. */
export function DownloadPage(_props: RoutePageProps<'download'>) {
  // The empty dependency list keeps one controller across renders. A new one on each render would
  // lose the selection state and make the effect below dispose and reopen.
  const controller = useMemo(() => new DownloadPageController(), []);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const tracks = useSignal(controller.dataSource);
  const editing = useSignal(controller.isEditing);
  // Row height shared with getItemLayout, which places row 3 at 3 * extent without measuring. This
  // holds while rows have equal height and the list has no top padding, header or separators;
  // adding one of these means changing the offset too.
  const extent = JournalTrackItemView.itemExtent;
  const t = useTranslations().profile.downloads;

  // Opening in an effect keeps the render free of side effects, and the cleanup pairs each open
  // with a dispose of the same controller.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  // An empty list hides the header and shows the placeholder, but the bottom bar stays. extraData
  // names editing because the rows depend on it while the tracks array itself does not change. A
  // tap passes the row's index, so playFrom must count in the same order as dataSource. Inside
  // keyExtractor, t is a track and hides the translations of the same name.
  return (
    <View
      testID="download-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
    >
      <VeloraAppBar title={t.title} />
      {tracks.length ? <Header controller={controller} /> : null}
      <View style={{ flex: 1 }}>
        {tracks.length === 0 ? (
          <VeloraPlaceholder text={t.empty} />
        ) : (
          <FlatList<JournalTrack>
            data={tracks}
            keyExtractor={(t) => t.id}
            extraData={editing}
            getItemLayout={(_d, index) => ({ length: extent, offset: extent * index, index })}
            contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, P.hPadding) }}
            renderItem={({ item, index }) => (
              <JournalTrackItemView
                track={item}
                isEditing={editing}
                onTap={() => controller.playFrom(index)}
              />
            )}
          />
        )}
      </View>
      <BottomBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  editBar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
});
