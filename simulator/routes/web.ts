/**
 * Serves the exported web app: its files at "/", and index.html for any other
 * GET so the app's own routes survive a reload. Paths that would leave the
 * folder are refused.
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

function send(reply: FastifyReply, file: string, root: string): FastifyReply {
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const rel = path.relative(root, file).split(path.sep).join('/');
  const cache = ext === '.html' ? 'no-cache' : rel.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
  return reply.type(type).header('Cache-Control', cache).send(createReadStream(file));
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
    return send(reply, file, root);
  };
}
