import { Keyboard, Pressable } from 'react-native';
import type { DismissKeyboardAreaProps } from './index';

export type { DismissKeyboardAreaProps } from './index';

/**
 * A tap on the area closes the keyboard. Fields and buttons inside take their own touches, so
 * only a tap on an empty part reaches it.
 */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps) {
  return (
    <Pressable testID={testID} style={style} accessible={false} onPress={() => Keyboard.dismiss()}>
      {children}
    </Pressable>
  );
}
