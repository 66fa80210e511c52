import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isPadWidth, w } from '@/global/screen';
import { ScrollToTop } from '@/widgets/comment/scroll-to-top';
import { AppBackButton } from './back-button';
import { useContextEx } from './kit-theme';
import { CollapsingHeaderContext, SABT } from './sabt';

/** The toolbar's height once the header has collapsed, below the status bar. */
export const COLLAPSED_BAR_HEIGHT = 56;

/**
 * The header's height below the status bar: the picture plus the measured block at its bottom,
 * less the status bar and the overlap the block keeps with the picture.
 */
export function collapsingExpandedHeight(
  pictureHeight: number,
  titleHeight: number,
  statusBar: number,
  screenWidth: number,
): number {
  return pictureHeight + titleHeight - statusBar - w(isPadWidth(screenWidth) ? 48 : 36);
}

/** How far the page scrolls before the header has shrunk to the bar. */
export function collapseRange(expanded: number, collapsed: number = COLLAPSED_BAR_HEIGHT): number {
  return Math.max(expanded - collapsed, 0);
}

/** Keeps the stored height when the new one is the same, so the header is not laid out again. */
export function nextTitleHeight(stored: number, measured: number): number {
  return Math.abs(stored - measured) < 0.5 ? stored : measured;
}

// A pull past the top (where the platform allows one) enlarges the picture; the clip reaches
// this far above the header so the enlarged picture is not cut at its top.
const PULL_ROOM = 2000;

export interface CollapsingHeaderScrollProps {
  testID?: string;
  /** Height of the picture at the top of the header (already scaled). */
  pictureHeight: number;
  /** The header's picture, clipped to the header. */
  picture: ReactNode;
  /** Enlarge the picture in proportion to a pull past the top. */
  stretch?: boolean;
  /** Layers over the picture, given the scroll offset (cover fades, controls). */
  layers?: (scrollY: Animated.Value) => ReactNode;
  /** Fixed to the header's bottom; its measured height grows the header. */
  bottom: ReactNode;
  /** Height assumed for `bottom` until it is measured. */
  initialTitleHeight: number;
  /** Drawn last over the header (titles in white over the picture). */
  overlay?: ReactNode;
  /** The bar's title, shown only once the header has collapsed. */
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** Stays under the collapsed bar once scrolled there (chips, tabs, a play-all row). */
  pinned?: ReactNode;
  children: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
  onScroll?: (event: NativeScrollEvent) => void;
}

/**
 * A scroll view under a picture header that collapses into a pinned bar: the bar's background
 * and title fade in as the header shrinks; a status-bar tap scrolls back to the top.
 */
export function CollapsingHeaderScroll({
  testID = 'collapsing-header-scroll',
  pictureHeight,
  picture,
  stretch = false,
  layers,
  bottom,
  initialTitleHeight,
  overlay,
  title,
  centerTitle = false,
  actions,
  pinned,
  children,
  scrollRef,
  onScroll,
}: CollapsingHeaderScrollProps) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const ownRef = useRef<ScrollView>(null);
  const scroll = scrollRef ?? ownRef;
  const scrollY = useRef(new Animated.Value(0)).current;
  const [titleHeight, setTitleHeight] = useState(initialTitleHeight);
  const [collapsed, setCollapsed] = useState(false);
  const collapsedRef = useRef(false);

  const expanded = collapsingExpandedHeight(pictureHeight, titleHeight, insets.top, width);
  const total = expanded + insets.top;
  const barHeight = COLLAPSED_BAR_HEIGHT + insets.top;
  const range = collapseRange(total, barHeight);
  const barStyle = theme.isDark ? 'light-content' : 'dark-content';

  const barOpacity = scrollY.interpolate({
    inputRange: [Math.max(range - barHeight, 0), Math.max(range, 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const pinShift = scrollY.interpolate({
    inputRange: [range, range + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  const pull = scrollY.interpolate({
    inputRange: [-1, 0],
    outputRange: [-1, 0],
    extrapolateRight: 'clamp',
  });
  const scale = scrollY.interpolate({
    inputRange: [-Math.max(pictureHeight, 1), 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const now = y >= range - 10;
    if (now !== collapsedRef.current) {
      collapsedRef.current = now;
      setCollapsed(now);
    }
    onScroll?.(e.nativeEvent);
  };
  // One event for the view's life: re-attaching a native-driven event on every render is costly.
  const listener = useRef(handleScroll);
  listener.current = handleScroll;
  const onScrollEvent = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => listener.current(e),
      }),
    [scrollY],
  );
  const measure = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setTitleHeight((stored) => nextTitleHeight(stored, measured));
  };

  return (
    <ScrollToTop controller={scroll}>
      <View
        testID={testID}
        style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <Animated.ScrollView
          ref={scroll}
          testID={`${testID}:scroll`}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={onScrollEvent}
        >
          <View testID={`${testID}:header`} style={{ height: total }}>
            <View style={styles.clip} pointerEvents="none">
              <Animated.View
                style={[
                  styles.picture,
                  { height: pictureHeight },
                  stretch && {
                    transform: [{ translateY: pull }, { scale }],
                    transformOrigin: 'top',
                  },
                ]}
              >
                {picture}
              </Animated.View>
            </View>
            {layers?.(scrollY)}
            <View testID={`${testID}:bottom`} style={styles.bottom} onLayout={measure}>
              {bottom}
            </View>
            {overlay}
          </View>
          {pinned ? (
            <Animated.View style={[styles.pinned, { transform: [{ translateY: pinShift }] }]}>
              {pinned}
            </Animated.View>
          ) : null}
          {children}
        </Animated.ScrollView>
        <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]}>
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: theme.scaffoldBackgroundColor, opacity: barOpacity },
            ]}
          />
          <AppBackButton barStyle={barStyle} />
          <CollapsingHeaderContext.Provider
            value={{ currentExtent: collapsed ? barHeight : total, minExtent: barHeight }}
          >
            <View style={[styles.title, centerTitle && styles.centered]}>
              {title ? <SABT>{title}</SABT> : null}
            </View>
          </CollapsingHeaderContext.Provider>
          {actions}
        </View>
      </View>
    </ScrollToTop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: -PULL_ROOM,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, right: 0, top: PULL_ROOM },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pinned: { zIndex: 2 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
});
