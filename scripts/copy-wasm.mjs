/**
 * Copies the dotlottie player's wasm from the installed package into public/,
 * which the web export serves as the site root: the player then fetches it from
 * /dotlottie-player.wasm instead of a CDN. Run after every install, so the copy
 * always matches the installed player. Nothing is written when it is up to date.
 *
 *   node scripts/copy-wasm.mjs
 */
import { createRequire } from 'node:module';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

// The package's entry lives in dist/, next to the wasm.
const entry = require.resolve('@lottiefiles/dotlottie-web');
const source = path.join(path.dirname(entry), 'dotlottie-player.wasm');
const target = path.join(root, 'public', 'dotlottie-player.wasm');

if (!existsSync(source)) {
  console.error(`copy-wasm: ${path.relative(root, source)} not found`);
  process.exit(1);
}

if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) {
  console.log(`copy-wasm: ${path.relative(root, target)} up to date`);
} else {
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`copy-wasm: ${path.relative(root, source)} -> ${path.relative(root, target)}`);
}
