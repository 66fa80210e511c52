import type { TextStyle } from 'react-native';
import { sp, w } from '@/global/screen';
import { fontStack } from '@/platform/fonts';
import { argb } from './colors';

/** The design's family; styles carry the platform's stack for it (see `fontStack`). */
export const FONT_FAMILY = 'PingFang SC';
const LINE_HEIGHT = 1.4;

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500';
  lineHeight: number;
  color: string;
}

function style(size: number, weight: '400' | '500', color: number): AppTextStyle {
  const fontSize = sp(size);
  return {
    fontFamily: fontStack(FONT_FAMILY, weight),
    fontSize,
    fontWeight: weight,
    lineHeight: fontSize * LINE_HEIGHT,
    color: argb(color),
  };
}

export type AppTextStyleName =
  | 'displayLarge'
  | 'titleLarge'
  | 'bodyMedium'
  | 'displaySmall'
  | 'bodySmall'
  | 'tertiaryTextStyle'
  | 'labelMedium';

/** The app's base text styles, in font units scaled to the current screen. */
export const AppTheme = {
  get displayLarge() {
    return style(34, '500', 0xf2000000);
  },
  get titleLarge() {
    return style(34, '500', 0xf2000000);
  },
  get bodyMedium() {
    return style(30, '400', 0xf2000000);
  },
  get displaySmall() {
    return style(28, '400', 0xb2000000);
  },
  get bodySmall() {
    return style(26, '400', 0xb2000000);
  },
  /** The light colour; the dark theme recolours it like the other small styles. */
  get tertiaryTextStyle() {
    return style(24, '400', 0xb2000000);
  },
  get labelMedium() {
    return style(24, '400', 0x66000000);
  },
} satisfies Record<AppTextStyleName, AppTextStyle>;

/** The standard sizes. */
export const P = {
  get hPadding() {
    return w(36);
  },
  get s24() {
    return sp(24);
  },
  get s26() {
    return sp(26);
  },
  get s28() {
    return sp(28);
  },
  get s30() {
    return sp(30);
  },
  get s34() {
    return sp(34);
  },
  get iconSize() {
    return sp(48);
  },
};
