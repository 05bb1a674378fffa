/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles animations only through require() */
import type { AnimationObject } from 'lottie-react-native';

// The documents are code, not files beside the bundle (their pictures are inlined), so they live apart
// from the pictures the sign-in screens draw, and apart from each other: a module that two lazily loaded
// parts share goes to a bundle the page loads at start.
export const slideAnimations = {
  /** Slide 1: groceries popping into a basket. */
  slide1: require('./slide1.json') as AnimationObject,
  /** Slide 2: a payment card with speed lines and a coin. */
  slide2: require('./slide2.json') as AnimationObject,
  /** Slide 3: a shop with its "Mi tienda" sign and sparkles. */
  slide3: require('./slide3.json') as AnimationObject,
  /** Slide 4: dots appearing in turn. */
  slide4: require('./slide4.json') as AnimationObject,
} as const;
