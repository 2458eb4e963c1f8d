const kok = require('../jest.config.js');

/** The benchmarks: the project's Jest setup, run over bench/ only, with room for long runs. */
module.exports = {
  ...kok,
  roots: ['<rootDir>/..'],
  testMatch: ['**/bench/**/*.bench.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/../src/$1' },
  setupFiles: ['<rootDir>/../testler/kurulum.ts'],
  setupFilesAfterEnv: ['<rootDir>/../testler/testKurallari.ts'],
  testTimeout: 300000,
};
