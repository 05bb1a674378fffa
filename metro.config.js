const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { ONLY_BY_NAME, UNUSED_ON_PHONE } = require('./metro/phoneCuts');
const { eagerRequires, evaluationOrder, runStatement } = require('./metro/slicedStart');

const config = getDefaultConfig(__dirname);
// The browser's Lottie player is shipped with the app as a WASM asset.
config.resolver.assetExts.push('wasm');

// The stand-in backend and the browser tests are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`),
);

// The UI kit draws every icon through the app's own icon component (see AppProviders), so its built-in
// glyph map (about 185 KB gzip on the web) would be shipped and never drawn.
const KIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const kitFolder = `${path.sep}react-native-paper${path.sep}`;

// The QR code library imports the vector library's CSS parser (with the CSS property tables, about 500 KB of the
// phone bundle) only to draw a logo given as an SVG file; the app's QR codes have no logo.
const qrFolder = `${path.sep}react-native-qrcode-svg${path.sep}`;
// On a phone the QR code library, the only importer of the vector library there, gets the elements it draws from
// their own modules instead of the index, which brings every element, filter and loader (metro/qrCodeSvg.js).
const QR_SVG = path.join(__dirname, 'metro', 'qrCodeSvg.js');
// And the app's map, the only importer of the map library on a phone, gets the map and its marker from their own
// modules instead of the index, which brings every shape, tile layer and callout (metro/phoneMaps.js).
const PHONE_MAP = path.join(__dirname, 'src', 'platform', 'MapView.tsx');
const PHONE_MAPS = path.join(__dirname, 'metro', 'phoneMaps.js');
// The map view creates its Google Maps view for iOS only (an Android phone draws Google's map through the default view).
const MAP_VIEW = path.join(__dirname, 'node_modules', 'react-native-maps', 'src', 'MapView.tsx');
// And the navigators get the native screens library's components they draw from their own modules instead of the
// index, which brings the native tab bar and other components none of them draws (metro/phoneScreens.js).
const PHONE_SCREENS = path.join(__dirname, 'metro', 'phoneScreens.js');
// The UI kit's older palette, of which the kit's modules that a phone keeps take four colours (metro/paperColors.js).
const KIT_PALETTE = path.join(
  __dirname,
  'node_modules',
  'react-native-paper',
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors.js',
);
const PHONE_KIT_PALETTE = path.join(__dirname, 'metro', 'paperColors.js');
// The date library's format falls back on its English locale only when a call gives none, and every call of the app
// gives the Spanish one (metro/__tests__/rewrites.test.ts; `npm run android:check` fails if another module of the
// phone bundle imports the fallback).
const DATE_FORMAT = path.join(__dirname, 'node_modules', 'date-fns', 'format.js');
// The navigation's header draws its search bar on Android only once its search button, drawn only with search options,
// is pressed; no screen of the app gives search options (metro/__tests__/rewrites.test.ts).
const NAVIGATION_HEADER = path.join(
  __dirname,
  'node_modules',
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);

// Published both as CommonJS and as ES modules: a library that requires one build while the app imports the other
// would ship both, each with its own state (two form contexts, two stores' action types). Everyone gets the ES one.
const ONE_BUILD = new Set(['react-hook-form', 'redux']);

// The crash reporter's browser session replay and feedback widget: on a phone it uses the native replay and its
// own feedback form, so these only weigh on the phone bundle.
const SENTRY_BROWSER_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const sentryBrowserOnly = path.join(__dirname, 'metro', 'sentryBrowserOnly.js');

