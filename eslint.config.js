const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Phone services are reached only through the adapters in src/platform/.
const platformLibraries = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'expo-apple-authentication',
  'expo-crypto',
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

// The app's floors, top to bottom. A file imports only from its own floor or
// the floors below it; tests and their helpers may reach any floor.
const floors = ['app', 'navigation', 'screens', 'features', 'components', 'session', 'api'];
// The bottom floor: each folder and what else of the app it may import.
const bottom = {
  theme: ['platform/root_font_scale'],
  texts: [],
  lib: [],
  config: [],
  data_model: [],
  platform: ['config', 'lib', 'theme', 'texts'],
};
// The route map is the one file of navigation every floor may name: screens
// and push messages open routes by it. It imports nothing of the app.
const routeMap = '@/navigation/routes';
// A text's size and line height, which come from the type scale in src/theme/typography.ts.
const textLengthKeys = '/^(fontSize|lineHeight)$/';
// The shared lengths of src/theme/sizes.ts, refused where they are written as numbers: a corner,
// a touch target, a padding, margin or gap of the spacing scale.
const sharedLengths = [
  { keys: '/^borderRadius$/', values: '/^(4|6|8)$/', message: 'Corner radii live in src/theme/sizes.ts: use radii.' },
  {
    keys: '/^(minHeight|minWidth)$/',
    values: '/^(44|48)$/',
    message: 'Touch targets live in src/theme/sizes.ts: use touchTarget or roomyTouchTarget.',
  },
  {
    keys: '/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/',
    values: '/^(2|4|6|8|10|12|16|20|24|32)$/',
    message: 'Spacing lives in src/theme/sizes.ts: use spacing.',
  },
].map(({ keys, values, message }) => ({
  selector: `Property[key.name=${keys}] > Literal[raw=${values}].value`,
  message,
}));
const testFiles = ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'];
// The barrel brings every family's glyph map into the web bundle.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
};
const platformOnly = { group: platformLibraries, message: 'Use the adapter in src/platform/ instead.' };
const upstairs = (folders, message) => ({
  group: [...folders.map((folder) => `@/${folder}/**`), `!${routeMap}`],
  message,
});
const acrossFolders = { group: ['../*'], message: 'Import from another folder through @/.' };

function floorRules() {
  const everyFolder = [...floors, ...Object.keys(bottom)];
  const rule = (files, patterns, paths = [iconBarrel]) => ({
    files,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
  });
  const upper = floors.map((floor, index) =>
    rule(
      [`src/${floor}/**/*.{ts,tsx}`],
      [
        platformOnly,
        acrossFolders,
        ...(index > 0
          ? [upstairs(floors.slice(0, index), `src/${floor}/ imports only from its own floor and below.`)]
          : []),
      ],
    ),
  );
  const lower = Object.entries(bottom).map(([folder, allowed]) => {
    const above = everyFolder.filter((other) => other !== folder && !allowed.includes(other));
    const partly = allowed.filter((entry) => entry.includes('/'));
    const group = [
      ...above.map((other) => `@/${other}/**`),
      ...partly.map((entry) => `!@/${entry}`),
      `!@/${folder}/**`,
    ];
    const message =
      allowed.length === 0
        ? `src/${folder}/ is at the bottom and imports nothing else of the app.`
        : `src/${folder}/ imports only ${allowed.map((entry) => `src/${entry}`).join(', ')} of the rest of the app.`;
    const patterns = [acrossFolders, { group, message }];
    // A folder's index ('@/config') is a name of its own to the rule.
    const indexes = above.map((other) => ({ name: `@/${other}`, message }));
    return rule(
      [`src/${folder}/**/*.{ts,tsx}`],
      folder === 'platform' ? patterns : [platformOnly, ...patterns],
      folder === 'platform' ? indexes : [iconBarrel, ...indexes],
    );
  });
  // The route map stays a leaf, so that naming a route pulls in no screen.
  const routes = rule(
    ['src/navigation/routes.ts'],
    [{ group: everyFolder.map((other) => `@/${other}/**`), message: 'The route map imports nothing of the app.' }],
  );
  // Tests keep the platform rule.
  const tests = {
    files: testFiles.map((glob) => `${glob}`),
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformOnly], paths: [iconBarrel] }] },
  };
  return [...upper, ...lower, routes, tests];
}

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
  ...floorRules(),
  {
    // Every colour, size and text size is chosen in src/theme/, so that one folder shows them all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours live in src/theme/.' },
        { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Colours live in src/theme/.' },
        {
          selector: `Property[key.name=${textLengthKeys}] > :matches(Literal, CallExpression[callee.name='textSize']).value`,
          message: 'Text sizes live in src/theme/typography.ts: use fontSizes and lineHeights.',
        },
        ...sharedLengths,
        {
          selector:
            "JSXOpeningElement[name.name=/Icons$/] > JSXAttribute[name.name='size'] > JSXExpressionContainer Literal",
          message: 'Icon sizes live in src/theme/sizes.ts: use iconSizes.',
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
