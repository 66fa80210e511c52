import { Appearance } from 'react-native';
import type { BarIcons } from '@/platform/system-bars';
import { resolveBrightness } from './context-ex';
import { themeMode } from './theme-mode';

export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  navigationBarColor: 'transparent';
  navigationBarDividerColor: 'transparent';
  /** Icon colour: light icons on a dark page. */
  icons: BarIcons;
}

/** The system bars' style for the current theme mode and platform brightness. */
export function getSystemUiOverlayStyle(
  platform: string | null | undefined = Appearance.getColorScheme(),
): SystemUiOverlayStyle {
  const dark = resolveBrightness(themeMode.peek(), platform) === 'dark';
  return {
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    navigationBarDividerColor: 'transparent',
    icons: dark ? 'light' : 'dark',
  };
}
