/*
 * Sets the lint rules for the whole repository and keeps native libraries behind one folder. The
 * list of module names feeds one import rule twice: exact names catch `expo-camera`, and patterns
 * catch a path inside it such as `expo-camera/build`. Blocks are applied in order and a later
 * match wins, so the general ban comes first and the folder exceptions follow it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Native-only libraries live behind src/platform; everything else reaches them through its services.
const NATIVE_MODULES = [
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-device',
  'expo-image-picker',
  'expo-linking',
  'expo-local-authentication',
  'expo-notifications',
  'expo-secure-store',
  'expo-task-manager',
  'expo-updates',
  'expo-web-browser',
  'react-native-mmkv',
  'react-native-webview',
  'react-native-get-random-values',
  'react-native-url-polyfill',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'react-native-quick-crypto',
  'react-native-view-shot',
];

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with
 * another key beside it, it would limit that object alone. The `react-native` entry bans four
 * named imports, so `View` from the same package still passes. Inside `src/platform` the import
 * rule is off entirely, those four names included. Unused arguments and variables pass when their
 * name starts with an underscore.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-phone/', '.expo/', 'coverage/', 'jest/*.js', '*.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly', globalThis: 'readonly', __dirname: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_MODULES.map((name) => ({
              name,
              message: 'Native modules are reached through src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['Vibration', 'Linking', 'Share', 'Clipboard'],
              message: 'Use the service in src/platform.',
            },
          ],
          patterns: NATIVE_MODULES.map((name) => ({
            group: [`${name}/*`],
            message: 'Native modules are reached through src/platform.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devnet/**', 'bench/**', 'e2e/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
);
