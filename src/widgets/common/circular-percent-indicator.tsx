/*
 * Draws a progress ring in SVG: a full background circle, an arc over it for the share done, and
 * optional content in the middle. The component validates the share first, then asks the path
 * helper for the arc, using the same centre and radius for circle and arc so that they lie on each
 * other.
 */
import { useState, type ReactNode } from 'react';
import { View, type ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export type CircularStrokeCap = 'round' | 'butt' | 'square';

export interface CircularPercentIndicatorProps {
  percent: number;
  radius: number;
  lineWidth: number;
  /** Negative: the line width. */
  backgroundWidth?: number;
  fillColor?: ColorValue;
  backgroundColor: ColorValue;
  progressColor: ColorValue;
  center?: ReactNode;
  strokeCap?: CircularStrokeCap;
  testID?: string;
}

export function checkPercent(percent: number): void {
  // Written as a negated range test so that NaN, which fails both comparisons, throws as well.
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
  }
}

/** The arc from the top, clockwise, as an SVG path. */
export function arcPath(cx: number, cy: number, r: number, percent: number): string {
  const sweep = percent * 360;
  if (sweep <= 0) return '';
  if (sweep >= 360) {
    // Two half arcs: a single arc cannot close on itself.
    return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx} ${cy + r} A ${r} ${r} 0 1 1 ${cx} ${cy - r}`;
  }
  // Angle 0 points right in SVG, so 90 degrees are taken off to start at the top. A percent of
  // 0.25 gives sweep 90 and end 0, the point (cx + r, cy).
  const end = ((sweep - 90) * Math.PI) / 180;
  const x = cx + r * Math.cos(end);
  const y = cy + r * Math.sin(end);
  // The same two end points fit a short and a long arc; past half a turn the long one must be
  // picked, as for 0.75 with its sweep of 270.
  const large = sweep > 180 ? 1 : 0;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${large} 1 ${round(x)} ${round(y)}`;
}

export function CircularPercentIndicator({
  percent,
  radius,
  lineWidth,
  backgroundWidth = -1,
  fillColor = 'transparent',
  backgroundColor,
  progressColor,
  center,
  strokeCap = 'round',
  testID,
}: CircularPercentIndicatorProps) {
  checkPercent(percent);
  const [diameter] = useState(radius * 2);
  const c = diameter / 2;
  // A stroke is centred on its path, so half the line width is taken off to keep the outer edge at
  // the radius: radius 10 and width 4 give r 8, painted from 6 to 10.
  const r = radius - lineWidth / 2;
  return (
    <View
      testID={testID ?? 'percent-ring'}
      style={{ backgroundColor: fillColor, alignItems: 'center' }}
    >
      <View
        style={{
          width: diameter,
          height: diameter,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Svg width={diameter} height={diameter} style={{ position: 'absolute' }}>
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={backgroundColor}
            strokeWidth={backgroundWidth < 0 ? lineWidth : backgroundWidth}
            fill="none"
          />
          <Path
            testID="percent-ring-arc"
            d={arcPath(c, c, r, percent)}
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap={strokeCap}
            fill="none"
          />
        </Svg>
        {center}
      </View>
    </View>
  );
}
