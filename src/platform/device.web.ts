import Constants from 'expo-constants';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

// A web build has no installed package and its manifest drops the Android build number: it reports the version
// it was built from, and "web" as its build.
export function getAppVersion(): AppVersion {
  return { versionName: Constants.expoConfig?.version ?? '', buildNumber: 'web' };
}

export function getDevicePlatform(): DevicePlatform {
  return 'web';
}
