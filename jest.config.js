const app = (platform) => ({
  preset: `jest-expo/${platform}`,
  displayName: platform,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
});

module.exports = {
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
    },
  ],
};
