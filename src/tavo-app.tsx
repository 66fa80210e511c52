import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { GestureRoot } from '@/platform/gesture-root';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/global/dialogs';
import { ImageViewerHost } from '@/widgets/preview/image-viewer';
import { registerPlaylistSheet } from '@/widgets/player/playlist-sheet';
import { pageCode } from '@/pages/page-code';
import { designSizeFor, initScaler, Screen } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import {
  BrightnessContext,
  contextExFor,
  getSystemUiOverlayStyle,
  resolveBrightness,
  ShimmerContext,
  shimmerFor,
  themeMode,
  type Brightness,
} from '@/global/theme';
import { TranslationProvider } from '@/i18n';
import { main, startupDone } from '@/main';
import { setAppTitle } from '@/platform/document-title';
import { splash } from '@/platform/splash';
import { orientation } from '@/platform/orientation';
import { systemBars } from '@/platform/system-bars';

export const APP_TITLE = '晴澜';

// Hold the native splash from the moment the root loads; start-up removes it.
splash.hold();
// The queue button of the mini player and of the player screen opens this sheet; its code (the
// track rows, their share and action dialogs) comes with the pages, not with the first screen.
registerPlaylistSheet(async () => (await pageCode.playlistSheet()).PlaylistView.show());

const BRAND = 'rgba(204, 52, 45, 1)';

/** The navigator's colours, taken from the app theme so screens and stacks match. */
function navigationTheme(brightness: Brightness): Theme {
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  const { theme } = contextExFor(brightness);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: BRAND,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.colorScheme.primary,
      border: theme.dividerColor,
      notification: BRAND,
    },
  };
}

export interface TavoAppProps {
  children?: ReactNode;
  /** Runs the start-up on first render; tests that drive `startupDone` themselves turn it off. */
  autoStart?: boolean;
}

/** The root view: nothing until start-up has finished (the splash stays), then the app. */
export function TavoApp({ children, autoStart = true }: TavoAppProps) {
  // Start-up runs its synchronous first steps (locale, splash hold) before anything commits.
  useState(() => {
    if (autoStart) void main();
    return null;
  });
  const done = useSignal(startupDone);
  if (!done) return null;
  return (
    <TranslationProvider>
      <TavoRoot>{children}</TavoRoot>
    </TranslationProvider>
  );
}

function TavoRoot({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const refer = useSignal(themeMode);
  const platform = useColorScheme();
  const brightness = resolveBrightness(refer, platform);

  // Size class and scaler are set during the render so every child of this build sees them.
  Screen.updateSize({ width, height });
  initScaler({ width, height }, designSizeFor(width));

  useEffect(() => {
    setAppTitle(APP_TITLE);
    void orientation.lockPortraitUp().catch(() => undefined);
  }, []);

  useEffect(() => {
    systemBars.setStyle(getSystemUiOverlayStyle(platform).icons);
  }, [refer, platform]);

  const { theme } = contextExFor(brightness);
  return (
    <ShimmerContext.Provider value={shimmerFor(brightness)}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <BrightnessContext.Provider value={brightness}>
            <ThemeProvider value={navigationTheme(brightness)}>
              <View
                testID="tavo-root"
                style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
              >
                {children}
                <ImageViewerHost />
                <OverlayHost />
              </View>
            </ThemeProvider>
          </BrightnessContext.Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </ShimmerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
