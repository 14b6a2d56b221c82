/**
 * The web build's stand-in for the `color` package (scripts/metro/color.js)
 * answers as the package does for every colour the app hands React Navigation
 * (both palettes) and React Navigation's own themes, for each call its views make.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { DARK, LIGHT } from '@/ui/theme/palette';

// The package as React Navigation's tab bar resolves it.
const Real = createRequire(require.resolve('@react-navigation/bottom-tabs'))('color') as (c: string) => any;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Tiny = require('../metro/color') as (c: string) => any;

const themeDir = path.join(__dirname, '..', '..', 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'theming');
const themeColours = ['DefaultTheme.js', 'DarkTheme.js'].flatMap((f) => readFileSync(path.join(themeDir, f), 'utf8').match(/rgba?\([^)]*\)/g) ?? []);
const paletteColours = [LIGHT, DARK].flatMap((p) => Object.values(p).filter((v): v is string => typeof v === 'string'));
const otherForms = ['white', 'black', 'transparent', '#0f08', '#11223380', 'hsl(120, 50%, 40%)', 'hsla(200, 30%, 60%, 0.5)', 'rgb(10%, 20%, 30%)', 'rgba(255, 0, 0, 50%)'];
const colours = [...new Set([...paletteColours, ...themeColours, ...otherForms])];

/** Every chain React Navigation's views run on a colour (bottom tabs, header, search bar, badge, button). */
const CALLS: [string, (C: (c: string) => any, c: string) => unknown][] = [
  ['alpha()', (C, c) => C(c).alpha()],
  ['isDark()', (C, c) => C(c).isDark()],
  ['isLight()', (C, c) => C(c).isLight()],
  ['string()', (C, c) => C(c).string()],
  ['hex()', (C, c) => C(c).hex()],
  ['alpha(0.68).rgb().string()', (C, c) => C(c).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C, c) => C(c).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (C, c) => C(c).alpha(0.5).string()],
  ['alpha(0.3).string()', (C, c) => C(c).alpha(0.3).string()],
  ['alpha(0.2).string()', (C, c) => C(c).alpha(0.2).string()],
  ['darken(0.71).string()', (C, c) => C(c).darken(0.71).string()],
  ['fade(0.85).string()', (C, c) => C(c).fade(0.85).string()],
  ['rgb().string()', (C, c) => C(c).rgb().string()],
  ['hsl().string()', (C, c) => C(c).hsl().string()],
];

test('the colours compared include both palettes and both navigation themes', () => {
  expect(themeColours.length).toBeGreaterThanOrEqual(12);
  expect(colours).toEqual(expect.arrayContaining([LIGHT.tabActive, DARK.tabInactive, LIGHT.background, DARK.card]));
});

test.each(CALLS)('%s gives what the color package gives for every colour', (_name, call) => {
  for (const c of colours) expect([c, call(Tiny, c)]).toEqual([c, call(Real, c)]);
});

test('mix(other, 0.5).hex() gives what the color package gives for every pair of colours', () => {
  for (const a of colours) {
    for (const b of colours) {
      expect([a, b, Tiny(a).mix(Tiny(b), 0.5).hex()]).toEqual([a, b, Real(a).mix(Real(b), 0.5).hex()]);
    }
  }
});

test.each(['no-such-colour', '#12', 'rgb(1, 2)', ''])('a text that is no colour (%p) throws as the package does', (text) => {
  expect(() => Real(text)).toThrow();
  expect(() => Tiny(text)).toThrow();
});
