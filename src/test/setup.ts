import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { failOnUnexpectedOutput, installConsoleGuard } from './consoleGuard';
import { clearTestQueryClients } from './testQueryClient';

installConsoleGuard();

// What a test waits for (findBy, waitFor) comes within a second on an idle machine and within several on a loaded
// one; the wait still fails when it never comes.
configure({ asyncUtilTimeout: 10_000 });

// The testing library's own clean-up is off (setupEnv.ts), and with it its switch that has React check for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A request that the test serves no answer for fails as it does on a phone without a network. The runtime's own
// stand-in fetch would answer it with an empty response, which a screen then takes for the backend's answer.
globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));

jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
// The phone bundle draws the app's own drawer in place of the drawer library's (metro.config.js); so do the tests.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('../platform/drawerLayout'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => ({}));
jest.mock('expo-media-library', () => ({}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform modules are replaced by fakes; everything else runs for real.
jest.mock('../platform/lottie', () => jest.requireActual<object>('./fakes/lottie'));
// Jest runs no dynamic import(): what the app fetches on demand is imported eagerly here.
jest.mock('../navigation/lazyMain', () => {
  const main = jest.requireActual<typeof import('../navigation/mainNavigators')>('../navigation/mainNavigators');
  return {
    loadMainNavigators: () => Promise.resolve(main),
    whenMainNavigatorsLoaded: (listener: (module: typeof main) => void) => {
      listener(main);
      return () => undefined;
    },
    fetchMainNavigatorsAhead: () => undefined,
    retryMainNavigators: () => undefined,
    LazyAppDrawer: main.AppDrawer,
    LazyInternalStackNavigator: main.InternalStackNavigator,
    LazySlideScreen: main.SlideScreen,
    LazyRegisterScreen: main.RegisterScreen,
    LazyRegistrationVerificationScreen: main.RegistrationVerificationScreen,
    LazyForgotPasswordScreen: main.ForgotPasswordScreen,
    LazyVerifyCodeScreen: main.VerifyCodeScreen,
    LazyChangePasswordScreen: main.ChangePasswordScreen,
    LazyPrivacyPolicyScreen: main.PrivacyPolicyScreen,
    LazyTermsAndConditionsScreen: main.TermsAndConditionsScreen,
  };
});
// The forms' rules likewise: each form checks its fields through the same resolver, with the rules at hand.
jest.mock('../screens/formRules', () => {
  const actual = jest.requireActual<typeof import('../screens/formRules')>('../screens/formRules');
  const rules = jest.requireActual<typeof import('../screens/formRulesBundle')>('../screens/formRulesBundle');
  const load = () => Promise.resolve(rules);
  return {
    ...actual,
    loadFormRules: load,
    fetchFormRulesAhead: () => undefined,
    lazyResolver: (pick: Parameters<typeof actual.lazyResolver>[0]) => actual.resolverFrom(load, pick),
  };
});
jest.mock('../platform/lazyLottie', () => ({
  LazyLottieView: jest.requireActual<typeof import('./fakes/lottie')>('./fakes/lottie').LottieView,
  LazyLoaderAnimation: jest.requireActual<typeof import('./fakes/lottie')>('./fakes/lottie').LottieView,
}));
jest.mock('../platform/clipboard', () => jest.requireActual<object>('./fakes/clipboard'));
jest.mock('../platform/notificationPermission', () => jest.requireActual<object>('./fakes/notificationPermission'));
jest.mock('../platform/push', () => jest.requireActual<object>('./fakes/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual<object>('./fakes/localNotifications'));
jest.mock('../platform/device', () => jest.requireActual<object>('./fakes/device'));
jest.mock('../platform/linking', () => jest.requireActual<object>('./fakes/linking'));
jest.mock('../platform/mailComposer', () => jest.requireActual<object>('./fakes/mailComposer'));
jest.mock('../platform/location', () => jest.requireActual<object>('./fakes/location'));
jest.mock('../platform/permissions', () => jest.requireActual<object>('./fakes/permissions'));
jest.mock('../platform/geocoding', () => jest.requireActual<object>('./fakes/geocoding'));
jest.mock('../platform/places', () => jest.requireActual<object>('./fakes/places'));
jest.mock('../platform/MapView', () => jest.requireActual<object>('./fakes/MapView'));

// Icon fonts load asynchronously in the app; in tests they count as loaded so glyphs are drawn.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('../platform/imagePicker', () => jest.requireActual<object>('./fakes/imagePicker'));
jest.mock('../platform/cropper', () => jest.requireActual<object>('./fakes/cropper'));
jest.mock('../platform/mediaStore', () => jest.requireActual<object>('./fakes/mediaStore'));
jest.mock('../platform/viewCapture', () => jest.requireActual<object>('./fakes/pictures'));
jest.mock('../platform/share', () => jest.requireActual<object>('./fakes/pictures'));
jest.mock('../platform/pictureStorage', () => jest.requireActual<object>('./fakes/pictures'));
// Node has the same secure random source as the browser.
jest.mock('../platform/randomBytes', () => jest.requireActual<object>('../platform/randomBytes.web'));
jest.mock('../platform/documentPicker', () => jest.requireActual<object>('./fakes/documentPicker'));
jest.mock('../utils/whenIdle', () => jest.requireActual<object>('./fakes/whenIdle'));

// The screens are unmounted as soon as the test ends, before any timer can fire: a library's redraw due then
// (a list's next batch of rows, the tab navigator's settle) would land outside act on a screen nobody looks at.
// Query clients made for a test are emptied after it, so their clean-up timers end with the test.
// Unmounting first: a query whose last screen leaves starts its clean-up timer, which clearing then ends.
// The console is checked last, so a warning raised by the unmount counts too.
afterEach(async () => {
  await cleanupAsync();
  clearTestQueryClients();
  failOnUnexpectedOutput();
});
afterAll(failOnUnexpectedOutput);
