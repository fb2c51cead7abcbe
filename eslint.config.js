// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'public/*',
      'bench/**/dist/*',
      'coverage/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A record is a class value and a type of the same name; TypeScript itself rejects real
    // redeclarations.
    files: ['src/model/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
