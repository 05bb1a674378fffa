/**
 * Lists the native modules that are installed more than once (in different versions or places).
 *
 *   npx tsx scripts/native-duplicates.ts
 *
 * Exits with 1 when there is any: pin the module as a direct dependency at the SDK's version and reinstall.
 */
import path from 'node:path';

import { describeDuplicates, findDuplicateNativeModules } from './android/nativeModules';

const duplicates = findDuplicateNativeModules(path.resolve(__dirname, '..'));
if (duplicates.size > 0) {
  console.error(`Native modules installed more than once:\n${describeDuplicates(duplicates)}`);
  process.exit(1);
}
console.info('Every native module is installed once.');
