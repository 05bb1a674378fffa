// Dates are shown in the shopper's local time: the tests run in Mexico City's zone so a missed
// conversion shows up (set before Jest starts its workers).
process.env.TZ = 'America/Mexico_City';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/metro'],
  // Only *.test files are tests; helpers beside them in __tests__ are shared test code.
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/src/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|lottie-react-native|@lottiefiles/.*|immer|react-redux|@reduxjs/.*|@tanstack/.*|redux-persist|react-native-paper|react-native-toast-message|react-native-calendars|react-native-reanimated-carousel|react-native-qrcode-svg|react-native-view-shot|react-native-maps|@noble/.*|date-fns|yup|@hookform/.*|react-hook-form))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/'],
  clearMocks: true,
  // CI shares its machine: a screen test that takes 0.2 s alone can take ten on a loaded one. The limits are for
  // a test that hangs, not a measure of speed.
  testTimeout: 30_000,
};
