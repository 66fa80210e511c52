import type { ComponentProps } from 'react';
import type { View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/** How far down a view is moved; written on every scroll, so it moves without a re-render. */
export type VerticalOffset = SharedValue<number>;

export function useVerticalOffset(initial = 0): VerticalOffset {
  return useSharedValue(initial);
}

/** A view moved down by `offset`. */
export function OffsetView({
  offset,
  style,
  ...rest
}: ComponentProps<typeof View> & { offset: VerticalOffset }) {
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[style, moved]} {...rest} />;
}
