const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['android/*', 'ios/*', 'dist/*', '.expo/*'] },
  {
    files: ['**/*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories and isolated module registries load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
