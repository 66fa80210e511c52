import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { AppBackButton } from './back-button';
import { withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';
import { APP_BAR_HEIGHT } from './velora-app-bar';
import { VeloraText } from './velora-text';

/** The scroll offset over `distance` as a bar opacity, clamped to 0..1. */
export function fadeOpacity(offset: number, distance: number): number {
  return Math.min(1, Math.max(0, offset / distance));
}

/** An app bar over a picture that fades in with the scroll; the title shows from half opacity. */
export function FadingAppBar({
  opacity,
  title,
  actions,
}: {
  opacity: number;
  title: string;
  /** Given whether the bar is still see-through (white content). */
  actions?: (clear: boolean) => ReactNode;
}) {
  const theme = useContextEx();
  const clear = opacity < 0.5;
  return (
    <View
      testID="fading-app-bar"
      style={[styles.bar, { backgroundColor: withOpacity(theme.cardColor, opacity) }]}
    >
      <View style={[styles.backBox, clear && styles.backBoxClear]}>
        <AppBackButton barStyle={clear ? 'light-content' : 'dark-content'} />
      </View>
      <View style={styles.title}>
        {clear ? null : (
          <VeloraText.displayLarge testID="fading-app-bar-title" maxLines={1}>
            {title}
          </VeloraText.displayLarge>
        )}
      </View>
      <View style={styles.actions}>{actions?.(clear)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  backBox: { marginLeft: w(16), borderRadius: 20, width: 40, height: 40, justifyContent: 'center' },
  backBoxClear: { backgroundColor: 'rgba(0,0,0,0.25)' },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: w(16) },
  actions: { minWidth: 56, alignItems: 'flex-end', marginRight: w(16) },
});
