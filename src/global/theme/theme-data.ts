/*
 * Builds the complete light and dark themes as plain objects of CSS colour strings and scaled
 * lengths. `themeFor` picks the builder; both take their text styles from `AppTheme`, and the dark
 * one recolours them. Nothing is cached here: each call reads the scaler afresh, so a theme kept
 * across a resize holds the old lengths. `contextExFor` does the caching, keyed by brightness and
 * scale.
 */
import { w, sp } from '@/global/screen';
import { AppTheme, FONT_FAMILY, type AppTextStyle } from './app-theme';
import { argb } from './colors';

export type Brightness = 'light' | 'dark';

/**
 * Colours are ready-made CSS strings, not 0xAARRGGBB numbers. In both themes `secondary`,
 * `onSecondary` and `tertiary` share one colour.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  onSurface: string;
  primaryContainer: string;
  tertiaryFixed: string;
}

/**
 * Uses the same names as `AppTextStyleName`, but holds styles already computed for one scale,
 * whereas the `AppTheme` getters compute theirs on every read.
 */
export interface ThemeTextSet {
  displayLarge: AppTextStyle;
  titleLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  displaySmall: AppTextStyle;
  bodySmall: AppTextStyle;
  labelMedium: AppTextStyle;
  tertiaryTextStyle: AppTextStyle;
}

/**
 * Both builders must fill every required field, so adding one here makes the compiler ask for its
 * light and dark values.
 */
export interface ThemeData {
  brightness: Brightness;
  fontFamily: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  cardColor: string;
  primaryColor: string;
  secondaryHeaderColor: string;
  disabledColor: string;
  dividerColor: string;
  /**
   * Has its own colour beside `dividerColor`: in the light theme this line is the stronger of the
   * two (alpha 0x1a against 0x0d), in the dark theme they match.
   */
  dividerTheme: { color: string; thickness: number };
  primaryIconTheme: { color: string; size: number };
  iconTheme: { color: string; size: number };
  colorScheme: ColorScheme;
  textTheme: ThemeTextSet;
  /**
   * `selectionColor` is set only by the light theme, so readers must handle undefined.
   */
  textSelection: { cursorColor: string; selectionColor?: string; selectionHandleColor: string };
  chip: { backgroundColor: string; elevation: number; iconColor: string };
  /**
   * `backgroundColor` is set only by the dark theme. `systemBarIcons` names the colour of the
   * icons, not of the page, so it is the opposite of `brightness`.
   */
  appBar: { backgroundColor?: string; systemBarIcons: 'dark' | 'light' };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedIconColor: string;
    unselectedIconColor: string;
    selectedItemColor: string;
    unselectedItemColor: string;
    showLabels: boolean;
  };
}

/**
 * Copies the style and replaces only its colour, so family, size, weight and line height stay
 * equal in both themes.
 */
const recolor = (style: AppTextStyle, color: number): AppTextStyle => ({
  ...style,
  color: argb(color),
});

/** The light theme; lengths are read at call time so they follow the current scaler. */
export function lightTheme(): ThemeData {
  // The top byte of each number becomes the CSS alpha: 0x1a000000 has 26 / 255 and comes out as
  // rgba(0, 0, 0, 0.102).
  return {
    brightness: 'light',
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: argb(0xffffffff),
    canvasColor: argb(0xfff2f3f7),
    cardColor: argb(0xffffffff),
    primaryColor: argb(0xffffffff),
    secondaryHeaderColor: argb(0xffffffff),
    disabledColor: argb(0xffb6b6b6),
    dividerColor: argb(0x0d000000),
    dividerTheme: { color: argb(0x1a000000), thickness: w(1) },
    primaryIconTheme: { color: argb(0xff000000), size: sp(48) },
    iconTheme: { color: argb(0x66000000), size: sp(48) },
    colorScheme: {
      brightness: 'light',
      primary: argb(0xf2000000),
      onPrimary: argb(0xffffffff),
      secondary: argb(0xb2000000),
      onSecondary: argb(0xb2000000),
      tertiary: argb(0xb2000000),
      onTertiary: argb(0x66000000),
      onSurface: argb(0xffffffff),
      primaryContainer: argb(0xffffffff),
      tertiaryFixed: argb(0x33000000),
    },
    textTheme: {
      displayLarge: AppTheme.displayLarge,
      titleLarge: AppTheme.titleLarge,
      bodyMedium: AppTheme.bodyMedium,
      displaySmall: AppTheme.displaySmall,
      bodySmall: AppTheme.bodySmall,
      labelMedium: AppTheme.labelMedium,
      tertiaryTextStyle: AppTheme.tertiaryTextStyle,
    },
    textSelection: {
      cursorColor: argb(0xff000000),
      selectionColor: argb(0x1a000000),
      selectionHandleColor: argb(0xf2000000),
    },
    chip: { backgroundColor: argb(0xffffffff), elevation: 0, iconColor: argb(0x66ffffff) },
    appBar: { systemBarIcons: 'dark' },
    bottomNavigationBar: {
      backgroundColor: argb(0xffffffff),
      elevation: 0,
      selectedIconColor: argb(0xff000000),
      unselectedIconColor: argb(0x66000000),
      selectedItemColor: argb(0xff000000),
      unselectedItemColor: argb(0xff000000),
      showLabels: false,
    },
  };
}

