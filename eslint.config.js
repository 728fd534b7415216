// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const BASE_ZONES = [
  { target: './src/platform', from: './src', except: ['./platform'] },
  { target: './src/api', from: './src', except: ['./api', './platform', './strings.ts'] },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      '.devserver/*',
      '.e2e-data/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
    ],
  },
  {
    files: ['*.config.js', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures take an empty destructuring and a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The layers' one-way imports: the device seams draw nothing, the client stands on its own,
    // the providers know no feature, and the features and the navigation never reach up into the
    // app that composes them. Tests too: a test that renders the whole app goes through
    // src/testing/renderApp, which stands outside the layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...BASE_ZONES,
            {
              target: './src/context',
              from: ['./src/app', './src/navigation', './src/screens', './src/pos'],
            },
            { target: ['./src/screens', './src/pos', './src/navigation'], from: './src/app' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/ui/icons.ts', 'src/ui/firstScreenIcons.tsx'],
    rules: {
      // Device features are reached only through src/platform, the seam tests and the web build swap.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            'expo-camera',
            'expo-linking',
            'expo-print',
            'expo-sharing',
            'expo-clipboard',
          ].map((name) => ({ name, message: 'Import it through src/platform.' })),
          patterns: [
            {
              group: ['lucide-react-native'],
              message: 'Import icons from src/ui/icons, one file per icon.',
            },
          ],
        },
      ],
    },
  },
  {
    // One set of breakpoints: screens read the window through useLayout, never on their own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/useLayout.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(Dimensions|useWindowDimensions)$/]",
          message: 'Read the window through useLayout (src/ui/useLayout.ts).',
        },
      ],
    },
  },
]);
