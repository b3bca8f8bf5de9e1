// End-to-end tests: Debian's Chromium, driven by playwright-core, against the
// exported web build, the school server emulator and the Firebase Auth
// emulator. The global setup builds and starts all three once per run.
module.exports = {
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/support/environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/hooks.ts'],
  testTimeout: 60_000,
  // One browser, one stack: the tests share the emulators' state.
  maxWorkers: 1,
};
