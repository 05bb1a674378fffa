import { lazy } from 'react';

/**
 * The animation player, fetched on first use: on the web it and its WASM are a bundle of their own,
 * kept off the way to the first screen. Draw it inside a Suspense boundary.
 */
export const LazyLottieView = lazy(() => import('./lottie').then((module) => ({ default: module.LottieView })));
