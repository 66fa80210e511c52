import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { fmAnimation, RunPauseLoop } from './fm-animation';
import type { FMLottieProps } from './fm-lottie';

// The player's renderer is served with the app's own files; by default it would come from a CDN.
// Its browser build is patched (patches/) to bind the renderer with closures, not code compiled
// from strings: the web build's content policy refuses eval.
let wasmReady = false;
function ensureSelfHostedWasm() {
  if (wasmReady) return;
  wasmReady = true;
  const module = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
  setWasmUrl(Asset.fromModule(module).uri);
}

export function DotLottiePlayer({ dark, size }: FMLottieProps) {
  ensureSelfHostedWasm();
  const data = useMemo(() => JSON.stringify(fmAnimation(dark)), [dark]);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  useEffect(() => {
    if (!player) return;
    const loop = new RunPauseLoop({
      play: () => player.play(),
      rewind: () => player.setFrame(0),
    });
    const onComplete = () => loop.completed();
    player.addEventListener('complete', onComplete);
    player.addEventListener('load', () => loop.start());
    if (player.isLoaded) loop.start();
    return () => {
      loop.stop();
      player.removeEventListener('complete', onComplete);
    };
  }, [player]);
  return (
    <View testID="fm-lottie" style={{ width: size, height: size }}>
      <DotLottieReact
        data={data}
        loop={false}
        autoplay={false}
        dotLottieRefCallback={setPlayer}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
