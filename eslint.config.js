// Lint rules: Expo's recommended set (React, hooks, imports) over the whole repo.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'public/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    rules: {
      // Written for code compiled by the React Compiler, which this app does not use:
      // screens reset view state in effects when their inputs change (the menu's
      // default category, a card's animation start), as the classic hooks rules allow.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
]);
