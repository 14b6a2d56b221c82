// Fails when an import runs against the layers, feature folders form a cycle,
// or a colour is written outside the palette (see scripts/layers.mjs).
import path from 'node:path';
import { checkTree } from './layers';

const root = path.join(__dirname, '..');
const problems = checkTree(root);
for (const p of problems) console.error('  ' + p);
if (problems.length) {
  console.error(`${problems.length} layer problem(s).`);
  process.exit(1);
}
console.log('Layers: every import runs downward; no colour outside the palette.');
