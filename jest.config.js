/**
 * App unit and component tests, run once as iOS and once as Android: jest-expo's platform
 * presets pick `.ios`/`.android`/`.native` files and inline Platform.OS, so every branch a phone
 * takes runs. The backend and the browser journeys have their own runners.
 */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
    '<rootDir>/src/contract/',
    '<rootDir>/plugins/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/server/data/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-picker/.*|@react-native-async-storage/.*|expo-.*|mobx|mobx-react-lite|vazirmatn|react-native-.*))',
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: 'ios' },
    { ...shared, preset: 'jest-expo/android', displayName: 'android' },
  ],
};
