/*
 * Fades its child in once the surrounding header has collapsed and out again as it expands, using
 * the extents that arrive through a context.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** What a collapsing header reports: its current and smallest height. */
export interface CollapsingHeaderSettings {
  currentExtent: number;
  minExtent: number;
}

export const CollapsingHeaderContext = createContext<CollapsingHeaderSettings | null>(null);

export function sabtHidden(settings: CollapsingHeaderSettings | null): boolean {
  // The 10 is slack above the smallest height: with minExtent 56 the child shows at 66 and hides
  // at 67. With no provider above, it stays hidden.
  return settings === null || settings.currentExtent > settings.minExtent + 10;
}

/** Shows its child only while the enclosing collapsing header is collapsed. */
export function SABT({ children }: { children: ReactNode }) {
  const settings = useContext(CollapsingHeaderContext);
  const hidden = sabtHidden(settings);
  // Starting at the final opacity means the first mount shows no fade.
  const opacity = useRef(new Animated.Value(hidden ? 0 : 1)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 100,
      useNativeDriver: true,
    }).start();
  }, [hidden, opacity]);
  return (
    <Animated.View
      testID="sabt"
      accessibilityElementsHidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={{ opacity }}
    >
      {children}
    </Animated.View>
  );
}
