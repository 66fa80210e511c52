// The only file that may draw React Native's own Text (the lint config exempts it).
import { Text, type TextProps } from 'react-native';

export type AppTextProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * Every text in the app: sizes come from the design scaler, so the system's font scaling
 * would only break layouts that are measured to the unit.
 */
export function AppText(props: AppTextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
