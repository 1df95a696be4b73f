// Tests of code that reads the platform (screens, the navigation policy) run under both presets;
// the other unit tests of src/ test plain logic, and run once.
const PER_PLATFORM = ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/navigation/**/*.test.ts'];

const app = (platform, displayName = platform) => ({
  preset: `jest-expo/${platform}`,
  displayName,
  testMatch: PER_PLATFORM,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
});

module.exports = {
  // The first render in a file loads much of React Native; on a cold cache that alone can take
  // several seconds.
  testTimeout: 30_000,
  projects: [
    app('ios'),
    app('android'),
    {
      ...app('ios', 'logic'),
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/navigation/'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/bundler/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
    },
  ],
};
