'use strict';
// Two projects: `node` for pure modules and the devnet (*.test.ts), `components` for React Native
// components under the jest-expo preset (*.test.tsx).
const esmPackages = [
  '@noble',
  '@scure',
  'bs58',
  'base-x',
  'nitro-core',
  '@solana',
  'uuid',
  'jayson',
  'rpc-websockets',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@react-navigation',
  'react-navigation',
  'i18next',
  'react-i18next',
  'zustand',
  'decimal.js',
  'litesvm',
  '@anza-xyz',
  'normalize-url',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

// The query library's context object under the name metro.config.js gives it: the module that the
// package's index for `require` (index.cjs, which both projects pick) re-exports.
const queryClientContext = {
  '^@pelmo/query-client-context$':
    '<rootDir>/node_modules/@tanstack/react-query/build/modern/QueryClientProvider.cjs',
};

const common = {
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns,
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,devnet,scripts,bench}/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest/setup-node.ts'],
      moduleNameMapper: { '\\.(png|jpe?g|gif|webp)$': '<rootDir>/jest/file-stub.js', ...queryClientContext },
    },
    {
      ...common,
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      testEnvironmentOptions: { customExportConditions: ['require', 'react-native', 'node'] },
      setupFiles: ['<rootDir>/jest/setup-components.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-components.ts'],
      moduleNameMapper: queryClientContext,
    },
  ],
};
