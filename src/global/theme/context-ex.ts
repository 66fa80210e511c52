import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { argb } from './colors';
import { themeFor, type Brightness, type ThemeData } from './theme-data';
import { themeMode } from './theme-mode';
import { ThemeRefer } from './theme-refer';

/** Which brightness a theme choice gives on a platform in the given colour scheme. */
export function resolveBrightness(
  refer: ThemeRefer,
  platform: string | null | undefined,
): Brightness {
  if (refer === ThemeRefer.dark) return 'dark';
  if (refer === ThemeRefer.light) return 'light';
  return platform === 'dark' ? 'dark' : 'light';
}

/** Set by the root view (or a preview) to fix the brightness of the tree below. */
export const BrightnessContext = createContext<Brightness | null>(null);

/** The brightness in effect here: the nearest provider's, else the theme mode with the platform's. */
export function useBrightness(): Brightness {
  const fixed = useContext(BrightnessContext);
  const refer = useSignal(themeMode);
  const platform = useColorScheme();
  return fixed ?? resolveBrightness(refer, platform);
}

/** The getters screens read their colours and text styles from. */
export function contextEx(theme: ThemeData) {
  const scheme = theme.colorScheme;
  const isDark = theme.brightness === 'dark';
  return {
    theme,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    cardColor: theme.cardColor,
    canvasColor: theme.canvasColor,
    dividerColor: theme.dividerColor,
    disabledColor: theme.disabledColor,
    secondaryHeaderColor: theme.secondaryHeaderColor,
    primaryIconColor: theme.primaryIconTheme.color,
    secondaryIconColor: theme.iconTheme.color,
    cursorColor: theme.textSelection.cursorColor,
    colorScheme: scheme,
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    primaryContainer: scheme.primaryContainer,
    tertiaryFixed: scheme.tertiaryFixed,
    brightness: theme.brightness,
    isDark,
    isLight: !isDark,
    bodyMedium: theme.textTheme.bodyMedium,
    bodySmall: theme.textTheme.bodySmall,
    labelMedium: theme.textTheme.labelMedium,
    tertiaryTextStyle: theme.textTheme.tertiaryTextStyle,
    titleLarge: theme.textTheme.titleLarge,
    displaySmall: theme.textTheme.displaySmall,
    displayLarge: theme.textTheme.displayLarge,
    secondaryButton: argb(isDark ? 0xff3d3d3f : 0x0d000000),
    disabledButton: argb(isDark ? 0x4dc43737 : 0x0d000000),
    borderColor: isDark ? theme.cardColor : argb(0xf2ffffff),
    /** The one brand accent (confirm actions, highlights), the same in both themes. */
    accent: argb(0xffcc342d),
  };
}

export type ContextEx = ReturnType<typeof contextEx>;

// Hundreds of views read the getters on every screen: each brightness builds them once per
// scale (the theme's lengths follow the window), not once per view.
const built = new Map<string, ContextEx>();

/** The getters of a brightness at the current scale, shared by every view that reads them. */
export function contextExFor(brightness: Brightness): ContextEx {
  const key = `${brightness}@${w(1)}`;
  let ex = built.get(key);
  if (!ex) {
    // A resize leaves the old scale's getters behind; a few entries cover any window.
    if (built.size >= 8) built.clear();
    ex = contextEx(themeFor(brightness));
    built.set(key, ex);
  }
  return ex;
}

/** The theme getters for the current view; the view re-renders when the theme changes. */
export function useContextEx(): ContextEx {
  return contextExFor(useBrightness());
}
