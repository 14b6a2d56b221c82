// Fails when a colour is written outside the palette (see scripts/palette.ts).
import path from 'node:path';
import { checkPalette } from './palette';

const problems = checkPalette(path.join(__dirname, '..'));
for (const p of problems) console.error('  ' + p);
if (problems.length) {
  console.error(`${problems.length} colour(s) outside the palette (ui/theme/palette.ts).`);
  process.exit(1);
}
console.log('Palette: no colour outside ui/theme/palette.ts.');
