import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the static manifest; settings that come from the environment are added here, so no key is
// written into the repository. The Android map view reads its key from the manifest.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    config: {
      ...config.android?.config,
      googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY ?? '' },
    },
  },
});
