#!/usr/bin/env node
// npm run lint, and the lint step of npm test: eslint (no warning allowed), the
// dependency rules (.dependency-cruiser.cjs, scripts/check-dependencies.ts) and
// the palette check (scripts/check-palette.ts). Stops at the first that fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const checks = [
  ['eslint', ['eslint', '.', '--max-warnings', '0']],
  ['dependency rules', ['tsx', path.join('scripts', 'check-dependencies.ts')]],
  ['palette', ['tsx', path.join('scripts', 'check-palette.ts')]],
];
for (const [name, args] of checks) {
  const t = Date.now();
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  console.log(`  ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}
