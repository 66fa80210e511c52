import { useColorScheme } from 'react-native';

export const brandRed = '#CC342D';

/** Colours of the shared dialogs in the current brightness. */
export function useDialogPalette() {
  const dark = useColorScheme() === 'dark';
  return {
    dark,
    card: dark ? '#1E1E1E' : '#FFFFFF',
    scaffold: dark ? '#121212' : '#F7F7F7',
    primary: dark ? '#FFFFFF' : '#1A1A1A',
    onSecondary: dark ? '#CCCCCC' : '#4D4D4D',
    onTertiary: dark ? '#999999' : '#808080',
    secondaryButton: dark ? '#2C2C2C' : '#F2F2F2',
    divider: dark ? '#2A2A2A' : '#EEEEEE',
    barrier: dark ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.4)',
  };
}
