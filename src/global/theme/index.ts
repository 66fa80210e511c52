export { ThemeRefer, type ThemeModeName } from './theme-refer';
export { themeMode } from './theme-mode';
export { AppTheme, P, FONT_FAMILY, type AppTextStyle, type AppTextStyleName } from './app-theme';
export {
  darkTheme,
  lightTheme,
  themeFor,
  type Brightness,
  type ColorScheme,
  type ThemeData,
  type ThemeTextSet,
} from './theme-data';
export {
  BrightnessContext,
  contextEx,
  contextExFor,
  resolveBrightness,
  useBrightness,
  useContextEx,
  type ContextEx,
} from './context-ex';
export { getSystemUiOverlayStyle, type SystemUiOverlayStyle } from './system-ui';
export { argb, darken, lighten } from './colors';
export {
  darkShimmer,
  lightShimmer,
  shimmerFor,
  ShimmerContext,
  useShimmer,
  type Shimmer,
} from './shimmer';
