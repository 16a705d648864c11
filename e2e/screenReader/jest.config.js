/**
 * The screen reader test: Orca listening to Chromium on the served production export. One
 * session at a time, as every key goes to one display and one speech file.
 */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/e2e/screenReader'],
  testMatch: ['**/*.sr.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/setup/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/setup/globalTeardown.ts',
  testTimeout: 180000,
  maxWorkers: 1,
};
