/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts only through require() */
// The whole faces of the icon library, under the family names the library's own set gives them: the same file,
// loaded once, drawn the same. The browser loads copies cut down to the app's glyphs (iconFonts.web.ts).
export const SOLID_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf') as number;
export const REGULAR_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf') as number;
export const SOLID_FAMILY = 'FontAwesome6Free-Solid';
export const REGULAR_FAMILY = 'FontAwesome6Free-Regular';
