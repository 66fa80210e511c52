import * as Font from 'expo-font';
import { ROBOTO } from './web-stack';

export { fontStack } from './web-stack';

/**
 * The shipped faces, registered under the names `fontStack` uses: the same faces Android ships
 * as TTF, compressed as WOFF2 (less than half the bytes for the browser to fetch).
 */
export function fontAssets(): Record<string, number> {
  return {
    Oswald: require('../../../assets/fonts/Oswald_700Bold.woff2'),
    [ROBOTO.regular]: require('../../../assets/fonts/Roboto_400Regular.woff2'),
    [ROBOTO.medium]: require('../../../assets/fonts/Roboto_500Medium.woff2'),
    [ROBOTO.bold]: require('../../../assets/fonts/Roboto_700Bold.woff2'),
  };
}

/** Loads the shipped faces; text drawn before they arrive uses the rest of its stack. */
export async function loadAppFonts(): Promise<void> {
  const assets = fontAssets();
  await Font.loadAsync(
    Object.fromEntries(
      Object.entries(assets).map(([name, uri]) => [name, { uri, display: Font.FontDisplay.SWAP }]),
    ),
  );
  // The loader can settle before a face no text has asked for yet is fetched (the FM titles'
  // face, say): ask the browser for each one, so none arrives late on its first screen.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts) await Promise.all(Object.keys(assets).map((name) => fonts.load(`16px "${name}"`)));
}
