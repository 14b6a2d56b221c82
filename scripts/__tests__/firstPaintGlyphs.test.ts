/**
 * The icon table of the first script holds exactly the glyphs that the first
 * script's modules draw (derived from the sources by the type checker), and the
 * late table holds every other glyph.
 */
import path from 'node:path';
import ts from 'typescript';
import { firstPaintGlyphs, firstScriptModules } from '../firstPaintGlyphs';
import { FIRST_IONICON_GLYPHS, FIRST_MDI_GLYPHS } from '@/ui/icons/glyphs';
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from '@/ui/icons/lateGlyphs';

const root = path.join(__dirname, '..', '..');
const sorted = (o: object) => Object.keys(o).sort();
let derived: ReturnType<typeof firstPaintGlyphs>;

beforeAll(() => {
  derived = firstPaintGlyphs(root);
}, 120000);

test('the first table holds exactly the glyphs the first paint draws (run scripts/make-icons.ts after a change)', () => {
  expect(sorted(FIRST_MDI_GLYPHS)).toEqual(derived.mdi);
  expect(sorted(FIRST_IONICON_GLYPHS)).toEqual(derived.ion);
});

test('the late table holds the other glyphs, none twice', () => {
  for (const [first, late] of [
    [FIRST_MDI_GLYPHS, LATE_MDI_GLYPHS],
    [FIRST_IONICON_GLYPHS, LATE_IONICON_GLYPHS],
  ]) {
    expect(sorted(late).filter((n) => n in first)).toEqual([]);
  }
  expect(Object.keys(LATE_MDI_GLYPHS).length).toBeGreaterThan(20);
});

test('the first paint draws the tab bar, header and card glyphs, and no glyph only later screens use', () => {
  // The tab icons (chosen at run time from a typed table), the cart button and the favourite heart.
  expect(derived.ion).toEqual(expect.arrayContaining(['home', 'home-outline', 'restaurant', 'restaurant-outline', 'person-outline']));
  expect(derived.mdi).toEqual(expect.arrayContaining(['cart-outline', 'heart', 'heart-outline']));
  // The allergen glyphs belong to the product detail, a lazy screen.
  expect(derived.mdi).not.toContain('barley');
  expect(derived.mdi).not.toContain('soy-sauce');
});

test('the first script follows static imports, the web files first, and stops at import()', () => {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const p = ts.createProgram({ rootNames: [path.join(root, 'index.ts'), path.join(root, 'ui/icons/GlyphDrawing.web.tsx')], options: parsed.options });
  const files = firstScriptModules(p, root).map((f) => path.relative(root, f).split(path.sep).join('/'));
  expect(files).toEqual(expect.arrayContaining(['index.ts', 'app/navigation/registry.tsx', 'ui/icons/GlyphDrawing.web.tsx', 'ui/icons/glyphs.ts']));
  expect(files).not.toContain('ui/icons/GlyphDrawing.tsx');
  expect(files).not.toContain('ui/icons/lateGlyphs.ts');
  expect(files).not.toContain('app/navigation/routes/ProductDetailRoute.tsx');
}, 120000);
