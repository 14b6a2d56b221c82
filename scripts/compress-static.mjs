#!/usr/bin/env node
/**
 * Writes brotli (.br) and gzip (.gz) copies next to every file worth
 * compressing under a folder of static files, for a server that sends a
 * stored copy to clients that accept it (the simulator does).
 *
 *   node scripts/compress-static.mjs <folder>
 *
 * scripts/build-web.mjs runs it on dist/ after each export.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text formats, fonts and wasm; pictures, woff2 and zipped animations are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm', '.webmanifest', '.xml']);
const BROTLI_MODE = { '.ttf': zlib.BROTLI_MODE_FONT, '.otf': zlib.BROTLI_MODE_FONT, '.wasm': zlib.BROTLI_MODE_GENERIC, '.ico': zlib.BROTLI_MODE_GENERIC };
// Below this a compressed copy saves less than the response headers weigh.
const MIN_BYTES = 512;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

/**
 * Writes file.br and file.gz where each is smaller than the file (a copy from
 * an earlier build is overwritten); returns the sizes before and after. The
 * files are compressed side by side on zlib's worker threads.
 */
export async function compressTree(dir) {
  const total = { files: 0, raw: 0, br: 0, gz: 0 };
  const one = async (file) => {
    const ext = path.extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext)) return;
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) return;
    const brDone = brotliAsync(raw, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [zlib.BROTLI_PARAM_MODE]: BROTLI_MODE[ext] ?? zlib.BROTLI_MODE_TEXT,
      },
    });
    const [br, gz] = await Promise.all([brDone, gzipAsync(raw, { level: 9 })]);
    if (br.length < raw.length) writeFileSync(file + '.br', br);
    if (gz.length < raw.length) writeFileSync(file + '.gz', gz);
    total.files += 1;
    total.raw += raw.length;
    total.br += Math.min(br.length, raw.length);
    total.gz += Math.min(gz.length, raw.length);
  };
  await Promise.all([...filesUnder(dir)].map(one));
  return total;
}

export function describe(total) {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  return `${total.files} files, ${kb(total.raw)} → br ${kb(total.br)}, gzip ${kb(total.gz)}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compress-static.mjs <folder>');
    process.exit(2);
  }
  console.log(`Compressed: ${describe(await compressTree(path.resolve(dir)))}`);
}
