/*
 * Puts the native pager behind the handle and props types of velora-pager. Native page events are
 * turned into plain numbers before they reach the callbacks, and page changes asked for through
 * the ref go straight to the native view.
 */
import { forwardRef, useImperativeHandle, useRef, Children } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { VeloraPagerHandle, VeloraPagerProps } from './velora-pager';

export type { VeloraPagerHandle, VeloraPagerProps } from './velora-pager';

/** Pages side by side on the platform's pager: no overscroll glow, no wrap-around. */
export const VeloraPager = forwardRef<VeloraPagerHandle, VeloraPagerProps>(function VeloraPager(
  { children, initialPage = 0, onPageSelected, onPageScroll, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // While no native view is attached, setPage does nothing.
  useImperativeHandle(ref, () => ({
    setPage: (index: number) => pager.current?.setPage(index),
  }));
  // Position 1 with offset 0.25 reaches onPageScroll as 1.25. Each page wrapper sets collapsable
  // to false so it stays a real native view.
  return (
    <PagerView
      ref={pager}
      testID={testID}
      initialPage={initialPage}
      overScrollMode="never"
      onPageSelected={(e) => onPageSelected?.(e.nativeEvent.position)}
      onPageScroll={
        onPageScroll
          ? (e) => onPageScroll(e.nativeEvent.position + e.nativeEvent.offset)
          : undefined
      }
      style={[styles.fill, style]}
    >
      {Children.toArray(children).map((child, i) => (
        <View key={i} collapsable={false} style={styles.fill}>
          {child}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
