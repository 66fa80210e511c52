/*
 * Renders one of a fixed set of vector glyphs at any size and colour. The component looks the
 * glyph's name up in a table of drawing functions, hands the chosen function the colour, and wraps
 * the result in an Svg whose view box scales the shared coordinates to the requested size.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The transport and tab glyphs, drawn in a 24-unit box and tinted by the caller. */
export type PlayerGlyph =
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'playlist'
  | 'home'
  | 'search'
  | 'profile'
  | 'more'
  | 'comment'
  | 'dropdown';

/**
 * Typed as a Record over the union, so adding a name to PlayerGlyph fails to compile until a
 * drawing is added here. Outlined glyphs set fill to "none" because SVG shapes are otherwise
 * filled with black.
 */
const paths: Record<PlayerGlyph, (color: ColorValue) => React.ReactNode> = {
  play: (c) => (
    <Path
      d="M8 5.5v13a1 1 0 0 0 1.5.86l10.4-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z"
      fill={c}
    />
  ),
  // The bars span 6.5 to 10.1 and 13.9 to 17.5, leaving 6.5 units free on both sides.
  pause: (c) => (
    <>
      <Rect x="6.5" y="5" width="3.6" height="14" rx="1.2" fill={c} />
      <Rect x="13.9" y="5" width="3.6" height="14" rx="1.2" fill={c} />
    </>
  ),
  next: (c) => (
    <>
      <Path
        d="M5 6.2v11.6a.9.9 0 0 0 1.4.75l8.6-5.8a.9.9 0 0 0 0-1.5L6.4 5.45A.9.9 0 0 0 5 6.2z"
        fill={c}
      />
      <Rect x="16.4" y="5.5" width="2.4" height="13" rx="1.2" fill={c} />
    </>
  ),
  // Drawn as the mirror image of next: its bar at 16.4 to 18.8 becomes 5.2 to 7.6 here. Change
  // both together to keep the pair symmetrical.
  previous: (c) => (
    <>
      <Path
        d="M19 6.2v11.6a.9.9 0 0 1-1.4.75L9 12.75a.9.9 0 0 1 0-1.5l8.6-5.8A.9.9 0 0 1 19 6.2z"
        fill={c}
      />
      <Rect x="5.2" y="5.5" width="2.4" height="13" rx="1.2" fill={c} />
    </>
  ),
  playlist: (c) => (
    <Path
      d="M4 6h12M4 11h12M4 16h7M17 14v6M17 14l3 1.5"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
      fill="none"
    />
  ),
  home: (c) => (
    <Path
      d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5h-5v5H5a1 1 0 0 1-1-1z"
      stroke={c}
      strokeWidth={1.8}
      strokeLinejoin="round"
      fill="none"
    />
  ),
  search: (c) => (
    <>
      <Circle cx="11" cy="11" r="6.2" stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="m15.6 15.6 4 4" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  profile: (c) => (
    <>
      <Circle cx="12" cy="8.5" r="3.8" stroke={c} strokeWidth={1.8} fill="none" />
      <Path
        d="M4.8 20c.8-3.6 3.7-5.6 7.2-5.6s6.4 2 7.2 5.6"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </>
  ),
  more: (c) => (
    <>
      <Circle cx="6" cy="12" r="1.6" fill={c} />
      <Circle cx="12" cy="12" r="1.6" fill={c} />
      <Circle cx="18" cy="12" r="1.6" fill={c} />
    </>
  ),
  comment: (c) => (
    <Path
      d="M5 6.5A2.5 2.5 0 0 1 7.5 4h9A2.5 2.5 0 0 1 19 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4 3.5V16h0a2 2 0 0 1-2-2z"
      stroke={c}
      strokeWidth={1.6}
      strokeLinejoin="round"
      fill="none"
    />
  ),
  dropdown: (c) => (
    <Path
      d="m7 10 5 5 5-5"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
};

export function PlayerIcon({
  glyph,
  size,
  color,
  mirrored = false,
  testID,
}: {
  glyph: PlayerGlyph;
  size: number;
  color: ColorValue;
  mirrored?: boolean;
  testID?: string;
}) {
  // Stroke widths scale with the box: at size 48 one unit is 2, so a 1.8 stroke is 3.6 wide.
  // Mirroring flips the drawing within the same box, leaving layout unchanged.
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {paths[glyph](color)}
    </Svg>
  );
}
