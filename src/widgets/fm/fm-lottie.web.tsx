import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';
import { useInView } from '@/widgets/common/in-view';
import { whenListsStill } from '@/global/signals/list-scrolling';

import type { FMLottieProps } from './fm-lottie';

// The lottie player and its renderer are the largest code on the home page: the button shows its
// face first, and the animation once the first journal cards are drawn, the button is in view and
// no list has scrolled for a moment.
const player = lazyModule(
  () => whenFirstContentShown().then(() => import('./dot-lottie-player')),
  (module) => module.DotLottiePlayer,
);

/** Loading and starting the player takes frames: it waits until the lists have been still a while. */
const PLAYER_QUIET_MS = 300;

/** False until no list has scrolled for a while once `wanted`; then true for good. */
function useStillOnce(wanted: boolean): boolean {
  const [still, setStill] = useState(false);
  useEffect(() => {
    if (!wanted || still) return;
    return whenListsStill(() => setStill(true), PLAYER_QUIET_MS);
  }, [wanted, still]);
  return still;
}

function LoadedPlayer(props: FMLottieProps & { held: boolean }) {
  // Offline, the button keeps its face without the animation.
  const { value: Player } = useLazyModule(player);
  const start = useStillOnce(Boolean(Player));
  if (Player && start) return <Player {...props} />;
  return <Face size={props.size} />;
}

function Face({ size }: { size: number }) {
  return <View testID="fm-lottie" style={{ width: size, height: size }} />;
}

export function FMLottie(props: FMLottieProps) {
  const { ref, inView } = useInView();
  const [seen, setSeen] = useState(false);
  if (inView && !seen) setSeen(true);
  const load = useStillOnce(seen);
  return (
    <View ref={ref} style={{ width: props.size, height: props.size }}>
      {load ? <LoadedPlayer {...props} held={!inView} /> : <Face size={props.size} />}
    </View>
  );
}
