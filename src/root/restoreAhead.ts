import { maySessionBeRestored } from '../platform/drawnPage';
import { getStorageCipher } from '../platform/secureKey';
import { logger } from '../utils/logger';

interface Starts {
  maySessionBeRestored: () => boolean;
  openKey: () => Promise<unknown>;
}

/**
 * Evaluated early (index.ts imports it before the app's own modules): when the page's marker says somebody may be
 * signed in, the storage key's database is opened now, while the first bundle is still being evaluated, so the
 * restore finds it open. The key stays in its store, and who is signed in is read from the restored state alone.
 * The signed-in part's bundle is not asked for here: its arrival costs the main thread about 60 ms at 4× (the
 * script's cached code, then its modules), which would come before the restore and hold back the home's requests;
 * the restore asks for it right after them, so it arrives while they are answered.
 */
export function startRestoreAhead({
  maySessionBeRestored: may = maySessionBeRestored,
  openKey = getStorageCipher,
}: Partial<Starts> = {}): void {
  if (!may()) return;
  // The restore asks again and hears of a failure itself: here it is only the head start that is lost.
  openKey().catch((error: unknown) => logger.info('La llave del estado guardado no se abrió antes:', error));
}

startRestoreAhead();
