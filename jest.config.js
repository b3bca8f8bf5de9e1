// Three projects: the app as iOS/Android sees it, the app as the web build sees
// it (so both sides of every platform adapter run), and the Node-side tools
// (school server emulator, benchmarks' helpers).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// jest-expo's own list, plus @noble/hashes, which ships only ES modules.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble/hashes))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // Screen tests render the whole navigator and talk to the emulator over
  // HTTP; on a loaded machine one can take more than Jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      moduleNameMapper: alias,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/settle_screens.ts', '<rootDir>/jest/after_env_app.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: alias,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/settle_screens.ts', '<rootDir>/jest/after_env_app.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/platform/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.native\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      moduleNameMapper: alias,
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/config/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};
