/*
 * Draws a fixed-height top bar with a slot at each end and a title centred across the whole width.
 * The title lies in an absolute layer, so the widths of the two ends do not shift it. Colours come
 * from the theme unless the caller passes a background.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { AppBackButton } from './back-button';
import { P } from './kit-sizes';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/** Logical pixels, not scaled. */
export const APP_BAR_HEIGHT = 56;

export interface VeloraAppBarProps {
  title?: string;
  backgroundColor?: ColorValue;
  actions?: ReactNode[];
  /**
   * Takes precedence over `leading`, which appears only when this is false.
   */
  showBack?: boolean;
  leading?: ReactNode;
  /**
   * Makes the title a button; with no title, or an empty one, there is nothing to tap.
   */
  onTitleTap?: () => void;
}

export function VeloraAppBar({
  title,
  backgroundColor,
  actions,
  showBack = true,
  leading,
  onTitleTap,
}: VeloraAppBarProps) {
  const theme = useContextEx();
  return (
    <View
      testID="velora-app-bar"
      style={[styles.bar, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.side}>{showBack ? <AppBackButton /> : (leading ?? null)}</View>
      <View style={styles.titleSlot} pointerEvents="box-none">
        {title ? (
          onTitleTap ? (
            <Pressable
              testID="velora-app-bar-title"
              accessibilityRole="button"
              onPress={onTitleTap}
            >
              <VeloraText.displayLarge maxLines={1}>{title}</VeloraText.displayLarge>
            </Pressable>
          ) : (
            <View testID="velora-app-bar-title">
              <VeloraText.displayLarge maxLines={1}>{title}</VeloraText.displayLarge>
            </View>
          )
        ) : (
          <View style={styles.empty} />
        )}
      </View>
      {/* Text and icon actions keep the page's side padding instead of touching the edge. */}
      <View
        style={[styles.side, styles.actions, actions?.length ? { paddingRight: P.hPadding } : null]}
      >
        {actions}
      </View>
    </View>
  );
}

/**
 * The sides have a higher `zIndex` because the title layer covers the full bar. Its padding is 56
 * * 2 = 112 on each side, so a bar 360 wide leaves 136 for the title; wider actions can still
 * reach over it.
 */
const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    minWidth: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  titleSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: APP_BAR_HEIGHT * 2,
  },
  empty: { width: 0, height: 0 },
});
