/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require() */
import type { ImageSourcePropType } from 'react-native';

/**
 * The browser draws the WebP form of the login's background, 24 KB instead of the PNG's 111 KB: every browser
 * the app runs in reads WebP, and the picture's soft gradients cost PNG the most.
 */
export const bgAuth = require('./bg-auth.webp') as ImageSourcePropType;
