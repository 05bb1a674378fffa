import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import type LottieViewBase from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { createElement, useEffect, useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';
import { StyleSheet } from 'react-native';

// The browser player fetches its WASM from a CDN unless told otherwise; the app ships its own copy
// so it works where nothing outside the app's origin is reachable.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(wasmModule).uri);

type Handle = Pick<LottieViewBase, 'play' | 'pause' | 'reset' | 'resume'>;

/**
 * The browser player, driven as the phone's is (`play`, `pause`, `reset`, `resume`, `onAnimationLoaded`). It draws
 * the frames of the document at the document's own rate, not an in-between frame at every display frame: the
 * loader's WASM drawing is the main thread's largest cost while a basket change waits for its answer, and this
 * halves it on a 60 Hz screen. The document is handed over as it is, not turned into text at every drawing.
 */
export function LottieView({
  source,
  style,
  webStyle,
  autoPlay,
  loop,
  speed,
  onAnimationLoaded,
  ref,
}: LottieViewProps & { ref?: Ref<LottieViewBase> }) {
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useImperativeHandle(ref, () => {
    const handle: Handle = {
      play: (from?: number) => {
        if (from !== undefined) player?.setFrame(from);
        player?.play();
      },
      pause: () => player?.pause(),
      reset: () => player?.setFrame(0),
      resume: () => player?.play(),
    };
    // Callers hold the phone player's type and only ever call these four.
    return handle as LottieViewBase;
  }, [player]);

  useEffect(() => {
    if (!player || !onAnimationLoaded) return undefined;
    const loaded = () => onAnimationLoaded();
    player.addEventListener('load', loaded);
    return () => player.removeEventListener('load', loaded);
  }, [player, onAnimationLoaded]);

  const document =
    typeof source === 'object' && !('uri' in source) ? (source as unknown as Record<string, unknown>) : undefined;
  const address =
    typeof source === 'string' ? source : typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  return createElement(DotLottieReact, {
    dotLottieRefCallback: setPlayer,
    ...(document ? { data: document } : { src: address }),
    style: webStyle ?? (StyleSheet.flatten(style) as CSSProperties),
    autoplay: autoPlay,
    loop,
    speed,
    useFrameInterpolation: false,
  });
}
