/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts only through require() */
// The icon faces cut down to the glyphs the app draws (glyphs.ts): 9 KB over the network instead of 148 KB.
// scripts/webIconFonts.ts writes them at every web build (`npm run build:web`, `npm start`, `npm run web`).
export const SOLID_FONT = require('../assets/fonts/FontAwesome6_Solid.ttf') as number;
export const REGULAR_FONT = require('../assets/fonts/FontAwesome6_Regular.ttf') as number;
// Family names of their own: the UI kit's fallback icons draw from the library's whole face, which would take a
// loaded family of the same name for its own and find most glyphs missing.
export const SOLID_FAMILY = 'FontAwesome6App-Solid';
export const REGULAR_FAMILY = 'FontAwesome6App-Regular';
