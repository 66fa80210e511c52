/*
 * Clips a child to a collapsed height and offers a toggle that opens it to its full height. The
 * child is measured through its layout event, and that height together with the expanded flag
 * decides the box height, the fade over the lower edge and whether a toggle is drawn at all. Until
 * the first measurement the box has the collapsed height and shows neither fade nor toggle.
 */
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';

export interface ExpandableContainerProps {
  children: ReactNode;
  collapsedHeight: number;
  fadeHeight?: number;
  backgroundColor?: ColorValue;
}

/** The height of the box around the child: the collapsed height until measured. */
export function expandableHeight(
  childHeight: number | null,
  collapsedHeight: number,
  expanded: boolean,
): number {
  if (childHeight === null) return collapsedHeight;
  // A short child is not stretched: with a collapsed height of 200, a child of 120 gets 120, while
  // a child of 500 gets 200 collapsed and 500 expanded.
  return expanded ? childHeight : Math.min(childHeight, collapsedHeight);
}

export function ExpandableContainer({
  children,
  collapsedHeight,
  fadeHeight = 80,
  backgroundColor,
}: ExpandableContainerProps) {
  const theme = useContextEx();
  // The fade and the toggle row both use this colour, so it has to match what lies behind the
  // child or the fade shows as a band.
  const surface = backgroundColor ?? theme.scaffoldBackgroundColor;
  const [childHeight, setChildHeight] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  // A child exactly as tall as the collapsed height counts as long too: it gets the toggle, though
  // its box height is the same in both states.
  const long = childHeight !== null && childHeight >= collapsedHeight;
  const height = expandableHeight(childHeight, collapsedHeight, expanded);
  return (
    <View testID="expandable-container">
      <View testID="expandable-box" style={{ height, overflow: 'hidden' }}>
        <View
          style={styles.child}
          onLayout={(e) => {
            // The child is positioned absolutely, so this is its own height and not that of the
            // clipping box. Content that grows later, such as a loaded picture, reports again and
            // the box follows.
            const next = e.nativeEvent.layout.height;
            if (next !== childHeight) setChildHeight(next);
          }}
        >
          {children}
        </View>
        {long && !expanded ? (
          <LinearGradient
            testID="expandable-fade"
            pointerEvents="none"
            colors={[withOpacity(surface, 0) as string, withOpacity(surface, 254 / 255) as string]}
            style={[styles.fade, { height: fadeHeight }]}
          />
        ) : null}
      </View>
      {long ? (
        <Pressable
          testID="expandable-toggle"
          onPress={() => {
            selectionClick();
            // At equal heights nothing moves, so no animation is set up. Otherwise it must be
            // configured before the state change, because it applies to the next layout.
            if (childHeight !== null && childHeight > collapsedHeight) {
              LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'scaleY'));
            }
            setExpanded((v) => !v);
          }}
          style={{
            backgroundColor: surface,
            paddingVertical: w(20),
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <VeloraText.bodyMedium color={theme.onSecondary}>
            {expanded ? '收起' : '展开'}
          </VeloraText.bodyMedium>
          <View style={{ width: w(6) }} />
          <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
            <SVGIcon.medium icon="assets/svg/arrow-down.svg" color={theme.onTertiary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  child: { position: 'absolute', top: 0, left: 0, right: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
