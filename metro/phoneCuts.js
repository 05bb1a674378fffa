// Modules of packages published free of side effects that the phone bundle leaves out (metro.config.js). Metro does
// not tree-shake: a package's index module requires every module it re-exports, so the crash reporter's browser
// tracing, profiling and web vitals, its client and feedback loaders, the React router instrumentations and the
// server runtimes' helpers were bundled and run on the phone, which uses its own client, native transport, tracing
// and Hermes profiling; and so were the navigation's static configuration, links, server container and hooks the app
// never calls, the file system's and font loader's type and legacy modules, the notifications' and location's
// functions the app never calls (the app imports those two by name, so that their unused modules show), the
// cryptography's AES, the sharing's incoming shares and the media library's newer types and legacy warnings. `npm
// run android:check` proves from the bundle's own import graph that no module the phone keeps uses any name of these
// (scripts/android/bundleCuts.ts): a new version of a package, or an import of the app, that starts using one fails
// the check instead of a phone.
const SHAKEN = {
  'expo-media-library': {
    dir: 'src',
    unused: [
      'MediaLibraryNext.types.ts',
      'legacyWarnings.ts',
      'types/AssetField.ts',
      'types/AssetInfo.ts',
      'types/AssetMetadata.ts',
      'types/GranularPermission.ts',
      'types/Location.ts',
      'types/MediaLibraryAssetsChangeEvent.ts',
      'types/MediaType.ts',
      'types/MediaTypeFilter.ts',
      'types/Shape.ts',
      'types/SortDescriptor.ts',
    ],
  },
  'expo-crypto': {
    dir: 'build',
    unused: ['aes/ExpoCryptoAES.js', 'aes/aes.types.js', 'aes/index.js', 'aes/web-utils.js'],
  },
  'expo-sharing': { dir: 'build', unused: ['useIncomingShare.js'] },
  'expo-notifications': {
    dir: 'build',
    unused: [
      'BadgeModule.native.js',
      'NotificationCategoriesModule.native.js',
      'NotificationChannelGroupManager.native.js',
      'NotificationChannelGroupManager.types.js',
      'NotificationPresenterModule.native.js',
      'Tokens.types.js',
      'TopicSubscriptionModule.android.js',
      'cancelAllScheduledNotificationsAsync.js',
      'cancelScheduledNotificationAsync.js',
      'deleteNotificationCategoryAsync.js',
      'deleteNotificationChannelAsync.android.js',
      'deleteNotificationChannelGroupAsync.android.js',
      'dismissAllNotificationsAsync.js',
      'dismissNotificationAsync.js',
      'getAllScheduledNotificationsAsync.js',
      'getBadgeCountAsync.js',
      'getExpoPushTokenAsync.js',
      'getNextTriggerDateAsync.js',
      'getNotificationCategoriesAsync.js',
      'getNotificationChannelAsync.android.js',
      'getNotificationChannelGroupAsync.android.js',
      'getNotificationChannelGroupsAsync.android.js',
      'getNotificationChannelsAsync.android.js',
      'getPresentedNotificationsAsync.js',
      'setBadgeCountAsync.js',
      'setNotificationCategoryAsync.js',
      'setNotificationChannelGroupAsync.android.js',
      'topicSubscription.js',
      'unregisterForNotificationsAsync.js',
      'unregisterTaskAsync.js',
      'useLastNotificationResponse.js',
    ],
  },
  'expo-location': {
    dir: 'build',
    unused: ['GeolocationPolyfill.js'],
  },
  '@react-navigation/native': {
    dir: 'lib/module',
    unused: [
      'Link.js',
      'ServerContainer.js',
      'ServerContext.js',
      'UnhandledLinkingContext.js',
      'createStandardNavigationFactories.js',
      'createStaticNavigation.js',
      'theming/DarkTheme.js',
      'types.js',
      'useDeepStableValue.js',
      'useLinkProps.js',
      'useMemoArray.js',
      'useRoutePath.js',
      'useScrollToTop.js',
    ],
  },
  '@react-navigation/elements': {
    dir: 'lib/module',
    unused: ['Button.js', 'Header/useHeaderHeight.js', 'Lazy.js', 'types.js'],
  },
  '@react-navigation/bottom-tabs': {
    dir: 'lib/module',
    unused: ['utils/useBottomTabBarHeight.js'],
  },
  '@react-navigation/drawer': {
    dir: 'lib/module',
    unused: ['utils/useDrawerStatus.js'],
  },
  'expo-file-system': {
    dir: 'src',
    unused: [
      'Directory.types.ts',
      'FileSystem.types.ts',
      'NetworkTasks.types.ts',
      'Paths.types.ts',
      'legacyWarnings.ts',
    ],
  },
  'expo-font': {
    dir: 'build',
    unused: ['serverContext.js'],
  },
  '@sentry/core': {
    dir: 'build/esm',
    unused: [
      'checkin.js',
      'integrations/captureconsole.js',
      'integrations/consola.js',
      'integrations/console.js',
      'integrations/conversationId.js',
      'integrations/featureFlags/featureFlagsIntegration.js',
      'integrations/featureFlags/growthbook.js',
      'integrations/linkederrors.js',
      'integrations/moduleMetadata.js',
      'integrations/requestdata.js',
      'integrations/third-party-errors-filter.js',
      'integrations/zoderrors.js',
      'metadata.js',
      'profiling.js',
      'server-runtime-client.js',
      'tracing/errors.js',
      'transports/multiplexed.js',
      'transports/offline.js',
      'transports/userAgent.js',
      'trpc.js',
      'utils/ai/providerSkip.js',
      'utils/anr.js',
      'utils/cookie.js',
      'utils/debounce.js',
      'utils/env.js',
      'utils/exports.js',
      'utils/featureFlags.js',
      'utils/flushIfServerless.js',
      'utils/isBrowser.js',
      'utils/lru.js',
      'utils/meta.js',
      'utils/node-stack-trace.js',
      'utils/node.js',
      'utils/request.js',
      'utils/sdkMetadata.js',
      'utils/vercelWaitUntil.js',
      'vendor/escapeStringForRegex.js',
      'vendor/getIpAddress.js',
    ],
  },
  '@sentry/browser': {
    dir: 'build/npm/esm/prod',
    unused: [
      'client.js',
      'diagnose-sdk.js',
      'feedbackAsync.js',
      'feedbackSync.js',
      'integrations/contextlines.js',
      'integrations/featureFlags/growthbook/integration.js',
      'integrations/featureFlags/launchdarkly/integration.js',
      'integrations/featureFlags/openfeature/integration.js',
      'integrations/featureFlags/statsig/integration.js',
      'integrations/featureFlags/unleash/integration.js',
      'integrations/reportingobserver.js',
      'integrations/spotlight.js',
      'integrations/webWorker.js',
      'profiling/UIProfiler.js',
      'profiling/index.js',
      'profiling/integration.js',
      'profiling/startProfileForSpan.js',
      'profiling/utils.js',
      'report-dialog.js',
      'sdk.js',
      'tracing/backgroundtab.js',
      'tracing/browserTracingIntegration.js',
      'tracing/linkedTraces.js',
      'tracing/reportPageLoaded.js',
      'tracing/setActiveSpan.js',
      'transports/offline.js',
      'userfeedback.js',
      'utils/detectBrowserExtension.js',
      'utils/lazyLoadIntegration.js',
    ],
  },
  '@sentry/react': {
    dir: 'build/esm',
    unused: [
      'debug-build.js',
      'error.js',
      'errorboundary.js',
      'reactrouter-compat-utils/instrumentation.js',
      'reactrouter-compat-utils/lazy-routes.js',
      'reactrouter-compat-utils/utils.js',
      'reactrouter.js',
      'reactrouterv3.js',
      'reactrouterv6.js',
      'reactrouterv7.js',
      'redux.js',
      'sdk.js',
      'tanstackrouter.js',
    ],
  },
  '@sentry-internal/browser-utils': {
    dir: 'build/esm',
    unused: [
      'metrics/browserMetrics.js',
      'metrics/cls.js',
      'metrics/elementTiming.js',
      'metrics/inp.js',
      'metrics/lcp.js',
    ],
  },
};

