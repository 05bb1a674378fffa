// The browser's animation player loads its WASM from the app's own copy; when that load fails (a page left while
// it was still coming, a weak network) the library tries again from a public CDN, which runs code fetched from
// outside the app and is refused by the backend's content security policy anyway. The retry goes to the app's
// own copy instead.
// Expo's own transformer, found through the expo package that brings it.
const upstream = require(
  require.resolve('@expo/metro-config/build/babel-transformer', { paths: [require.resolve('expo/package.json')] }),
);

const PLAYER_PACKAGE = /(^|[\\/])node_modules[\\/]@lottiefiles[\\/]/;
const CDN_RETRY = /`https:\/\/unpkg\.com\/\$\{\w+\}@\$\{\w+\}\/dist\/dotlottie-player\.wasm`/g;

module.exports.transform = (args) => {
  if (!PLAYER_PACKAGE.test(args.filename) || !args.src.includes('unpkg.com')) return upstream.transform(args);
  const src = args.src.replace(CDN_RETRY, 'this._wasmURL');
  // A new version of the player that words its retry differently must not slip the CDN back in unnoticed.
  if (src.includes('unpkg.com')) throw new Error(`metro/transformer.js: a CDN address is left in ${args.filename}`);
  return upstream.transform({ ...args, src });
};
