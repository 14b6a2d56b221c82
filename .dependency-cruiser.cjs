/**
 * Dependency rules of the repository, checked by dependency-cruiser over every
 * import (static, dynamic, require, re-export, type-only) with the `@/` alias
 * resolved through tsconfig.json. `npm run lint` and `npm test` run it
 * (scripts/lint.mjs, through scripts/check-dependencies.ts); `npx depcruise .`
 * runs these rules alone, without the feature-folder check.
 *
 * The app's layers, top to bottom; a module imports only from its own layer or
 * the layers below it:
 *
 *   app/  →  identity/ catalogue/ checkout/ orders/ account/  →  store/  →  ui/  →  lib/  →  config/
 *
 * Feature folders may import each other, but not in a cycle: that is a rule on
 * folders, not modules, and scripts/check-dependencies.ts checks it on the same
 * graph. Tests (`__tests__/`) stand outside the layers: they may import test
 * helpers (jest/) and the simulator.
 */
const FEATURES = ['identity', 'catalogue', 'checkout', 'orders', 'account'];
// Bottom to top; each entry is one layer.
const LAYERS = [['config'], ['lib'], ['ui'], ['store'], FEATURES, ['app']];
const ALL_LAYER_FOLDERS = LAYERS.flat();

const TESTS = '(^|/)__(tests|mocks)__/|\\.test\\.[jt]sx?$';
const PLATFORM_FILE = '\\.(web|native|ios|android)\\.[jt]sx?$';
const folders = (list) => `^(${list.join('|')})/`;

// One rule per layer: nothing from the layers above it.
const layerRules = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.length > 1 ? 'features' : layer[0]}`,
  severity: 'error',
  comment: `${layer.map((f) => f + '/').join(' ')} may import only from its own layer or below (${LAYERS.slice(0, i)
    .flat()
    .map((f) => f + '/')
    .join(' ') || 'nothing else'}), never from ${LAYERS.slice(i + 1)
    .flat()
    .map((f) => f + '/')
    .join(' ')}.`,
  from: { path: folders(layer), pathNot: TESTS },
  to: { path: folders(LAYERS.slice(i + 1).flat()) },
}));

// Where the app's code lives: what goes to a phone.
const APP_CODE = `^(${ALL_LAYER_FOLDERS.join('|')})/|^index\\.ts$`;

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'outside-the-layers',
      severity: 'error',
      comment: "The app's code imports only the app's layers, assets/ and packages: never the simulator, browser tests, test helpers or scripts.",
      from: { path: APP_CODE, pathNot: TESTS },
      to: { pathNot: [`^(${ALL_LAYER_FOLDERS.join('|')}|assets)/`, '(^|/)node_modules/'], dependencyTypesNot: ['npm', 'npm-dev', 'npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a cycle, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module nothing imports is dead code: delete it, or import it. Entry points, tests, test helpers, configs, scripts, ' +
        "the simulator's entry, browser tests and platform files (`.web.ts`, which Metro picks instead of their plain sibling) stand outside.",
      from: {
        orphan: true,
        pathNot: [
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts|json)$', // dot files (this one)
          '\\.d\\.ts$',
          '^index\\.ts$',
          '^[^/]+\\.config\\.js$',
          '^jest\\.setup\\.ts$',
          TESTS,
          '^jest/',
          '^scripts/',
          '^bench/',
          '^e2e/',
          '^simulator/main\\.ts$',
          '^public/', // the service worker, which the page registers by its address
          PLATFORM_FILE,
        ],
      },
      to: {},
    },
    {
      name: 'no-unreachable-app-code',
      severity: 'error',
      comment:
        "A module of the app that the app's entry (index.ts) never reaches, only tests perhaps: dead code, delete it. " +
        'Platform files (`.web.ts`) count as reached: Metro picks them instead of their plain sibling.',
      from: { path: ['^index\\.ts$', PLATFORM_FILE] },
      to: {
        path: APP_CODE,
        pathNot: [
          TESTS,
          PLATFORM_FILE,
          '\\.d\\.ts$',
          '^index\\.ts$',
        ],
        reachable: false,
      },
    },
    {
      name: 'no-unreachable-simulator-code',
      severity: 'error',
      comment: "A module of the simulator that its entry (simulator/main.ts) never reaches, only tests perhaps: dead code, delete it.",
      from: { path: '^simulator/main\\.ts$' },
      to: { path: '^simulator/', pathNot: TESTS, reachable: false },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file or package.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-undeclared-package',
      severity: 'error',
      comment:
        'A package imported but not declared in package.json (it is there only because another package brings it): declare it, ' +
        'or a new version of that other package can remove it.',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-dev-package-in-app',
      severity: 'error',
      comment:
        "The app's code imports only packages of `dependencies`: devDependencies are not there for a phone build. Tests, " +
        'test helpers, the simulator, scripts and browser tests may use them.',
      from: { path: APP_CODE, pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    combinedDependencies: false,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|web-build|\\.expo|coverage|\\.sim-data)/|^e2e/artifacts/|^bench/baseline/' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
