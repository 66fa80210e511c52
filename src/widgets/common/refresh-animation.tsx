import { forwardRef, useImperativeHandle, useRef } from 'react';
import LottieView from 'lottie-react-native';
import type { RefreshAnimationHandle, RefreshAnimationProps } from './refresh-animation-types';
import refreshLight from './assets/refresh.json';
import refreshDark from './assets/refresh-dark.json';

/** The header's vector animation; the owner drives play and the resting frame. */
export const RefreshAnimation = forwardRef<RefreshAnimationHandle, RefreshAnimationProps>(
  function RefreshAnimation({ dark, size }, ref) {
    const lottie = useRef<LottieView>(null);
    const lastFrame = (dark ? refreshDark : refreshLight).op - 1;
    useImperativeHandle(ref, () => ({
      loop: () => lottie.current?.play(),
      rest: () => lottie.current?.reset(),
    }));
    return (
      <LottieView
        ref={lottie}
        testID={dark ? 'refresh-animation-dark' : 'refresh-animation-light'}
        source={dark ? refreshDark : refreshLight}
        style={{ width: size, height: size }}
        resizeMode="cover"
        autoPlay={false}
        loop
        // Rests on the last frame until a reload starts the loop.
        onAnimationLoaded={() => lottie.current?.play(lastFrame, lastFrame)}
      />
    );
  },
);
