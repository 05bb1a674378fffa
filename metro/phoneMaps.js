/* eslint-disable no-restricted-imports -- the map library is resolved here for src/platform/MapView.tsx, its only importer */
// Stands in, in the phone bundle, for the map library's index as the app's map imports it. The index requires every
// shape, tile layer, callout, the GeoJSON layer and the animated region, and the app draws a map with one marker;
// each name here is the library's own module for it (metro/__tests__/rewrites.test.ts and `npm run android:check`
// prove it).
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
