import { relative, sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Revalidated on every use with the ETag: a new build reaches the shopper at the next load.
export const REVALIDATE = 'no-cache';

// The export names every bundle and asset after a hash of its bytes (`index-<hash>.js`,
// `logo.<hash>@2x.png`), so a changed file always comes under a new name.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_SIBLING = /\.(br|gz)$/;

// Files under a fixed name that are not pages (the favicon, the export's metadata): a day late is harmless.
export const ONE_DAY = 'public, max-age=86400';

// The service worker decides which build the page runs: a day-old copy would hold a deploy back for a day.
const SERVICE_WORKER = 'sw.js';

/** Cache policy of a file of the web build, by its path inside the build folder. */
export function webCacheControl(webRoot: string, file: string): string {
  const path = relative(webRoot, file).split(sep).join('/').replace(COMPRESSED_SIBLING, '');
  const name = path.split('/').pop() ?? '';
  if (path.startsWith('_expo/static/') || HASHED_NAME.test(name)) return IMMUTABLE;
  return name.endsWith('.html') || path === SERVICE_WORKER ? REVALIDATE : ONE_DAY;
}

/**
 * A path that names a file (its last segment has an extension): when the build has no such file it is a missing
 * picture or bundle, never a page of the app, whose addresses have no extension.
 */
export function namesAFile(path: string): boolean {
  return /\.[a-z0-9]+$/i.test(path.split('/').pop() ?? '');
}

// Below about one network packet a compressed answer arrives no sooner, and compressing costs time.
export const COMPRESS_THRESHOLD_BYTES = 1400;

// Up to this size an answer is compressed in one call on the event loop (a 20 KB list takes a fraction of a
// millisecond); larger ones, such as the 1000-shop list, stream through zlib's worker threads so that they do
// not hold up other requests. The library's own default, from the core count, is 4 KB here, where the stream
// machinery costs more than compressing a mid-sized answer outright.
export const COMPRESS_SYNC_LIMIT_BYTES = 64 * 1024;
