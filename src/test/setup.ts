import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => ({}));
jest.mock('expo-media-library', () => ({}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform modules are replaced by fakes; everything else runs for real.
jest.mock('../platform/lottie', () => jest.requireActual('./fakes/lottie'));
jest.mock('../platform/clipboard', () => jest.requireActual('./fakes/clipboard'));
jest.mock('../platform/notificationPermission', () => jest.requireActual('./fakes/notificationPermission'));
jest.mock('../platform/push', () => jest.requireActual('./fakes/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('./fakes/localNotifications'));
jest.mock('../platform/device', () => jest.requireActual('./fakes/device'));
jest.mock('../platform/mailComposer', () => jest.requireActual('./fakes/mailComposer'));
jest.mock('../platform/location', () => jest.requireActual('./fakes/location'));
jest.mock('../platform/permissions', () => jest.requireActual('./fakes/permissions'));
jest.mock('../platform/geocoding', () => jest.requireActual('./fakes/geocoding'));
jest.mock('../platform/places', () => jest.requireActual('./fakes/places'));
jest.mock('../platform/MapView', () => jest.requireActual('./fakes/MapView'));

// Icon fonts load asynchronously in the app; in tests they count as loaded so glyphs are drawn.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
