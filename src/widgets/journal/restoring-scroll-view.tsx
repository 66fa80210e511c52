import { NavigationContext } from 'expo-router/react-navigation';
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

const retryMs = 50;
// Rows can take a while to lay out again on a busy device; stop as soon as the offset sticks.
const retries = 40;

/**
 * The list's scroll view, keeping its offset while another page covers the screen: the web hides a
 * covered page, which throws its scroll position away.
 */
export const RestoringScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function RestoringScrollView({ onScroll, onLayout, ...props }, ref) {
    const inner = useRef<ScrollView>(null);
    // The offset the user left, and the one the view reports now.
    const kept = useRef(0);
    const seen = useRef(0);
    const restoring = useRef<ReturnType<typeof setTimeout> | null>(null);
    const hidden = useRef(false);
    useImperativeHandle(ref, () => inner.current as ScrollView);

    const stopRestoring = () => {
      if (restoring.current) clearTimeout(restoring.current);
      restoring.current = null;
    };
    // The list lays its rows out again once shown, so the offset is set until it sticks.
    const restore = () => {
      stopRestoring();
      const y = kept.current;
      if (y <= 0) return;
      let left = retries;
      const step = () => {
        inner.current?.scrollTo({ y, animated: false });
        left -= 1;
        restoring.current =
          Math.abs(seen.current - y) > 2 && left > 0 ? setTimeout(step, retryMs) : null;
      };
      restoring.current = setTimeout(step, 0);
    };

    // Outside a navigator (tests, previews) only the layout signal below is there.
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (!navigation) return;
      const stopFocus = navigation.addListener('focus', () => {
        hidden.current = false;
        restore();
      });
      const stopBlur = navigation.addListener('blur', () => (hidden.current = true));
      return () => {
        stopFocus();
        stopBlur();
        stopRestoring();
      };
      // restore only reads refs
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [navigation]);
    useEffect(() => stopRestoring, []);

    const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      seen.current = e.nativeEvent.contentOffset.y;
      // While hidden or being put back, the reported offsets are not the user's.
      if (!hidden.current && !restoring.current) kept.current = seen.current;
      onScroll?.(e);
    };
    // A hidden page lays out at zero size; coming back it gets its size, and its offset, again.
    const layout = (e: LayoutChangeEvent) => {
      if (e.nativeEvent.layout.height <= 0) hidden.current = true;
      else if (hidden.current) {
        hidden.current = false;
        restore();
      }
      onLayout?.(e);
    };
    return <ScrollView ref={inner} {...props} onLayout={layout} onScroll={track} />;
  },
);
