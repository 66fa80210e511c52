/*
 * Renders the root view with its automatic start-up switched off and drives it through signals:
 * `startupDone` opens the gate, while `themeMode` and the locale settings change what is drawn.
 * `Probe` prints the theme and one translated word as text, so a single element shows whether both
 * reached the children. The tests begin from a closed gate, the light theme and a fresh locale
 * instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Screen } from '@/global/screen';
import { themeMode, ThemeRefer, useContextEx } from '@/global/theme';
import { AppLocale, LocaleSettings, useTranslations } from '@/i18n';
import { startupDone } from '@/main';
import { TavoApp } from '@/tavo-app';

// expo-media-library cannot load under Jest; the root view never touches the gallery.
jest.mock('expo-media-library', () => ({}));
/**
 * The name has to begin with `mock`: Jest lifts the factory below above the imports and rejects
 * most other outer variables. The array is touched only when `setStyle` runs, so that must not
 * happen during an import.
 */
const mockBarStyles: string[] = [];
jest.mock('@/platform/system-bars', () => ({
  systemBars: {
    setStyle: (icons: string) => mockBarStyles.push(icons),
    enableEdgeToEdge: async () => undefined,
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

function Probe() {
  const theme = useContextEx();
  const t = useTranslations();
  return (
    <Text testID="probe">
      {theme.brightness} {theme.scaffoldBackgroundColor} {t.common.cancel}
    </Text>
  );
}

describe('TavoApp', () => {
  beforeEach(() => {
    startupDone.value = false;
    themeMode.value = ThemeRefer.light;
    // With no preferred languages and a listener that never fires, the language does not depend on
    // the machine; the probe then reads `Cancel`.
    LocaleSettings.resetInstance({ preferred: () => [], onChange: () => () => undefined });
  });

  it('shows nothing until start-up has finished, then its children', () => {
    render(
      <TavoApp autoStart={false}>
        <Probe />
      </TavoApp>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    act(() => {
      startupDone.value = true;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('light rgba(255, 255, 255, 1) Cancel');
    expect(Screen.size.width).toBeGreaterThan(0);
  });

  it('re-renders the root with the new theme and locale', () => {
    startupDone.value = true;
    render(
      <TavoApp autoStart={false}>
        <Probe />
      </TavoApp>,
    );
    expect(screen.getByTestId('tavo-root')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    act(() => {
      themeMode.value = ThemeRefer.dark;
    });
    expect(screen.getByTestId('tavo-root')).toHaveStyle({ backgroundColor: 'rgba(16, 16, 16, 1)' });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark rgba(16, 16, 16, 1) Cancel');
    // Dark pages get light system-bar icons.
    expect(mockBarStyles[mockBarStyles.length - 1]).toBe('light');
    // Only the locale changes here, so the dark colour must survive beside the Chinese word.
    act(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark rgba(16, 16, 16, 1) 取消');
  });
});
