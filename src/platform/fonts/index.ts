import * as Font from 'expo-font';
import { ROBOTO } from './web-stack';

export { fontStack } from './web-stack';

/** The shipped faces, registered under the names `fontStack` uses. */
export function fontAssets(): Record<string, number> {
  return {
    Oswald: require('@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf'),
    [ROBOTO.regular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    [ROBOTO.medium]: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
    [ROBOTO.bold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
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
