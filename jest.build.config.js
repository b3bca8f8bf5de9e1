// The build checks: they run the Expo CLI (prebuild, export) and read what it
// wrote, so they take minutes and run on their own (`npm run test:build`).
module.exports = {
  displayName: 'build',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/tests/build/**/*.test.ts'],
  testTimeout: 300_000,
};
