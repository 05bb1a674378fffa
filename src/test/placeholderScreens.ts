import { placeholder } from './placeholder';

/**
 * A screen area module whose every export is a placeholder named after it, for tests of the
 * navigators that must not depend on what the real screens draw or fetch.
 */
export function placeholderArea(): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get: (_target, name) => (name === '__esModule' ? true : typeof name === 'string' ? placeholder(name) : undefined),
    },
  );
}

/** Every screen area the navigators import, as its folder under src/screens/ (and the login and home screens' own doors). */
export const SCREEN_AREAS = [
  'auth',
  'auth/login',
  'account',
  'basket',
  'businesses',
  'businesses/HomeScreen',
  'legal',
  'location',
  'onboarding',
  'orders',
  'products',
] as const;

type Area = typeof import('./placeholderScreens');

/**
 * Replaces every screen area but those in `keep` by placeholders (`doMock`: a hoisted `mock` would skip the `keep`
 * test). It must run before the navigators are loaded:
 * call it from a module that a test imports first, for its side effect (see placeholderAreas.ts).
 */
export function mockScreenAreas(keep: readonly string[] = []): void {
  for (const area of SCREEN_AREAS) {
    if (keep.includes(area)) continue;
    jest.doMock(`../screens/${area}`, () => jest.requireActual<Area>('./placeholderScreens').placeholderArea());
  }
}
