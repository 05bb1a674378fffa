/**
 * @jest-environment node
 */
// Every rewrite of metro.config.js points into another package's internals: its folders, its file names, the name a
// module is imported by. An upgrade that moves one turns the rule into a no-op (the weight comes back) or, worse,
// hands an empty module to code that now needs it. These tests run the project's resolver as Metro calls it, over
// the files of the installed packages, so such an upgrade fails here instead of on a phone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';

import { parse } from '@babel/parser';

import { readModule } from '../../scripts/android/bundleCuts';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ONLY_BY_NAME } = require('../phoneCuts.js') as {
  /**
   * `importer` is a path below node_modules, since the test further down passes it to pkg();
   * `specifier` is the string exactly as that importer writes it. `names` is part of the table but
   * these tests don't read it.
   */
  ONLY_BY_NAME: { importer: string; specifier: string; names: string[] }[];
};

/**
 * The last, open member admits other resolution types. It also means that checking for type
 * 'sourceFile' doesn't narrow `filePath` to a string, which is why defaultResolve tests the path
 * as well.
 */
type Resolution = { type: 'empty' } | { type: 'sourceFile'; filePath: string } | { type: string; filePath?: string };
/**
 * Typed loosely on purpose of the call: beyond the origin, the dev flag and the import kind, the
 * fields are handed to the resolvers and not read in this suite.
 */
type Context = Record<string, unknown> & { originModulePath: string; dev: boolean; isESMImport?: boolean };
type ResolveRequest = (context: Context, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  resolver: {
    resolveRequest: ResolveRequest;
    resolverMainFields: string[];
    sourceExts: string[];
    assetExts: string[];
    unstable_conditionNames: string[];
    unstable_conditionsByPlatform: Record<string, string[]>;
    unstable_enablePackageExports: boolean;
    nodeModulesPaths: string[];
    extraNodeModules: Record<string, string>;
  };
}

/**
 * Two levels up from metro/__tests__, so the absolute paths built below don't depend on the folder
 * Jest is started in.
 */
const root = join(__dirname, '..', '..');
const nodeModules = join(root, 'node_modules');
// The resolver that `expo export` runs, from the Metro build Expo carries.
const fromExpo = createRequire(
  require.resolve('@expo/metro-config/package.json', { paths: [join(nodeModules, 'expo')] }),
);
const metroResolver = fromExpo('@expo/metro/metro-resolver') as { resolve: ResolveRequest };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as MetroConfig;

/**
 * Walks up from the file to the first folder with a package.json. For
 * node_modules/date-fns/_lib/defaultLocale.js it tries the file's own path, then `_lib`, then
 * `date-fns`, and returns that folder with the relative path `_lib/defaultLocale.js`. The loop
 * ends where dirname gives back the same path, at the root of the file system.
 */
function nearestPackage(file: string): { rootPath: string; packageJson: object; packageRelativePath: string } | null {
  for (let dir = file; dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest))
      return {
        rootPath: dir,
        packageJson: JSON.parse(readFileSync(manifest, 'utf8')) as object,
        packageRelativePath: relative(dir, file),
      };
    // A node_modules folder closes the search. Going further up would reach the app's own
    // package.json and attribute a dependency's stray file to the app.
    if (dir.endsWith(`${sep}node_modules`)) return null;
  }
  return null;
}

/** Metro's resolution context for one import, with the default resolver behind the project's. */
function context(originModulePath: string, platform: string, dev = false, isESMImport = true): Context {
  const { resolver } = config;
  // File access goes straight to the disk here, where Metro would ask its own index of files. The
  // extensions, conditions, module paths and the phone's main fields come from the project's
  // config, so a change there reaches these tests without an edit.
  const base: Context = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    customResolverOptions: {},
    dev,
    disableHierarchicalLookup: false,
    // A folder must not pass for a file: an import such as `./validate` is tried under several
    // candidate paths, and a directory of the same name would otherwise end the search too early.
    doesFileExist: (file: string) => existsSync(file) && statSync(file).isFile(),
    extraNodeModules: resolver.extraNodeModules,
    // `realPath` repeats the path asked for, so links are not resolved. The results therefore stay
    // under node_modules and can be compared with the paths that pkg() builds.
    fileSystemLookup: (file: string) =>
      existsSync(file)
        ? { exists: true, type: statSync(file).isDirectory() ? 'd' : 'f', realPath: file }
        : { exists: false },
    getPackage: (manifest: string) => JSON.parse(readFileSync(manifest, 'utf8')) as object,
    getPackageForModule: nearestPackage,
    isESMImport,
    // As the Expo command line sets them for each platform.
    mainFields: platform === 'web' ? ['browser', 'module', 'main'] : resolver.resolverMainFields,
    nodeModulesPaths: resolver.nodeModulesPaths,
    originModulePath,
    preferNativePlatform: platform !== 'web',
    resolveAsset: (dir: string, name: string, ext: string) => {
      const file = join(dir, `${name}${ext}`);
      return existsSync(file) ? [file] : null;
    },
    // Haste names, the global module names Metro can look up, play no part here: both lookups
    // answer that nothing is found, and resolution goes on by path and package.
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    sourceExts: resolver.sourceExts,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: resolver.unstable_enablePackageExports,
    unstable_incrementalResolution: false,
    // Warnings of the resolver are dropped. The tests judge the returned resolution alone.
    unstable_logWarning: () => undefined,
  };
  // The identity function: a path is looked up as asked, with no redirect from a package manifest
  // in between.
  const withDefaults = { ...base, redirectModulePath: (path: string) => path };
  return {
    ...withDefaults,
    // This is the fallback the project's resolver calls when none of its rules applies.
    // `resolveRequest` is nulled on the way in because Metro's resolver hands the request to a
    // custom resolver found in its context; left in place, it would come straight back to this
    // function and recurse without end.
    resolveRequest: (ctx: Context, name: string, plat: string | null) =>
      metroResolver.resolve({ ...ctx, resolveRequest: null }, name, plat),
  };
}

/**
 * The resolution with the project's rules applied, by default as in a release build and for an
 * `import`. Nothing is caught: a name that neither a rule nor the default resolver can place
 * throws and fails the test.
 */
const projectResolve = (from: string, name: string, platform: string, dev = false, isESMImport = true) =>
  config.resolver.resolveRequest(context(from, platform, dev, isESMImport), name, platform);
/**
 * The same lookup without the project's rules, used as the baseline. Most rules are tested in
 * pairs: a non-null path from here shows that the module still exists under that name, and
 * projectResolve then shows what the rule makes of it. Without the first half, a rule for a module
 * that has moved could still look right.
 */
const defaultResolve = (from: string, name: string, platform: string, isESMImport = true): string | null => {
  try {
    const resolution = metroResolver.resolve(
      { ...context(from, platform, false, isESMImport), resolveRequest: null },
      name,
      platform,
    );
    // Anything other than a source file, an asset for example, counts as null too, so callers have
    // just two cases to tell apart.
    return resolution.type === 'sourceFile' && resolution.filePath ? resolution.filePath : null;
  } catch {
    // Not installed: one of the names a package tries in turn.
    return null;
  }
};

/**
 * Both helpers give absolute paths, the form in which the resolver returns its file paths, so
 * results can be compared by plain equality.
 */
const pkg = (...parts: string[]) => join(nodeModules, ...parts);
const app = (...parts: string[]) => join(root, ...parts);

