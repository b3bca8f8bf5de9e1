// Three projects: the app as iOS/Android sees it, the app as the web build sees
// it (so both sides of every platform adapter run), and the Node-side tools
// (school server emulator, benchmarks' helpers).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/platform/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.native\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
    },
  ],
};
