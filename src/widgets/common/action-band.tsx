/*
 * Draws a gradient band pinned to the bottom of its parent with a single button in its middle. The
 * band lets touches through outside the button, so content beneath it stays usable.
 */
import { Pressable, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { w } from '@/global/screen';
import { argb, KitColors, withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/**
 * In design units; it goes through w() before use.
 */
export const ACTION_BAND_HEIGHT = 254;

/** The fixed bottom band of the invitation pages: a fade into the page and one red pill. */
export function ActionBand({
  label,
  onPress,
  testID = 'action-band-button',
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useContextEx();
  // The middle stop sits at a tenth of the height: fully transparent in the light theme, the page
  // colour at 10% in the dark one. The canvas colour is reached halfway down, at 127 of 254 units.
  const middle = theme.isLight
    ? argb(0x00f2f3f7)
    : String(withOpacity(theme.scaffoldBackgroundColor, 0.1));
  return (
    <LinearGradient
      pointerEvents="box-none"
      colors={['transparent', middle, String(theme.canvasColor)]}
      locations={[0, 0.1, 0.5]}
      style={[styles.band, { height: w(ACTION_BAND_HEIGHT) }]}
    >
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
        <VeloraText.bodyMedium color={KitColors.white} fontWeight="500">
          {label}
        </VeloraText.bodyMedium>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The pill's radius of 44 is half its height of 88, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: w(566),
    height: w(88),
    borderRadius: w(44),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
