/**
 * Which icon glyphs the first paint of the web app draws: the names that the
 * modules of the first script (everything index.ts reaches through static
 * imports, Metro's `.web` files first, without following `import()` — the lazy
 * screens) pass as an icon name. A name counts where the type checker expects
 * an icon name there (a `name` prop, a table typed by the names, a
 * `fallbackIcon`...), so names kept in typed tables and chosen at run time
 * count too.
 *
 * scripts/make-icons.ts puts these glyphs in the first script's table
 * (ui/icons/glyphs.ts) and the rest in the table the lazy screens bring
 * (ui/icons/lateGlyphs.ts); a test checks that the tables still match.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface GlyphSets {
  mdi: string[];
  ion: string[];
}

const APP_FOLDERS = ['app', 'identity', 'catalogue', 'checkout', 'orders', 'account', 'store', 'ui', 'lib', 'config'];
const NAMES_FILE = path.join('ui', 'icons', 'glyphNames.ts');

function program(root: string): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const inApp = (f: string) => {
    const rel = path.relative(root, f).split(path.sep);
    return rel[0] === 'index.ts' || f.endsWith('.d.ts') || (APP_FOLDERS.includes(rel[0]) && !rel.includes('__tests__'));
  };
  return ts.createProgram({ rootNames: parsed.fileNames.filter(inApp), options: { ...parsed.options, noEmit: true } });
}

/** The module a static import of `spec` in `from` loads on the web, or null for a package. */
function resolveForWeb(spec: string, from: string, options: ts.CompilerOptions): string | null {
  const r = ts.resolveModuleName(spec, from, options, ts.sys).resolvedModule;
  if (!r || r.isExternalLibraryImport) return null;
  const file = path.resolve(r.resolvedFileName);
  const m = /^(.*)\.(tsx?)$/.exec(file);
  if (m && !m[1].endsWith('.web')) {
    for (const ext of ['tsx', 'ts']) if (existsSync(`${m[1]}.web.${ext}`)) return `${m[1]}.web.${ext}`;
  }
  return file;
}

/** The literal specifiers of `require('…')` calls anywhere in a file: Metro puts them in the same script. */
function requires(node: ts.Node, out: string[]): void {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require' && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0]!)) {
    out.push(node.arguments[0].text);
  }
  ts.forEachChild(node, (child) => requires(child, out));
}

/**
 * Module specifiers of a file's value imports, re-exports and `require` calls
 * (not `import type`, not `import()`).
 */
function staticImports(sf: ts.SourceFile): string[] {
  const out: string[] = [];
  requires(sf, out);
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && !st.isTypeOnly && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const named = st.exportClause;
      if (named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      out.push(st.moduleSpecifier.text);
    }
  }
  return out;
}

/** The app's source files of the first script, from index.ts. */
export function firstScriptModules(p: ts.Program, root: string): string[] {
  const options = p.getCompilerOptions();
  const seen = new Set<string>();
  const queue = [path.join(root, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // A `.web` file that no import of the type check names is read from disk.
    const sf = p.getSourceFile(file) ?? (existsSync(file) ? ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true) : undefined);
    if (!sf) continue;
    for (const spec of staticImports(sf)) {
      const target = resolveForWeb(spec, file, options);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen].sort();
}

function literalsOf(t: ts.Type): Set<string> {
  const parts = t.isUnion() ? t.types : [t];
  return new Set(parts.filter((x): x is ts.StringLiteralType => x.isStringLiteral()).map((x) => x.value));
}

function namesOfAlias(p: ts.Program, file: string, alias: string): Set<string> {
  const sf = p.getSourceFile(file);
  const decl = sf?.statements.find((s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === alias);
  if (!decl) throw new Error(`${alias} is not declared in ${file}`);
  return literalsOf(p.getTypeChecker().getTypeAtLocation(decl.name));
}

const covers = (big: Set<string>, small: Set<string>) => small.size > 0 && [...small].every((n) => big.has(n));

/** The glyph names the first script's modules use, per icon set, sorted. */
export function firstPaintGlyphs(root: string = path.join(__dirname, '..')): GlyphSets {
  const p = program(root);
  const checker = p.getTypeChecker();
  const namesFile = path.join(root, NAMES_FILE);
  const allMdi = namesOfAlias(p, namesFile, 'MaterialCommunityIconName');
  const allIon = namesOfAlias(p, namesFile, 'IoniconName');
  const mdi = new Set<string>();
  const ion = new Set<string>();
  for (const file of firstScriptModules(p, root)) {
    const sf = p.getSourceFile(file);
    if (!sf || file === namesFile) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const expected = checker.getContextualType(node);
        if (expected) {
          const names = literalsOf(expected);
          if (names.has(node.text)) {
            if (covers(names, allMdi) && allMdi.has(node.text)) mdi.add(node.text);
            if (covers(names, allIon) && allIon.has(node.text)) ion.add(node.text);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { mdi: [...mdi].sort(), ion: [...ion].sort() };
}
