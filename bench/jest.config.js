// Benchmarks run in the app's own jest environment, with the same native stand-ins, but never as
// part of `npm test`: they print figures and assert nothing about time.
const base = {
  rootDir: require('node:path').resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
};

module.exports = {
  testTimeout: 30_000,
  projects: [
    { ...base, preset: 'jest-expo/android', displayName: 'android' },
    { ...base, preset: 'jest-expo/ios', displayName: 'ios' },
  ],
};
