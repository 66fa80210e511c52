import * as Font from 'expo-font';

/**
 * Font families on Android. A style takes one family name there: the system sans-serif is
 * Roboto with its own weights and the CJK fallback, so the design's "PingFang SC", "Roboto" and
 * "DIN" all become it; "Oswald" is shipped with the app.
 */
export function fontStack(family: string | undefined, _weight?: string | number): string {
  switch (family) {
    case 'Oswald':
    case 'monospace':
    case 'serif':
      return family;
    default:
      return 'sans-serif';
  }
}

export function fontAssets(): Record<string, number> {
  return { Oswald: require('@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf') };
}

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontAssets());
}
