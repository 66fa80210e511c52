import { useFocusEffect } from 'expo-router';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

/**
 * The list's scroll view, keeping its offset while another page covers the screen: the web hides a
 * covered page, which throws its scroll position away.
 */
export const RestoringScrollView = forwardRef<ScrollView, ScrollViewProps>(function RestoringScrollView(
  { onScroll, ...props },
  ref,
) {
  const inner = useRef<ScrollView>(null);
  const offset = useRef(0);
  const frozen = useRef(false);
  useImperativeHandle(ref, () => inner.current as ScrollView);

  useFocusEffect(
    useCallback(() => {
      let second = 0;
      const first = requestAnimationFrame(() => {
        if (offset.current > 0) inner.current?.scrollTo({ y: offset.current, animated: false });
        second = requestAnimationFrame(() => (frozen.current = false));
      });
      return () => {
        frozen.current = true;
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }, []),
  );

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!frozen.current) offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  return <ScrollView ref={inner} {...props} onScroll={track} />;
});
