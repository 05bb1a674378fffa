import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The browser player fetches its WASM from a CDN unless told otherwise; the app ships its own copy
// so it works where nothing outside the app's origin is reachable.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(wasmModule).uri);

export { default as LottieView } from 'lottie-react-native';
