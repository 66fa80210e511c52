/*
 * Plays the FM animation in runs with pauses between them. RunPauseLoop decides when to play and
 * the view reports finished runs back to it, so the view's own looping and autoplay stay off.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useMemo, useRef } from 'react';
import { onListScrolling } from '@/global/signals/list-scrolling';
import { fmAnimation, RunPauseLoop } from './fm-animation';

export interface FMLottieProps {
  dark: boolean;
  size: number;
}

export function FMLottie({ dark, size }: FMLottieProps) {
  const view = useRef<LottieView>(null);
  const source = useMemo(() => fmAnimation(dark) as unknown as AnimationObject, [dark]);
  const loop = useMemo(
    () =>
      new RunPauseLoop({
        // The ref is read at each call because it is still null when the loop is built during the
        // first render.
        play: () => view.current?.play(),
        rewind: () => view.current?.reset(),
        pause: () => view.current?.pause(),
        resume: () => view.current?.resume(),
      }),
    [],
  );
  // Held while a list scrolls, followed outside React: a scroll start or stop renders nothing.
  useEffect(() => onListScrolling((scrolling) => loop.hold(scrolling)), [loop]);
  useEffect(() => {
    loop.start();
    return () => loop.stop();
  }, [loop]);
  return (
    <LottieView
      ref={view}
      testID="fm-lottie"
      source={source}
      loop={false}
      autoPlay={false}
      duration={RunPauseLoop.RUN_MS}
      onAnimationFinish={(cancelled) => {
        // Only a run that reached its end may start the 5 s pause; counting a cancelled one would
        // schedule a rewind for a run that never finished.
        if (!cancelled) loop.completed();
      }}
      style={{ width: size, height: size }}
    />
  );
}
