/*
 * Draws the back arrow and hands its press to popOrHome, with a colour chosen from the theme and
 * the status bar style.
 */
import { Pressable, StyleSheet } from 'react-native';
import { KitColors } from './kit-colors';
import { popOrHome } from './kit-navigation';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export type SystemBarStyle = 'dark-content' | 'light-content';

export function AppBackButton({ barStyle = 'dark-content' }: { barStyle?: SystemBarStyle }) {
  const theme = useContextEx();
  // The dark theme decides first, so barStyle matters only in the light theme, where light-content
  // gives a white arrow.
  const color = theme.isDark
    ? theme.primaryIconColor
    : barStyle === 'dark-content'
      ? KitColors.backLight
      : KitColors.white;
  return (
    <Pressable
      testID="app-back-button"
      accessibilityRole="button"
      hitSlop={12}
      style={styles.button}
      onPress={popOrHome}
    >
      <SVGIcon icon="assets/svg/back.svg" color={color} />
    </Pressable>
  );
}

/**
 * Together with the hitSlop of 12, this padding extends the touch area 20 beyond the icon on each
 * side.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'center', padding: 8 } });
