import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  Children,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface VeloraPagerHandle {
  /** Moves to a page with the page animation. */
  setPage(index: number): void;
}

export interface VeloraPagerProps {
  children: ReactNode;
  initialPage?: number;
  /** A swipe (or `setPage`) landed on a page. */
  onPageSelected?: (index: number) => void;
  /** The pager's position while it moves: the page index plus the fraction swiped past it. */
  onPageScroll?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side, swiped horizontally: a paging scroll view, used where the native pager is
 * not there (the web preview and tests).
 */
export const VeloraPager = forwardRef<VeloraPagerHandle, VeloraPagerProps>(function VeloraPager(
  { children, initialPage = 0, onPageSelected, onPageScroll, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const widthRef = useRef(0);
  const page = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = Children.toArray(children);

  useImperativeHandle(ref, () => ({
    setPage(index: number) {
      page.current = index;
      scroll.current?.scrollTo({ x: index * widthRef.current, y: 0, animated: true });
    },
  }));
  useEffect(() => () => clearTimeout(settleTimer.current ?? undefined), []);

  const settle = (x: number) => {
    if (widthRef.current <= 0) return;
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(x / widthRef.current)));
    if (index !== page.current) {
      page.current = index;
      onPageSelected?.(index);
    }
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: next, height } = e.nativeEvent.layout;
    if (next === widthRef.current && height === size.height) return;
    const widthChanged = next !== widthRef.current;
    widthRef.current = next;
    setSize({ width: next, height });
    // Keep the page in view when the width changes (rotation, first layout); a height change
    // can come mid-swipe and must leave the scroll where it is.
    if (widthChanged) {
      requestAnimationFrame(() =>
        scroll.current?.scrollTo({ x: page.current * next, y: 0, animated: false }),
      );
    }
  };
  // The web has no momentum events: a pause in scrolling counts as the end of a swipe.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (widthRef.current > 0) onPageScroll?.(x / widthRef.current);
    clearTimeout(settleTimer.current ?? undefined);
    settleTimer.current = setTimeout(() => settle(x), 150);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        contentOffset={{ x: initialPage * width, y: 0 }}
        style={styles.fill}
      >
        {pages.map((child, i) => (
          // A horizontal scroll view does not hand its height down: each page gets it here.
          <View key={i} style={width ? { width, height: size.height } : styles.fill}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
