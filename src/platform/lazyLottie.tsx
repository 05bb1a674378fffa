import { lazy, type ComponentProps } from 'react';

/**
 * The animation player, fetched on first use: on the web it and its WASM are a bundle of their own,
 * kept off the way to the first screen. Draw it inside a Suspense boundary.
 */
export const LazyLottieView = lazy(() => import('./lottie').then((module) => ({ default: module.LottieView })));

type LoaderAnimationProps = Omit<ComponentProps<typeof import('./lottie').LottieView>, 'source'>;

/**
 * The loader overlay's animation. Its document inlines its pictures (about 50 KB), so it is fetched with
 * the player rather than with the first screen. Draw it inside a Suspense boundary.
 */
export const LazyLoaderAnimation = lazy(() =>
  Promise.all([import('./lottie'), import('../assets/img/loaderAnimation')]).then(
    ([{ LottieView }, { loaderAnimation }]) => ({
      default: (props: LoaderAnimationProps) => <LottieView source={loaderAnimation} {...props} />,
    }),
  ),
);
