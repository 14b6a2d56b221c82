/**
 * Serves the exported web app: its files at "/", and index.html for any other
 * GET so the app's own routes survive a reload. Paths that would leave the
 * folder are refused.
 *
 * The build writes brotli (.br) and gzip (.gz) copies next to every file worth
 * compressing; a client that accepts one of them gets it with the original
 * file's type, and the raw file otherwise.
 */
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.webmanifest': 'application/manifest+json',
};

/** Stored encodings, in the order preferred when the client weighs them the same. */
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

type Coding = (typeof ENCODINGS)[number]['coding'];

/**
 * The weight (q) the client gives each stored encoding; 0 means refused.
 * Without the header a client takes only the raw file.
 */
export function acceptedWeights(header: string | string[] | undefined): Record<Coding, number> {
  const weights: Record<string, number> = {};
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number.isFinite(Number(v)) ? Math.min(1, Math.max(0, Number(v))) : 0;
    }
    weights[name === 'x-gzip' ? 'gzip' : name] = q;
  }
  const star = weights['*'] ?? 0;
  return { br: weights.br ?? star, gzip: weights.gzip ?? star };
}

async function isFile(abs: string): Promise<boolean> {
  try {
    return (await fs.stat(abs)).isFile();
  } catch {
    return false;
  }
}

async function fileAt(abs: string): Promise<string | undefined> {
  try {
    const st = await fs.stat(abs);
    if (st.isFile()) return abs;
    if (st.isDirectory()) {
      const index = path.join(abs, 'index.html');
      if ((await fs.stat(index)).isFile()) return index;
    }
  } catch {
    // missing
  }
  return undefined;
}

/** The stored copies of `file`, best first for this client (possibly none). */
async function pickEncoding(file: string, accept: string | string[] | undefined): Promise<{ coding: Coding; path: string } | undefined> {
  const weights = acceptedWeights(accept);
  const wanted = ENCODINGS.filter((e) => weights[e.coding] > 0).sort((a, b) => weights[b.coding] - weights[a.coding]);
  for (const e of wanted) {
    if (await isFile(file + e.suffix)) return { coding: e.coding, path: file + e.suffix };
  }
  return undefined;
}

async function hasAnyEncoding(file: string): Promise<boolean> {
  for (const e of ENCODINGS) if (await isFile(file + e.suffix)) return true;
  return false;
}

function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const list = current === undefined ? [] : String(current).split(',').map((s) => s.trim()).filter(Boolean);
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase())) list.push(field);
  reply.header('Vary', list.join(', '));
}

async function send(req: FastifyRequest, reply: FastifyReply, file: string, root: string): Promise<FastifyReply> {
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const rel = path.relative(root, file).split(path.sep).join('/');
  const cache = ext === '.html' ? 'no-cache' : rel.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
  reply.type(type).header('Cache-Control', cache);
  const encoded = await pickEncoding(file, req.headers['accept-encoding']);
  // A cache in between must keep the variants apart whenever there is more than one.
  if (encoded || (await hasAnyEncoding(file))) addVary(reply, 'Accept-Encoding');
  const body = encoded?.path ?? file;
  if (encoded) reply.header('Content-Encoding', encoded.coding);
  reply.header('Content-Length', (await fs.stat(body)).size);
  return reply.send(createReadStream(body));
}

export function webHandler(webRoot: string) {
  const root = path.resolve(webRoot);
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      // Not a file name; the app reads such paths itself (e.g. an odd deep link).
      rel = '/index.html';
    }
    if (rel.includes('\0') || rel.includes('\\') || rel.split('/').includes('..')) {
      return reply.code(400).send({ error: 'path outside the web app' });
    }
    const abs = path.resolve(root, '.' + path.posix.normalize('/' + rel));
    if (abs !== root && !abs.startsWith(root + path.sep)) {
      return reply.code(400).send({ error: 'path outside the web app' });
    }
    const file = (await fileAt(abs)) ?? (await fileAt(path.join(root, 'index.html')));
    if (!file) return reply.code(404).send({ error: 'the web app has no index.html' });
    return send(req, reply, file, root);
  };
}
