/*
 * Checks that `startRestoreAhead` opens the storage key early only when the session marker allows
 * it, and that a failed opening ends in a log entry.
 */
import { logger } from '../../utils/logger';
import { startRestoreAhead } from '../restoreAhead';

describe('opening the storage key ahead of the first bundle', () => {
  it.each([
    ['a page whose marker says somebody may be signed in opens it', true, 1],
    ['a page without the marker leaves it to the restore', false, 0],
  ])('%s', (_, marked, opens) => {
    const openKey = jest.fn(() => Promise.resolve());
    startRestoreAhead({ maySessionBeRestored: () => marked, openKey });
    expect(openKey).toHaveBeenCalledTimes(opens);
  });

  it('only logs a failed opening: the restore asks again', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    startRestoreAhead({
      maySessionBeRestored: () => true,
      openKey: () => Promise.reject(new Error('IndexedDB cerrado')),
    });
    // A zero timeout fires after pending promise callbacks, so the rejection has been handled by
    // the time the log is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(info).toHaveBeenCalledTimes(1);
  });
});
