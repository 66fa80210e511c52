import { View } from 'react-native';

import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';

import type { FMLottieProps } from './fm-lottie';

// The lottie player and its renderer are the largest code on the home page: the button shows its
// face first, and the animation once the first journal cards are drawn.
const player = lazyModule(
  () => whenFirstContentShown().then(() => import('./dot-lottie-player')),
  (module) => module.DotLottiePlayer,
);

export function FMLottie(props: FMLottieProps) {
  // Offline, the button keeps its face without the animation.
  const { value: Player } = useLazyModule(player);
  if (Player) return <Player {...props} />;
  return <View testID="fm-lottie" style={{ width: props.size, height: props.size }} />;
}
