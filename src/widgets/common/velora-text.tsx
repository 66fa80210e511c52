/*
 * Builds the app's text components from the theme's text styles. Each one reads its base style
 * from the theme at render time, drops the props it does not accept and hands the rest to
 * StyledText. That merges the overrides through composeTextStyle and applies the line limit.
 */
import type { ReactNode } from 'react';
import { type ColorValue, type TextStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { useContextEx, type KitContext } from './kit-theme';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface VeloraTextProps {
  children?: ReactNode;
  color?: ColorValue;
  fontFamily?: string;
  /** Already scaled (callers pass `sp(n)`). */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextStyle['textAlign'];
  style?: TextStyle;
  testID?: string;
  selectable?: boolean;
  onPress?: () => void;
}

type StyleName =
  'displayLarge' | 'titleLarge' | 'bodyMedium' | 'displaySmall' | 'bodySmall' | 'labelMedium';

/** Applies the overrides to a base style; an absent override keeps the style's own value. */
export function composeTextStyle(base: TextStyle, props: VeloraTextProps): TextStyle {
  const fontSize = props.fontSize ?? base.fontSize;
  // Keeps the base line height as a ratio so that it follows a new font size: size 20 with line
  // height 30 gives 1.5, and an override of 30 then gets 45. A missing or zero base size gives no
  // ratio, which avoids dividing by zero.
  const baseHeight =
    base.lineHeight !== undefined && base.fontSize ? base.lineHeight / base.fontSize : undefined;
  const height = props.height ?? baseHeight;
  // Works on a copy, because the base is the theme's own style object and is shared by other
  // texts.
  const style: TextStyle = { ...base };
  if (props.color !== undefined) style.color = props.color;
  if (props.fontFamily !== undefined) style.fontFamily = props.fontFamily;
  if (props.fontWeight !== undefined) style.fontWeight = props.fontWeight;
  if (fontSize !== undefined) style.fontSize = fontSize;
  // When the size or the ratio is unknown, the line height copied from the base stays.
  if (fontSize !== undefined && height !== undefined) style.lineHeight = fontSize * height;
  if (props.textAlign !== undefined) style.textAlign = props.textAlign;
  return style;
}

function StyledText({ base, ...props }: VeloraTextProps & { base: TextStyle }) {
  const style = composeTextStyle(base, props);
  // A line limit always ends with an ellipsis, whatever overflow says.
  const limited = props.maxLines !== undefined && props.maxLines > 0;
  // A limit of 0 counts as no limit. Without a limit only 'ellipsis' gives a tail, and the other
  // overflow values become 'clip'. The style prop comes last in the array, so its keys win over
  // the composed ones.
  return (
    <AppText
      testID={props.testID}
      numberOfLines={limited ? props.maxLines : undefined}
      ellipsizeMode={limited || props.overflow === 'ellipsis' ? 'tail' : 'clip'}
      selectable={props.selectable}
      onPress={props.onPress}
      style={[style, props.style]}
    >
      {props.children}
    </AppText>
  );
}

/**
 * A prop the style does not accept is passed on as undefined, which composeTextStyle reads as
 * "keep the base value".
 */
function themed(name: StyleName, accepts: { fontFamily: boolean; textAlign: boolean }) {
  function ThemedText(props: VeloraTextProps) {
    const theme: KitContext = useContextEx();
    const { fontFamily, textAlign, ...rest } = props;
    return (
      <StyledText
        base={theme[name] as TextStyle}
        {...rest}
        fontFamily={accepts.fontFamily ? fontFamily : undefined}
        textAlign={accepts.textAlign ? textAlign : undefined}
      />
    );
  }
  // Every component made here has the same function name, so the display name tells them apart.
  ThemedText.displayName = `VeloraText.${name}`;
  return ThemedText;
}

function TertiaryText(props: VeloraTextProps) {
  const theme: KitContext = useContextEx();
  // Takes fontWeight out so the theme's weight stays, unless the style prop sets one.
  const { fontWeight: _ignored, ...rest } = props;
  return <StyledText base={theme.tertiaryTextStyle as TextStyle} {...rest} />;
}
TertiaryText.displayName = 'VeloraText.tertiaryTextStyle';

/** The app's text views, one per theme text style. */
export const VeloraText = {
  displayLarge: themed('displayLarge', { fontFamily: false, textAlign: false }),
  titleLarge: themed('titleLarge', { fontFamily: true, textAlign: true }),
  bodyMedium: themed('bodyMedium', { fontFamily: false, textAlign: true }),
  displaySmall: themed('displaySmall', { fontFamily: false, textAlign: true }),
  bodySmall: themed('bodySmall', { fontFamily: false, textAlign: true }),
  labelMedium: themed('labelMedium', { fontFamily: true, textAlign: true }),
  tertiaryTextStyle: TertiaryText,
};
