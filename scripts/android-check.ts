/**
 * Checks the Android app without an Android SDK: generates the native project from the app config into a temporary
 * copy of the repository (never into the work tree) and asserts on what a phone build would get.
 *
 *   npm run android:check        (ANDROID_CHECK_KEEP=1 keeps the generated copy and prints where it is;
 *                                 ANDROID_CHECK_LIST_UNUSED=1 lists the unused modules not yet left out)
 *
 * Also runs the SDK version check of `expo install` and the duplicate native module check, and proves from the phone
 * bundle's import graph that the modules `metro.config.js` leaves out of it are used by nothing it keeps. Offline
 * throughout.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { nativeMapsKey } from '../app.config';
import { ONLY_BY_NAME, SHAKEN_PACKAGES, UNUSED_ON_PHONE } from '../metro/phoneCuts';
import { sourcesPerLine, type SourceMap } from './android/bundleAttribution';
import { readModule, unusedModules, type ModuleRecord } from './android/bundleCuts';
import { describeDuplicates, findDuplicateNativeModules } from './android/nativeModules';
import { describePermission, grantedPermissions, type ManifestSource } from './android/permissions';
import { readPng, smallIconFault } from './android/png';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules/.bin');

const APPLICATION_ID = 'mx.kovani.newlirmo';
const APP_NAME = 'NewLirmo';
const SCHEME = 'newlirmo';
const NOTIFICATION_CHANNEL = 'high-priority';
const NOTIFICATION_ICON = 'ic_notification';
const NOTIFICATION_COLOUR = '#f99300';
// Small icons are 24 dp: 24 px at mdpi.
const ICON_SIZES: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

// Everything the release build asks for, and why. Anything else is a fault: a permission the store lists and the
// shopper is asked about with no feature behind it.
const EXPECTED_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION', // nearby shops, delivery address, the map
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE', // the offline band (connection state); crash reporting waits for a connection
  'ACCESS_WIFI_STATE', // the connection library reads the Wi-Fi link's state with it (a normal permission, no prompt)
  'CAMERA', // profile photo, photo of a payment proof
  'INTERNET',
  'POST_NOTIFICATIONS', // order notifications
  // Photos are picked in the system's picker and saved write-only: from Android 13 neither needs a permission, and
  // the right to read the photos (READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED) is blocked in app.json, as the
  // store refuses it for one-off picks.
  'READ_EXTERNAL_STORAGE (up to API 32)', // photos from the gallery before Android 13
  'RECEIVE_BOOT_COMPLETED', // the notifications library restores its notifications after a restart
  'VIBRATE', // notifications
  'WRITE_EXTERNAL_STORAGE (up to API 32)', // saving QR codes, tickets and photos to the pictures folder
];

// Packages the phone bundle does without (the browser keeps some of them).
const NOT_ON_PHONE = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
  'react-native-drawer-layout',
];

const failures: string[] = [];
function expect(ok: boolean, what: string, found: string): void {
  if (!ok) failures.push(`${what}\n    found: ${found}`);
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): { status: number | null; output: string } {
  const result = spawnSync(path.join(BIN, command), args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}${result.error?.message ?? ''}` };
}

function section(title: string): void {
  console.info(`== ${title}`);
}

// The files a clone has, plus new ones not yet committed (a developer's check sees their own work); no node_modules.
function copyProject(target: string): void {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function checkDuplicates(): void {
  section('native modules installed once');
  const duplicates = findDuplicateNativeModules(ROOT);
  expect(
    duplicates.size === 0,
    'every native module is installed once (pin the module as a direct dependency at the SDK version)',
    `\n${describeDuplicates(duplicates)}`,
  );
}

function checkSdkVersions(): void {
  section('expo install --check');
  const { status, output } = run('expo', ['install', '--check'], ROOT);
  expect(status === 0, 'every package at the version the SDK expects (or listed in expo.install.exclude)', output);
}

function autolinkedManifests(projectRoot: string): Promise<ManifestSource[]> {
  const sourceDirs = new Map<string, string>();
  const expoModules = run('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'], projectRoot);
  const reactNative = run(
    'expo-modules-autolinking',
    ['react-native-config', '--platform', 'android', '--json'],
    projectRoot,
  );
  if (expoModules.status !== 0 || reactNative.status !== 0) {
    throw new Error(`autolinking failed:\n${expoModules.output}\n${reactNative.output}`);
  }
  const expo = JSON.parse(expoModules.output) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expo.modules) {
    for (const project of module.projects ?? [])
      sourceDirs.set(`${module.packageName} (${project.sourceDir})`, project.sourceDir);
  }
  const community = JSON.parse(reactNative.output) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const android = dependency.platforms.android;
    if (android) sourceDirs.set(name, android.sourceDir);
  }
  return Promise.all(
    [...sourceDirs]
      .map(([source, dir]) => ({
        source: source.replace(/ \(.*\)$/, ''),
        file: path.join(dir, 'src/main/AndroidManifest.xml'),
      }))
      .filter(({ file }) => fs.existsSync(file))
      .map(async ({ source, file }) => ({
        source,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
      })),
  );
}

// The phone bundle (plain JavaScript with its source map, as hermesc gets it) and the files it is made of.
function phoneBundle(work: string): { sources: Set<string>; code: string; map: SourceMap } {
  const { status, output } = run(
    'expo',
    // A build without a DSN leaves the crash reporter out whole; its cuts matter to a build that reports. The
    // transform cache does not know the setting's value, so this export builds with a cache of its own (Metro keeps
    // it in the temporary folder): the shared one would hand it modules built without the DSN, and hand the next
    // `android:bundle` or bench modules built with the placeholder.
    ['export', '-p', 'android', '--output-dir', path.join(work, 'export'), '--no-bytecode', '--source-maps'],
    ROOT,
    {
      EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN || 'https://public@reports.invalid/1',
      TMPDIR: fs.mkdtempSync(path.join(work, 'tmp-')),
    },
  );
  if (status !== 0) throw new Error(`expo export -p android failed:\n${output}`);
  const dir = path.join(work, 'export', '_expo/static/js/android');
  const map = fs.readdirSync(dir).find((file) => file.endsWith('.js.map'));
  if (!map) throw new Error(`no source map in ${dir}`);
  const sourceMap = JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8')) as SourceMap & { sources: string[] };
  return {
    sources: new Set(sourceMap.sources.map((source) => path.join(ROOT, source))),
    code: fs.readFileSync(path.join(dir, map.replace(/\.map$/, '')), 'utf8'),
    map: sourceMap,
  };
}

// Metro's order for a file named without its extension, for the phone (the bundle says which one it took).
const EXTENSIONS = [
  '',
  '.android.ts',
  '.native.ts',
  '.ts',
  '.android.tsx',
  '.native.tsx',
  '.tsx',
  '.android.js',
  '.native.js',
  '.js',
  '.mjs',
];

// The names under which a module hands out what it requires from `specifier`: the getter or the global whose
// function each require is in.
function handedOutAs(code: string, specifier: string): string[] {
  const names: string[] = [];
  const call = `require('${specifier}')`;
  for (let at = code.indexOf(call); at !== -1; at = code.indexOf(call, at + 1)) {
    const before = code.slice(0, at);
    const nearest = [...before.matchAll(/get (\w+)\(\)|(?:polyfillGlobal|install)\(\s*'(\w+)'/g)].at(-1);
    names.push(nearest?.[1] ?? nearest?.[2] ?? `(no getter or global before ${call})`);
  }
  return names;
}

// React Native's modules handed out only under a name (metro/phoneCuts.js): reached if anything reads the name, so
// the name may appear in no module of the minified bundle but its importer's.
function checkOnlyByName(code: string, map: SourceMap & { sources: string[] }, nodeModules: string): void {
  const lines = code.split('\n');
  const perLine = sourcesPerLine(map.mappings);
  for (const { importer, specifier, names } of ONLY_BY_NAME) {
    const file = path.join(nodeModules, importer);
    const handed = handedOutAs(fs.readFileSync(file, 'utf8'), specifier);
    expect(
      handed.length > 0 && handed.every((name) => names.includes(name)),
      `${importer} hands out ${specifier} as ${names.join(', ')} only`,
      handed.join(', ') || 'no require of it',
    );
    for (const name of names) {
      const named = new RegExp(`(^|[^\\w$])${name.replace(/\$/g, '\\$')}([^\\w$]|$)`);
      const elsewhere = new Set<string>();
      lines.forEach((line, index) => {
        if (!named.test(line)) return;
        const sources = [...(perLine[index] ?? [])].map((source) => path.join(ROOT, map.sources[source] ?? '?'));
        if (sources.length === 0) elsewhere.add(`line ${index + 1} of the bundle`);
        sources.filter((source) => source !== file).forEach((source) => elsewhere.add(path.relative(ROOT, source)));
      });
      expect(
        elsewhere.size === 0,
        `no module of the phone bundle but ${importer} names ${name}`,
        [...elsewhere].join(', '),
      );
    }
  }
}

// Libraries that one part of the phone bundle alone imports, and that it gets through a stand-in exporting what it
// takes from the library's own modules instead of the index (metro.config.js): another importer would bring the
// whole index back, and a name the stand-in does not export would reach its importer as nothing.
const STAND_INS = [
  {
    library: 'react-native-svg',
    standIn: 'metro/qrCodeSvg.js',
    importers: 'node_modules/react-native-qrcode-svg/',
    index: 'node_modules/react-native-svg/src/ReactNativeSVG.ts',
  },
  {
    library: 'react-native-maps',
    standIn: 'metro/phoneMaps.js',
    importers: 'src/platform/MapView.tsx',
    index: 'node_modules/react-native-maps/src/index.ts',
  },
  {
    library: 'react-native-screens',
    standIn: 'metro/phoneScreens.js',
    importers: 'node_modules/@react-navigation/',
    index: 'node_modules/react-native-screens/src/index.tsx',
  },
];

// The names a module takes from `library`: by name, or read as properties of the whole module it imports or requires
// (`Screens.Screen`, `Screens?.screensEnabled?.()`); a whole module used otherwise counts as every name.
function namesTaken(code: string, file: string, library: string): string[] {
  const record = readModule(code, file, (_from, specifier) => specifier);
  const names = record.imports
    .filter(({ target }) => target === library)
    .flatMap(({ names: taken }) => taken)
    .filter((name) => name !== '*');
  const quoted = library.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const bindings = [
    ...code.matchAll(new RegExp(`import \\* as (\\w+) from '${quoted}'|(\\w+) = require\\('${quoted}'\\)`, 'g')),
  ].map((match) => match[1] ?? match[2] ?? '');
  for (const binding of bindings) {
    const uses = [...code.matchAll(new RegExp(`\\b${binding}\\b(\\??\\.(\\w+))?`, 'g'))];
    for (const use of uses) {
      const after = code.slice((use.index ?? 0) + use[0].length);
      const declaration =
        /^\s*(;|=\s*require\(|from\s)/.test(after) || /\blet\s*$|\bas\s*$/.test(code.slice(0, use.index));
      if (!declaration) names.push(use[2] ?? `the whole module (${binding})`);
    }
  }
  return names;
}

function checkStandIns(bundled: Set<string>): void {
  for (const { library, standIn, importers: allowed, index } of STAND_INS) {
    const file = path.join(ROOT, standIn);
    const record = readModule(fs.readFileSync(file, 'utf8'), file, () => null);
    const provided = new Set([...record.local, ...record.reexports.keys()]);
    const quoted = new RegExp(`['"]${library}['"]`);
    const importers = [...bundled].filter(
      (source) => /\.m?[jt]sx?$/.test(source) && quoted.test(fs.readFileSync(source, 'utf8')),
    );
    const others = importers.filter((source) => !path.relative(ROOT, source).startsWith(allowed));
    expect(others.length === 0, `${allowed} is the only importer of ${library} on a phone`, others.join(', '));
    const lacking = importers.flatMap((source) =>
      namesTaken(fs.readFileSync(source, 'utf8'), source, library)
        .filter((name) => !provided.has(name))
        .map((name) => `${name} (${path.relative(ROOT, source)})`),
    );
    expect(
      importers.length > 0 && lacking.length === 0,
      `${standIn} exports every name taken from ${library}`,
      lacking.join(', ') || 'no importer',
    );
    expect(!bundled.has(path.join(ROOT, index)), `the index of ${library} is not in the phone bundle`, index);
  }
}

// The UI kit's older palette is the few colours of metro/paperColors.js on a phone: every module of the phone bundle
// that imports the palette must take only those, by name or as a property of the whole palette.
function checkKitPalette(bundled: Set<string>, nodeModules: string): void {
  const palette = path.join(nodeModules, 'react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
  const standIn = path.join(ROOT, 'metro', 'paperColors.js');
  const provided = readModule(fs.readFileSync(standIn, 'utf8'), standIn, () => null).local;
  const lacking: string[] = [];
  let importers = 0;
  for (const file of bundled) {
    if (!file.startsWith(path.join(nodeModules, 'react-native-paper') + path.sep) || !file.endsWith('.js')) continue;
    const code = fs.readFileSync(file, 'utf8');
    const toPalette = (specifier: string) => path.resolve(path.dirname(file), `${specifier}.js`) === palette;
    const record = readModule(code, file, (_from, specifier) => (toPalette(specifier) ? palette : null));
    const names = record.imports.filter(({ target }) => target === palette).flatMap(({ names: taken }) => taken);
    const whole = [...code.matchAll(/import \* as (\w+) from '([^']+)'/g)].filter(([, , specifier]) =>
      toPalette(specifier ?? ''),
    );
    for (const [, local] of whole) {
      // The whole palette is read only as `local.name`.
      const uses = [...code.matchAll(new RegExp(`\\b${local}\\b(\\.(\\w+))?`, 'g'))].slice(1);
      uses.forEach((use) => names.push(use[2] ?? `${local} itself`));
    }
    if (names.length > 0) importers += 1;
    lacking.push(
      ...names
        .filter((name) => name !== '*' && !provided.has(name))
        .map((name) => `${name} (${path.relative(ROOT, file)})`),
    );
  }
  expect(
    importers > 0 && lacking.length === 0,
    "metro/paperColors.js has every colour of the UI kit's older palette that the phone bundle takes",
    lacking.join(', ') || 'no importer',
  );
  expect(!bundled.has(palette), "the UI kit's older palette is not in the phone bundle", path.relative(ROOT, palette));
}

// Modules that metro.config.js leaves out for one importer, whose calls are proven never to reach them (the date
// library's English fallback locale, which every call of the app overrides; the header's search bar, drawn only with
// search options the app never gives): no other module of the phone bundle may import them.
const LEFT_OUT_FOR = [
  { module: 'date-fns/_lib/defaultLocale.js', importer: 'date-fns/format.js' },
  {
    module: '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    importer: '@react-navigation/elements/lib/module/Header/Header.js',
  },
];

function checkLeftOutFor(bundled: Set<string>, nodeModules: string): void {
  for (const { module, importer } of LEFT_OUT_FOR) {
    const name = path.basename(module).replace(/\./g, '\\.');
    const importers = [...bundled].filter(
      (file) => /\.m?[jt]sx?$/.test(file) && new RegExp(`['"][^'"]*/${name}['"]`).test(fs.readFileSync(file, 'utf8')),
    );
    expect(
      importers.length === 1 && importers[0] === path.join(nodeModules, importer),
      `${importer} is the only module of the phone bundle that imports ${module}`,
      importers.map((file) => path.relative(ROOT, file)).join(', ') || 'none',
    );
  }
}

