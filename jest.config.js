const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const preset = require('jest-expo/jest-preset');
const { jestWorkers, machineLoad } = require('./scripts/machine-load.cjs');

// Babel's cache key sees a plugin's options, not its source: the source's hash goes in as one.
const dynamicImport = require.resolve('./jest/dynamic-import');
const dynamicImportVersion = createHash('sha1').update(readFileSync(dynamicImport)).digest('hex');

// The preset's Babel transform, plus dynamic imports as deferred requires.
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            { ...entry[1], plugins: [[dynamicImport, { version: dynamicImportVersion }]] },
          ],
        ]
      : [pattern, entry],
  ),
);
// The web build's fonts are WOFF2, an extension the preset does not know as an asset.
transform['^.+\\.woff2$'] = require.resolve('jest-expo/src/preset/assetFileTransformer.js');

// Workers and the time a test may take follow how busy the machine is when the run starts: a test
// that passes in a few seconds alone may take minutes beside other builds, and must not fail for it.
const machine = machineLoad();
const maxWorkers = jestWorkers(machine);
const slowness = Math.max(machine.slowness, (machine.load + maxWorkers) / machine.cores);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform,
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup-native-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|nitro-core|@shopify))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  maxWorkers,
  // The first render of a route tree loads expo-router lazily; cold caches on CI make that slow.
  testTimeout: Math.round(30000 * Math.min(slowness, 20)),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
