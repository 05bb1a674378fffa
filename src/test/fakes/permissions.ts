// Stands in for src/platform/permissions: each request gives what the test set (granted by default).
type Kind = 'location' | 'camera' | 'gallery';

export const permissionsFake = {
  granted: { location: true, camera: true, gallery: true } as Record<Kind, boolean>,
  requests: [] as Kind[],
  settingsOpened: 0,
  reset(): void {
    permissionsFake.granted = { location: true, camera: true, gallery: true };
    permissionsFake.requests = [];
    permissionsFake.settingsOpened = 0;
  },
};

/**
 * A refusal resolves to false and does not reject. The kinds share one list, so asking for
 * location and then camera leaves ['location', 'camera'], whatever the answers.
 */
function ask(kind: Kind): Promise<boolean> {
  permissionsFake.requests.push(kind);
  return Promise.resolve(permissionsFake.granted[kind]);
}

export const requestLocationPermission = () => ask('location');
export const requestCameraPermission = () => ask('camera');
export const requestPhotoLibraryPermission = () => ask('gallery');

export function openAppSettings(): Promise<void> {
  // Only counts the visit; a test that models the user changing a setting must alter granted
  // itself.
  permissionsFake.settingsOpened += 1;
  return Promise.resolve();
}
