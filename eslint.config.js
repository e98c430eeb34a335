/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries win for the files they match. The entry holding nothing but ignores excludes those
// paths from linting altogether; with another key beside it, the ignores would limit that entry
// alone. In the zones, target is the importing side and from the forbidden one: a hook importing a
// screen fails, a screen importing a hook passes. The paths in except are relative to from, so
// files in components/kit may import from components/kit and components/icons but no other area. A
// new top-level folder needs its own place in files and in the zones, or the layer rules will not
// cover it.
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
    // Layers look down only: routes → screens → hooks → services; the app never reaches test tooling.
    files: ['app/**', 'components/**', 'hooks/**', 'utils/**', 'constants.ts', 'settings.ts'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // dependencies are type-checked; parsing them for every import rule costs most of the lint time
      'import/ignore': ['node_modules'],
    },
    rules: {
      // a computed import() hides its target from the layer rules (and from the bundler)
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.type!='Literal']", message: 'Import a module by a plain string.' },
        { selector: "CallExpression[callee.name='require'][arguments.0.type!='Literal']", message: 'Require a module by a plain string.' },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            { target: './utils', from: ['./hooks', './components', './app', './dev', './test'], message: 'Services import no hooks, screens, routes or test tooling.' },
            { target: './hooks', from: ['./components', './app', './dev', './test'], message: 'Hooks import no screens, routes or test tooling.' },
            { target: './components', from: ['./app', './dev', './test'], message: 'Screens import no routes or test tooling.' },
            { target: './app', from: ['./dev', './test'], message: 'Routes import no test tooling.' },
            {
              target: './components/kit',
              from: './components',
              except: ['./kit', './icons'],
              message: 'The kit is the base of every area and imports none of them.',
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
