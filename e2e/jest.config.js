/**
 * Browser tests: one web export per run, served on 127.0.0.1. The suites drive Chromium; the
 * engine scenario (e2e/engines/) runs in Chromium, Firefox and WebKit alike.
 */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/setup/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/setup/globalTeardown.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
