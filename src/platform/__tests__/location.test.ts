/*
 * Checks getCurrentPosition against a mocked expo-location, so no real provider is involved. The
 * cases follow its order of work: a recent known position first, then a request for a new one,
 * then the numeric codes given for failures and for the time-out. The two mocks are reset before
 * each test, with no known position as the starting state.
 */
import * as ExpoLocation from 'expo-location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const { getCurrentPosition } = jest.requireActual<typeof import('../location')>('../location');

const lastKnown = jest.mocked(ExpoLocation.getLastKnownPositionAsync);
const current = jest.mocked(ExpoLocation.getCurrentPositionAsync);
const OPTIONS = { enableHighAccuracy: false, timeoutMs: 15000, maximumAgeMs: 10000 };
/**
 * Altitude, accuracy and timestamp are there so the tests can show that they are dropped from the
 * result.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, altitude: 1, accuracy: 20 }, timestamp: 1 }) as ExpoLocation.LocationObject;

function codedError(code: string) {
  return Object.assign(new Error(code), { code });
}

beforeEach(() => {
  // With null here, a test reaches the current-position request unless it sets a known position
  // itself.
  lastKnown.mockReset().mockResolvedValue(null);
  current.mockReset();
});

it('takes a fix of up to 10 s ago without asking the provider again', async () => {
  lastKnown.mockResolvedValue(fix(19.42, -99.16));
  await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 19.42, longitude: -99.16 });
  expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
  expect(current).not.toHaveBeenCalled();
});

it('asks one coarse position otherwise, and keeps only latitude and longitude', async () => {
  current.mockResolvedValue(fix(19.41, -99.17));
  await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 19.41, longitude: -99.17 });
  expect(current).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.Balanced });
});

it.each([
  ['ERR_LOCATION_UNAUTHORIZED', 1],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
  ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
  ['ERR_SOMETHING_ELSE', 0],
])('reports the provider failure %s with code %i', async (expoCode, code) => {
  current.mockRejectedValue(codedError(expoCode));
  await expect(getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code });
});

it('gives up after 15 s with the time-out code', async () => {
  // The fake clock must be in place before the call, or the 15 s timer would run on real time.
  jest.useFakeTimers();
  try {
    // A promise that never settles leaves the timer as the sole way out.
    current.mockReturnValue(new Promise(() => {}));
    // Catching at once keeps the rejection handled while the clock is still being advanced.
    const outcome = getCurrentPosition(OPTIONS).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ code: 3 });
  } finally {
    jest.useRealTimers();
  }
});
