// Units, hooks and components run under jest-expo; the contract test runs in plain Node
// against a real demo station.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      displayName: 'contract',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/e2e/contract/**/*.test.ts'],
    },
  ],
};
