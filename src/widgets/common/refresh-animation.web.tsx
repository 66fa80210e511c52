/*
 * Draws a broken ring with a dot and spins it on command. The owner starts and stops it through
 * the ref handle, and one animated value drives the rotation.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { RefreshAnimationHandle, RefreshAnimationProps } from './refresh-animation-types';

// The web build skips the vector-animation player (it needs a wasm runtime); a spinning ring stands in.
export const RefreshAnimation = forwardRef<RefreshAnimationHandle, RefreshAnimationProps>(
  function RefreshAnimation({ dark, size }, ref) {
    const turn = useRef(new Animated.Value(0)).current;
    const loop = useRef<Animated.CompositeAnimation | null>(null);
    // Without a dependency list the handle is rebuilt on every render; `turn` and `loop` live in
    // refs, so a running spin survives that.
    useImperativeHandle(ref, () => ({
      loop: () => {
        // Ends the previous run first, so two loops never drive `turn` together.
        loop.current?.stop();
        turn.setValue(0);
        loop.current = Animated.loop(
          Animated.timing(turn, {
            toValue: 1,
            duration: 900,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        );
        loop.current.start();
      },
      // Freezes the ring at its current angle; the next `loop` call starts again from 0.
      rest: () => loop.current?.stop(),
    }));
    useEffect(() => () => loop.current?.stop(), []);
    // A value of 0.25 gives 90deg. The end, 360deg, looks the same as 0deg, so the repeat shows no
    // jump.
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const ink = dark ? 'rgba(255,255,255,0.85)' : 'rgba(0,0,0,0.85)';
    return (
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 94 94">
          <Circle
            cx={47}
            cy={47}
            r={18}
            stroke={ink}
            strokeWidth={4}
            strokeDasharray="80 40"
            fill="none"
            strokeLinecap="round"
          />
          <Circle cx={47} cy={29} r={4} fill={ink} />
        </Svg>
      </Animated.View>
    );
  },
);
