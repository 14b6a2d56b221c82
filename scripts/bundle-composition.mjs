#!/usr/bin/env node
// What the first script is made of: reads a web export built with source maps
// (`node scripts/build-web.mjs --source-maps --out DIR`), gives every byte of
// each script that index.html loads to the source file its source map names,
// and prints the bytes per package (node_modules/<name>) and per app folder,
// raw and gzip-compressed on their own (`gzip -9`, so parts do not add up to
// the script's own gzip size exactly). 1 KB is 1000 bytes.
//
//   node scripts/bundle-composition.mjs [DIR] [--files N] [--json]
//
// DIR defaults to dist/. --files N also lists the N largest source files.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const dir = path.resolve(args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--files') ?? 'dist');
const filesAt = args.indexOf('--files');
const topFiles = filesAt >= 0 ? Number(args[filesAt + 1]) || 20 : 0;
const asJson = args.includes('--json');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes a source map's `mappings` into, per generated line, [column, sourceIndex] pairs. */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE.get(c);
        if (digit === undefined) throw new Error(`bad base64 digit ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The group a source path belongs to: a package name, or the app's top folder. */
export function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (s === '(unmapped)') return '(module wrappers and ids, unmapped)';
  if (s.startsWith('\0') || s.startsWith('[')) return '(generated)';
  // Metro names the app's files from the project root: `/ui/icons/glyphs.ts`.
  const parts = s.replace(/^(\.\.\/|\/)+/, '').split('/');
  return parts.length > 1 ? `app: ${parts[0]}/` : `app: ${parts[0]}`;
}

/** Text of a generated script, split by source file: Map<source, string[]>. */
function splitBySource(code, map) {
  const out = new Map();
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const add = (source, text) => {
    if (!text) return;
    const list = out.get(source) ?? [];
    list.push(text);
    out.set(source, list);
  };
  lines.forEach((line, i) => {
    const segs = decoded[i] ?? [];
    if (!segs.length) return add('(unmapped)', line);
    add('(unmapped)', line.slice(0, segs[0][0]));
    segs.forEach(([col, src], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : line.length;
      add(src >= 0 ? map.sources[src] : '(unmapped)', line.slice(col, end));
    });
  });
  return out;
}

function scriptsOf(indexHtml) {
  return [...indexHtml.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

function main() {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const groups = new Map();
  const files = new Map();
  let total = '';
  for (const src of scriptsOf(html)) {
    const file = path.join(dir, src);
    const mapFile = `${file}.map`;
    const code = readFileSync(file, 'utf8');
    total += code;
    if (!existsSync(mapFile)) {
      console.error(`${src}: no source map (build with --source-maps)`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [source, parts] of splitBySource(code, map)) {
      const text = parts.join('');
      const g = groupOf(source);
      groups.set(g, (groups.get(g) ?? '') + text);
      files.set(source, (files.get(source) ?? '') + text);
    }
  }
  const size = (t) => ({ raw: Buffer.byteLength(t), gzip: gzipSync(t, { level: 9 }).length });
  const rows = [...groups].map(([name, text]) => ({ name, ...size(text) })).sort((a, b) => b.gzip - a.gzip);
  const whole = size(total);
  if (asJson) {
    console.log(JSON.stringify({ dir, total: whole, groups: rows }, null, 2));
    return;
  }
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`; // 1 KB = 1000 bytes, as the bench counts
  console.log(`Initial scripts of ${path.relative(process.cwd(), dir) || dir}: ${kb(whole.raw)} raw, ${kb(whole.gzip)} gzip`);
  for (const r of rows) console.log(`${kb(r.gzip).padStart(10)} gzip ${kb(r.raw).padStart(10)} raw  ${r.name}`);
  if (topFiles) {
    console.log(`\nLargest ${topFiles} source files (raw):`);
    [...files]
      .map(([name, text]) => ({ name, raw: Buffer.byteLength(text) }))
      .sort((a, b) => b.raw - a.raw)
      .slice(0, topFiles)
      .forEach((f) => console.log(`${kb(f.raw).padStart(10)}  ${f.name}`));
  }
}

main();
