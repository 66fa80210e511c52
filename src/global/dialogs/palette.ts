/*
 * Maps the theme in effect to the colour names the dialogs use, with a darker barrier at night:
 * 0.6 opacity against 0.4 by day.
 */
import { useContextEx } from '@/global/theme';

export const brandRed = '#CC342D';

/** Colours of the shared dialogs, from the theme in effect. */
export function useDialogPalette() {
  const ex = useContextEx();
  return {
    dark: ex.isDark,
    card: ex.cardColor,
    scaffold: ex.scaffoldBackgroundColor,
    primary: ex.primary,
    onSecondary: ex.onSecondary,
    onTertiary: ex.onTertiary,
    tertiary: ex.tertiary,
    secondaryButton: ex.secondaryButton,
    divider: ex.dividerColor,
    barrier: ex.isDark ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.4)',
  };
}
