import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The development default of a setting in .env.example, which the scripts fill in when the environment is silent. */
function developmentDefault(name: string): string | undefined {
  const file = join(__dirname, '.env.example');
  if (!existsSync(file)) return undefined;
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

/**
 * The Maps key the phone's manifest carries: the one the build is given, never the development default (a key only
 * the stand-in backend accepts, which Google would refuse). Without one the manifest names no key, and the map view
 * says the map is missing instead of drawing a grey square.
 */
export function nativeMapsKey(env: Record<string, string | undefined> = process.env): string | undefined {
  const key = env.EXPO_PUBLIC_GOOGLE_MAPS_KEY?.trim() ?? '';
  return key !== '' && key !== developmentDefault('EXPO_PUBLIC_GOOGLE_MAPS_KEY') ? key : undefined;
}

// app.json holds the static manifest; settings that come from the environment are added here, so no key is
// written into the repository. The Android map view reads its key from the manifest.
export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = nativeMapsKey();
  return {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      config: {
        ...config.android?.config,
        ...(mapsKey ? { googleMaps: { apiKey: mapsKey } } : {}),
      },
    },
  };
};
