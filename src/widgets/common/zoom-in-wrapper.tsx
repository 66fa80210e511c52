import { useEffect, type ReactNode } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

// The emphasised ease-in-out curve of the design, made on first use: on the web the easing
// library is not loaded when this module is.
let emphasized: EasingFunction | null = null;
const emphasizedEasing = () => (emphasized ??= Easing.bezier(0.2, 0, 0, 1).factory());

export interface ZoomInWrapperProps {
  children: ReactNode;
  duration: number;
  delay?: number;
  startScale: number;
  endScale?: number;
  easing?: EasingFunction;
}

/** Zooms its child in once, when first shown. */
export function ZoomInWrapper({
  children,
  duration,
  delay = 0,
  startScale,
  endScale = 1,
  easing,
}: ZoomInWrapperProps) {
  const curve = easing ?? emphasizedEasing();
  const scale = useSharedValue(startScale);
  useEffect(() => {
    scale.value = withDelay(delay, withTiming(endScale, { duration, easing: curve }));
    // Once per mount: later renders must not zoom again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID="zoom-in-wrapper" style={style}>
      {children}
    </Animated.View>
  );
}
