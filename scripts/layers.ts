/**
 * The layer rule of the app's source, checked over every import:
 *
 *   app/  →  identity/ catalogue/ checkout/ orders/ account/  →  store/  →  ui/  →  lib/  →  config/
 *
 * A module imports only from its own layer or the layers below it, feature
 * folders do not form a cycle among themselves, and no colour is written
 * outside the palette (ui/theme/palette.ts). Tests, test helpers (jest/) and
 * assets/ stand outside the rule. Used by `npm test` (scripts/check-layers.ts).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const LAYERS = [['config'], ['lib'], ['ui'], ['store'], ['identity', 'catalogue', 'checkout', 'orders', 'account'], ['app']];
export const PALETTE_FILE = 'ui/theme/palette.ts';

const rank = new Map<string, number>(LAYERS.flatMap((folders, i) => folders.map((f) => [f, i] as [string, number])));
const FEATURES = new Set(LAYERS[4]);

const IMPORT = /(?:^|[^\w.])(?:import|export)\s[^;'"]*?from\s*['"]([^'"]+)['"]|(?:^|[^\w.])(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

/** The specifiers a source file imports (static, dynamic, require, re-export). */
export function importsOf(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(IMPORT)) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

/** The top folder a specifier of `file` points at, or null for packages. */
export function targetFolder(file: string, spec: string): string | null {
  let rel: string;
  if (spec.startsWith('@/')) rel = spec.slice(2);
  else if (spec.startsWith('.')) rel = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
  else return null;
  return rel.split('/')[0];
}

const COLOUR_PATTERNS = [
  /['"`]#[0-9a-fA-F]{3,8}['"`]/,
  /\brgba?\(\s*\d/,
  /[cC]olor\s*[:=]\s*\{?\s*['"](?!transparent['"])[a-zA-Z]+['"]/,
];

/** Problems of one file: imports against the layers, colours outside the palette. */
export type FeatureEdge = [from: string, to: string, file: string];

export function checkFile(file: string, source: string): { problems: string[]; featureEdges: FeatureEdge[] } {
  const problems: string[] = [];
  const own = file.split('/')[0];
  const ownRank = rank.get(own);
  if (ownRank === undefined) return { problems, featureEdges: [] };
  const featureEdges: FeatureEdge[] = [];
  for (const spec of importsOf(source)) {
    const target = targetFolder(file, spec);
    if (!target || target === own || target === 'assets') continue;
    const targetRank = rank.get(target);
    if (targetRank === undefined) {
      problems.push(`${file}: imports ${spec}, outside the app's layers`);
    } else if (targetRank > ownRank) {
      problems.push(`${file}: imports ${spec} — ${own}/ may not import ${target}/ (a higher layer)`);
    } else if (FEATURES.has(own) && FEATURES.has(target)) {
      featureEdges.push([own, target, file]);
    }
  }
  if (file !== PALETTE_FILE) {
    source.split('\n').forEach((line, i) => {
      const code = line.replace(/\/\/.*$/, '');
      if (/^\s*\*/.test(line)) return;
      if (COLOUR_PATTERNS.some((re) => re.test(code))) problems.push(`${file}:${i + 1}: colour outside the palette: ${line.trim()}`);
    });
  }
  return { problems, featureEdges };
}

/** Cycles among feature folders, each as a list of folders. */
export function folderCycles(edges: readonly FeatureEdge[]): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const [a, b] of edges) {
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
  }
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const visit = (node: string, trail: string[]): void => {
    if (trail.includes(node)) {
      const cycle = trail.slice(trail.indexOf(node)).concat(node);
      const key = [...new Set(cycle)].sort().join();
      if (!seen.has(key)) {
        seen.add(key);
        cycles.push(cycle);
      }
      return;
    }
    for (const next of graph.get(node) ?? []) visit(next, [...trail, node]);
  };
  for (const node of graph.keys()) visit(node, []);
  return cycles;
}

function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(path.join(root, dir))) {
    const rel = `${dir}/${name}`;
    if (name === '__tests__' || name === '__mocks__' || name === 'node_modules') continue;
    const st = statSync(path.join(root, rel));
    if (st.isDirectory()) out.push(...sourceFiles(root, rel));
    else if (/\.(ts|tsx|js|jsx)$/.test(name) && !/\.test\./.test(name)) out.push(rel);
  }
  return out;
}

/** Checks the whole tree; returns every problem found. */
export function checkTree(root: string): string[] {
  const problems: string[] = [];
  const edges: FeatureEdge[] = [];
  for (const folders of LAYERS) {
    for (const folder of folders) {
      let files: string[];
      try {
        files = sourceFiles(root, folder);
      } catch {
        continue;
      }
      for (const file of files) {
        const r = checkFile(file, readFileSync(path.join(root, file), 'utf8'));
        problems.push(...r.problems);
        edges.push(...r.featureEdges);
      }
    }
  }
  for (const cycle of folderCycles(edges)) {
    const examples = cycle.slice(0, -1).map((f, i) => edges.find(([a, b]) => a === f && b === cycle[i + 1])?.[2]);
    problems.push(`feature folders import each other in a cycle: ${cycle.join(' → ')} (e.g. ${examples.join(', ')})`);
  }
  return problems;
}
