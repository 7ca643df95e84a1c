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
  'zustand',
  'decimal.js',
  'litesvm',
  '@anza-xyz',
  'normalize-url',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

/**
 * Spread into each project, since projects do not inherit these options from the top level.
 */
const common = {
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns,
};

// The file ending picks the project: `a.test.ts` runs under `node`, `a.test.tsx` under
// `components`, and the latter is looked for in `src` alone.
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
      moduleNameMapper: { '\\.(png|jpe?g|gif|webp)$': '<rootDir>/jest/file-stub.js' },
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
    },
  ],
};