/**
 * Lists .js, .mjs, .ts and .tsx files below `dir`, at any depth. Nested node_modules folders are
 * skipped because they belong to other packages; the check applies to the entries, so `dir` itself
 * may lie inside node_modules. A missing folder throws, which makes a moved package visible.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' || entry.name === '__tests__' ? [] : sourceFiles(path);
    // A declaration file also ends in `.ts` and would pass the pattern, hence the second test.
    return /\.(m?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The imports of a file that the build keeps (type-only ones left out), each resolved as Metro does for the phone. */
function importsOf(file: string): { specifier: string; target: string | null; names: string[] }[] {
  // readModule reports its targets as whatever the callback returns, so the callback returns a
  // number in place of a path. The first specifier it asks about gets '0', the next '1', and so
  // on; those strings later lead from the record's entries back to the specifier they came from.
  const found: { specifier: string; target: string | null; names: string[] }[] = [];
  const record = readModule(readFileSync(file, 'utf8'), file, (from, specifier) => {
    found.push({ specifier, target: null, names: [] });
    return `${found.length - 1}`;
  });
  // Re-exports count as imports. For `export { default as X } from './x'` the name recorded
  // against './x' is the one taken from that module, `default`, not the name X it is handed on
  // under.
  const named = [
    ...record.imports,
    ...[...record.reexports.values()].map((r) => ({ target: r.target, names: [r.name] })),
  ];
  // An entry without a target has no specifier to be credited to and is passed over. Several
  // entries may point at the same number, in which case their names add up.
  for (const { target, names } of named) if (target !== null) found[Number(target)]!.names.push(...names);
  // `export * from` takes names that can't be listed from this file alone, so it is noted as '*'.
  for (const star of record.stars) if (star !== null) found[Number(star)]!.names.push('*');
  // The real paths are filled in last, once the numbers have served their purpose. They are
  // resolved for android whichever platform a test is about, and stay null for a specifier that
  // can't be found.
  return found.map((entry) => ({ ...entry, target: defaultResolve(file, entry.specifier, 'android') }));
}

/** The files of `dirs` that import one of `specifiers` (by name, or resolving into `folder`), outside that folder. */
function importersOf(dirs: string[], match: (specifier: string, target: string | null) => boolean): string[] {
  // The match sees both the text of the import and the file it resolves to, so a caller can look
  // for a name or for a location. Files inside a matched location are returned as well, and a
  // caller that wants outsiders filters them, as the folder tests below do with cut(). Sorting
  // makes the result comparable with a fixed list.
  return dirs
    .flatMap(sourceFiles)
    .filter((file) => importsOf(file).some(({ specifier, target }) => match(specifier, target)))
    .map((file) => relative(nodeModules, file))
    .sort();
}

