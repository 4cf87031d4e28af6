// Mutation testing of the pure rules (`npm run mutate`): how many deliberate faults in the
// domain folders their own tests catch. Prints each file's score; it never fails a build.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', pool: 'forks' },
  mutate: ['src/features/*/domain/**/*.ts', '!src/features/*/domain/**/*.test.ts'],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false, reportMutants: false, reportScoreTable: true },
  thresholds: { high: 80, low: 60, break: null },
  ignorePatterns: ['android', 'e2e', 'bench', 'dist', 'coverage', 'test-results', 'playwright-report'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
