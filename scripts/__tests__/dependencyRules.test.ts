/**
 * The dependency rules (.dependency-cruiser.cjs with scripts/check-dependencies.ts)
 * over a small tree written for the purpose: each file either keeps the rules
 * or breaks exactly the one its name says.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.join(__dirname, '..', '..');

/**
 * Keys are paths inside the temporary tree and values are the file texts. index.ts and
 * simulator/main.ts are the entries from which the reachable modules hang. ui/uses.ts imports the
 * rule breakers so that they count as reachable; otherwise each would also be reported as dead
 * code. package.json declares react for the app and fastify for development only, while scheduler
 * is left undeclared on purpose.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'fixture', dependencies: { react: '*' }, devDependencies: { fastify: '*' } }),
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, baseUrl: '.', paths: { '@/*': ['./*'] }, jsx: 'react-jsx' } }),
  'index.ts': "import './app/App';\nimport './app/dynamic';\nimport './app/platform';",
  'app/App.tsx': "import { api } from '@/catalogue/api';\nimport { ok } from '@/store/index';\nimport '@/ui/uses';\nexport const App = [api, ok];",
  'app/dynamic.ts': "export const load = () => import('@/catalogue/lazy');",
  'app/platform.ts': 'export const platform = 1;',
  'app/platform.web.ts': "import { webOnly } from '@/lib/webOnly';\nexport const platform = webOnly;",
  'lib/webOnly.ts': 'export const webOnly = 2;',
  'catalogue/api.ts': "import { settings } from '@/config';\nimport React from 'react';\nimport { useAuth } from '@/identity/auth';\nexport const api = [settings, React, useAuth];",
  'catalogue/lazy.tsx': 'export default 1;',
  'identity/auth.ts': "import { http } from '../lib/http';\nexport const useAuth = http;",
  'lib/http.ts': "import { settings } from '@/config';\nexport const http = settings;",
  'config/index.ts': 'export const settings = {};',
  'store/index.ts': 'export const ok = 1;',
  'ui/uses.ts': [
    "import '../ui/storeUp';",
    "import '@/ui/typeUp';",
    "import '@/ui/reexportUp';",
    "import '@/ui/requireUp';",
    "import '@/ui/outside';",
    "import '@/ui/devPackage';",
    "import '@/ui/undeclared';",
    "import '@/ui/cycleA';",
    "import '@/ui/picture';",
    "import '@/config/up';",
    "import '@/orders/a';",
    "import '@/checkout/b';",
  ].join('\n'),
  'ui/storeUp.ts': "import { ok } from '../store/index';\nexport const a = ok;",
  'ui/typeUp.ts': "import type { load } from '@/app/dynamic';\nexport type T = typeof load;",
  'ui/reexportUp.ts': "export { api } from '@/catalogue/api';",
  'ui/requireUp.ts': "const a = require('@/identity/auth');\nexport default a;",
  'ui/outside.ts': "import { harness } from '@/e2e/harness';\nexport default harness;",
  'ui/devPackage.ts': "import fastify from 'fastify';\nexport default fastify;",
  'ui/undeclared.ts': "import { unstable_now } from 'scheduler';\nexport default unstable_now;",
  'ui/cycleA.ts': "import { b } from './cycleB';\nexport const a = () => b;",
  'ui/cycleB.ts': "import { a } from './cycleA';\nexport const b = () => a;",
  'ui/picture.ts': "export const LOGO = require('@/assets/logo.png');",
  'assets/logo.png': '',
  'config/up.ts': "import { http } from '@/lib/http';\nexport default http;",
  // orders → checkout → orders through different modules: a cycle of folders, not of modules.
  'orders/a.ts': "import { b } from '@/checkout/b';\nexport const a = b;",
  'checkout/b.ts': 'export const b = 1;',
  'checkout/c.ts': "import { d } from '@/orders/d';\nexport const c = d;",
  'orders/d.ts': 'export const d = 1;',
  'lib/dead.ts': 'export const dead = 1;',
  'lib/onlyTested.ts': 'export const tested = 1;',
  'lib/__tests__/onlyTested.test.ts': "import { tested } from '../onlyTested';\nimport { harness } from '@/e2e/harness';\nimport fastify from 'fastify';\nexport default [tested, harness, fastify];",
  'e2e/harness.ts': 'export const harness = 1;',
  'simulator/main.ts': "import fastify from 'fastify';\nimport './used';\nexport default fastify;",
  'simulator/used.ts': 'export const used = 1;',
  'simulator/unused.ts': "import fastify from 'fastify';\nexport default fastify;",
};

/**
 * One finding of the checker; from is a path relative to the tree's root, except for folder
 * cycles, where it holds the chain of folders.
 */
