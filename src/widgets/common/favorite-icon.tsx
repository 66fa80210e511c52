/*
 * Draws a heart-style toggle state as one of two icons: the favourited one appears with a short
 * zoom, the other is tinted from the theme or the caller's colour.
 */
import type { ColorValue } from 'react-native';
import { Screen, w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { ZoomInWrapper } from './zoom-in-wrapper';

export interface FavoriteIconProps {
  favourited: boolean;
  size?: number;
  color?: ColorValue;
}

export function FavoriteIcon({ favourited, size, color }: FavoriteIconProps) {
  const theme = useContextEx();
  // On a pad the `size` prop is ignored in favour of a fixed scaled side.
  const side = Screen.isPad ? w(48) : size;
  // `color` has no effect in this branch, so the icon file's own colours show.
  if (favourited) {
    return (
      <ZoomInWrapper duration={250} startScale={0.8}>
        <SVGIcon icon="assets/svg/favorited.svg" width={side} height={side} />
      </ZoomInWrapper>
    );
  }
  return (
    <SVGIcon
      icon="assets/svg/favorite.svg"
      width={side}
      height={side}
      color={color ?? (theme.isLight ? theme.primary : theme.secondary)}
    />
  );
}
