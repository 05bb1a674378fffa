// The browser siblings, with the Geolocation and Permissions APIs of the page replaced.
const { requestLocationPermission, requestPhotoLibraryPermission } =
  jest.requireActual<typeof import('../permissions.web')>('../permissions.web');
/**
 * `requireActual` loads the browser modules themselves, past any mock registered for their paths.
 */
const { getCurrentPosition } = jest.requireActual<typeof import('../location.web')>('../location.web');

/**
 * What the fake prompt answers: a position, or an error with the browser's code. The presence of
 * `coords` tells them apart.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * Replaces the page's `navigator` and returns the prompt mock, so a test can count the prompts and
 * read their options. A `null` state leaves out `permissions` altogether, as in a browser without
 * that API.
 */
function installBrowser(state: PermissionState | null, outcome: Outcome) {
  const getCurrentPositionMock = jest.fn(
    (success: (position: unknown) => void, failure: (error: unknown) => void, _options?: PositionOptions) => {
      // A browser's geolocation error carries its code constants on itself, so `PERMISSION_DENIED`
      // is added for code that compares `error.code` with it.
      if ('coords' in outcome) success(outcome);
      else failure({ ...outcome, PERMISSION_DENIED: 1 });
    },
  );
  // Each test defines the property again, which would throw if it were not `configurable`.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition: getCurrentPositionMock },
      ...(state ? { permissions: { query: () => Promise.resolve({ state }) } } : {}),
    },
  });
  return getCurrentPositionMock;
}

/**
 * Read while the file loads, before a test replaces it, so that the original can be put back at
 * the end.
 */
const realNavigator = global.navigator;
afterAll(() => Object.defineProperty(global, 'navigator', { configurable: true, value: realNavigator }));

describe('requestLocationPermission in the browser', () => {
  // The last two columns are the result and the number of prompts. The granted case pairs with a
  // refusal on purpose: it can only give true if the prompt is never reached. A timeout, code 3,
  // still counts as allowed, since only code 1 means a refusal.
  it.each([
    ['already granted: no prompt', 'granted' as const, { code: 1, message: 'denied' }, true, 0],
    ['allowed at the prompt', 'prompt' as const, { coords: { latitude: 19.4, longitude: -99.1 } }, true, 1],
    ['refused at the prompt', 'prompt' as const, { code: 1, message: 'denied' }, false, 1],
    ['allowed, but no fix in time', 'prompt' as const, { code: 3, message: 'timeout' }, true, 1],
    ['no Permissions API, refused', null, { code: 1, message: 'denied' }, false, 1],
  ])('%s', async (_case, state, outcome, expected, prompts) => {
    const prompt = installBrowser(state, outcome);
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });

  it('a photo library needs no permission in the browser', async () => {
    await expect(requestPhotoLibraryPermission()).resolves.toBe(true);
  });
});

describe('getCurrentPosition in the browser', () => {
  it('passes the options on and keeps only latitude and longitude', async () => {
    const prompt = installBrowser('granted', { coords: { latitude: 19.4, longitude: -99.1 } });
    await expect(
      getCurrentPosition({ enableHighAccuracy: false, timeoutMs: 15000, maximumAgeMs: 10000 }),
    ).resolves.toEqual({
      latitude: 19.4,
      longitude: -99.1,
    });
    // The third argument holds the options under the browser's names: `timeoutMs` becomes
    // `timeout` and `maximumAgeMs` becomes `maximumAge`.
    expect(prompt.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 });
  });

  it.each([1, 2, 3])('keeps the browser error code %i', async (code) => {
    installBrowser('granted', { code, message: 'failed' });
    await expect(
      getCurrentPosition({ enableHighAccuracy: false, timeoutMs: 1, maximumAgeMs: 1 }),
    ).rejects.toMatchObject({
      code,
    });
  });
});
