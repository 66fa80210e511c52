import { useState } from 'react';
import { View } from 'react-native';

import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';
import { useInView } from '@/widgets/common/in-view';
import { useListScrolling } from '@/widgets/common/list-motion';

import type { FMLottieProps } from './fm-lottie';

// The lottie player and its renderer are the largest code on the home page: the button shows its
// face first, and the animation once the first journal cards are drawn and the button is in view.
const player = lazyModule(
  () => whenFirstContentShown().then(() => import('./dot-lottie-player')),
  (module) => module.DotLottiePlayer,
);

function LoadedPlayer(props: FMLottieProps & { held: boolean }) {
  // Offline, the button keeps its face without the animation.
  const { value: Player } = useLazyModule(player);
  if (Player) return <Player {...props} />;
  return <Face size={props.size} />;
}

function Face({ size }: { size: number }) {
  return <View testID="fm-lottie" style={{ width: size, height: size }} />;
}

export function FMLottie(props: FMLottieProps) {
  const { ref, inView } = useInView();
  const scrolling = useListScrolling();
  const [seen, setSeen] = useState(false);
  if (inView && !seen) setSeen(true);
  return (
    <View ref={ref} style={{ width: props.size, height: props.size }}>
      {seen ? <LoadedPlayer {...props} held={scrolling || !inView} /> : <Face size={props.size} />}
    </View>
  );
}
