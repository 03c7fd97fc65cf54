const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'artifacts/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // `@/` imports resolve through tsconfig's paths; the platform suffixes as Metro tries them.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Formatting is Prettier's job; this turns off the style rules that would fight it.
  prettierConfig,
]);
