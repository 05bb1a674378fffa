/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles animations only through require() */
import type { AnimationObject } from 'lottie-react-native';

/** Loader overlay, 180 × 180 over the dimmed screen, looping (fetched with the player, see animations.ts). */
export const loaderAnimation = require('./loader.json') as AnimationObject;
