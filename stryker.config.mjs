// Mutation testing of the services' logic (`npm run mutate`, see scripts/mutate.mjs): the plain
// modules of core, feeds, schedule and playback, not the views, against the app's unit tests.
// Mutants that no test can kill because they behave as the code does are listed, each with why,
// in stryker.equivalent.txt beside this file.
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutate.config.js' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.mutate.json',
  mutate: [
    'src/{core,feeds,schedule,playback}/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/testing/**',
    '!src/**/*.types.ts',
    '!src/**/types.ts',
  ],
  coverageAnalysis: 'perTest',
  // A second run redoes only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  // The machine is shared: a few test processes at a time.
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ['progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