// Code that the phone never reaches, although an index module imports it on every platform: the animation
// library's browser layout animations (DOM snapshots, CSS keyframes) and its entering, exiting and layout presets
// (FadeIn, SlideInLeft, LinearTransition…: no view of the app or of its libraries animates its mounting, and lint
// keeps the presets out of the app), and the crash reporter's tracing of server-side AI clients, MCP servers and
// Supabase queries. Left out of the phone bundle unless required from its own folder.
const sep = path.sep;
const layoutAnimations = `react-native-reanimated${sep}src${sep}layoutReanimation${sep}`;
// The gesture library's index also hands out its buttons, touchables, pressable, drawer, text and wrapped React
// Native components, which the app (the only importer of the library on a phone) never draws: it takes the gestures,
// their detector and root view, and the swipeable row.
const gestureComponents = `react-native-gesture-handler${sep}src${sep}components${sep}`;
const GESTURE_COMPONENTS_UNUSED = [
  `Pressable${sep}`,
  `touchables${sep}`,
  'DrawerLayout.tsx',
  'GestureButtons.tsx',
  'GestureComponents.tsx',
  'Text.tsx',
];
const PHONE_UNREACHED = [
  ...['web', 'defaultAnimations', 'defaultTransitions'].map((folder) => `${layoutAnimations}${folder}${sep}`),
  ...['openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph', 'vercel-ai', 'ai'].map(
    (client) => `@sentry${sep}core${sep}build${sep}esm${sep}tracing${sep}${client}${sep}`,
  ),
  `@sentry${sep}core${sep}build${sep}esm${sep}integrations${sep}mcp-server${sep}`,
  `@sentry${sep}core${sep}build${sep}esm${sep}integrations${sep}supabase.js`,
  ...GESTURE_COMPONENTS_UNUSED.map((file) => `${gestureComponents}${file}`),
].map((folder) => `${sep}node_modules${sep}${folder}`);
const unreachedOnPhone = (filePath, from) =>
  PHONE_UNREACHED.some((folder) => filePath.includes(folder) && !from.includes(folder));
// And the modules of the crash reporter, the navigation and Expo's file system and fonts that nothing the phone keeps
// uses (the list and its proof: metro/phoneCuts.js).
const unusedOnPhone = new Set(UNUSED_ON_PHONE.map((file) => path.join(__dirname, 'node_modules', file)));
// React Native's modules that it hands out only under a name nothing of the phone names (metro/phoneCuts.js).
const onlyByName = new Set(
  ONLY_BY_NAME.map(({ importer, specifier }) => `${path.join(__dirname, 'node_modules', importer)}\0${specifier}`),
);

// The animation library checks that its worklets runtime is a version it supports in development builds only
// (behind __DEV__), but imports the check at the top, so a release bundle still carries it with the version-range
// library and both packages' version tables.
const DEV_ONLY = new Set(['react-native-reanimated/scripts/validate-worklets-version']);

// The browser's layer imports, on every load of the first screen, code that a browser release never runs: its style
// validation (with a CSS value parser), called only outside production; and the animated list and section list that
// the animation module hands out as `Animated.FlatList` and `Animated.SectionList`, which nothing in the app or its
// libraries draws (metro/__tests__/rewrites.test.ts proves both), and which bring the whole virtualized list into the
// first bundle. The lists themselves still come, with the signed-in screens that draw them.
const rnwFolder = `${sep}react-native-web${sep}dist${sep}`;
const WEB_RELEASE_UNUSED = new Map([
  [`${rnwFolder}exports${sep}StyleSheet${sep}index.js`, new Set(['./validate'])],
  [
    `${rnwFolder}vendor${sep}react-native${sep}Animated${sep}Animated.js`,
    new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']),
  ],
]);
const unusedInWebRelease = (from, moduleName) =>
  [...WEB_RELEASE_UNUSED].some(([importer, names]) => from.endsWith(importer) && names.has(moduleName));

