import { loadMainNavigators } from '../navigation/lazyMain';
import { maySessionBeRestored } from '../platform/drawnPage';
import { getStorageCipher } from '../platform/secureKey';
import { logger } from '../utils/logger';

interface Starts {
  maySessionBeRestored: () => boolean;
  openKey: () => Promise<unknown>;
  loadSignedIn: () => Promise<unknown>;
}

/**
 * Evaluated first (index.ts imports it before the app's other modules): when the page's marker says somebody may be
 * signed in, the storage key is opened and the signed-in part's bundle fetched now, while the first bundle is still
 * being evaluated, instead of one after the other once the stored state is back. Both only start what the restore
 * and a restored session do anyway: the key stays in its store, and who is signed in is read from the restored
 * state alone (a marker whose session has ended elsewhere costs a bundle the login fetches later all the same).
 */
export function startRestoreAhead({
  maySessionBeRestored: may = maySessionBeRestored,
  openKey = getStorageCipher,
  loadSignedIn = loadMainNavigators,
}: Partial<Starts> = {}): void {
  if (!may()) return;
  // Their own callers hear of a failure again (both ask anew): here it is only the head start that is lost.
  openKey().catch((error: unknown) => logger.info('La llave del estado guardado no se abrió antes:', error));
  loadSignedIn().catch((error: unknown) => logger.info('La parte con sesión no se cargó antes:', error));
}

startRestoreAhead();
