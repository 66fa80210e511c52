import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/global/dialogs';
import { designSizeFor, initScaler, Screen } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import {
  BrightnessContext,
  getSystemUiOverlayStyle,
  resolveBrightness,
  ShimmerContext,
  shimmerFor,
  themeFor,
  themeMode,
} from '@/global/theme';
import { TranslationProvider } from '@/i18n';
import { main, startupDone } from '@/main';
import { setAppTitle } from '@/platform/document-title';
import { orientation } from '@/platform/orientation';
import { systemBars } from '@/platform/system-bars';

export const APP_TITLE = '晴澜';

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

  const theme = themeFor(brightness);
  return (
    <ShimmerContext.Provider value={shimmerFor(brightness)}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <BrightnessContext.Provider value={brightness}>
            <View
              testID="tavo-root"
              style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
            >
              {children}
              <OverlayHost />
            </View>
          </BrightnessContext.Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ShimmerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
