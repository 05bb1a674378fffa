import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface ManifestSource {
  /** Where the manifest comes from, for the report: "app" or a package name. */
  source: string;
  manifest: Manifest;
}

export interface GrantedPermission {
  /** Without the "android.permission." prefix, e.g. "CAMERA". */
  name: string;
  /** The last Android API level that is asked for it, when it is asked only on older systems. */
  maxSdkVersion?: number;
  sources: string[];
}

const PREFIX = 'android.permission.';

function shortName(name: string): string {
  return name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name;
}

type PermissionAttributes = { 'android:name': string; 'android:maxSdkVersion'?: string; 'tools:node'?: string };

// The library's manifest type leaves out maxSdkVersion, which the parsed entries carry.
function entries(manifest: Manifest): { $: PermissionAttributes }[] {
  return [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
}

/**
 * The permissions that a release build asks for: the build merges the app's manifest with the manifest of every
 * linked library, and an entry of the app's marked tools:node="remove" takes that permission out of all of them.
 * Where the app names a permission itself, its maxSdkVersion wins (the app marks it tools:replace).
 */
export function grantedPermissions(app: Manifest, libraries: ManifestSource[]): GrantedPermission[] {
  const removed = new Set<string>();
  const granted = new Map<string, GrantedPermission>();
  const add = ({ source, manifest }: ManifestSource): void => {
    for (const { $: attributes } of entries(manifest)) {
      const name = shortName(attributes['android:name']);
      if (attributes['tools:node'] === 'remove') {
        if (source === 'app') removed.add(name);
        continue;
      }
      const limit = attributes['android:maxSdkVersion'];
      const maxSdkVersion = limit === undefined ? undefined : Number(limit);
      const known = granted.get(name);
      if (!known) {
        granted.set(name, { name, ...(maxSdkVersion === undefined ? {} : { maxSdkVersion }), sources: [source] });
        continue;
      }
      // Between libraries that disagree, the merged manifest keeps the wider grant.
      if (known.sources[0] !== 'app' && known.maxSdkVersion !== undefined) {
        if (maxSdkVersion === undefined) delete known.maxSdkVersion;
        else known.maxSdkVersion = Math.max(known.maxSdkVersion, maxSdkVersion);
      }
      known.sources.push(source);
    }
  };
  add({ source: 'app', manifest: app });
  libraries.forEach(add);
  return [...granted.values()].filter((p) => !removed.has(p.name)).sort((a, b) => a.name.localeCompare(b.name));
}

/** "READ_EXTERNAL_STORAGE (up to API 32)", the form the expected list and the report use. */
export function describePermission({ name, maxSdkVersion }: Pick<GrantedPermission, 'name' | 'maxSdkVersion'>): string {
  return maxSdkVersion === undefined ? name : `${name} (up to API ${maxSdkVersion})`;
}
