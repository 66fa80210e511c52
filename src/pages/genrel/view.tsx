/*
 * Draws one category: a cover, a title box, an optional description and a paged grid of journals.
 * GenrelRoute parses the category out of the route arguments and GenrelPage makes a controller for
 * it, loads page 1 in an effect and disposes the controller on unmount. The controller's journals
 * and footer signals decide what the list, header and footer show. Scrolling writes a shared value
 * that scales the cover and fades the toolbar without a render; just the crossing of one threshold
 * comes back as React state, for the back button.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  Extrapolation,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { Category } from '@/models/category';
import type { Journal } from '@/models/journal';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { useTranslationData } from '@/i18n';
import type { RoutePageProps } from '@/router';
import { AppBackButton } from '@/widgets/common/back-button';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { ExpandableContainer } from '@/widgets/common/expandable-container';
import { useItemsInView } from '@/widgets/common/items-in-view';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SectionHeader } from '@/widgets/common/section-header';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { JournalGridCard } from '@/widgets/journal/journal-grid-card';
import { StatusBarTap } from '@/widgets/journal/status-bar-tap';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { ErrorPage } from '@/router/error/view';
import { categoryNames } from '@/pages/search/view';
import { GenrelPageController } from './controller';

/**
 * Used twice: as the height of the button strip, and added to the top inset for the bar that fades
 * in behind it. It is not scaled by w(), so both must keep taking it from here.
 */
const TOOLBAR = 56;

/**
 * A null journal draws the skeleton in the same box as a real card, so the grid keeps its shape
 * when the data arrives. The w(15) padding on each side makes the gap between neighbours; the list
 * takes the same w(15) off its row padding, so the outer cards still line up with the w(36) page
 * margin.
 */
function GridCell({ journal, share }: { journal: Journal | null; share: `${number}%` }) {
  return (
    <View style={{ width: share, padding: w(15) }}>
      <View style={{ aspectRatio: 162 / 148 }}>
        {journal ? <JournalGridCard journal={journal} /> : <JournalGridCard.skeleton />}
      </View>
    </View>
  );
}

