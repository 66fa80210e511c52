import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web's gesture handler needs no root view, and its code loads after the first screen, so
 * the root is a plain view here.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style ?? { flex: 1 }}>{children}</View>;
}
