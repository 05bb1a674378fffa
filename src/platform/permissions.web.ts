import { logger } from '../utils/logger';
import { PERMISSION_LOG_LINES, askPermission } from './permissionRequest';

async function geolocationGranted(): Promise<boolean> {
  // Not every browser answers the Permissions API for geolocation; then only the prompt can tell.
  if (!navigator.permissions?.query) return false;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state === 'granted';
}

/** The browser has no separate prompt: asking for one position is the prompt. */
function promptGeolocation(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // A time-out or missing fix after the prompt still means the shopper allowed it.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 },
    );
  });
}

export function requestLocationPermission(): Promise<boolean> {
  return askPermission({ check: geolocationGranted, request: promptGeolocation }, PERMISSION_LOG_LINES.location);
}

// In the browser the camera and the photo library are reached through the file chooser (with `capture`
// for the camera), which the browser itself guards; there is no permission for the app to hold.
export function requestCameraPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

export function requestPhotoLibraryPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

/** A web page cannot open the browser's site settings; the dialog's text tells the shopper where to go. */
export function openAppSettings(): Promise<void> {
  logger.info('Abrir configuración no está disponible en el navegador');
  return Promise.resolve();
}
