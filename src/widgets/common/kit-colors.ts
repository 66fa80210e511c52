/*
 * Converts colours between the design's packed numbers and CSS strings, and holds the fixed
 * palette built that way. `withOpacity` turns a number into a string first, parses it into
 * channels and writes it back with the new alpha.
 */
import type { ColorValue } from 'react-native';

/** 0xAARRGGBB (the way the design writes colours) to a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 255;
  const r = (value >>> 16) & 255;
  const g = (value >>> 8) & 255;
  const b = value & 255;
  // Alpha is rounded to three decimals: 0x4dcc342d has alpha 77 / 255, giving `rgba(204, 52, 45,
  // 0.302)`.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function parseRgba(color: string): [number, number, number, number] | null {
  const c = color.trim().toLowerCase();
  if (c === 'white') return [255, 255, 255, 1];
  if (c === 'black') return [0, 0, 0, 1];
  if (c === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.replace(/./g, (x) => x + x);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // Eight-digit CSS hex carries alpha last, unlike the numbers `argb` takes, where it comes
    // first.
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(c);
  if (fn) {
    const parts = fn[1].split(',').map((p) => Number(p.trim()));
    // Percentages and other non-numeric parts become NaN and fail here, so the result is null and
    // `withOpacity` hands the colour back as it was.
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) {
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    }
  }
  return null;
}

/** The colour with its alpha replaced; colours it cannot read come back unchanged. */
export function withOpacity(color: ColorValue | number, opacity: number): ColorValue {
  if (typeof color === 'number') return withOpacity(argb(color), opacity);
  // Platform colour objects have no channels to read here.
  if (typeof color !== 'string') return color;
  const rgba = parseRgba(color);
  if (!rgba) return color;
  const [r, g, b] = rgba;
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(3))})`;
}

/** The kit's fixed colours, the same in both themes. */
export const KitColors = {
  brandRed: argb(0xffcc342d),
  brandRedDisabled: argb(0x4dcc342d),
  brandRedTint: argb(0x1acc342d),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: 'transparent',
  imageErrorFill: argb(0x1a000000),
  labelOnRedDark: argb(0x66ffffff),
  roundedLabel: argb(0xf2ffffff),
  nearBlack: argb(0xf2000000),
  menuBar: argb(0xf2000000),
  menuRow: argb(0xb2000000),
  greyCaption: argb(0x66000000),
  backLight: argb(0xf2000000),
  journalLink: '#B44343',
  cropMask: argb(0x7f000000),
  cropCancel: argb(0xb2ffffff),
  ringTrackLight: argb(0x1a000000),
  overflowBubble: argb(0x1a000000),
} as const;
