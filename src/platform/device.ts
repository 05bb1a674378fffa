import * as Application from 'expo-application';
import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AppVersion {
  /** The version name of the installed build, such as "1.0.0". */
  versionName: string;
  /** The build number (Android version code), as text. */
  buildNumber: string;
}

export function getAppVersion(): AppVersion {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

export function getDevicePlatform(): DevicePlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
