// The only file that may draw React Native's own Text (the lint config exempts it).
import { StyleSheet, Text, type TextProps } from 'react-native';
import { fontStack } from '@/platform/fonts';

export type AppTextProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * Every text in the app: sizes come from the design scaler, so the system's font scaling
 * would only break layouts that are measured to the unit. A style names the design's family;
 * the platform's stack for it (and its weight) is what is drawn.
 */
export function AppText(props: AppTextProps) {
  const flat = StyleSheet.flatten(props.style) ?? {};
  // Without a family of its own a text inherits its parent's (nested spans).
  const fontFamily =
    flat.fontFamily === undefined ? undefined : fontStack(flat.fontFamily, flat.fontWeight);
  return (
    <Text
      {...props}
      style={fontFamily === flat.fontFamily ? props.style : [props.style, { fontFamily }]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
