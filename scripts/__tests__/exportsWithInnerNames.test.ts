/*
 * Runs the exportsWithInnerNames Babel plugin over a small hand-written module and over the
 * installed valibot bundle, and checks the result in two ways. The static check walks the
 * transformed syntax tree and compares the exported names with the identifiers used as values. The
 * run-time check loads the same source with and without the plugin and compares the exports of
 * both. The tests share nothing but Babel, which is resolved when the module loads.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import exportsWithInnerNames from '../metro/exportsWithInnerNames';

const VALIBOT = path.join(__dirname, '..', '..', 'node_modules', 'valibot', 'dist', 'index.mjs');

// The Babel that Metro runs the plugin with: the one Expo's Metro configuration brings.
interface Ast {
  type: 'File';
}
interface IdentifierPath {
  node: { type: string; name?: string; value?: string; exported?: { type: string; name?: string; value?: string } };
}
interface Babel {
  transformSync(code: string, options: Record<string, unknown>): { ast?: Ast | null; code?: string | null } | null;
  traverse(ast: Ast, visitors: Record<string, (p: IdentifierPath) => void>): void;
}
const expoDir = path.dirname(require.resolve('expo/package.json'));
const metroConfig = require.resolve('@expo/metro-config/package.json', { paths: [expoDir] });
/**
 * Resolving from the config package's own folder finds the copy of Babel that this package gets,
 * which may differ from one at the root.
 */
const { transformSync, traverse } = createRequire(metroConfig)('@babel/core') as Babel;

function transformed(source: string): Ast {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    ast: true,
    code: false,
    sourceType: 'module',
    plugins: [exportsWithInnerNames],
  });
  return result!.ast!;
}

/** The exported names, and the names the module mentions as values (what the tree shaking counts as used). */
function exportsAndMentions(ast: Ast) {
  const exported: string[] = [];
  const mentioned = new Set<string>();
  traverse(ast, {
    ExportSpecifier(p) {
      const name = p.node.exported!;
      // An export alias may be a string literal, as in export { x as 'a-b' }, and then the name is
      // in value instead of name.
      exported.push((name.type === 'Identifier' ? name.name : name.value)!);
    },
    // Babel's ReferencedIdentifier also matches JSX names, hence the type check. The local side of
    // export { email } counts as a reference too, so a name passes the tests below only if the
    // list reads { other as email }.
    ReferencedIdentifier(p) {
      if (p.node.type === 'Identifier') mentioned.add(p.node.name!);
    },
  });
  return { exported, mentioned };
}

/** Runs an ES module's code as CommonJS (with the plugin, or as it is) and gives its exports. */
function load(source: string, withPlugin: boolean): Record<string, unknown> {
  const { code } = transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [...(withPlugin ? [exportsWithInnerNames] : []), '@babel/plugin-transform-modules-commonjs'],
  })!;
  const module = { exports: {} as Record<string, unknown> };
  // The new context offers no require, so a source that imports another module fails here.
  vm.runInNewContext(code!, { module, exports: module.exports, console });
  return module.exports;
}

test('a module listing its exports at the end exports the same names, each mentioned only in the list', () => {
  // A function can't be called null, a reserved word, so null_ is exported twice, once under that
  // alias.
  const source = [
    'function email(message) { return { reference: email, message }; }',
    'const REGEX = /x/u;',
    'let count = 0;',
    'class Issue {}',
    'function _helper() { return REGEX; }',
    'function null_() { return { reference: null_, helper: _helper() }; }',
    'export { email, REGEX, count, Issue, null_ as null, null_ };',
  ].join('\n');
  const ast = transformed(source);
  const { exported, mentioned } = exportsAndMentions(ast);
  expect(exported.sort()).toEqual(['Issue', 'REGEX', 'count', 'email', 'null', 'null_']);
  expect(exported.filter((name) => mentioned.has(name))).toEqual([]);

  const before = load(source, false);
  const after = load(source, true);
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  const email = after.email as (m: string) => { reference: unknown; message: string };
  expect(email('m')).toEqual({ reference: after.email, message: 'm' });
  expect(after.null).toBe(after.null_);
  // null_ reads its own binding in its body, so this fails if the declaration and the inner
  // reference are renamed apart.
  expect((after.null as () => { reference: unknown })().reference).toBe(after.null);
});

test('valibot: every export keeps its name and kind, and none is mentioned outside the export list', () => {
  const source = readFileSync(VALIBOT, 'utf8');
  const ast = transformed(source);
  const { exported, mentioned } = exportsAndMentions(ast);
  // Without this floor an empty list would satisfy the next check.
  expect(exported.length).toBeGreaterThan(300);
  expect(exported.filter((name) => mentioned.has(name))).toEqual([]);

  const before = load(source, false);
  const after = load(source, true);
  // The two loads create separate function objects, so kinds are compared, not identities.
  expect(Object.fromEntries(Object.entries(after).map(([k, v]) => [k, typeof v]))).toEqual(
    Object.fromEntries(Object.entries(before).map(([k, v]) => [k, typeof v])),
  );
  type V = typeof import('valibot');
  const v = after as unknown as V;
  const schema = v.object({ name: v.pipe(v.string(), v.nonEmpty()), age: v.optional(v.number(), 0) });
  expect(v.safeParse(schema, { name: 'Ayşe' })).toMatchObject({ success: true, output: { name: 'Ayşe', age: 0 } });
  const refused = v.safeParse(schema, { name: '' });
  expect(refused.success).toBe(false);
  expect(refused.issues?.[0]).toMatchObject({ type: 'non_empty' });
  expect(v.string().reference).toBe(v.string);
}, 120_000); // three Babel runs over a 200 KB file: slow on a busy machine
