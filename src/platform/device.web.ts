import Constants from 'expo-constants';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

// A web build has no installed package: it reports the version and version code it was built from.
export function getAppVersion(): AppVersion {
  const expoConfig = Constants.expoConfig;
  const versionCode = expoConfig?.android?.versionCode;
  return {
    versionName: expoConfig?.version ?? '',
    buildNumber: versionCode === undefined ? '' : String(versionCode),
  };
}

export function getDevicePlatform(): DevicePlatform {
  return 'web';
}
