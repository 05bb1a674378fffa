import * as ImagePicker from 'expo-image-picker';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { logger } from '../utils/logger';
import { PERMISSION_LOG_LINES, askPermission, type PermissionSteps } from './permissionRequest';

const ANDROID_13_API_LEVEL = 33;

/**
 * What picking or saving a photo asks for. From Android 13 nothing: a photo is chosen in the system's own picker, which
 * hands over only the one chosen, and saved write-only; the app holds no right to read the photos (the store refuses
 * it for one-off picks, and the manifest blocks it). Before, the storage permission.
 */
export function androidPhotoPermission(apiLevel: number): Permission | null {
  return apiLevel >= ANDROID_13_API_LEVEL ? null : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

function androidSteps(permission: Permission): PermissionSteps {
  return {
    check: () => PermissionsAndroid.check(permission),
    // Only GRANTED counts as a yes; a plain denial and "never ask again" both become false.
    request: async () => (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED,
  };
}

function expoSteps(
  get: () => Promise<{ granted: boolean }>,
  request: () => Promise<{ granted: boolean }>,
): PermissionSteps {
  return { check: async () => (await get()).granted, request: async () => (await request()).granted };
}

export function requestLocationPermission(): Promise<boolean> {
  const steps =
    Platform.OS === 'android'
      ? androidSteps(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION)
      : expoSteps(getForegroundPermissionsAsync, requestForegroundPermissionsAsync);
  return askPermission(steps, PERMISSION_LOG_LINES.location);
}

export function requestCameraPermission(): Promise<boolean> {
  const steps =
    Platform.OS === 'android'
      ? androidSteps(PermissionsAndroid.PERMISSIONS.CAMERA)
      : expoSteps(ImagePicker.getCameraPermissionsAsync, ImagePicker.requestCameraPermissionsAsync);
  return askPermission(steps, PERMISSION_LOG_LINES.camera);
}

export function requestPhotoLibraryPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const permission = androidPhotoPermission(Number(Platform.Version));
    return permission ? askPermission(androidSteps(permission), PERMISSION_LOG_LINES.gallery) : Promise.resolve(true);
  }
  if (Platform.OS === 'ios') {
    return askPermission(
      expoSteps(
        () => ImagePicker.getMediaLibraryPermissionsAsync(false),
        () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
      ),
      PERMISSION_LOG_LINES.gallery,
    );
  }
  logger.error('Plataforma no soportada');
  return Promise.resolve(false);
}

/** This app's page in the system settings, where a refused permission can be given afterwards. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    logger.error('Error al abrir la configuración:', error);
  }
}
