const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Phone services are reached only through the adapters in src/platform/.
const platformLibraries = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  'firebase',
  'firebase/*',
  'expo-notifications',
  'expo-web-browser',
  'expo-camera',
  'expo-media-library',
  'expo-sharing',
  'react-native-pdf',
  'react-native-blob-util',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'public/pdfjs/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: platformLibraries, message: 'Use the adapter in src/platform/ instead.' }],
          // The barrel brings every family's glyph map into the web bundle.
          paths: [
            { name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'." },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // A record's type and its reader share a name on purpose; tsc checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // useSchoolServer (jest/school_server.ts) registers Jest lifecycle hooks at
    // a test file's top level; it is not a React hook.
    files: ['**/__tests__/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
