import * as Linking from 'expo-linking';

// The app's own scheme (app.json) opens its screens from outside, e.g. newlirmo://pedidos/123. In a development
// build `createURL` gives the development client's address instead, which is kept as well.
export function linkPrefixes(): string[] {
  const schemes = Linking.collectManifestSchemes().map((scheme) => `${scheme}://`);
  return [...new Set([Linking.createURL('/'), ...schemes])];
}

/** The address that started the app, if any (the system may never answer: after 150 ms there is none). */
export function getInitialLinkURL(): Promise<string | null> {
  return Promise.race([Linking.getInitialURL(), new Promise<null>((resolve) => setTimeout(() => resolve(null), 150))]);
}

/** A path of the app (`/pedidos/123`) as a link of its own scheme (`newlirmo://pedidos/123`). */
export function appLinkURL(path: string): string {
  const scheme = Linking.collectManifestSchemes()[0];
  return scheme ? `${scheme}://${path.replace(/^\//, '')}` : Linking.createURL(path);
}
