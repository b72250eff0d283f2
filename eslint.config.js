// Flat config on top of Expo's rules; hooks' dependencies are errors, not hints.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-*/**',
      'android/**',
      'node_modules/**',
      'e2e/artifacts/**',
      '.expo/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // The house in layers: core at the bottom, the services over it, the screens over them,
    // and the composition on top. A service never reaches up, and services never reach into
    // each other but where one builds on another (notifications on schedule).
    files: ['src/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src', except: ['./core'] },
            {
              target: ['./src/playback', './src/feeds', './src/schedule', './src/notifications'],
              from: ['./src/ui', './src/app'],
            },
            {
              target: './src/playback',
              from: ['./src/feeds', './src/schedule', './src/notifications'],
            },
            {
              target: './src/feeds',
              from: ['./src/playback', './src/schedule', './src/notifications'],
            },
            {
              target: './src/schedule',
              from: ['./src/playback', './src/feeds', './src/notifications'],
            },
            { target: './src/notifications', from: ['./src/playback', './src/feeds'] },
            { target: './src/ui', from: './src/app' },
            { target: './src/testing', from: './src', except: ['./testing', './core'] },
          ],
        },
      ],
    },
  },
  {
    // Core's own tests may use the test kit (its property runs), which builds on core alone.
    files: ['src/core/**/*.test.ts', 'src/core/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/core', from: './src', except: ['./core', './testing'] }] },
      ],
    },
  },
  {
    // The test kits (fakes, fixtures, helpers) are for tests: the app never runs on them.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)testing(/|$)',
              message: 'App code does not import the test kit; only tests and other kits do.',
            },
          ],
        },
      ],
    },
  },
  {
    // Properties run through the test kit's helpers, which seed them from the run's base seed
    // and print the command that replays a failure.
    files: ['src/**'],
    ignores: ['src/testing/property.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='fast-check'] > ImportSpecifier[imported.name=/^(assert|check)$/]",
          message: 'Run properties with runCases or runAsyncCases (src/testing/property.ts).',
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['assert', 'check'].map((property) => ({
          object: 'fc',
          property,
          message: 'Run properties with runCases or runAsyncCases (src/testing/property.ts).',
        })),
      ],
    },
  },
  {
    files: [
      'station/**',
      'e2e/**',
      'scripts/**',
      'plugins/**',
      '*.config.*',
      'jest.globalSetup.mjs',
      '.ci/**',
    ],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
