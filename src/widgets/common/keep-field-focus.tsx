import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeepFieldFocusProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Holds views that exist only while a text field has the focus (suggestions, history chips).
 * On a phone a tap on them leaves the keyboard up, so a plain view does.
 */
export function KeepFieldFocus({ children, style, testID }: KeepFieldFocusProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}
