export interface PictureColors {
  darkVibrant: number | null;
  darkMuted: number | null;
}

/** "#rrggbb" (or "#rgb") to an opaque ARGB number; anything else is no colour. */
export function hexToArgb(hex: string | null | undefined): number | null {
  if (typeof hex !== 'string') return null;
  let digits = hex.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = [...digits].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

// The library answers its fallback colour when it cannot read the picture; that is no palette.
const FALLBACK = '#000001';

type ColorReader = typeof import('react-native-image-colors').getColors;
let reader: Promise<ColorReader | null> | undefined;

// Loaded on first use (on the web a chunk of its own, after the first screen): a build without
// the native part (tests, some dev clients) keeps the default gradient instead of failing.
function colorReader(): Promise<ColorReader | null> {
  reader ??= import('react-native-image-colors').then(
    (library) => library.getColors,
    () => null,
  );
  return reader;
}

/** The dark colours of a cover picture, or null when the picture gives none. */
export async function extractPalette(address: string): Promise<PictureColors | null> {
  if (!address) return null;
  const getColors = await colorReader();
  if (!getColors) return null;
  const colors = await getColors(address, { fallback: FALLBACK, cache: true, key: address });
  if (colors.platform === 'ios') return null;
  const pick = (hex: string) => (hex === FALLBACK ? null : hexToArgb(hex));
  const palette = { darkVibrant: pick(colors.darkVibrant), darkMuted: pick(colors.darkMuted) };
  return palette.darkVibrant == null && palette.darkMuted == null ? null : palette;
}
