/*
 * Checks how the app's and the libraries' Android manifests combine into the list of granted
 * permissions. The manifest helper builds minimal manifests from short attribute lists, and the
 * tests compare the merged result as readable text together with the sources that asked for each
 * permission.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { describePermission, grantedPermissions } from '../permissions';

type Attributes = Record<string, string>;

/**
 * The short name is expanded, so CAMERA becomes android.permission.CAMERA. Other attributes, such
 * as a version limit or a merge instruction, are copied as given.
 */
function manifest(...permissions: Attributes[]): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': permissions.map((attributes) => ({
        $: { 'android:name': `android.permission.${attributes.name}`, ...attributes },
      })),
    },
  };
}

describe('grantedPermissions', () => {
  const app = manifest(
    { name: 'CAMERA' },
    { name: 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' },
    { name: 'RECORD_AUDIO', 'tools:node': 'remove' },
  );
  const libraries = [
    {
      source: 'picker',
      manifest: manifest({ name: 'CAMERA' }, { name: 'RECORD_AUDIO' }, { name: 'WRITE_EXTERNAL_STORAGE' }),
    },
    { source: 'files', manifest: manifest({ name: 'READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28' }) },
    { source: 'media', manifest: manifest({ name: 'READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' }) },
    // A library may not take a permission away: only the app's manifest removes.
    { source: 'reporting', manifest: manifest({ name: 'INTERNET' }, { name: 'CAMERA', 'tools:node': 'remove' }) },
  ];

  it('merges the libraries into the app manifest, as the release build does', () => {
    // RECORD_AUDIO is missing because the app removes it, although picker asks for it. The
    // reporting library's attempt to remove CAMERA has no effect, and it is not listed as a source
    // either.
    expect(grantedPermissions(app, libraries).map((p) => [describePermission(p), p.sources.join(' ')])).toEqual([
      ['CAMERA', 'app picker'],
      ['INTERNET', 'reporting'],
      // Libraries that disagree on the limit: the wider grant.
      ['READ_EXTERNAL_STORAGE (up to API 32)', 'files media'],
      // The app's own limit wins over a library that asks on every version.
      ['WRITE_EXTERNAL_STORAGE (up to API 32)', 'app picker'],
    ]);
  });

  // No limit is wider than any limit, so the unlimited request beats the one ending at API 25.
  it('drops the limit when one library asks on every version', () => {
    const granted = grantedPermissions(manifest(), [
      { source: 'a', manifest: manifest({ name: 'VIBRATE', 'android:maxSdkVersion': '25' }) },
      { source: 'b', manifest: manifest({ name: 'VIBRATE' }) },
    ]);
    expect(granted.map(describePermission)).toEqual(['VIBRATE']);
  });
});
