import fs from 'node:fs';
import path from 'node:path';

export interface InstalledCopy {
  name: string;
  version: string;
  /** Relative to the project root, e.g. "node_modules/expo/node_modules/expo-font". */
  dir: string;
}

// A package is native when a native build links it: an Expo module, an Android library or an iOS pod.
function isNativePackage(dir: string): boolean {
  if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  if (['build.gradle', 'build.gradle.kts'].some((file) => fs.existsSync(path.join(dir, 'android', file)))) return true;
  return fs.readdirSync(dir).some((file) => file.endsWith('.podspec'));
}

function readPackage(dir: string): { name: string; version: string } | null {
  try {
    const json = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
    return typeof json.name === 'string' && typeof json.version === 'string'
      ? { name: json.name, version: json.version }
      : null;
  } catch {
    // A folder without a readable package.json is not a package (npm's own .bin, .cache and the like).
    return null;
  }
}

/** Every installed copy of every native package, nested copies included. Symbolic links are not followed. */
export function listNativeCopies(root: string): InstalledCopy[] {
  const copies: InstalledCopy[] = [];
  const visit = (nodeModules: string): void => {
    if (!fs.existsSync(nodeModules)) return;
    for (const entry of fs.readdirSync(nodeModules, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const full = path.join(nodeModules, entry.name);
      const packageDirs = entry.name.startsWith('@')
        ? fs
            .readdirSync(full, { withFileTypes: true })
            .filter((scoped) => scoped.isDirectory())
            .map((scoped) => path.join(full, scoped.name))
        : [full];
      for (const dir of packageDirs) {
        const pkg = readPackage(dir);
        if (pkg && isNativePackage(dir)) copies.push({ ...pkg, dir: path.relative(root, dir) });
        visit(path.join(dir, 'node_modules'));
      }
    }
  };
  visit(path.join(root, 'node_modules'));
  return copies;
}

/** Native packages installed more than once: a native build links one copy, so the others' JavaScript talks to it. */
export function findDuplicateNativeModules(root: string): Map<string, InstalledCopy[]> {
  const byName = new Map<string, InstalledCopy[]>();
  for (const copy of listNativeCopies(root)) byName.set(copy.name, [...(byName.get(copy.name) ?? []), copy]);
  return new Map([...byName].filter(([, copies]) => copies.length > 1).sort(([a], [b]) => a.localeCompare(b)));
}

export function describeDuplicates(duplicates: Map<string, InstalledCopy[]>): string {
  return [...duplicates]
    .map(([name, copies]) => [name, ...copies.map((copy) => `  ${copy.version}  ${copy.dir}`)].join('\n'))
    .join('\n');
}
