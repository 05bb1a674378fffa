// Stands in, in the phone bundle, for the vector library's index as the QR code library imports it. The index
// requires every element, filter, text and XML/CSS loader it exports (and each registers its native view), while
// the QR code draws only these; each one here is the library's own module. The logo's loaders are the QR code's
// logo only, which the app never gives (metro/__tests__/rewrites.test.ts and `npm run android:check` prove both).
const logoOnly = (name) => () => {
  throw new Error(`${name} draws the QR code's logo, which the app does not give`);
};

export { default } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export const SvgUri = logoOnly('SvgUri');
export const SvgXml = logoOnly('SvgXml');
