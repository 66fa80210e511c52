/*
 * Draws a fixed vector picture whose size is set by the caller; it keeps no state and handles no
 * input.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A cloud with a broken link: the picture for a page that could not be shown. */
export function NoInternetPicture({ width, height }: { width: number; height: number }) {
  // Shapes use a 310 by 200 coordinate space, so a size of 155 by 100 draws everything at half
  // scale, strokes included. Other proportions keep the shape and leave space at the sides. Later
  // elements paint over earlier ones, so the link halves must follow the cloud.
  return (
    <Svg testID="error-picture" width={width} height={height} viewBox="0 0 310 200">
      <Rect x={40} y={168} width={230} height={6} rx={3} fill="#EFEFEF" />
      <Path
        d="M96 150h122a36 36 0 0 0 4-71.8A52 52 0 0 0 122 66a40 40 0 0 0-26 84Z"
        fill="#F5F5F5"
        stroke="#DADADA"
        strokeWidth={3}
      />
      <Path
        d="M138 104l-12 12a11 11 0 0 0 15.5 15.5l6-6"
        fill="none"
        stroke="#CC342D"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M172 120l12-12a11 11 0 0 0-15.5-15.5l-6 6"
        fill="none"
        stroke="#CC342D"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M150 96l-4-10M164 136l4 10M176 128l10 3M134 100l-10-3"
        stroke="#BBBBBB"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={250} cy={46} r={8} fill="#F0D2D0" />
      <Circle cx={62} cy={70} r={5} fill="#E6E6E6" />
    </Svg>
  );
}
