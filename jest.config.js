// Units, hooks and components run under jest-expo; the contract test runs in plain Node
// against a real demo station.

// Not the sandbox copy of the project that a mutation run makes.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];

// The node preset expects a Babel config file, which this app has none of.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
    },
  ],
};

module.exports = {
  // React Native's modules load lazily, on first use inside a test: on a cold transform cache
  // (a fresh clone) the first test of a screen suite can take several seconds.
  testTimeout: 20000,
  // The property tests' base seed, from the commit unless PROPERTY_SEED is set.
  globalSetup: '<rootDir>/jest.globalSetup.mjs',
  projects: [
    {
      displayName: 'app',
      modulePathIgnorePatterns,
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.hooks.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Those run in the Android and JVM projects below.
      testPathIgnorePatterns: ['/node_modules/', '\\.(android|jvm)\\.test\\.tsx?$'],
    },
    {
      // The app as Android loads it: the Android files of the libraries (notification
      // channels exist only there) over the same native fakes.
      displayName: 'android',
      modulePathIgnorePatterns,
      preset: 'jest-expo/android',
      // The Android preset expects a Babel config file, which this app has none of.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.hooks.ts'],
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      // Checks against programs of ours run on the JVM (java.util.Calendar), its own step.
      displayName: 'jvm',
      modulePathIgnorePatterns,
      preset: 'jest-expo/node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/src/**/*.jvm.test.ts'],
    },
    {
      displayName: 'contract',
      modulePathIgnorePatterns,
      preset: 'jest-expo/node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/e2e/contract/**/*.test.ts'],
    },
  ],
};