export function GenrelPage({ category }: { category: Category }) {
  // The initializer runs for the first render, so the controller keeps the category it was made
  // with for as long as this page is mounted.
  const [controller] = useState(() => new GenrelPageController(category));
  const titleHeight = useMemo(() => signal(0), []);
  const measured = useSignal(titleHeight);
  const theme = useContextEx();
  const { locale } = useTranslationData();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const journals = useSignal(controller.journals);
  const footer = useSignal(controller.footer);
  const scroll = useRef<Animated.FlatList<Journal | null>>(null);
  // Two columns give each cell 50% of the row, four give 25%. The count is also the list's key,
  // because FlatList cannot change numColumns in place and has to be remounted.
  const columns = Screen.isPad ? 4 : 2;
  const share = `${100 / columns}%` as const;
  const offset = useSharedValue(0);
  const [title, subtitle] = categoryNames(category, locale.languageCode);
  // Keeps the cover at 375:204, so a window 750 wide gives a height of 408.
  const coverHeight = (width * 204) / 375;
  const collapsed = insets.top + TOOLBAR;
  // The lower bound keeps expanded - collapsed from going negative. Until the title box is laid
  // out, measured is 0; the real height then re-renders the page with new thresholds.
  const expanded = Math.max(coverHeight + measured - insets.top - w(36), collapsed);
  const inView = useItemsInView((index) => controller.onItemShown(index));
  // The back button is light over the cover and turns dark once the bar behind it is opaque.
  const [opaque, setOpaque] = useState(false);
  // Falls about halfway through the toolbar fade, which spans the last w(120) before expanded -
  // collapsed. If expanded was raised to collapsed, this is below zero and the bar counts as
  // opaque at rest.
  const opaqueFrom = expanded - collapsed - w(60);

  useEffect(() => {
    // The promise can be left alone because getJournals turns its own failures into the error
    // state. Once disposed, the controller drops an answer that arrives after the unmount.
    void controller.getJournals({ isRefresh: true });
    return () => controller.dispose();
  }, [controller]);

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  // Pulling past the top grows the cover; scrolling up fades the toolbar in.
  const coverStyle = useAnimatedStyle(() => ({
    transform: [
      { scale: offset.value < 0 ? 1 + -offset.value / coverHeight : 1 },
      { translateY: offset.value < 0 ? offset.value / 2 : 0 },
    ],
  }));
  // The comparison runs on the UI thread, where a React setter cannot be called directly, so the
  // result is scheduled over to the RN thread.
  useAnimatedReaction(
    () => offset.value >= opaqueFrom,
    (now, before) => {
      // Without this test every scroll event would schedule a state update. On the first run there
      // is no earlier value, so the starting state is sent too.
      if (now !== before) scheduleOnRN(setOpaque, now);
    },
    [opaqueFrom],
  );
  // If expanded - collapsed is 200 and w(120) is 60, the fade runs from 140 to 200: offset 170
  // gives 0.5. Clamping holds it at 0 before and 1 after that range.
  const barStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      offset.value,
      [expanded - collapsed - w(120), expanded - collapsed],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));

  const description = category.description;
  // Eight skeletons make four rows at two columns or two rows at four. An error leaves the list
  // empty, so the header with its retry widget is what remains.
  const cells: (Journal | null)[] =
    journals.state === 'data'
      ? journals.value
      : journals.state === 'loading'
        ? Array.from({ length: 8 }, () => null)
        : [];

  return (
    <View testID="genrel-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <Animated.FlatList
        ref={scroll}
        testID="genrel-scroll"
        key={columns}
        data={cells}
        numColumns={columns}
        keyExtractor={(journal, index) => (journal ? journal.id : `skeleton-${index}`)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...inView}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          // The list can also reach its end over skeletons or while empty after an error, and
          // neither may advance the page number. The prefetch from onItemShown can want the same
          // page; whichever comes second while the other loads is dropped by the controller.
          if (journals.state === 'data' && !controller.isNoMoreState) void controller.getJournals();
        }}
        columnWrapperStyle={{ paddingHorizontal: w(36) - w(15) }}
        ListHeaderComponent={
          <View>
            <Animated.View style={[{ height: coverHeight, overflow: 'visible' }, coverStyle]}>
              <VeLoraImageView url={category.image} style={{ width, height: coverHeight }} />
            </Animated.View>
            <View
              testID="genrel-title-box"
              onLayout={(e) => {
                // The title may wrap to a second line, so its height is known only after layout.
                // The write feeds measured, and through it the scroll thresholds.
                const next = e.nativeEvent.layout.height;
                if (next !== titleHeight.peek()) titleHeight.value = next;
              }}
              style={[
                styles.row,
                {
                  marginTop: -w(48),
                  borderTopLeftRadius: w(24),
                  borderTopRightRadius: w(24),
                  backgroundColor: theme.scaffoldBackgroundColor,
                  shadowColor: theme.scaffoldBackgroundColor as string,
                  shadowOffset: { width: 0, height: w(2) },
                  shadowOpacity: 1,
                  shadowRadius: w(4),
                  paddingHorizontal: w(36),
                  paddingVertical: w(20),
                  gap: w(20),
                },
              ]}
            >
              <VeloraText.titleLarge fontSize={sp(40)} maxLines={2} style={{ flexShrink: 1 }}>
                {title}
              </VeloraText.titleLarge>
              <VeloraText.displaySmall maxLines={1} style={{ flexShrink: 1 }}>
                {subtitle}
              </VeloraText.displaySmall>
            </View>
            {description !== '' ? (
              <View testID="genrel-description" style={{ paddingHorizontal: w(36) }}>
                <ExpandableContainer collapsedHeight={w(196)}>
                  <VeloraText.bodyMedium height={1.66} selectable>
                    {description}
                  </VeloraText.bodyMedium>
                </ExpandableContainer>
              </View>
            ) : null}
            {journals.state === 'error' ? (
              <VeloraErrorWidget
                title="出错啦"
                message={errorText(journals.error)}
                retryLabel="点击重试"
                retry={() => void controller.onPullRefresh()}
              />
            ) : journals.state === 'data' && description.trim() !== '' ? (
              <SectionHeader title="推荐期刊" />
            ) : null}
            <View style={{ height: w(28) - w(15) }} />
          </View>
        }
        renderItem={({ item }) => <GridCell journal={item} share={share} />}
        ListFooterComponent={
          <View
            testID="genrel-footer"
            style={{ height: 70 + insets.bottom, alignItems: 'center', paddingTop: w(12) }}
          >
            {footer === 'loading' ? <ActivityIndicator size={16} /> : null}
          </View>
        }
      />
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { height: collapsed, backgroundColor: theme.scaffoldBackgroundColor },
          barStyle,
        ]}
      />
      <View style={[styles.toolbar, { top: insets.top, height: TOOLBAR }]}>
        <AppBackButton barStyle={opaque ? 'dark-content' : 'light-content'} />
      </View>
      <StatusBarTap onTap={() => scroll.current?.scrollToOffset({ offset: 0, animated: true })} />
      <MiniPlayerBar />
    </View>
  );
}

/** The route hands over the category as its extra object; a broken one shows the error page. */
export function GenrelRoute({ args }: RoutePageProps<'genrel'>) {
  // Memoized on the route's object, so parsing is not repeated on each render and GenrelPage keeps
  // getting the same instance. A throw while parsing would otherwise fail the render; here it
  // becomes null, which selects the error page.
  const category = useMemo(() => {
    try {
      return Category.fromJson(args.category);
    } catch {
      return null;
    }
  }, [args.category]);
  if (!category) return <ErrorPage error={new Error('分类不存在')} />;
  return <GenrelPage category={category} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  toolbar: { position: 'absolute', left: 0, justifyContent: 'center', paddingLeft: 8 },
});
