/**
 * Unit and component tests, run once as iOS and once as Android, so `.ios`/`.android`/`.native`
 * files and `Platform.OS` branches are exercised on both; the web build has its browser tests
 * (e2e/) and the `.web` twins their own tests, which import them by name.
 */
const shared = {
  roots: [
    '<rootDir>/src',
    '<rootDir>/build',
    '<rootDir>/scripts',
    '<rootDir>/bench',
    '<rootDir>/tools',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|@material/material-color-utilities))',
  ],
};

module.exports = {
  // A guard against hangs, not a speed bar: a cold cache on a busy machine makes the first
  // renders of the whole app slow.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    // Plain logic and the Node scripts behave the same on both; they run once, above.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '/src/(data|logic|models)/', '\\.web\\.test\\.'],
    },
  ],
};
