const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

// Native SDKs are reached only through src/platform (and mocked in test/).
const NATIVE_SDKS = [
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-device',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-auth-session',
  'expo-web-browser',
  'react-native-keychain',
  'react-native-onesignal',
  'react-native-appsflyer',
  '@react-native-firebase/*',
  '@sentry/react-native',
  'react-native-fbsdk-next',
  'react-native-device-info',
  'react-native-webview',
];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'web-build/**',
      'tsconfig.web.json',
    ],
  },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Assets are required by path, WOFF2 fonts too (metro.config.js adds them to the bundler).
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(gif|jpe?g|json|otf|png|svg|ttf|webp|woff2)$'] },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_SDKS,
              message: 'Native SDKs are wrapped in src/platform; import the wrapper instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports go one way (screens → components, store → services → utils); type imports are
    // not counted.
    // Packages cannot import our modules: leaving them unparsed keeps the check fast, and the
    // type check covers their exports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/platform/**', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories load their mocks with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
]);
