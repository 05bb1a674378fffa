import * as Linking from 'expo-linking';

// The app's own scheme (app.json) opens its screens from outside, e.g. newlirmo://pedidos/123. In a development
// build `createURL` gives the development client's address instead, which is kept as well.
export function linkPrefixes(): string[] {
  const schemes = Linking.collectManifestSchemes().map((scheme) => `${scheme}://`);
  return [...new Set([Linking.createURL('/'), ...schemes])];
}
