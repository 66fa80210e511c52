/*
 * Renders a named vector drawing in a box of settled size, either labelled for screen readers or
 * hidden from them. The name selects an entry in the drawing table, which supplies the natural
 * size, the coordinate system and a draw function that takes the tint. A name the table lacks
 * leaves an empty box instead of failing.
 */
import { View, type ColorValue, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { Screen, w } from '@/global/screen';
import { useIconLabel } from './a11y-labels';
import { P } from './kit-sizes';
import { iconDrawings, type IconName } from './svg-icons';

export type IconAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

export interface SVGIconProps {
  icon: IconName;
  width?: number;
  height?: number;
  color?: ColorValue;
  alignment?: IconAlignment;
  style?: ViewStyle;
  testID?: string;
  /** What a screen reader says; the action icons have one of their own. */
  label?: string;
  /** Hidden from assistive technology even when it is an action icon (a text beside says it). */
  decorative?: boolean;
}

const aspect: Record<IconAlignment, string> = {
  center: 'xMidYMid meet',
  centerLeft: 'xMinYMid meet',
  centerRight: 'xMaxYMid meet',
  topCenter: 'xMidYMin meet',
  bottomCenter: 'xMidYMax meet',
};

/** The size actually drawn: absent sides become the icon size on tablets; all sides whole pixels. */
export function resolveIconSize(
  natural: { width: number; height: number },
  width: number | undefined,
  height: number | undefined,
  isPad: boolean,
): { width: number; height: number } {
  // On a phone, natural 72 by 52 with width 30.6 gives 31 by 52. On a tablet the absent height
  // becomes P.iconSize, so natural sizes go unused there.
  const pick = (given: number | undefined, own: number) => {
    const value = given ?? (isPad ? P.iconSize : undefined);
    return value === undefined ? own : Math.round(value);
  };
  return { width: pick(width, natural.width), height: pick(height, natural.height) };
}

export function SVGIcon({
  icon,
  width,
  height,
  color,
  alignment = 'center',
  style,
  testID,
  label,
  decorative = false,
}: SVGIconProps) {
  const drawing = iconDrawings[icon];
  // Called even for decorative icons, since hooks must run in the same order on every render.
  const ownLabel = useIconLabel(icon);
  const spoken = decorative ? undefined : (label ?? ownLabel);
  const natural = drawing ?? { width: 24, height: 24 };
  const size = resolveIconSize(natural, width, height, Screen.isPad);
  // Colour values that are not strings, such as platform colour objects, are dropped here, and the
  // drawing falls back to its own colours.
  const tint = typeof color === 'string' ? color : undefined;
  return (
    <View
      testID={testID ?? `svg-icon:${icon}`}
      {...(spoken
        ? { accessibilityRole: 'image' as const, accessibilityLabel: spoken }
        : {
            accessible: false,
            'aria-hidden': true,
            importantForAccessibility: 'no-hide-descendants' as const,
          })}
      style={[{ width: size.width, height: size.height }, style]}
    >
      {drawing ? (
        <Svg
          width={size.width}
          height={size.height}
          viewBox={drawing.viewBox}
          preserveAspectRatio={aspect[alignment]}
        >
          {drawing.draw(tint)}
        </Svg>
      ) : null}
    </View>
  );
}

/** The medium icon: 32 units square. */
SVGIcon.medium = function SVGIconMedium(props: Omit<SVGIconProps, 'width' | 'height'>) {
  // The sizes come after the spread, so they win over a width or height that slips in through the
  // props.
  return <SVGIcon {...props} width={w(32)} height={w(32)} />;
};
