// Stands in for src/platform/device: a fixed installed build.
import type { AppVersion, DevicePlatform } from '../../platform/device';

export const deviceFake = {
  version: { versionName: '1.4.2', buildNumber: '37' },
  platform: 'android' as DevicePlatform,
  reset(): void {
    // Builds a new object, so a field that a test changed in place does not carry over to the next
    // one.
    deviceFake.version = { versionName: '1.4.2', buildNumber: '37' };
    deviceFake.platform = 'android';
  },
};

/**
 * Read at call time: a version set later shows only on the next call.
 */
export function getAppVersion(): AppVersion {
  return deviceFake.version;
}

export function getDevicePlatform(): DevicePlatform {
  return deviceFake.platform;
}
