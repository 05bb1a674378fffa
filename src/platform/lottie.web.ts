import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieViewBase, { type LottieViewProps } from 'lottie-react-native';
import { createElement, type CSSProperties, type Ref } from 'react';
import { StyleSheet } from 'react-native';

// The browser player fetches its WASM from a CDN unless told otherwise; the app ships its own copy
// so it works where nothing outside the app's origin is reachable.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(wasmModule).uri);

/** The browser player sizes itself only from `webStyle`; screens give `style` as on the phone. */
export function LottieView({ style, webStyle, ...props }: LottieViewProps & { ref?: Ref<LottieViewBase> }) {
  return createElement(LottieViewBase, {
    ...props,
    webStyle: webStyle ?? (StyleSheet.flatten(style) as CSSProperties),
  });
}
