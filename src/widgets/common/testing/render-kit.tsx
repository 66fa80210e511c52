// Renders kit views the way the app does: design units as pixels, a safe area, a chosen brightness.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initScaler } from '@/global/screen';
import { BrightnessContext } from '@/global/theme';

const DESIGN = { width: 750, height: 1624 };

export function designUnits(): void {
  initScaler(DESIGN, DESIGN);
}

/**
 * The metrics are given up front, so the provider renders its children at once instead of waiting
 * for a native measurement.
 */
export function wrapKit(ui: ReactElement, dark = false): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 750, height: 1624 },
        insets: { top: 20, left: 0, right: 0, bottom: 10 },
      }}
    >
      <BrightnessContext.Provider value={dark ? 'dark' : 'light'}>{ui}</BrightnessContext.Provider>
    </SafeAreaProvider>
  );
}

export function renderKit(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  designUnits();
  const result = render(wrapKit(ui, dark));
  // Wraps the next element in the same providers, so React updates the mounted tree rather than
  // replacing it; brightness stays as the first call chose.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrapKit(next, dark)) };
}