/**
 * The dark counterpart, with the same sizes as the light theme, so switching brightness changes
 * colours but not layout. It too must be called again after a scale change.
 */
export function darkTheme(): ThemeData {
  // Text is mostly translucent white that lets the page show through: 0xd9ffffff becomes rgba(255,
  // 255, 255, 0.851), and the faintest style, 0x66ffffff, has alpha 0.4.
  return {
    brightness: 'dark',
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: argb(0xff101010),
    canvasColor: argb(0xff101010),
    cardColor: argb(0xff232323),
    primaryColor: argb(0xd9ffffff),
    secondaryHeaderColor: argb(0xff232323),
    disabledColor: argb(0xff232323),
    dividerColor: argb(0x1affffff),
    dividerTheme: { color: argb(0x1affffff), thickness: w(1) },
    primaryIconTheme: { color: argb(0xd9ffffff), size: sp(48) },
    iconTheme: { color: argb(0xa6ffffff), size: sp(48) },
    colorScheme: {
      brightness: 'dark',
      primary: argb(0xe6ffffff),
      onPrimary: argb(0xffffffff),
      secondary: argb(0xb2ffffff),
      onSecondary: argb(0xb2ffffff),
      tertiary: argb(0xb2ffffff),
      onTertiary: argb(0x66ffffff),
      onSurface: argb(0xffffffff),
      primaryContainer: argb(0xf2000000),
      tertiaryFixed: argb(0x33ffffff),
    },
    textTheme: {
      displayLarge: recolor(AppTheme.displayLarge, 0xd9ffffff),
      titleLarge: recolor(AppTheme.titleLarge, 0xd9ffffff),
      bodyMedium: recolor(AppTheme.bodyMedium, 0xd9ffffff),
      displaySmall: recolor(AppTheme.displaySmall, 0xa6ffffff),
      bodySmall: recolor(AppTheme.bodySmall, 0xa6ffffff),
      labelMedium: recolor(AppTheme.labelMedium, 0x66ffffff),
      // A fixed black would vanish on the dark scaffold: it reads like the other small styles.
      tertiaryTextStyle: recolor(AppTheme.tertiaryTextStyle, 0xa6ffffff),
    },
    textSelection: { cursorColor: argb(0xf2ffffff), selectionHandleColor: argb(0xf2000000) },
    chip: { backgroundColor: argb(0xff1e1e1e), elevation: 0, iconColor: argb(0x66000000) },
    appBar: { backgroundColor: argb(0xff000000), systemBarIcons: 'light' },
    bottomNavigationBar: {
      backgroundColor: argb(0xff101010),
      elevation: 0,
      selectedIconColor: argb(0xd9ffffff),
      unselectedIconColor: argb(0x66ffffff),
      selectedItemColor: argb(0xf2ffffff),
      unselectedItemColor: argb(0xb2ffffff),
      showLabels: false,
    },
  };
}

/**
 * Returns a new object on every call, so two results for the same brightness are never identical;
 * code that compares by reference should go through `contextExFor`.
 */
export function themeFor(brightness: Brightness): ThemeData {
  return brightness === 'dark' ? darkTheme() : lightTheme();
}
