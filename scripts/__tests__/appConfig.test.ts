/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { nativeMapsKey } from '../../app.config';

/**
 * `.env.example` is read when the module loads, so a missing line there gives a null match and
 * fails the whole file before any test runs.
 */
const DEVELOPMENT_KEY = /^EXPO_PUBLIC_GOOGLE_MAPS_KEY=(.*)$/m.exec(
  readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8'),
)![1]!;

describe("the Maps key in the phone's manifest", () => {
  const original = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
    // that was unset at the start has to be deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
    else process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY = original;
  });

  it.each([
    ['no setting', undefined, undefined],
    ['an empty setting', '', undefined],
    ['the development default the scripts fill in', DEVELOPMENT_KEY, undefined],
    ['a key of its own', 'AIzaSyRealKey000000000000000000000000', 'AIzaSyRealKey000000000000000000000000'],
  ])('with %s is %s', (_case, setting, expected) => {
    // The pattern's `(.*)` also matches an empty value, which would turn the development-default
    // row into a repeat of the empty-setting one.
    expect(DEVELOPMENT_KEY).not.toBe('');
    if (setting === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
    else process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY = setting;
    expect(nativeMapsKey()).toBe(expected);
    const config = appConfig({ config: { name: 'NewLirmo', slug: 'newlirmo', android: {} } } as ConfigContext);
    const android: ExpoConfig['android'] = config.android;
    expect(android?.config?.googleMaps?.apiKey).toBe(expected);
  });
});
