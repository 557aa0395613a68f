// Date helpers work in local time: pin the zone for every worker.
process.env.TZ = 'Europe/Madrid';

const expoPreset = require('jest-expo/jest-preset');

const [expoIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: [
    '<rootDir>/jest/env-settings.js',
    '<rootDir>/jest/setup.js',
    'react-native-gesture-handler/jestSetup.js',
  ],
  // react-redux ships ESM for react-native; ws/fast-check are plain Node.
  transformIgnorePatterns: [
    expoIgnore.replace('native-base|', 'native-base|react-redux|immer|react-native-paper|react-native-youtube-iframe|'),
    ...restIgnore,
  ],
  // d3's packages ship ES modules only under their default export; their UMD builds load as they are.
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  // Above the testing library's waits (see jest/setup.js), so a missing element fails with its own message.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/.expo/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-e2e/'],
};
