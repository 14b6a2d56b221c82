/*
 * Checks the rules on imports between folders and on colour literals, using short source strings
 * passed in with a path. importsOf extracts the module names, checkFile judges one file by its
 * path and text, and folderCycles looks for loops among import edges between feature folders. The
 * tables check whether a problem is reported, not how it is worded.
 */
import { checkFile, folderCycles, importsOf } from '../layers';

test('every kind of import is seen', () => {
  const src = [
    "import React from 'react';",
    "import { a } from '@/store';",
    "import type { B } from '../records';",
    "export { c } from '@/ui/theme';",
    "const X = React.lazy(() => import('./Screen'));",
    "const logo = require('@/assets/images/logo.png');",
    "import '@/lib/polyfill';",
  ].join('\n');
  expect(importsOf(src)).toEqual(['react', '@/store', '../records', '@/ui/theme', './Screen', '@/assets/images/logo.png', '@/lib/polyfill']);
});

test.each([
  ['catalogue/menu/X.tsx', "import { useSession } from '@/identity/AuthContext';", false],
  ['store/index.ts', "import { useSession } from '@/identity/AuthContext';", true],
  ['ui/Button.tsx', "import { store } from '../store/appStore';", true],
  ['lib/http.ts', "import { settings } from '@/config';", false],
  ['config/index.ts', "import { log } from '@/lib/logger';", true],
  ['identity/x.ts', "import { Screens } from '@/app/navigation/registry';", true],
  ['app/App.tsx', "import { x } from '@/catalogue/api';", false],
  ['ui/CataloguePicture.tsx', "const LOGO = require('@/assets/images/logo.png');", false],
  ['ui/x.ts', "import { y } from '@/e2e/harness';", true],
])('%s with %s breaks the layers: %s', (file, src, bad) => {
  // Relative paths count like aliased ones: '../store/appStore' in ui/Button.tsx is an import of
  // store and is refused.
  expect(checkFile(file, src).problems.length > 0).toBe(bad);
});

test.each([
  ["const s = { color: '#fff' };", true],
  ["backgroundColor: 'rgba(0,0,0,0.4)',", true],
  ['<Icon color="grey" />', true],
  ["borderColor: 'transparent',", false],
  ['color: p.text,', false],
  ["// '#fff' in a comment", false],
  [" * the accent is '#008000'", false],
])('colour literal in %s: %s', (line, bad) => {
  expect(checkFile('catalogue/x.tsx', line).problems.length > 0).toBe(bad);
  // The palette file may hold literals, so the same lines give no problem there.
  expect(checkFile('ui/theme/palette.ts', line).problems).toEqual([]);
});

test('feature folders that import each other form a cycle', () => {
  expect(folderCycles([['identity', 'catalogue', 'a'], ['catalogue', 'identity', 'b']])).toHaveLength(1);
  // Two ways to catalogue, direct and through checkout, are no cycle, since nothing leads back to
  // orders.
  expect(folderCycles([['orders', 'catalogue', 'a'], ['checkout', 'catalogue', 'b'], ['orders', 'checkout', 'c']])).toEqual([]);
});
