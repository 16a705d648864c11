/**
 * The screen reader test: Orca listening to Chromium and Firefox on the served production
 * export. Each session has a display, buses and a speech file of its own, so the two files run
 * side by side; within a file, one session at a time.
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
  maxWorkers: 2,
};
