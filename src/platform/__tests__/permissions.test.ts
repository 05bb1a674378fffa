/*
 * Checks that asking for a permission prompts only when it is not yet granted and answers false
 * when either step fails, and which photo permission, if any, goes with an Android API level. The
 * asking is driven by check and request functions passed in, so no system prompt is involved.
 */
import { PermissionsAndroid } from 'react-native';

import { logger } from '../../utils/logger';
import { askPermission, PERMISSION_LOG_LINES } from '../permissionRequest';

const { androidPhotoPermission } = jest.requireActual<typeof import('../permissions')>('../permissions');

describe('askPermission', () => {
  const fail = () => Promise.reject(new Error('service down'));

  it.each([
    ['already granted: no prompt', () => Promise.resolve(true), () => Promise.resolve(false), true, 0],
    ['prompted and granted', () => Promise.resolve(false), () => Promise.resolve(true), true, 1],
    ['prompted and denied', () => Promise.resolve(false), () => Promise.resolve(false), false, 1],
    ['status check fails', fail, () => Promise.resolve(true), false, 0],
    ['prompt fails', () => Promise.resolve(false), fail, false, 1],
  ])('%s', async (_case, check, request, expected, prompts) => {
    const requestSpy = jest.fn(request);
    const logSpy = jest.spyOn(logger, 'error');
    // A rejected check or prompt must come out as false, not as a rejection; a failed check also
    // never reaches the prompt.
    await expect(askPermission({ check, request: requestSpy }, PERMISSION_LOG_LINES.location)).resolves.toBe(expected);
    expect(requestSpy).toHaveBeenCalledTimes(prompts);
    // Comparing by identity works because the table uses the one fail function wherever a step is
    // to reject.
    const failed = check === fail || request === fail;
    expect(logSpy).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(logSpy).toHaveBeenCalledWith('Error requesting location permission:', expect.any(Error));
  });
});

describe('androidPhotoPermission', () => {
  // The change lies between 32 and 33, from which null means there is nothing to ask for.
  it.each([
    [31, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE],
    [32, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE],
    [33, null],
    [35, null],
  ])('API level %i asks for %s', (apiLevel, permission) => {
    expect(androidPhotoPermission(apiLevel)).toBe(permission);
  });
});