function checkPhoneCuts(): void {
  section('modules left out of the phone bundle are used by nothing it keeps');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'newlirmo-android-cuts-'));
  try {
    const bundle = phoneBundle(work);
    const bundled = bundle.sources;
    const nodeModules = path.join(ROOT, 'node_modules');
    checkOnlyByName(bundle.code, bundle.map, nodeModules);
    // The phone draws its carousel, pages, drawer and zoom on React Native's own animations (metro.config.js): a
    // module that starts importing one of these again would bring back about 0.9 MB of bytecode.
    const reached = NOT_ON_PHONE.filter((name) =>
      [...bundled].some((file) => file.startsWith(path.join(nodeModules, name) + path.sep)),
    );
    expect(reached.length === 0, `none of ${NOT_ON_PHONE.join(', ')} is in the phone bundle`, reached.join(', '));
    checkStandIns(bundled);
    checkKitPalette(bundled, nodeModules);
    checkLeftOutFor(bundled, nodeModules);
    const cut = UNUSED_ON_PHONE.map((file) => path.join(nodeModules, file));
    const missing = cut.filter((file) => !fs.existsSync(file));
    expect(missing.length === 0, 'every module listed in metro/phoneCuts.js exists', missing.join(', '));
    const known = new Set([...bundled, ...cut.filter((file) => !missing.includes(file))]);

    // Each package's entry as the bundle has it, and the files it declares to have side effects (kept whole).
    const entries = new Map<string, string>();
    const withSideEffects = new Set<string>();
    const shaken: string[] = [];
    for (const [name, dir] of Object.entries(SHAKEN_PACKAGES)) {
      const root = path.join(nodeModules, name);
      const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as Record<string, unknown>;
      const { sideEffects } = manifest;
      const listed = Array.isArray(sideEffects) && sideEffects.every((file) => typeof file === 'string');
      expect(
        sideEffects === false || listed,
        `${name} is published free of side effects, or with the list of its files that have some`,
        JSON.stringify(sideEffects),
      );
      if (listed) sideEffects.forEach((file) => withSideEffects.add(path.join(root, file)));
      // The main fields, then the index of the ES module folder (a package that maps its entry in "exports" only).
      const entry = [...['react-native', 'browser', 'module', 'main'].map((field) => manifest[field]), `${dir}/index`]
        .filter((value): value is string => typeof value === 'string')
        .flatMap((value) => EXTENSIONS.map((extension) => path.join(root, value) + extension))
        .find((file) => bundled.has(file));
      if (entry) entries.set(name, entry);
      else if ([...bundled].some((file) => file.startsWith(root + path.sep))) {
        failures.push(`the phone bundle's entry module of ${name} is found\n    found: none of its main fields`);
      }
      shaken.push(path.join(root, dir) + path.sep);
    }
    const names = Object.keys(SHAKEN_PACKAGES);
    const unresolved = new Set<string>();
    const resolve = (from: string, specifier: string): string | null => {
      const entry = entries.get(specifier);
      if (entry) return entry;
      const base = specifier.startsWith('.')
        ? path.resolve(path.dirname(from), specifier)
        : path.join(nodeModules, specifier);
      const candidates = [
        ...EXTENSIONS.map((extension) => base + extension),
        ...EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
      ];
      const found = candidates.find((file) => known.has(file)) ?? null;
      // A package of the list that its importer cannot be traced to would make its modules look unused.
      if (!found && names.some((name) => specifier === name || specifier.startsWith(`${name}/`))) {
        unresolved.add(`${specifier} from ${path.relative(ROOT, from)}`);
      }
      return found;
    };

    // The packages' own modules, and every other module that names one of them.
    const files = [...known].filter((file) => {
      if (!/\.m?[jt]sx?$/.test(file)) return false;
      if (shaken.some((dir) => file.startsWith(dir))) return true;
      const code = fs.readFileSync(file, 'utf8');
      return names.some((name) => code.includes(`'${name}`) || code.includes(`"${name}`));
    });
    const modules = new Map<string, ModuleRecord>();
    for (const file of files) {
      try {
        modules.set(file, readModule(fs.readFileSync(file, 'utf8'), file, resolve));
      } catch (error) {
        throw new Error(`cannot read the imports of ${path.relative(ROOT, file)}: ${String(error)}`);
      }
    }
    const unused = unusedModules(
      modules,
      (file) => shaken.some((dir) => file.startsWith(dir)) && !withSideEffects.has(file),
    );
    expect(unresolved.size === 0, 'every import of those packages is traced to a module', [...unresolved].join(', '));
    const used = cut.filter((file) => known.has(file) && !unused.has(file));
    expect(
      used.length === 0,
      'no module that the phone bundle keeps imports a name of a module metro/phoneCuts.js leaves out',
      used.map((file) => path.relative(nodeModules, file)).join(', '),
    );
    const stillBundled = cut.filter((file) => bundled.has(file));
    expect(
      stillBundled.length === 0,
      'metro.config.js leaves every module of metro/phoneCuts.js out of the phone bundle',
      stillBundled.map((file) => path.relative(nodeModules, file)).join(', '),
    );
    const more = [...unused].filter((file) => !cut.includes(file)).map((file) => path.relative(nodeModules, file));
    console.info(`  ${cut.length} modules left out; ${more.length} more of those packages unused`);
    if (process.env.ANDROID_CHECK_LIST_UNUSED === '1') more.sort().forEach((file) => console.info(`    ${file}`));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function checkNativeProject(): Promise<void> {
  section('expo prebuild -p android (into a temporary copy)');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'newlirmo-android-'));
  try {
    copyProject(copy);
    const prebuild = run('expo', ['prebuild', '-p', 'android', '--no-install'], copy);
    if (prebuild.status !== 0) {
      failures.push(`expo prebuild failed:\n${prebuild.output}`);
      return;
    }
    // Settings that a plugin needs and does not find are reported as "» android: …" and then dropped.
    const ignored = prebuild.output.split('\n').filter((line) => line.includes('» android:'));
    expect(ignored.length === 0, 'no app setting ignored by prebuild', ignored.join('\n'));
    await inspectProject(copy);
  } finally {
    if (process.env.ANDROID_CHECK_KEEP === '1') console.info(`generated project kept in ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
}

async function inspectProject(projectRoot: string): Promise<void> {
  const appDir = path.join(projectRoot, 'android/app');
  const main = path.join(appDir, 'src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const appJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as {
    expo: { version: string; userInterfaceStyle: string; android: { versionCode: number } };
  };

  section('permissions (app manifest merged with the linked libraries)');
  const granted = grantedPermissions(manifest, await autolinkedManifests(projectRoot));
  const found = granted.map(describePermission);
  const extra = granted.filter((p) => !EXPECTED_PERMISSIONS.includes(describePermission(p)));
  const missing = EXPECTED_PERMISSIONS.filter((p) => !found.includes(p));
  expect(
    extra.length === 0 && missing.length === 0,
    `the permissions are exactly: ${EXPECTED_PERMISSIONS.join(', ')}`,
    [
      ...extra.map((p) => `unexpected ${describePermission(p)} (from ${p.sources.join(', ')})`),
      ...missing.map((p) => `missing ${p}`),
    ].join('; '),
  );

  section('identity, scheme, settings');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const gradleValue = (key: string) => new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
  expect(
    gradleValue('applicationId') === APPLICATION_ID,
    `application id ${APPLICATION_ID}`,
    `${gradleValue('applicationId')}`,
  );
  expect(
    gradleValue('versionName') === appJson.expo.version,
    `version name ${appJson.expo.version}`,
    `${gradleValue('versionName')}`,
  );
  expect(
    gradleValue('versionCode') === String(appJson.expo.android.versionCode),
    `version code ${appJson.expo.android.versionCode}`,
    `${gradleValue('versionCode')}`,
  );
  const schemes = AndroidConfig.Scheme.getSchemesFromManifest(manifest);
  expect(schemes.includes(SCHEME), `the main activity opens ${SCHEME}:// links`, JSON.stringify(schemes));
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(main, 'res/values/strings.xml'),
  });
  const appName = strings.resources.string?.find((s) => s.$.name === 'app_name')?._;
  expect(appName === APP_NAME, `app name ${APP_NAME}`, `${appName}`);
  // Without its library the setting is dropped, and the app's native views follow the phone's dark mode.
  const style = strings.resources.string?.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._;
  expect(
    style === appJson.expo.userInterfaceStyle,
    `user interface style ${appJson.expo.userInterfaceStyle}`,
    `${style}`,
  );

  const metaData = (name: string) => application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
  // The build's own key, or none at all: never the development default, which only the stand-in backend accepts.
  const mapsKey = nativeMapsKey();
  const mapsMeta = metaData('com.google.android.geo.API_KEY');
  expect(
    mapsKey ? mapsMeta?.['android:value'] === mapsKey : mapsMeta === undefined,
    mapsKey ? 'the Maps key meta-data holds the setting' : 'no Maps key meta-data without a key of the build',
    JSON.stringify(mapsMeta),
  );

  section('notifications: channel, small icon, colour');
  const expectMeta = (name: string, attribute: 'android:value' | 'android:resource', value: string): void => {
    const item = metaData(name);
    expect(item?.[attribute] === value, `meta-data ${name} = ${value}`, JSON.stringify(item));
  };
  expectMeta('com.google.firebase.messaging.default_notification_channel_id', 'android:value', NOTIFICATION_CHANNEL);
  for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    expectMeta(`${prefix}.default_notification_icon`, 'android:resource', `@drawable/${NOTIFICATION_ICON}`);
    expectMeta(`${prefix}.default_notification_color`, 'android:resource', '@color/notification_icon_color');
  }
  const colours = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(main, 'res/values/colors.xml'),
  });
  const colour = colours.resources.color?.find((c) => c.$.name === 'notification_icon_color')?._;
  expect(colour?.toLowerCase() === NOTIFICATION_COLOUR, `notification colour ${NOTIFICATION_COLOUR}`, `${colour}`);
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const file = path.join(main, `res/drawable-${density}/${NOTIFICATION_ICON}.png`);
    if (!fs.existsSync(file)) {
      failures.push(`drawable-${density}/${NOTIFICATION_ICON}.png exists\n    found: nothing`);
      continue;
    }
    const picture = readPng(fs.readFileSync(file));
    const fault = smallIconFault(picture);
    expect(
      picture.width === size && picture.height === size && fault === null,
      `drawable-${density}/${NOTIFICATION_ICON}.png is ${size} × ${size}, white on transparent`,
      `${picture.width} × ${picture.height}${fault ? `, ${fault}` : ''}`,
    );
  }
  const strays = Object.keys(ICON_SIZES).filter((d) =>
    fs.existsSync(path.join(main, `res/drawable-${d}/notification_icon.png`)),
  );
  expect(strays.length === 0, 'no second copy of the icon under the library name notification_icon', strays.join(', '));
}

async function main(): Promise<void> {
  const started = Date.now();
  checkDuplicates();
  checkSdkVersions();
  checkPhoneCuts();
  await checkNativeProject();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`\nandroid:check failed (${seconds} s):\n\n${failures.map((f) => `- ${f}`).join('\n\n')}`);
    process.exit(1);
  }
  console.info(`android:check passed (${seconds} s)`);
}

main().catch((error: unknown) => {
  console.error('android:check could not run:', error);
  process.exit(1);
});
