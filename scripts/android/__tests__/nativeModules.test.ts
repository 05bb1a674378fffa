/*
 * Checks the search for native packages installed more than once, using real folders. Each test
 * gets a fresh temporary root, fills it with minimal packages through install, and runs the search
 * on it. The root is deleted afterwards, so no test sees another's packages.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findDuplicateNativeModules } from '../nativeModules';

// A package folder; `marker` is what makes it native (or nothing for a JavaScript-only package).
function install(root: string, dir: string, name: string, version: string, marker?: string): void {
  // Parents are created as needed, so a nested copy can be written before the package that holds
  // it.
  fs.mkdirSync(path.join(root, dir), { recursive: true });
  fs.writeFileSync(path.join(root, dir, 'package.json'), JSON.stringify({ name, version }));
  if (marker) {
    // A marker such as android/build.gradle sits in a subfolder, which must exist before the file
    // is written.
    fs.mkdirSync(path.dirname(path.join(root, dir, marker)), { recursive: true });
    fs.writeFileSync(path.join(root, dir, marker), '');
  }
}

describe('findDuplicateNativeModules', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-modules-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('reports every copy of a native module found twice, nested or scoped, and nothing else', () => {
    install(root, 'node_modules/expo-font', 'expo-font', '59.0.1', 'expo-module.config.json');
    install(root, 'node_modules/expo', 'expo', '57.0.34', 'expo-module.config.json');
    install(root, 'node_modules/expo/node_modules/expo-font', 'expo-font', '57.0.4', 'expo-module.config.json');
    install(root, 'node_modules/@scope/maps', '@scope/maps', '1.0.0', 'android/build.gradle');
    // Both copies have the same version, so equal versions still count as a duplicate.
    install(root, 'node_modules/lib/node_modules/@scope/maps', '@scope/maps', '1.0.0', 'android/build.gradle');
    install(root, 'node_modules/pods', 'pods', '2.0.0', 'Pods.podspec');
    // JavaScript-only packages may be installed twice without harm.
    install(root, 'node_modules/lib', 'lib', '1.0.0');
    install(root, 'node_modules/other/node_modules/lib', 'lib', '2.0.0');
    // A folder without a package.json must not upset the search.
    fs.mkdirSync(path.join(root, 'node_modules/.bin'));

    const duplicates = findDuplicateNativeModules(root);
    // The keys are compared unsorted, so their order is part of what is checked, while the copies
    // below are sorted first.
    expect([...duplicates.keys()]).toEqual(['@scope/maps', 'expo-font']);
    expect(
      duplicates
        .get('expo-font')
        ?.map((c) => `${c.version} ${c.dir}`)
        .sort(),
    ).toEqual(['57.0.4 node_modules/expo/node_modules/expo-font', '59.0.1 node_modules/expo-font']);
  });

  it('finds none in a tree with one copy of each', () => {
    install(root, 'node_modules/expo-font', 'expo-font', '57.0.4', 'expo-module.config.json');
    expect(findDuplicateNativeModules(root).size).toBe(0);
  });
});
