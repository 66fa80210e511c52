// The only file that may draw react-native-svg's own Text (the lint config exempts it).
import { Text, type TextProps } from 'react-native-svg';
import { fontStack } from '@/platform/fonts';

/**
 * Every text inside a drawing. An SVG text does not inherit the app's family: without one the
 * browser draws it in its serif default, so it always names the platform's stack.
 */
export function AppSvgText({ fontFamily, fontWeight, ...props }: TextProps) {
  return (
    <Text
      {...props}
      fontWeight={fontWeight}
      fontFamily={fontStack(fontFamily, fontWeight === undefined ? undefined : String(fontWeight))}
    />
  );
}