/** The packages whose unused modules are left out, by name, each with its ES module folder. */
module.exports.SHAKEN_PACKAGES = Object.fromEntries(Object.entries(SHAKEN).map(([name, { dir }]) => [name, dir]));

/** Each left-out module, relative to node_modules. */
module.exports.UNUSED_ON_PHONE = Object.entries(SHAKEN).flatMap(([name, { dir, unused }]) =>
  unused.map((file) => `${name}/${dir}/${file}`),
);

// React Native and Expo's runtime hand some modules out only under a name: a getter of React Native's index
// (`PushNotificationIOS`), or a global installed on the first read (`IntersectionObserver`, `TextDecoderStream`, and
// `regeneratorRuntime`, which only code compiled without native generators reads). Those that no module of the phone
// bundle names are left out of it. `npm run android:check` proves it on the minified bundle, where a name that code
// can reach a module by survives (globals, properties, strings) and comments and local names do not: the name may
// appear in no module but its importer's.
/** @type {[string, string, string[]][]} */
const ONLY_BY_NAME = [
  ['react-native/index.js', './Libraries/PushNotificationIOS/PushNotificationIOS', ['PushNotificationIOS']],
  ['expo/src/winter/runtime.native.ts', './TextDecoderStream', ['TextDecoderStream', 'TextEncoderStream']],
  ['react-native/index.js', './Libraries/Components/ToastAndroid/ToastAndroid', ['ToastAndroid']],
  ['react-native/index.js', './Libraries/ActionSheetIOS/ActionSheetIOS', ['ActionSheetIOS']],
  ['react-native/index.js', './Libraries/Vibration/Vibration', ['Vibration']],
  ['react-native/index.js', './Libraries/Components/TextInput/InputAccessoryView', ['InputAccessoryView']],
  ['react-native/index.js', './Libraries/Utilities/DevSettings', ['DevSettings']],
  ['react-native/index.js', './src/private/devsupport/devmenu/DevMenu', ['DevMenu']],
  [
    'react-native/index.js',
    './Libraries/Components/LayoutConformance/LayoutConformance',
    ['experimental_LayoutConformance'],
  ],
  ['react-native/index.js', './src/private/components/virtualcollection/row/VirtualRow', ['unstable_VirtualRow']],
  [
    'react-native/index.js',
    './src/private/components/virtualcollection/column/VirtualColumn',
    ['unstable_VirtualColumn'],
  ],
  ['react-native/index.js', './src/private/components/virtualcollection/Virtual', ['unstable_VirtualArray']],
  [
    'react-native/index.js',
    './src/private/components/virtualcollection/dom/getScrollParent',
    ['unstable_getScrollParent'],
  ],
  ['react-native/index.js', './Libraries/UTFSequence', ['UTFSequence']],
  ['react-native/index.js', './Libraries/Animated/useAnimatedValueXY', ['useAnimatedValueXY']],
  ['react-native/index.js', './Libraries/Animated/useAnimatedColor', ['useAnimatedColor']],
  [
    'react-native/src/private/setup/setUpIntersectionObserver.js',
    '../webapis/intersectionobserver/IntersectionObserver',
    ['IntersectionObserver'],
  ],
  ['react-native/Libraries/Core/setUpRegeneratorRuntime.js', 'regenerator-runtime/runtime', ['regeneratorRuntime']],
];

/** Each module handed out only by name: its importer (relative to node_modules), the specifier and the names. */
module.exports.ONLY_BY_NAME = ONLY_BY_NAME.map(([importer, specifier, names]) => ({ importer, specifier, names }));
