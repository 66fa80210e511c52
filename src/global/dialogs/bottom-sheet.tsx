import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { r } from '@/global/utils/scale';

import { openModal } from './overlay-store';
import { useDialogPalette } from './palette';

export interface BottomSheetOptions {
  /** Frosts what lies behind the sheet; the content brings its own translucent fill. */
  readonly blur?: boolean;
  /** Lets the sheet take the height its content needs. */
  readonly isScrollControlled?: boolean;
}

type Close<T> = (value?: T) => void;

function Sheet<T>({
  builder,
  close,
  blur,
  isScrollControlled,
}: {
  builder: (close: Close<T>) => ReactNode;
  close: Close<T>;
  blur: boolean;
  isScrollControlled: boolean;
}) {
  const palette = useDialogPalette();
  const shape = { borderTopLeftRadius: r(36), borderTopRightRadius: r(36) };
  const content = builder(close);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.barrier }]}
        onPress={() => close(undefined)}
      />
      <View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          shape,
          { maxHeight: isScrollControlled ? '100%' : '50%' },
          blur ? null : { backgroundColor: palette.scaffold },
        ]}
      >
        {blur ? (
          <BlurView intensity={40} tint={palette.dark ? 'dark' : 'light'}>
            {content}
          </BlurView>
        ) : (
          content
        )}
      </View>
    </View>
  );
}

/** A modal sheet over everything; resolves with the close value, undefined when dismissed. */
export function showCustomBottomSheet<T>(
  builder: (close: Close<T>) => ReactNode,
  { blur = true, isScrollControlled = true }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openModal<T>((close) => (
    <Sheet builder={builder} close={close} blur={blur} isScrollControlled={isScrollControlled} />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
});
