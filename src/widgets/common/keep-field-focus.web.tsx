import { View } from 'react-native';
import type { KeepFieldFocusProps } from './keep-field-focus';

export type { KeepFieldFocusProps } from './keep-field-focus';

/**
 * In a browser the press on a view moves the focus away from the field first; the views that
 * show only while it has the focus would be gone before the press lands. Keeping the focus
 * where it is lets the press arrive; its handler dismisses the keyboard itself.
 */
export function KeepFieldFocus({ children, style, testID }: KeepFieldFocusProps) {
  return (
    <View
      testID={testID}
      style={style}
      // @ts-expect-error react-native-web forwards mouse handlers to the element
      onMouseDown={(event: { preventDefault(): void }) => event.preventDefault()}
    >
      {children}
    </View>
  );
}
