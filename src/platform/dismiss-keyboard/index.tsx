import type { ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DismissKeyboardAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const textField = 'input, textarea, [contenteditable="true"]';

/** Whether a pointer event's target lies outside every text field. */
export function landsOutsideFields(target: unknown): boolean {
  return !(target instanceof Element) || target.closest(textField) === null;
}

type PointerEvent = { target: unknown; preventDefault(): void };

/**
 * A tap on an empty part of the area takes the focus from its field. In a browser a click on the
 * field bubbles up to the area too, so clicks inside a field are left alone. The area is no
 * focus stop of its own, and a press in it does not hand the focus to a scrolling parent, which
 * would draw its focus rectangle around the whole area.
 */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps) {
  return (
    <View
      testID={testID}
      style={style}
      // @ts-expect-error react-native-web forwards mouse handlers to the element
      onMouseDown={(event: PointerEvent) => {
        if (landsOutsideFields(event.target)) event.preventDefault();
      }}
      onClick={(event: PointerEvent) => {
        if (landsOutsideFields(event.target)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}