// On a phone the drawer navigator draws the app's own drawer (src/platform/drawerLayout.tsx, on React Native's own
// animations) in place of the drawer library, whose phone view needs the animation library; the browser keeps the
// library, which draws with CSS there. The gesture library looks for the animation library, and without it runs
// its gestures' callbacks on the JavaScript thread, as every gesture of the app asks to. With those two, nothing of
// the phone reaches the animation library or its worklets runtime (about 0.8 MB of bytecode).
const PHONE_DRAWER = path.join(__dirname, 'src', 'platform', 'drawerLayout.tsx');
const gestureHandlerLooksForAnimations = path.join(
  'react-native-gesture-handler',
  'src',
  'handlers',
  'gestures',
  'reanimatedWrapper.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (platform !== 'web' && moduleName === 'react-native-drawer-layout')
    return { type: 'sourceFile', filePath: PHONE_DRAWER };
  if (platform !== 'web' && moduleName === 'react-native-reanimated' && from.endsWith(gestureHandlerLooksForAnimations))
    return { type: 'empty' };
  if (KIT_ICON_FONTS.has(moduleName) && from.includes(kitFolder)) return { type: 'empty' };
  if (moduleName === 'react-native-svg/css' && from.includes(qrFolder)) return { type: 'empty' };
  if (platform !== 'web' && moduleName === 'react-native-svg' && from.includes(qrFolder))
    return { type: 'sourceFile', filePath: QR_SVG };
  if (platform !== 'web' && moduleName === 'react-native-maps' && from === PHONE_MAP)
    return { type: 'sourceFile', filePath: PHONE_MAPS };
  if (platform === 'android' && from === MAP_VIEW && moduleName === './specs/NativeComponentGoogleMapView')
    return { type: 'empty' };
  if (platform !== 'web' && moduleName === 'react-native-screens')
    return { type: 'sourceFile', filePath: PHONE_SCREENS };
  if (platform !== 'web' && from === DATE_FORMAT && moduleName === './_lib/defaultLocale.js') return { type: 'empty' };
  if (platform === 'android' && from === NAVIGATION_HEADER && moduleName === './HeaderSearchBar.js')
    return { type: 'empty' };
  if (ONE_BUILD.has(moduleName)) return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  if (platform !== 'web' && !context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  if (platform !== 'web' && onlyByName.has(`${from}\0${moduleName}`)) return { type: 'empty' };
  if (platform === 'web' && !context.dev && unusedInWebRelease(from, moduleName)) return { type: 'empty' };
  if (platform !== 'web' && SENTRY_BROWSER_ONLY.has(moduleName))
    return { type: 'sourceFile', filePath: sentryBrowserOnly };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile' && resolution.filePath === KIT_PALETTE)
    return { type: 'sourceFile', filePath: PHONE_KIT_PALETTE };
  if (
    platform !== 'web' &&
    resolution.type === 'sourceFile' &&
    (unreachedOnPhone(resolution.filePath, from) || unusedOnPhone.has(resolution.filePath))
  )
    return { type: 'empty' };
  return resolution;
};

config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'transformer.js');

// The web bundle's entry is required in slices while the login drawn into the page shows (metro/slicedStart.js).
// Production web builds only: the development server keeps its own start.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  // A bundle that runs nothing (a lazily fetched part on the development server) has no start to slice.
  const starts = options.runModule !== false && !options.modulesOnly;
  if (graph.transformOptions.platform !== 'web' || graph.transformOptions.dev || !starts) {
    return expoSerializer(entryPoint, preModules, graph, options);
  }
  const eagerDepsOf = (path) => {
    const module = graph.dependencies.get(path);
    const output = module?.output.find((candidate) => candidate.type === 'js/module');
    if (!output) return [];
    const deps = [...module.dependencies.values()];
    return eagerRequires(output.data.code)
      .map((index) => deps[index]?.absolutePath)
      .filter((dep) => dep !== undefined && graph.dependencies.has(dep));
  };
  const before = (config.serializer.getModulesRunBeforeMainModule?.(entryPoint) ?? []).filter((path) =>
    graph.dependencies.has(path),
  );
  const order = evaluationOrder([...before, entryPoint], eagerDepsOf)
    .filter((step) => step.alone)
    .map((step) => step.module);
  const { createModuleId } = options;
  // Ids are asked for only once the bundle is being written, so they are numbered as they always were.
  let beforeIds;
  let waiting = [];
  let written = false;
  const getRunModuleStatement = (moduleId, globalPrefix) => {
    beforeIds ??= new Set(before.map((path) => createModuleId(path)));
    // The modules run before the entry are run by the entry's statement, ahead of it, as they were.
    if (beforeIds.has(moduleId)) {
      waiting.push(moduleId);
      return '';
    }
    if (moduleId !== createModuleId(entryPoint)) return options.getRunModuleStatement(moduleId, globalPrefix);
    const run = [...waiting, moduleId];
    waiting = [];
    written = true;
    return runStatement(
      order.map((path) => createModuleId(path)).filter((id) => id !== moduleId),
      run,
    );
  };
  const bundle = await expoSerializer(entryPoint, preModules, graph, { ...options, getRunModuleStatement });
  // An Expo or Metro that no longer asks for the entry's statement would quietly bring the start in one go back.
  if (!written) throw new Error('metro.config.js: the web bundle was written without its sliced start');
  return bundle;
}, expoSerializer);

module.exports = config;