describe("the UI kit's and the QR code library's imports left out on every platform", () => {
  const kitIcon = pkg('react-native-paper', 'src', 'components', 'MaterialCommunityIcon.tsx');
  const qrLogo = pkg('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
  const iconFonts = [
    '@expo/vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ];

  it.each(['android', 'web'])('leaves them out for %s, from their importers only', (platform) => {
    // Of the names the kit tries in turn, at least one is installed: the rule has a module to leave out.
    expect(iconFonts.map((name) => defaultResolve(kitIcon, name, platform)).filter(Boolean)).not.toEqual([]);
    // All the names are tried, installed or not. For one that isn't installed the default resolver
    // would throw, so an empty result shows that the rule answers by itself before falling back.
    for (const name of iconFonts) expect(projectResolve(kitIcon, name, platform)).toEqual({ type: 'empty' });
    expect(defaultResolve(qrLogo, 'react-native-svg/css', platform)).not.toBeNull();
    expect(projectResolve(qrLogo, 'react-native-svg/css', platform)).toEqual({ type: 'empty' });
    // The app's own icon component keeps the icon set.
    const ownIcons = app('src', 'components', 'icons.tsx');
    // The same specifier from another importer has to resolve normally. A rule that matched on the
    // name alone would pass the lines above and take the icons away from the app.
    expect(projectResolve(ownIcons, '@expo/vector-icons/MaterialCommunityIcons', platform)).toMatchObject({
      type: 'sourceFile',
    });
  });

  it('are used by nothing else of those libraries, and the app gives the QR code no logo', () => {
    // Comparing with the exact list catches both directions: a second file that starts to use the
    // fonts would receive an empty module, and an importer that disappears would leave the rule
    // without a purpose.
    expect(importersOf([pkg('react-native-paper', 'src')], (specifier) => iconFonts.includes(specifier))).toEqual([
      relative(nodeModules, kitIcon),
    ]);
    expect(
      importersOf([pkg('react-native-qrcode-svg', 'src')], (specifier) => specifier === 'react-native-svg/css'),
    ).toEqual([relative(nodeModules, qrLogo)]);
    const appFiles = [...sourceFiles(app('src')), app('App.tsx')];
    // A plain text search, so even a mention of `logoSVG` in a comment fails it. With no logo
    // passed in, the code that would need the omitted CSS module isn't asked to draw.
    expect(appFiles.filter((file) => readFileSync(file, 'utf8').includes('logoSVG'))).toEqual([]);
  });
});

describe("the QR code library's elements of the vector library on a phone", () => {
  const stub = app('metro', 'qrCodeSvg.js');
  // Read while Jest collects the tests, because it.each needs its rows at that moment. A missing
  // package therefore throws here, and an empty row list makes it.each itself raise an error, so
  // the block can't pass by testing nothing.
  const qrFiles = sourceFiles(pkg('react-native-qrcode-svg', 'src'));
  const importers = qrFiles.filter((file) => importsOf(file).some(({ specifier }) => specifier === 'react-native-svg'));

  it.each(importers)('%s gets the stand-in on a phone and the library in the browser', (file) => {
    expect(projectResolve(file, 'react-native-svg', 'android')).toEqual({ type: 'sourceFile', filePath: stub });
    // The browser's expected path comes from the default resolver and isn't written out, so a
    // harmless move inside the library doesn't break the test.
    expect(projectResolve(file, 'react-native-svg', 'web')).toEqual({
      type: 'sourceFile',
      filePath: defaultResolve(file, 'react-native-svg', 'web'),
    });
  });

  it("exports every name the library takes, each from the vector library's own module of the index's name", () => {
    const stand = readModule(readFileSync(stub, 'utf8'), stub, (from, specifier) =>
      defaultResolve(from, specifier, 'android'),
    );
    const asked = new Set(
      importers.flatMap((file) =>
        importsOf(file)
          .filter(({ specifier }) => specifier === 'react-native-svg')
          .flatMap(({ names }) => names),
      ),
    );
    // Guards the comparison after it: with no names collected, the list of missing ones would be
    // empty and the test would pass for nothing.
    expect(asked.size).toBeGreaterThan(5);
    const provided = new Set([...stand.local, ...stand.reexports.keys()]);
    expect([...asked].filter((name) => !provided.has(name))).toEqual([]);
    // An element is the very module that the index hands out under that name: the index re-exports the elements'
    // module, which imports each element as its default and exports it by name (Svg also as its default).
    const index = pkg('react-native-svg', 'src', 'ReactNativeSVG.ts');
    const elements = pkg('react-native-svg', 'src', 'elements.ts');
    const library = readModule(readFileSync(index, 'utf8'), index, (from, specifier) =>
      defaultResolve(from, specifier, 'android'),
    );
    expect(library.stars).toContain(elements);
    expect(library.reexports.get('default')).toEqual({ target: elements, name: 'default' });
    // Each element's name as the elements' module binds its default import, with the module it comes from.
    const elementModules = new Map(
      parse(readFileSync(elements, 'utf8'), { sourceType: 'module', plugins: ['typescript'] }).program.body.flatMap(
        (node) =>
          node.type === 'ImportDeclaration'
            ? node.specifiers
                .filter((specifier) => specifier.type === 'ImportDefaultSpecifier')
                .map((specifier) => [specifier.local.name, defaultResolve(elements, node.source.value, 'android')])
            : [],
      ),
    );
    // The callback resolves nothing because just the names this module exports itself are needed
    // here.
    const { local: elementNames } = readModule(readFileSync(elements, 'utf8'), elements, () => null);
    // Confirms the one pairing that can't be read from a shared name: `default` belongs to the
    // element Svg. The loop below relies on it.
    expect(readFileSync(elements, 'utf8')).toMatch(/^export default Svg;$/m);
    for (const [name, { target, name: imported }] of stand.reexports) {
      const element = name === 'default' ? 'Svg' : name;
      // The element's name is put into both arrays so that a failure shows which one is wrong,
      // where a bare comparison would print just `true` and `false`.
      expect([element, imported, elementNames.has(element)]).toEqual([element, 'default', true]);
      expect(target).not.toBeNull();
      expect(elementModules.get(element)).toBe(target);
    }
    // The names it does not hand out draw a logo: only the logo module takes them.
    const notElements = [...asked].filter((name) => !stand.reexports.has(name));
    expect(notElements.sort()).toEqual(['SvgUri', 'SvgXml']);
    const logo = pkg('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
    // The exact list with the logo module shows that no other file of the QR code library receives
    // those two substitutes. That module draws a logo, and the test before this block keeps the
    // app from passing one.
    expect(
      importers.filter((file) =>
        importsOf(file).some(
          ({ specifier, names }) => specifier === 'react-native-svg' && names.some((n) => notElements.includes(n)),
        ),
      ),
    ).toEqual([logo]);
  });
});

describe("the app's map of the map library on a phone", () => {
  const stub = app('metro', 'phoneMaps.js');
  const phoneMap = app('src', 'platform', 'MapView.tsx');
  const index = pkg('react-native-maps', 'src', 'index.ts');

  it('the map gets the stand-in on a phone, and the browser draws its own map without the library', () => {
    expect(projectResolve(phoneMap, 'react-native-maps', 'android')).toEqual({ type: 'sourceFile', filePath: stub });
    const browserMap = app('src', 'platform', 'MapView.web.tsx');
    // The prefix also covers deeper paths into the library, not just its main entry.
    expect(importsOf(browserMap).filter(({ specifier }) => specifier.startsWith('react-native-maps'))).toEqual([]);
  });

  it("leaves out the map view's Google view for iOS, which it takes and draws only on iOS", () => {
    const view = pkg('react-native-maps', 'src', 'MapView.tsx');
    // The Google view's native component, as the map view imports it.
    const googleImport = importsOf(view).find(({ specifier }) => specifier.endsWith('/NativeComponentGoogleMapView'));
    // If the import is gone, this sentence takes the place of the specifier. No module has that
    // name, so the default lookup gives null and the next line fails.
    const googleView = googleImport?.specifier ?? 'the map view no longer imports its Google view';
    expect(defaultResolve(view, googleView, 'android')).not.toBeNull();
    expect(projectResolve(view, googleView, 'android')).toEqual({ type: 'empty' });
    expect(projectResolve(view, googleView, 'ios')).toMatchObject({ type: 'sourceFile' });
    // Gathers the trimmed lines that mention one of the three names. The word boundary matters: in
    // `NativeComponentGoogleMapView` the part `GoogleMapView` follows a letter and doesn't match,
    // so the closing line of the import isn't listed.
    const uses = readFileSync(view, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /\b(GoogleMapView|GoogleCommands|FabricGoogleMap)\b/.test(line));
    // The whole list is fixed, in order. With the module left out the imported names are undefined
    // on Android, so any further use of them must first be looked at and then added here.
    expect(uses).toEqual([
      'import GoogleMapView, {',
      'Commands as GoogleCommands,',
      'var FabricGoogleMap: any = null;',
      'FabricGoogleMap = createFabricMap(GoogleMapView, GoogleCommands);',
      '<FabricGoogleMap {...props} ref={this.fabricMap}>',
      '</FabricGoogleMap>',
    ]);
    const code = readFileSync(view, 'utf8');
    // The component is created while the module loads, so this condition has to hold before
    // anything is drawn. The text is compared with its line breaks and indentation; a reformatted
    // file fails as well and asks for a fresh look.
    expect(code).toContain(
      "if (Platform.OS === 'ios') {\n  FabricGoogleMap = createFabricMap(GoogleMapView, GoogleCommands);\n}",
    );
    // The second place that matters, drawing: the element is returned only when the provider is
    // Google and the platform is iOS. White space is left flexible here.
    expect(code).toMatch(
      /if \(provider === 'google' && Platform\.OS === 'ios'\) \{\s*return \(\s*<ProviderContext\.Provider value=\{this\.props\.provider\}>\s*<FabricGoogleMap /,
    );
  });

  it("exports every name the map takes, each the index's own module for that name", () => {
    const stand = readModule(readFileSync(stub, 'utf8'), stub, (from, specifier) =>
      defaultResolve(from, specifier, 'android'),
    );
    const taken = importsOf(phoneMap)
      .filter(({ specifier }) => specifier === 'react-native-maps')
      .flatMap(({ names }) => names);
    // Capitals sort before small letters, which puts `default` last. A new name taken by the map
    // changes this list, so the checks below have to be extended along with it.
    expect(taken.sort()).toEqual(['Marker', 'PROVIDER_GOOGLE', 'default']);
    expect(taken.filter((name) => !stand.reexports.has(name))).toEqual([]);
    // Where the index takes each name from: a default import bound to the exported name, or a module it stars.
    const code = readFileSync(index, 'utf8');
    const library = readModule(code, index, (from, specifier) => defaultResolve(from, specifier, 'android'));
    // Maps the local name of each default import to the file behind it. The index exports such
    // local bindings, so the two text checks below are needed to tie the exported names to these
    // local ones.
    const defaultImports = new Map(
      parse(code, { sourceType: 'module', plugins: ['typescript'] }).program.body.flatMap((node) =>
        node.type === 'ImportDeclaration'
          ? node.specifiers
              .filter((specifier) => specifier.type === 'ImportDefaultSpecifier')
              .map((specifier) => [specifier.local.name, defaultResolve(index, node.source.value, 'android')])
          : [],
      ),
    );
    expect(code).toMatch(/^export default MapView;$/m);
    expect(code).toMatch(/^export \{Marker, Overlay\};$/m);
    expect(stand.reexports.get('default')).toEqual({ target: defaultImports.get('MapView'), name: 'default' });
    expect(stand.reexports.get('Marker')).toEqual({ target: defaultImports.get('Marker'), name: 'default' });
    const constants = stand.reexports.get('PROVIDER_GOOGLE');
    expect(library.stars).toContain(constants?.target);
    expect(constants?.name).toBe('PROVIDER_GOOGLE');
  });
});

describe("the UI kit's older palette on a phone", () => {
  const stub = app('metro', 'paperColors.js');
  const palette = pkg('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
  // Reads name and value from lines of the exact form `export const name = 'value';`. Double
  // quotes, a missing semicolon or a value that isn't a string make a line invisible to it, and
  // the size checks below account for that.
  const valuesOf = (file: string) =>
    new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = '([^']*)';$/gm)].map((m) => [m[1], m[2]]));

  it('is the stand-in wherever a phone imports it, and itself in the browser', () => {
    const importer = pkg('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'LightTheme.js');
    // Ties the relative import to the file whose values are compared in the next test; were
    // `./colors` to lead elsewhere, that comparison would be about the wrong palette.
    expect(defaultResolve(importer, './colors', 'android')).toBe(palette);
    expect(projectResolve(importer, './colors', 'android')).toEqual({ type: 'sourceFile', filePath: stub });
    expect(projectResolve(importer, './colors', 'web')).toEqual({ type: 'sourceFile', filePath: palette });
  });

  it("holds the kit's own values, and nothing else", () => {
    const kit = valuesOf(palette);
    const ours = valuesOf(stub);
    // If the kit's file were written in another form, the pattern would find little or nothing.
    // The lower bound turns that into a clear failure.
    expect(kit.size).toBeGreaterThan(200);
    // Both counts must agree, the constants the pattern reads and the names the module exports. An
    // export in any other form would escape the comparison below, and this line reports it.
    expect(ours.size).toBe(readModule(readFileSync(stub, 'utf8'), stub, () => null).local.size);
    // A name the kit doesn't have gives undefined and fails. The name stands in both arrays so
    // that the message says which colour differs.
    for (const [name, value] of ours) expect([name, kit.get(name)]).toEqual([name, value]);
  });
});

describe("the navigators' native screens components on a phone", () => {
  const stub = app('metro', 'phoneScreens.js');
  const index = pkg('react-native-screens', 'src', 'index.tsx');
  const stack = pkg('@react-navigation', 'native-stack', 'lib', 'module', 'views', 'NativeStackView.native.js');
  const resolved = (file: string) =>
    readModule(readFileSync(file, 'utf8'), file, (from, specifier) => defaultResolve(from, specifier, 'android'));

  it('is the stand-in on a phone and the library in the browser', () => {
    expect(projectResolve(stack, 'react-native-screens', 'android')).toEqual({ type: 'sourceFile', filePath: stub });
    expect(projectResolve(stack, 'react-native-screens', 'web')).toEqual({
      type: 'sourceFile',
      filePath: defaultResolve(stack, 'react-native-screens', 'web'),
    });
  });

  it('hands out each name from the module the index hands it out from, after the same native module import', () => {
    const stand = resolved(stub);
    const library = resolved(index);
    expect(stand.reexports.size).toBeGreaterThan(10);
    // Compares the target file and the name taken from it, not just the exported name. A name the
    // index doesn't re-export gives undefined and fails.
    for (const [name, from] of stand.reexports) expect([name, from]).toEqual([name, library.reexports.get(name)]);
    const [first] = library.imports;
    expect(first?.names).toEqual([]);
    expect(stand.imports).toEqual([first]);
  });
});

describe("the date library's English fallback locale on a phone", () => {
  const format = pkg('date-fns', 'format.js');

  it('is empty for the format on a phone, and itself in the browser', () => {
    // Resolved on android and then expected for the browser too, so the test also states that both
    // platforms start from the same file.
    const fallback = defaultResolve(format, './_lib/defaultLocale.js', 'android');
    expect(fallback).not.toBeNull();
    expect(projectResolve(format, './_lib/defaultLocale.js', 'android')).toEqual({ type: 'empty' });
    expect(projectResolve(format, './_lib/defaultLocale.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: fallback,
    });
  });

  it("is read only after a call's own locale, and every call of the app gives the Spanish one", () => {
    const code = readFileSync(format, 'utf8');
    // With the module empty, `defaultLocale` is undefined on a phone. For a call with `{ locale:
    // es }` the first operand of the `??` chain has a value and the rest isn't evaluated. For a
    // call without a locale the chain could run through to undefined, which is why the app's calls
    // are checked below.
    expect(code.split('\n').filter((line) => line.includes('defaultLocale'))).toEqual([
      'import { defaultLocale } from "./_lib/defaultLocale.js";',
      '  const locale = options?.locale ?? defaultOptions.locale ?? defaultLocale;',
    ]);
    // The set-up under src/test is left out because it doesn't go into the bundle, and its use of
    // dates has no bearing on the rule.
    const appFiles = [...sourceFiles(app('src')), app('App.tsx')].filter(
      (file) => !file.includes(`${sep}__tests__${sep}`) && !file.startsWith(app('src', 'test')),
    );
    const users = appFiles.filter((file) => importsOf(file).some(({ specifier }) => specifier.startsWith('date-fns')));
    // One single file uses the library, so checking the calls in that file covers the app. A
    // second user would have to be examined in the same way.
    expect(users).toEqual([app('src', 'utils', 'format.ts')]);
    // Picks out lines that call `format` itself: in `x.format(` a dot precedes the name and in
    // `reformat(` a letter does, and neither matches. The check works line by line, so the locale
    // must stand on the same line as the call.
    const calls = readFileSync(users[0]!, 'utf8')
      .split('\n')
      .filter((line) => /(^|[^.\w])format\(/.test(line));
    expect(calls.length).toBeGreaterThan(2);
    expect(calls.filter((line) => !line.includes('{ locale: es })'))).toEqual([]);
  });
});

describe("the navigation header's search bar on a phone", () => {
  const header = pkg('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');

  it('is empty for the header on Android, and itself elsewhere', () => {
    const bar = defaultResolve(header, './HeaderSearchBar.js', 'android');
    expect(bar).not.toBeNull();
    expect(projectResolve(header, './HeaderSearchBar.js', 'android')).toEqual({ type: 'empty' });
    expect(projectResolve(header, './HeaderSearchBar.js', 'web')).toEqual({ type: 'sourceFile', filePath: bar });
  });

  it('is drawn on Android only after a press on the search button, which only search options draw, and the app gives none', () => {
    const code = readFileSync(header, 'utf8');
    // Two of the three mentions are in the import line, once as the name and once in the file's
    // path; the third is the element. A fourth would be a use that the following checks don't
    // cover.
    expect(code.match(/\bHeaderSearchBar\b/g)).toHaveLength(3);
    expect(code).toContain('import { HeaderSearchBar } from "./HeaderSearchBar.js";');
    // On Android the first operand is false, so `searchBarVisible` alone decides whether the
    // omitted component is drawn.
    expect(code).toContain("Platform.OS === 'ios' || searchBarVisible ? /*#__PURE__*/_jsx(HeaderSearchBar, {");
    expect(code).toContain('const [searchBarVisible, setSearchBarVisible] = React.useState(false);');
    // The state starts as false and is set to true in one place. The next check ties that place to
    // a button drawn only when search options are given.
    expect(code.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    // `[^}]*` can't run past a closing brace, so the press handler has to belong to this button's
    // own properties and not to a later element.
    expect(code).toMatch(
      /headerSearchBarOptions \? \/\*#__PURE__\*\/_jsx\(HeaderButton, \{[^}]*onPress: \(\) => \{\s*setSearchBarVisible\(true\);/,
    );
    const appFiles = [...sourceFiles(app('src')), app('App.tsx')];
    // The last link of the chain: without these options there is no button, without the button the
    // state stays false, and the empty module isn't drawn.
    expect(appFiles.filter((file) => readFileSync(file, 'utf8').includes('headerSearchBarOptions'))).toEqual([]);
  });
});

// Whether the name reaches anything is proven by `npm run android:check` on the bundle; here, that each rule still
// names a module its importer requires, and leaves out that one only.
describe("React Native's modules handed out only by a name nothing of the phone names", () => {
  it.each(ONLY_BY_NAME.map(({ importer, specifier }) => [importer, specifier]))(
    '%s: %s is empty on a phone, from that importer only',
    (importer, specifier) => {
      const from = pkg(importer);
      expect(defaultResolve(from, specifier, 'android')).not.toBeNull();
      expect(projectResolve(from, specifier, 'android')).toEqual({ type: 'empty' });
      // An importer invented in the same folder, so that a relative specifier leads to the same
      // file. It needn't exist on disk, as resolution works from its path. It shows that the rule
      // looks at the importer as well as the name.
      const neighbour = join(dirname(from), '__neighbour__.js');
      expect(projectResolve(neighbour, specifier, 'android')).toMatchObject({ type: 'sourceFile' });
    },
  );
});

describe('packages published both as CommonJS and as ES modules', () => {
  // An ordinary module of the app serves as importer; the rule has to hold whoever asks, so
  // nothing special about this file matters.
  const from = app('src', 'store', 'index.ts');
  it.each(['redux', 'react-hook-form'])('%s is the ES build for an import and for a require alike', (name) => {
    for (const platform of ['android', 'web']) {
      // The import kind selects the conditions of the package's `exports`, so the same name can
      // lead to two files. A bundle that reached both would carry the library twice, each copy
      // with its own module state.
      const esm = defaultResolve(from, name, platform, true);
      const cjs = defaultResolve(from, name, platform, false);
      // Two builds, or the rule has nothing to do.
      expect(esm).not.toBeNull();
      expect(cjs).not.toEqual(esm);
      // The `require` case is the one the rule changes; the `import` case must come out as it was.
      for (const isESMImport of [true, false])
        expect(projectResolve(from, name, platform, false, isESMImport)).toEqual({ type: 'sourceFile', filePath: esm });
    }
  });
});

describe("the animation library's worklets version check, a development aid", () => {
  const name = 'react-native-reanimated/scripts/validate-worklets-version';
  const importer = pkg('react-native-reanimated', 'src', 'platform-specific', 'workletsVersion.ts');

  it('is left out of a phone release bundle only', () => {
    expect(defaultResolve(importer, name, 'android')).not.toBeNull();
    expect(projectResolve(importer, name, 'android')).toEqual({ type: 'empty' });
    // The fourth argument marks a development build. There the check is wanted, so the module must
    // be found, and the browser keeps it in a release too.
    expect(projectResolve(importer, name, 'android', true)).toMatchObject({ type: 'sourceFile' });
    expect(projectResolve(importer, name, 'web')).toMatchObject({ type: 'sourceFile' });
  });

  it('is reached through one module whose function runs behind __DEV__ only', () => {
    const reanimated = pkg('react-native-reanimated', 'src');
    expect(importersOf([reanimated], (specifier) => specifier === name)).toEqual([relative(nodeModules, importer)]);
    // Every call of the check sits in an `if (__DEV__)`: one outside it would find an empty module in a release.
    const outsideDev: string[] = [];
    for (const file of sourceFiles(reanimated)) {
      const code = readFileSync(file, 'utf8');
      // A cheap text test first, so that the large majority of files needn't be parsed.
      if (!code.includes('assertWorkletsVersion')) continue;
      const ast = parse(code, {
        sourceType: 'module',
        plugins: ['typescript', ...(file.endsWith('x') ? ['jsx' as const] : [])],
      });
      // Walks the whole syntax tree without knowing the node types: any property that holds an
      // object or an array is followed. `underDev` is passed down, so once a branch is guarded,
      // everything nested in it counts as guarded.
      const visit = (node: unknown, underDev: boolean): void => {
        if (Array.isArray(node)) return node.forEach((child) => visit(child, underDev));
        if (!node || typeof node !== 'object') return;
        const n = node as { type?: string; callee?: { name?: string }; test?: { name?: string }; consequent?: unknown };
        // Looks for direct calls by this name. The import and the declaration of the function
        // aren't calls and don't count.
        if (n.type === 'CallExpression' && n.callee?.name === 'assertWorkletsVersion' && !underDev)
          outsideDev.push(relative(nodeModules, file));
        for (const [key, child] of Object.entries(n)) {
          // Positions in the source hold no code and are skipped. null also has the type 'object'
          // and gets through here, but the visitor returns on it at once.
          if (key === 'loc' || typeof child !== 'object') continue;
          // Just the `consequent` of a plain `if (__DEV__)` counts. Its `else` branch runs in a
          // release, and a compound condition isn't recognised either, so an unfamiliar form is
          // reported and not silently accepted.
          visit(child, underDev || (n.type === 'IfStatement' && key === 'consequent' && n.test?.name === '__DEV__'));
        }
      };
      visit(ast.program, false);
    }
    expect(outsideDev).toEqual([]);
  });
});

describe("the crash reporter's browser-only replay and feedback", () => {
  const stub = app('metro', 'sentryBrowserOnly.js');
  const packages = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];
  const from = pkg('@sentry', 'react-native', 'dist', 'js', 'index.js');

  it.each(packages)('%s is the stand-in on a phone and itself in the browser', (name) => {
    expect(defaultResolve(from, name, 'android')).not.toBeNull();
    expect(projectResolve(from, name, 'android')).toEqual({ type: 'sourceFile', filePath: stub });
    expect(projectResolve(from, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: defaultResolve(from, name, 'web'),
    });
  });

  it('the stand-in exports every name the reporter imports from them', () => {
    const exported = readModule(readFileSync(stub, 'utf8'), stub, () => null).local;
    const asked = new Set<string>();
    const users = [
      pkg('@sentry', 'react-native', 'dist', 'js'),
      pkg('@sentry', 'browser', 'build', 'npm', 'esm', 'prod'),
    ];
    for (const file of users.flatMap(sourceFiles))
      for (const { specifier, names } of importsOf(file))
        if (packages.includes(specifier)) names.forEach((n) => asked.add(n));
    // An empty set would make the comparison below pass without having compared anything.
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((n) => !exported.has(n))).toEqual([]);
  });
});

describe("the phone's drawer, and the animation library left out of the phone", () => {
  const drawerNavigator = pkg('@react-navigation', 'drawer', 'lib', 'module');
  const phoneDrawer = app('src', 'platform', 'drawerLayout.tsx');
  const gestures = pkg('react-native-gesture-handler', 'src');
  const looksForAnimations = join(gestures, 'handlers', 'gestures', 'reanimatedWrapper.ts');

  // The rows are the navigator's files whose text names the library, found by a search while the
  // tests are collected. Should none be left, it.each raises an error on the empty list.
  it.each(
    sourceFiles(drawerNavigator).filter((file) => readFileSync(file, 'utf8').includes('react-native-drawer-layout')),
  )("the drawer navigator (%s) gets the app's drawer on a phone and the library in the browser", (file) => {
    expect(projectResolve(file, 'react-native-drawer-layout', 'android')).toEqual({
      type: 'sourceFile',
      filePath: phoneDrawer,
    });
    expect(projectResolve(file, 'react-native-drawer-layout', 'web')).toEqual({
      type: 'sourceFile',
      filePath: defaultResolve(file, 'react-native-drawer-layout', 'web'),
    });
  });

  it("the app's drawer exports every name the drawer navigator takes from the library", () => {
    const exported = readModule(readFileSync(phoneDrawer, 'utf8'), phoneDrawer, () => null).local;
    const asked = new Set<string>();
    for (const file of sourceFiles(drawerNavigator))
      for (const { specifier, names } of importsOf(file))
        if (specifier === 'react-native-drawer-layout') names.forEach((n) => asked.add(n));
    // The names are written out so that an addition is noticed here and given thought, even if the
    // app's drawer happens to export something by that name.
    expect([...asked].sort()).toEqual(['Drawer', 'DrawerProgressContext', 'useDrawerProgress']);
    expect([...asked].filter((n) => !exported.has(n))).toEqual([]);
  });

  it('the gesture library finds no animation library on a phone, and then runs without it', () => {
    expect(defaultResolve(looksForAnimations, 'react-native-reanimated', 'android')).not.toBeNull();
    expect(projectResolve(looksForAnimations, 'react-native-reanimated', 'android')).toEqual({ type: 'empty' });
    expect(projectResolve(looksForAnimations, 'react-native-reanimated', 'web')).toMatchObject({
      type: 'sourceFile',
    });
    // An empty module is taken for no animation library: the gestures' callbacks then run on the JavaScript thread.
    const wrapper = readFileSync(looksForAnimations, 'utf8');
    // In an empty module `useSharedValue` is undefined, so the condition holds and the variable is
    // reset to undefined. `[^}]*` keeps the match inside that one block.
    expect(wrapper).toMatch(/if \(!Reanimated\?\.useSharedValue\) \{[^}]*Reanimated = undefined;/);
  });

  it('nothing else that the app takes of the gesture library needs the animation library', () => {
    const importers = importersOf([gestures], (specifier) =>
      ['react-native-reanimated', 'react-native-worklets'].includes(specifier),
    );
    // Besides the look-up, only the animated swipeable and drawer, which are entries of their own.
    expect(importers.filter((file) => !/[\\/]Reanimated(Swipeable|DrawerLayout)([\\/]|\.tsx$)/.test(file))).toEqual([
      relative(nodeModules, looksForAnimations),
    ]);
    // What the app's own code imports of it (the tests' set-up is not in the bundle).
    const appImports = sourceFiles(app('src'))
      .filter((file) => !file.startsWith(app('src', 'test')))
      .flatMap((file) => importsOf(file).map(({ specifier }) => specifier))
      .filter((specifier) => specifier.startsWith('react-native-gesture-handler'));
    // Just the main entry. The animated swipeable and drawer are reached by deeper paths, which
    // would appear in this list as further specifiers.
    expect([...new Set(appImports)].sort()).toEqual(['react-native-gesture-handler']);
  });
});

describe('folders the phone never reaches', () => {
  const reanimated = pkg('react-native-reanimated', 'src');
  const layout = join(reanimated, 'layoutReanimation');
  const sentryCore = pkg('@sentry', 'core', 'build', 'esm');
  const gestures = pkg('react-native-gesture-handler', 'src');
  const gestureComponents = join(gestures, 'components');
  const AI_CLIENTS = ['openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph', 'vercel-ai', 'ai'];
  // Some entries are folders and some are single files; cut() and the tests below handle both.
  const FOLDERS = [
    ...['web', 'defaultAnimations', 'defaultTransitions'].map((folder) => join(layout, folder)),
    ...AI_CLIENTS.map((client) => join(sentryCore, 'tracing', client)),
    join(sentryCore, 'integrations', 'mcp-server'),
    join(sentryCore, 'integrations', 'supabase.js'),
    ...['Pressable', 'touchables', 'DrawerLayout.tsx', 'GestureButtons.tsx', 'GestureComponents.tsx', 'Text.tsx'].map(
      (file) => join(gestureComponents, file),
    ),
  ];
  // A path is cut if it equals an entry or lies below it. The separator is added so that an entry
  // `ai` doesn't also claim a neighbour whose name merely starts with those letters. An unresolved
  // import, null, isn't cut.
  const cut = (file: string | null) =>
    file !== null && FOLDERS.some((folder) => file === folder || file.startsWith(folder + sep));

  it.each(FOLDERS)(
    '%s is empty on a phone when imported from outside, itself from inside and in the browser',
    (folder) => {
      // A renamed folder fails here by name, before statSync would throw on the missing path.
      expect(existsSync(folder)).toBe(true);
      const inside = statSync(folder).isDirectory() ? sourceFiles(folder) : [folder];
      const [first, second] = inside;
      // An importer in the parent folder, next to the entry: as close as possible while still
      // outside. The file needn't exist.
      const outsider = join(dirname(folder), '__outside__.js');
      // The module is asked for by its absolute path, so the result depends on where the file lies
      // and not on how an import happens to be written.
      expect(projectResolve(outsider, first!, 'android')).toEqual({ type: 'empty' });
      expect(projectResolve(outsider, first!, 'web')).toEqual({ type: 'sourceFile', filePath: first });
      // Modules inside a folder must still find each other. An entry that is a single file, or a
      // folder with one source file, has no second module to ask from, and the step is skipped.
      if (second) expect(projectResolve(second, first!, 'android')).toEqual({ type: 'sourceFile', filePath: first });
    },
  );

  // What imports them from outside, and so gets an empty module on a phone: index modules that only re-export them
  // (the app imports none of the presets: lint refuses them), and the animated component's browser branch. A new
  // importer may call into an empty module: look at it before adding it here.
  it.each([
    [
      reanimated,
      [
        'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
        'react-native-reanimated/src/layoutReanimation/index.ts',
      ],
    ],
    [sentryCore, ['@sentry/core/build/esm/index.js']],
    [gestures, ['react-native-gesture-handler/src/index.ts']],
  ])('the ones in %s gain no importer', (packageRoot, expected) => {
    // Files inside the cut locations import one another freely, so they are removed. The paths are
    // relative to node_modules at this point and have to be made absolute again for cut().
    const importers = importersOf([packageRoot], (_specifier, target) => cut(target)).filter(
      (file) => !cut(join(nodeModules, file)),
    );
    expect(importers).toEqual(expected);
  });

  // The gesture library's index is imported on a phone by the app alone (nothing else the phone bundle keeps
  // imports the library): none of the names it takes comes from a component left out.
  it("the app takes nothing of the gesture library's components left out", () => {
    const index = join(gestures, 'index.ts');
    const exported = readModule(readFileSync(index, 'utf8'), index, (from, specifier) =>
      defaultResolve(from, specifier, 'android'),
    ).reexports;
    const taken = sourceFiles(app('src'))
      .filter((file) => !file.startsWith(app('src', 'test')))
      .flatMap((file) => importsOf(file))
      .filter(({ specifier }) => specifier === 'react-native-gesture-handler')
      .flatMap(({ names }) => names);
    // Shows that the app's imports were really collected; otherwise the empty result below would
    // prove nothing.
    expect(taken).toContain('Swipeable');
    // Follows each name through the index to the file that defines it. A name which the index
    // doesn't re-export has no target and counts as not cut.
    const fromCut = [...new Set(taken)].filter((name) => cut(exported.get(name)?.target ?? null));
    expect(fromCut).toEqual([]);
    // The counterpart: the index does re-export many names from the omitted components, so cut()
    // and the resolved targets demonstrably work and the empty list above means something.
    expect([...exported.values()].filter(({ target }) => cut(target)).length).toBeGreaterThan(10);
  });

  it('the animated component reaches the browser layout animations only on the web', () => {
    const file = join(reanimated, 'createAnimatedComponent', 'AnimatedComponent.tsx');
    // The names taken from the first import that leads into a cut location. If there is none,
    // reading `names` throws, so the test can't succeed without something to look for.
    const webNames = importsOf(file).find(({ target }) => cut(target))!.names;
    const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
    const outsideWeb: string[] = [];
    type Node = { type?: string; name?: string; operator?: string; [key: string]: unknown };
    // `IS_WEB`, or `IS_WEB && …` (in any place of the chain): what it guards runs in the browser only.
    const requiresWeb = (test: Node | undefined): boolean =>
      test?.type === 'Identifier'
        ? test.name === 'IS_WEB'
        : test?.type === 'LogicalExpression' && test.operator === '&&'
          ? requiresWeb(test.left as Node) || requiresWeb(test.right as Node)
          : false;
    const visit = (node: unknown, underWeb: boolean): void => {
      if (Array.isArray(node)) return node.forEach((child) => visit(child, underWeb));
      if (!node || typeof node !== 'object') return;
      const n = node as Node;
      if (n.type === 'CallExpression') {
        const callee = n.callee as Node;
        // Calls are recognised by the local name of the callee, which must equal the imported
        // name.
        if (callee.type === 'Identifier' && webNames.includes(callee.name ?? '') && !underWeb)
          outsideWeb.push(callee.name ?? '');
      }
      // Names the part of a node that runs only if its test holds: the first branch of an `if` or
      // of a conditional expression, or the right side of `&&`. The test itself and an `else`
      // branch keep the state of their surroundings.
      const guarded =
        n.type === 'IfStatement' || n.type === 'ConditionalExpression'
          ? { test: n.test as Node, body: ['consequent'] }
          : n.type === 'LogicalExpression' && n.operator === '&&'
            ? { test: n.left as Node, body: ['right'] }
            : null;
      for (const [key, child] of Object.entries(n)) {
        if (key === 'loc' || typeof child !== 'object') continue;
        // Once under a web guard, nested code stays guarded, so functions and blocks inside need
        // no check of their own.
        visit(child, underWeb || (guarded !== null && guarded.body.includes(key) && requiresWeb(guarded.test)));
      }
    };
    visit(ast.program, false);
    expect(webNames.length).toBeGreaterThan(0);
    expect(outsideWeb).toEqual([]);
  });
});

describe("the browser layer's code that a browser release never runs", () => {
  const rnw = pkg('react-native-web', 'dist');
  const styleSheet = join(rnw, 'exports', 'StyleSheet', 'index.js');
  const animated = join(rnw, 'vendor', 'react-native', 'Animated', 'Animated.js');
  // Written exactly as the animation module imports them, since the rule is matched against that
  // text.
  const LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

  it.each([[styleSheet, './validate'], ...LISTS.map((name) => [animated, name])])(
    '%s: %s is empty in a browser release only',
    (importer, name) => {
      expect(defaultResolve(importer, name, 'web')).not.toBeNull();
      expect(projectResolve(importer, name, 'web')).toEqual({ type: 'empty' });
      // Three controls follow: a development build, a phone build and another importer must each
      // still get the module. Any of them turning empty would mean that the rule reaches too far.
      expect(projectResolve(importer, name, 'web', true)).toMatchObject({ type: 'sourceFile' });
      expect(projectResolve(importer, name, 'android')).toMatchObject({ type: 'sourceFile' });
      // From anywhere else the module is itself.
      const elsewhere = join(dirname(importer), '__elsewhere__.js');
      expect(projectResolve(elsewhere, name, 'web')).toMatchObject({ type: 'sourceFile' });
    },
  );

  it('the style validation is called outside production only', () => {
    const validate = join(dirname(styleSheet), 'validate.js');
    // Matches by resolved file, so an import of the validator under any relative path is found.
    // One importer is the condition for checking a single file below.
    expect(importersOf([rnw], (_specifier, target) => target === validate)).toEqual([
      relative(nodeModules, styleSheet),
    ]);
    const ast = parse(readFileSync(styleSheet, 'utf8'), { sourceType: 'module', plugins: ['jsx', 'flow'] });
    type Node = { type?: string; name?: string; operator?: string; value?: unknown; [key: string]: unknown };
    // Accepts `process.env.NODE_ENV !== 'production'` and the like: strict inequality, the literal
    // on the right, and NODE_ENV somewhere in the expression on the left. Any other wording is
    // treated as no guard and leads to a failure.
    const notProduction = (test: Node | undefined) =>
      test?.type === 'BinaryExpression' &&
      test.operator === '!==' &&
      (test.right as Node).value === 'production' &&
      JSON.stringify(test.left).includes('"NODE_ENV"');
    // Holds the source lines of unguarded calls, so that a failure points to the place.
    const outside: number[] = [];
    const visit = (node: unknown, guarded: boolean): void => {
      if (Array.isArray(node)) return node.forEach((child) => visit(child, guarded));
      if (!node || typeof node !== 'object') return;
      const n = node as Node & { loc?: { start: { line: number } } };
      const callee = n.callee as Node | undefined;
      if (n.type === 'CallExpression' && callee?.type === 'Identifier' && callee.name === 'validate' && !guarded)
        outside.push(n.loc?.start.line ?? 0);
      for (const [key, child] of Object.entries(n)) {
        if (key === 'loc' || typeof child !== 'object') continue;
        visit(child, guarded || (n.type === 'IfStatement' && key === 'consequent' && notProduction(n.test as Node)));
      }
    };
    visit(ast.program, false);
    // Makes sure there is a call to judge; a renamed function would otherwise leave the list empty
    // and the test green.
    expect(readFileSync(styleSheet, 'utf8')).toContain('validate(');
    expect(outside).toEqual([]);
  });

  it("nothing reads the animated lists: the animation module is their only importer, and no file of the app or of the installed packages takes FlatList or SectionList from React Native's Animated", () => {
    // The expected files are resolved for the browser, while importersOf resolves for android.
    // Were the two to part, the list of importers would come out empty and the comparison below
    // would fail.
    const targets = LISTS.map((name) => defaultResolve(animated, name, 'web'));
    expect(importersOf([rnw], (_specifier, target) => targets.includes(target))).toEqual([
      relative(nodeModules, animated),
    ]);
    const readers: string[] = [];
    // Parsing every installed file would be slow, so the text is searched first. Any read that
    // readsAnimatedList recognises needs both words in the file, and the word boundary leaves out
    // files that mention just `AnimatedFlatList`.
    const candidates = [app('App.tsx'), ...sourceFiles(app('src')), ...allSourceFiles(nodeModules)].filter((file) => {
      const code = readFileSync(file, 'utf8');
      return code.includes('Animated') && /\b(FlatList|SectionList)\b/.test(code);
    });
    for (const file of candidates) if (readsAnimatedList(file)) readers.push(relative(root, file));
    // The animation library's Jest stand-in (src/test/setup.ts puts it in the library's place; no bundle imports it) is the one reader, which
    // also shows the check finds one.
    expect(candidates.length).toBeGreaterThan(0);
    expect(readers.sort()).toEqual([
      'node_modules/react-native-reanimated/lib/module/mock.js',
      'node_modules/react-native-reanimated/src/mock.ts',
    ]);
  });
});

/** Every source file under `dir`, nested packages included (each may be bundled). */
function allSourceFiles(dir: string): string[] {
  // Differs from sourceFiles in going into nested node_modules folders. Linked folders aren't
  // followed, because a directory entry that is a link doesn't report itself as a directory.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders are dealt with before the name is tested, as a package folder can itself be called
    // something ending in `.js`.
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === '.cache' ? [] : allSourceFiles(path);
    return /\.(m?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const REACT_NATIVE = new Set(['react-native', 'react-native-web']);
/**
 * Matches the module by the end of its path: `react-native-web/dist/exports/Animated`, with or
 * without `/index.js`, and `../Animated/Animated.js`. A bare `./Animated` doesn't match, since it
 * could be any library's own module.
 */
const ANIMATED_MODULE = /(^|\/)exports\/Animated(\/index(\.js)?)?$|(^|\/)Animated\/Animated(\.js)?$/;

/**
 * Whether a file reads `FlatList` or `SectionList` from React Native's Animated: `Animated.FlatList`, `RN.Animated.X`,
 * `const { FlatList } = Animated`, with Animated imported or required from react-native(-web) or its Animated module.
 */
function readsAnimatedList(file: string): boolean {
  type Node = { type?: string; name?: string; value?: unknown; [key: string]: unknown };
  let ast: { program: unknown };
  try {
    // The installed packages mix scripts and ES modules, so the parser decides per file. Plain
    // JavaScript is read with Flow and JSX. A `.ts` file is read without JSX, which would clash
    // with type assertions in angle brackets. Recoverable syntax errors don't stop the parse.
    ast = parse(readFileSync(file, 'utf8'), {
      sourceType: 'unambiguous',
      plugins: file.endsWith('.ts') ? ['typescript'] : file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['jsx', 'flow'],
      errorRecovery: true,
    });
  } catch {
    // Not a module any bundler reads (a template, a fixture in another syntax).
    return false;
  }
  // Local names bound to Animated itself. The set below holds names bound to the whole of React
  // Native, through which Animated is reached as a property. Both apply to the entire file
  // regardless of scope, so a reused name can cause a false report but doesn't hide a read.
  const animatedNames = new Set<string>();
  const nativeNames = new Set<string>();
  const isSource = (value: unknown) => typeof value === 'string' && REACT_NATIVE.has(value);
  const isAnimatedSource = (value: unknown) => typeof value === 'string' && ANIMATED_MODULE.test(value);
  // Gives the module name in `require('name')`, and undefined for any other node, a missing one
  // included.
  const requireOf = (node: Node | undefined): unknown => {
    const callee = node?.callee as Node | undefined;
    const [argument] = (node?.arguments as Node[] | undefined) ?? [];
    return node?.type === 'CallExpression' && callee?.name === 'require' ? argument?.value : undefined;
  };
  // A first pass over the whole file, before any read is looked for: a function may use a name
  // that is bound further down in the source.
  const collect = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(collect);
    if (!node || typeof node !== 'object') return;
    const n = node as Node;
    if (n.type === 'ImportDeclaration') {
      const source = (n.source as Node).value;
      for (const s of n.specifiers as Node[]) {
        const local = (s.local as Node).name ?? '';
        const imported = (s.imported as Node | undefined)?.name;
        // The local name counts: `import { Animated as A }` puts `A` into the set.
        if (isSource(source) && s.type === 'ImportSpecifier' && imported === 'Animated') animatedNames.add(local);
        // Default and namespace imports, such as `import * as RN`, stand for the whole library.
        // From the Animated module, on the next line, the same two forms stand for Animated.
        if (isSource(source) && s.type !== 'ImportSpecifier') nativeNames.add(local);
        if (isAnimatedSource(source) && s.type !== 'ImportSpecifier') animatedNames.add(local);
      }
    }
    if (n.type === 'VariableDeclarator') {
      const id = n.id as Node;
      const init = n.init as Node | undefined;
      const required = requireOf(init);
      // Covers `require('react-native').Animated`, where the call sits inside the member
      // expression.
      const fromAnimatedProperty =
        init?.type === 'MemberExpression' &&
        (init.property as Node).name === 'Animated' &&
        isSource(requireOf(init.object as Node));
      if (id.type === 'Identifier' && (isAnimatedSource(required) || fromAnimatedProperty))
        animatedNames.add(id.name ?? '');
      if (id.type === 'Identifier' && isSource(required)) nativeNames.add(id.name ?? '');
      // Covers `const { Animated: A } = require('react-native')`, which adds `A`. A rest element
      // in the pattern has no key, hence the optional access to its name.
      if (id.type === 'ObjectPattern' && isSource(required))
        for (const p of id.properties as Node[])
          if ((p.key as Node | undefined)?.name === 'Animated' && (p.value as Node).type === 'Identifier')
            animatedNames.add((p.value as Node).name ?? '');
    }
    Object.entries(n).forEach(([key, child]) => key !== 'loc' && typeof child === 'object' && collect(child));
  };
  collect(ast.program);
  // With no binding to start from, nothing below could match, and the second walk is saved.
  if (animatedNames.size === 0 && nativeNames.size === 0) return false;
  // True for a name bound to Animated, and for `RN.Animated` where `RN` is bound to the library.
  const isAnimated = (node: Node | undefined): boolean =>
    (node?.type === 'Identifier' && animatedNames.has(node.name ?? '')) ||
    (node?.type === 'MemberExpression' &&
      (node.property as Node).name === 'Animated' &&
      (node.object as Node).type === 'Identifier' &&
      nativeNames.has((node.object as Node).name ?? ''));
  // An identifier carries its text in `name` and a string literal in `value`, so
  // `Animated.FlatList` and `Animated['FlatList']` are both recognised.
  const isList = (node: Node | undefined) =>
    node?.name === 'FlatList' ||
    node?.name === 'SectionList' ||
    node?.value === 'FlatList' ||
    node?.value === 'SectionList';
  let found = false;
  const visit = (node: unknown): void => {
    // Once one read is found the answer is settled, and the remaining nodes are skipped.
    if (found || !node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Node;
    if (n.type === 'MemberExpression' && isAnimated(n.object as Node) && isList(n.property as Node)) found = true;
    // `<Animated.FlatList>` has node types of its own. The object is copied with the type
    // 'Identifier' so that isAnimated, written for ordinary expressions, accepts it.
    if (
      n.type === 'JSXMemberExpression' &&
      isAnimated({ ...(n.object as Node), type: 'Identifier' }) &&
      isList(n.property as Node)
    )
      found = true;
    // Destructuring, `const { FlatList } = Animated`: the key is tested and not the local name, so
    // a renamed binding is found as well.
    if (
      n.type === 'VariableDeclarator' &&
      (n.id as Node).type === 'ObjectPattern' &&
      isAnimated(n.init as Node) &&
      ((n.id as Node).properties as Node[]).some((p) => isList(p.key as Node))
    )
      found = true;
    Object.entries(n).forEach(([key, child]) => key !== 'loc' && typeof child === 'object' && visit(child));
  };
  visit(ast.program);
  return found;
}
