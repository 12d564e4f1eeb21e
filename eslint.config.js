const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-bench/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artefatos/*',
      '.tmp/*',
    ],
  },
  {
    files: ['e2e/**', 'scripts/**', 'devserver/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // axios.create / axios.isAxiosError are the library's documented calls.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
