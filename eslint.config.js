// Lint rules: Expo's recommended set (React, hooks, imports) over the whole repo.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'public/*', 'e2e/artifacts/*', '.expo/*', 'bench/baseline/dist/*', 'bench/baseline/.expo/*', 'bench/out/*'],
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
  {
    // Screens and widgets get their navigation from the typed hooks of
    // ui/navigation.ts, so every route they name is checked against the tables.
    ignores: ['ui/navigation.ts', '**/__tests__/**', 'e2e/**', 'jest/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation'],
              message: 'Use useTabsNavigation() or useStackNavigation<Tab>() from @/ui/navigation.',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use Modal from @/ui/Modal: the back action closes it first.',
            },
          ],
        },
      ],
    },
  },
  {
    // Service answers and stored data are read as data, never run as code: no
    // eval, no Function constructor, no code in timer strings, no "javascript:"
    // addresses, no raw HTML into the page. Tests are left out: they feed such
    // addresses in to see them refused, and browser tests build the checks
    // they run inside the page.
    ignores: ['**/__tests__/**', 'e2e/**', 'jest/**'],
    rules: {
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
      'no-script-url': 'error',
      'react/no-danger': 'error',
    },
  },
  {
    // valibot is read through lib/valibot.ts, which names the parts the app
    // uses: a namespace import of the library would put all of it into the
    // first script (the web export keeps every export of such an import).
    ignores: ['lib/valibot.ts', '**/__tests__/**', 'e2e/**', 'jest/**', 'scripts/**', 'simulator/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'valibot', message: "Import valibot's parts from '@/lib/valibot' (add the ones you need there)." },
            // Repeated from above: this block's list replaces that one for the app's code.
            { name: 'react-native', importNames: ['Modal'], message: 'Use Modal from @/ui/Modal: the back action closes it first.' },
          ],
        },
      ],
    },
  },
  {
    // Texts a customer reads live in the strings modules: no literal text in
    // the JSX of screens and widgets (tests and other files are left alone).
    files: ['{app,identity,catalogue,checkout,orders,account,ui}/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\S/]',
          message: 'Put the text in the feature’s strings.ts and render it from there.',
        },
        {
          selector: ':matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=/\\S/]',
          message: 'Put the text in the feature’s strings.ts and render it from there.',
        },
      ],
    },
  },
]);
