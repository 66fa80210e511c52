/*
 * Draws one of three line icons, chosen by name, as SVG in the requested size and colour. All
 * share a 24 by 24 view box, so strokes grow with the size: 1.8 becomes 3.6 at size 48.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ColorValue } from 'react-native';

/** Outline pictures of the three appearance choices. */
export function ThemeIcon({
  icon,
  size,
  color,
}: {
  icon: string;
  size: number;
  color: ColorValue;
}) {
  if (icon === 'dark_mode') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5Z"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  if (icon === 'light_mode') {
    // One short stroke at the top is turned about the centre (12, 12) for each angle; 90 puts it
    // on the right. It ends at y 4.8, clear of the circle, whose outline starts at 6.9.
    const rays = [0, 45, 90, 135, 180, 225, 270, 315];
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={4.2} fill="none" stroke={color} strokeWidth={1.8} />
        {rays.map((deg) => (
          <Path
            key={deg}
            d="M12 2.2v2.6"
            stroke={color}
            strokeWidth={1.8}
            strokeLinecap="round"
            transform={`rotate(${deg} 12 12)`}
          />
        ))}
      </Svg>
    );
  }
  // Any other name ends here, so an unknown icon still draws the upright frame with the lock.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={6}
        y={2.5}
        width={12}
        height={19}
        rx={2.5}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M10 10.5v-1a2 2 0 0 1 4 0v1M9.5 10.5h5v4h-5z"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
