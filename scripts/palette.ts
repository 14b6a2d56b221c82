/**
 * Colours live only in the palette (ui/theme/palette.ts): a colour written
 * anywhere else in the app's layers is refused. Used by `npm run lint` and
 * `npm test` (scripts/check-palette.ts). Tests, test helpers (jest/) and
 * assets/ stand outside the rule.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const APP_FOLDERS = ['config', 'lib', 'ui', 'store', 'identity', 'catalogue', 'checkout', 'orders', 'account', 'app'];
export const PALETTE_FILE = 'ui/theme/palette.ts';

const COLOUR_PATTERNS = [
  /['"`]#[0-9a-fA-F]{3,8}['"`]/,
  /\brgba?\(\s*\d/,
  /[cC]olor\s*[:=]\s*\{?\s*['"](?!transparent['"])[a-zA-Z]+['"]/,
];

/** Colours written outside the palette in one file, one problem a line. */
export function colourProblems(file: string, source: string): string[] {
  if (file === PALETTE_FILE) return [];
  const problems: string[] = [];
  source.split('\n').forEach((line, i) => {
    const code = line.replace(/\/\/.*$/, '');
    if (/^\s*\*/.test(line)) return;
    if (COLOUR_PATTERNS.some((re) => re.test(code))) problems.push(`${file}:${i + 1}: colour outside the palette: ${line.trim()}`);
  });
  return problems;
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

/** Every colour outside the palette in the app's folders under `root`. */
export function checkPalette(root: string): string[] {
  const problems: string[] = [];
  for (const folder of APP_FOLDERS) {
    let files: string[];
    try {
      files = sourceFiles(root, folder);
    } catch {
      continue;
    }
    for (const file of files) problems.push(...colourProblems(file, readFileSync(path.join(root, file), 'utf8')));
  }
  return problems;
}
