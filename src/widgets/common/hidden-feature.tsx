import { useRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';

export const HIDDEN_FEATURE_TAPS = 6;

/** Runs the callback at every sixth tap; there is no time limit between taps. */
export function HiddenFeature({
  children,
  onTrigger,
}: {
  children: ReactNode;
  onTrigger: () => void;
}) {
  const count = useRef(0);
  return (
    <Pressable
      testID="hidden-feature"
      onPress={() => {
        count.current += 1;
        if (count.current >= HIDDEN_FEATURE_TAPS) {
          count.current = 0;
          onTrigger();
        }
      }}
    >
      {children}
    </Pressable>
  );
}
