import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Journal } from '@/models/journal';
import { Screen, w } from '@/global/screen';
import { AppBackButton } from '@/widgets/common/back-button';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';

export const initialTitleHeight = 105.72;
export const toolbarHeight = 56;

export interface CoverBarMetrics {
  coverHeight: number;
  /** Whole bar, status bar included, while fully open. */
  expanded: number;
  /** Whole bar once the cover has scrolled away. */
  collapsed: number;
}

/** Open height: cover plus the header block, less the part of the cover the block overlaps. */
export function coverBarMetrics(
  width: number,
  titleHeight: number,
  topInset: number,
  isPad: boolean,
): CoverBarMetrics {
  const coverHeight = (width * 226) / 320;
  const open = coverHeight + titleHeight - topInset - (isPad ? w(48) : P.hPadding);
  return {
    coverHeight,
    expanded: open + topInset,
    collapsed: Math.max(toolbarHeight, open / 2) + topInset,
  };
}

/** The bar's measures, shared by the pinned bar and the spacer that follows it in the list. */
export interface CoverBarLayout extends CoverBarMetrics {
  titleHeight: number;
  onTitleHeight: (measured: number) => void;
}

export function useCoverBarLayout(): CoverBarLayout {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [titleHeight, setTitleHeight] = useState(initialTitleHeight);
  return {
    ...coverBarMetrics(width, titleHeight, insets.top, Screen.isPad),
    titleHeight,
    onTitleHeight: (measured) => {
      if (measured > 0 && Math.abs(measured - titleHeight) > 0.5) setTitleHeight(measured);
    },
  };
}

/**
 * The list's second child: with the pinned bar it takes the open bar's height, so the content
 * starts below the cover. The stretch lengthens it too, which pushes the content down.
 */
export function CoverBarSpacer({
  layout,
  scrollY,
  pull,
}: {
  layout: CoverBarLayout;
  scrollY: SharedValue<number>;
  pull: SharedValue<number>;
}) {
  const stretch = useAnimatedStyle(() => ({
    marginBottom: pull.value + Math.max(0, -scrollY.value),
  }));
  return (
    <Animated.View
      testID="journal-cover-spacer"
      pointerEvents="none"
      style={[{ height: layout.expanded - layout.collapsed }, stretch]}
    />
  );
}

export interface CoverAppBarProps {
  journal: Journal;
  layout: CoverBarLayout;
  scrollY: SharedValue<number>;
  /** Distance the page is pulled down beyond its top. */
  pull: SharedValue<number>;
  onCoverLongPress: () => void;
  /** Content of the header block under the cover. */
  children: ReactNode;
  playButton: ReactNode;
}

/**
 * The list's first child, kept pinned by the scroll view. The pinned box is only as tall as the
 * closed bar: the bar hangs out of it while open and shrinks back into it as the page scrolls, so
 * nothing but the bar itself lies over the content and takes its taps.
 */
export function CoverAppBar({
  journal,
  layout,
  scrollY,
  pull,
  onCoverLongPress,
  children,
  playButton,
}: CoverAppBarProps) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { coverHeight, expanded, collapsed, titleHeight } = layout;

  const bar = useAnimatedStyle(() => {
    const stretch = pull.value + Math.max(0, -scrollY.value);
    return { height: Math.max(collapsed, expanded - Math.max(0, scrollY.value)) + stretch };
  }, [collapsed, expanded]);
  const cover = useAnimatedStyle(() => {
    const stretch = pull.value + Math.max(0, -scrollY.value);
    const scale = 1 + stretch / coverHeight;
    // Grows from its top edge so the header block stays attached below it.
    return { transform: [{ translateY: ((scale - 1) * coverHeight) / 2 }, { scale }] };
  }, [coverHeight]);

  return (
    <View
      testID="journal-cover-bar"
      pointerEvents="box-none"
      style={[styles.pinned, { height: collapsed }]}
    >
      <Animated.View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }, bar]}>
        <Animated.View style={[styles.cover, { width, height: coverHeight }, cover]}>
          <Pressable
            testID="journal-cover-press"
            onLongPress={onCoverLongPress}
            style={{ width, height: coverHeight, overflow: 'hidden' }}
          >
            <VeLoraImageView
              url={journal.image}
              width={width}
              height={coverHeight}
              testID="journal-cover"
            />
          </Pressable>
        </Animated.View>
        <View
          testID="journal-header-block"
          onLayout={(e) => layout.onTitleHeight(e.nativeEvent.layout.height)}
          style={[
            styles.headerBlock,
            {
              backgroundColor: theme.scaffoldBackgroundColor,
              shadowColor: theme.scaffoldBackgroundColor,
              paddingHorizontal: P.hPadding,
              paddingTop: P.hPadding,
              paddingBottom: w(16),
            },
          ]}
        >
          {children}
        </View>
        <View
          testID="journal-play-slot"
          style={[styles.playSlot, { right: w(34), bottom: titleHeight - w(60) }]}
        >
          {playButton}
        </View>
        <View style={[styles.toolbar, { top: insets.top, height: toolbarHeight }]}>
          <AppBackButton barStyle="light-content" />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { overflow: 'visible' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0 },
  headerBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 48,
    borderTopRightRadius: 48,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 0,
  },
  playSlot: { position: 'absolute' },
  toolbar: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center' },
});
