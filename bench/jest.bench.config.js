// The benchmarks that mount screens run under jest, whose preset loads React Native; they are
// not tests and assert nothing about time. `npm run bench` starts them through bench/liveTab.ts.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/.expo/'],
};
