import { NavigationContext } from 'expo-router/react-navigation';
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/**
 * The list's scroll view, keeping its offset while another page covers the screen: the web hides a
 * covered page, which throws its scroll position away.
 */
export const RestoringScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function RestoringScrollView({ onScroll, onLayout, ...props }, ref) {
    const inner = useRef<ScrollView>(null);
    const offset = useRef(0);
    const frozen = useRef(false);
    useImperativeHandle(ref, () => inner.current as ScrollView);

    // Outside a navigator (tests, previews) there is nothing to restore.
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (!navigation) return;
      const frames: number[] = [];
      const restore = () => {
        frames.push(
          requestAnimationFrame(() => {
            if (offset.current > 0) inner.current?.scrollTo({ y: offset.current, animated: false });
            frames.push(requestAnimationFrame(() => (frozen.current = false)));
          }),
        );
      };
      const stopFocus = navigation.addListener('focus', restore);
      const stopBlur = navigation.addListener('blur', () => (frozen.current = true));
      return () => {
        stopFocus();
        stopBlur();
        frames.forEach(cancelAnimationFrame);
      };
    }, [navigation]);

    const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!frozen.current) offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    };
    // A hidden page lays out at zero size; coming back it gets its size, and its offset, again.
    const hidden = useRef(false);
    const layout = (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height <= 0) {
        hidden.current = true;
        frozen.current = true;
      } else if (hidden.current) {
        hidden.current = false;
        const y = offset.current;
        requestAnimationFrame(() => {
          if (y > 0) inner.current?.scrollTo({ y, animated: false });
          frozen.current = false;
        });
      }
      onLayout?.(e);
    };
    return <ScrollView ref={inner} {...props} onLayout={layout} onScroll={track} />;
  },
);
