// The one seam to the app theme: every kit view reads colours and text styles through here.
export {
  AppTheme,
  BrightnessContext,
  darken,
  useContextEx,
  type ContextEx as KitContext,
} from '@/global/theme';
