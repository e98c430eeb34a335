const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.tmp/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*', 'dev/.data/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon family, e.g. '@expo/vector-icons/Ionicons': the package index loads every family's glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', '__mocks__/**', 'test/**', 'e2e/**', 'dev/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
]);