type Problem = { rule: string; from: string; to: string };
let problems: Problem[];
let dir: string;

// The checker runs once for the whole file, since starting it is slow, and the tests below only
// read problems.
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zelvoran-deps-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  // Packages resolve through the repository's own node_modules, so nothing is installed for the
  // tree. Without the link, imports such as react or scheduler could not be found, and the package
  // rules would not be tested as intended.
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  // The working directory is the repository, so npx finds its tsx, while --root points the checker
  // at the tree.
  const r = spawnSync('npx', ['tsx', path.join(repo, 'scripts', 'check-dependencies.ts'), '--root', dir, '--json'], { cwd: repo, encoding: 'utf8' });
  // With --json the checker must exit with 0 even though this tree breaks many rules; any other
  // status means the run itself failed, and stderr says why.
  if (r.status !== 0) throw new Error(r.stderr);
  problems = JSON.parse(r.stdout);
}, 60000);

// Removing the tree deletes the node_modules link itself, not the directory it points to.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both the rule and the importing file must match exactly; the import's target is not compared.
 */
const found = (rule: string, from: string) => problems.some((p) => p.rule === rule && p.from === from);

// The third column only completes the test's title. The four layer-ui rows differ in how the
// import is written, because a checker that reads only plain import statements would miss
// type-only imports, re-exports or require.
test.each([
  ['layer-ui', 'ui/storeUp.ts', 'a relative import of a higher layer'],
  ['layer-ui', 'ui/typeUp.ts', 'a type-only import through the alias'],
  ['layer-ui', 'ui/reexportUp.ts', 're-export'],
  ['layer-ui', 'ui/requireUp.ts', 'require'],
  ['layer-config', 'config/up.ts', 'config/ importing lib/'],
  ['outside-the-layers', 'ui/outside.ts', 'browser-test code in the app'],
  ['no-dev-package-in-app', 'ui/devPackage.ts', 'a devDependency in the app'],
  ['no-undeclared-package', 'ui/undeclared.ts', 'a package package.json does not declare'],
  ['no-circular', 'ui/cycleA.ts', 'two modules importing each other'],
  ['no-unreachable-app-code', 'lib/dead.ts', 'a module nothing imports'],
  ['no-unreachable-app-code', 'lib/onlyTested.ts', 'a module only a test imports'],
  ['no-unreachable-simulator-code', 'simulator/unused.ts', "a simulator module its entry never reaches"],
])('%s catches %s (%s)', (rule, from) => {
  expect(found(rule, from)).toBe(true);
});

// orders/a imports checkout/b, and checkout/c imports orders/d. No module reaches itself, so
// no-circular cannot see this; the loop appears only once modules are grouped by folder.
test('feature folders importing each other in a cycle are refused, through any of their modules', () => {
  const cycles = problems.filter((p) => p.rule === 'feature-folder-cycle');
  // One finding for the loop, not one for each folder in it.
  expect(cycles).toHaveLength(1);
  // Which folder the chain starts from is left open, so both spellings pass.
  expect(cycles[0].from).toMatch(/orders → checkout → orders|checkout → orders → checkout/);
});

test('what the rules allow passes: imports downward, features without a cycle, assets, dynamic imports, platform files, tests', () => {
  // Several of these are reached in only one special way: catalogue/lazy.tsx by a dynamic import,
  // lib/webOnly.ts through the .web variant of app/platform. The test file may import the harness
  // and fastify, which app code may not.
  const allowed = [
    'index.ts',
    'app/App.tsx',
    'app/dynamic.ts',
    'app/platform.web.ts',
    'lib/webOnly.ts',
    'catalogue/api.ts',
    'catalogue/lazy.tsx',
    'identity/auth.ts',
    'lib/http.ts',
    'ui/picture.ts',
    'lib/__tests__/onlyTested.test.ts',
    'simulator/main.ts',
    'simulator/used.ts',
    'e2e/harness.ts',
  ];
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // unexpected findings.
  expect(problems.filter((p) => allowed.includes(p.from))).toEqual([]);
});
