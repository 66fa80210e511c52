/*
 * Shoots a burst of coloured paper pieces across the screen as an overlay that ignores touches.
 * The launch function fills in default options and registers the overlay; the component then gives
 * each piece a random direction, speed, spin and size. A single animated value running from 0 to 1
 * drives all pieces, and its completion callback takes the overlay away.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { addOverlay } from '@/global/dialogs/overlay-store';

const COLORS = ['#CC342D', '#FFB300', '#4CAF50', '#2196F3', '#9C27B0', '#FF7043'];

export interface ConfettiOptions {
  count?: number;
  /** Direction of the shot in degrees, 90 is straight up. */
  angle?: number;
  spread?: number;
  /** Where the shot starts, as a share of the screen's height. */
  originY?: number;
  duration?: number;
}

function Burst({ options, onDone }: { options: Required<ConfettiOptions>; onDone: () => void }) {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  // Memoised so that a re-render in mid-flight keeps the same random pieces; a new options object
  // or screen height draws new ones.
  const pieces = useMemo(
    () =>
      Array.from({ length: options.count }, (_, i) => {
        // The spread is centred on the angle: 90 with a spread of 60 gives directions from 60 to
        // 120 degrees.
        const deg = options.angle + (Math.random() - 0.5) * options.spread;
        const rad = (deg * Math.PI) / 180;
        // Reach scales with the screen: a height of 800 gives distances from 360 up to 680.
        const speed = height * (0.45 + Math.random() * 0.4);
        // Screen y grows downwards, so dy is negated to send an upward angle up. The spin lies
        // between -720 and 720 degrees, two turns either way.
        return {
          key: i,
          dx: Math.cos(rad) * speed,
          dy: -Math.sin(rad) * speed,
          spin: (Math.random() - 0.5) * 1440,
          color: COLORS[i % COLORS.length],
          size: 6 + Math.random() * 6,
        };
      }),
    [options, height],
  );
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: options.duration,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start(() => onDone());
    return () => run.stop();
  }, [progress, options.duration, onDone]);
  const x0 = width / 2;
  const y0 = height * options.originY;
  return (
    <View testID="confetti-burst" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {pieces.map((p) => (
        <Animated.View
          key={p.key}
          style={{
            position: 'absolute',
            left: x0,
            top: y0,
            width: p.size,
            height: p.size * 0.5,
            backgroundColor: p.color,
            opacity: progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.dx] }) },
              {
                // up first, then gravity brings it down
                translateY: progress.interpolate({
                  inputRange: [0, 0.5, 1],
                  outputRange: [0, p.dy * 0.75, p.dy * 0.75 + height * 0.5],
                }),
              },
              {
                rotate: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0deg', `${p.spin}deg`],
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

/** One confetti shot over the whole screen; it removes itself when it ends. */
export function launchConfetti(options: ConfettiOptions = {}): void {
  // Built once per launch, outside render, so the memo on the pieces sees the same object each
  // time. Caller values are spread last and win over the defaults.
  const full: Required<ConfettiOptions> = {
    count: 100,
    angle: 90,
    spread: 60,
    originY: 0.8,
    duration: 2200,
    ...options,
  };
  // The overlay's callback reads this variable when it fires, so it finds the function that
  // addOverlay returned; until that assignment a call does nothing.
  let remove = () => {};
  remove = addOverlay({
    kind: 'toast',
    render: () => <Burst options={full} onDone={() => remove()} />,
  });
}
