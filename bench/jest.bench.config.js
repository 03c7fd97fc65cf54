// Benchmarks run on the project's jest setup (preset, transforms, mocks), never with the tests.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Figures are wall-clock: one file at a time, nothing else competing for the CPU.
  maxWorkers: 1,
  testTimeout: 600_000,
};
