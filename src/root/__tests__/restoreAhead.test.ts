import { logger } from '../../utils/logger';
import { startRestoreAhead } from '../restoreAhead';

describe('starting a restore ahead of the first bundle', () => {
  it.each([
    ['a page whose marker says somebody may be signed in opens the key and fetches the signed-in part', true, 1],
    ['a page without the marker starts nothing (the login fetches the part once it has settled)', false, 0],
  ])('%s', (_, marked, starts) => {
    const openKey = jest.fn(() => Promise.resolve());
    const loadSignedIn = jest.fn(() => Promise.resolve());
    startRestoreAhead({ maySessionBeRestored: () => marked, openKey, loadSignedIn });
    expect(openKey).toHaveBeenCalledTimes(starts);
    expect(loadSignedIn).toHaveBeenCalledTimes(starts);
  });

  it('only logs a start that failed: the restore and the navigator ask again', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    startRestoreAhead({
      maySessionBeRestored: () => true,
      openKey: () => Promise.reject(new Error('IndexedDB cerrado')),
      loadSignedIn: () => Promise.reject(new Error('sin red')),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(info).toHaveBeenCalledTimes(2);
  });
});
