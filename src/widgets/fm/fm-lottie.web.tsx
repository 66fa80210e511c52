import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenFirstContentShown } from '@/app-services/startup/first-content';

import type { FMLottieProps } from './fm-lottie';

type Player = ComponentType<FMLottieProps>;

let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

// The lottie player and its renderer are the largest code on the home page: the button shows its
// face first, and the animation once the first journal cards are drawn.
function loadPlayer(): Promise<Player> {
  loading ??= whenFirstContentShown()
    .then(() => import('./dot-lottie-player'))
    .then((module) => (loaded = module.DotLottiePlayer))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export function FMLottie(props: FMLottieProps) {
  const [Loaded, setLoaded] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadPlayer().then(
      (player) => live && setLoaded(() => player),
      // Offline: the button keeps its face without the animation.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  return <View testID="fm-lottie" style={{ width: props.size, height: props.size }} />;
}
