import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { fmAnimation, RunPauseLoop } from './fm-animation';
import type { FMLottieProps } from './fm-lottie';
import { onListScrolling } from '@/global/signals/list-scrolling';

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

/**
 * `held`: the canvas stands still (the icon is out of sight). It also stands still while a list
 * scrolls, followed outside React so a scroll start or stop costs no render.
 */
export function DotLottiePlayer({ dark, size, held = false }: FMLottieProps & { held?: boolean }) {
  ensureSelfHostedWasm();
  const data = useMemo(() => JSON.stringify(fmAnimation(dark)), [dark]);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const loop = useRef<RunPauseLoop | null>(null);
  const heldNow = useRef(held);
  useEffect(
    () =>
      onListScrolling((scrolling) => {
        heldNow.current = held || scrolling;
        loop.current?.hold(heldNow.current);
      }),
    [held],
  );
  useEffect(() => {
    if (!player) return;
    const running = new RunPauseLoop({
      play: () => player.play(),
      rewind: () => player.setFrame(0),
      pause: () => player.pause(),
    });
    running.hold(heldNow.current);
    loop.current = running;
    const onComplete = () => running.completed();
    const onLoad = () => running.start();
    player.addEventListener('complete', onComplete);
    player.addEventListener('load', onLoad);
    if (player.isLoaded) running.start();
    return () => {
      running.stop();
      loop.current = null;
      player.removeEventListener('complete', onComplete);
      player.removeEventListener('load', onLoad);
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
