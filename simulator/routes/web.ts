/**
 * Serves the exported web app with @fastify/static: its files at "/", and
 * index.html for any other GET so the app's own routes survive a reload.
 * Paths that would leave the folder are refused.
 *
 * The build writes brotli (.br) and gzip (.gz) copies next to every file worth
 * compressing (scripts/compress-static.mjs); with `preCompressed` a client that
 * accepts one of them gets it with the original file's type, and the raw file
 * otherwise.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Types the app's files are sent with where the static server's table names them otherwise. */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

const STORED_COPY = /\.(br|gz)$/;

/**
 * How long a file may be kept: the page is asked for again every time (it
 * names the scripts of the current build), the build's hashed scripts forever,
 * everything else (pictures, the service worker, the manifest) for an hour.
 */
export function cacheControlFor(rel: string): string {
  if (path.extname(rel).toLowerCase() === '.html') return 'no-cache';
  return rel.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

async function isFile(abs: string): Promise<boolean> {
  try {
    return (await fs.stat(abs)).isFile();
  } catch {
    return false;
  }
}

/** Registers the static server on `app` and returns the handler for GET and HEAD of the app's addresses. */
export async function registerWebApp(app: FastifyInstance, webRoot: string) {
  const root = path.resolve(webRoot);
  // The file each web answer sends (its stored copy's name without .br/.gz).
  const sent = new WeakMap<FastifyReply, string>();

  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      const rel = path.relative(root, file.replace(STORED_COPY, '')).split(path.sep).join('/');
      sent.set(reply, rel);
      reply.header('Cache-Control', cacheControlFor(rel));
    },
  });

  // The static server types a stored copy after `setHeaders`; the app's own types are set last.
  app.addHook('onSend', async (_req, reply, payload) => {
    const rel = sent.get(reply);
    const type = rel === undefined ? undefined : TYPES[path.extname(rel).toLowerCase()];
    if (type) reply.header('Content-Type', type);
    return payload;
  });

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
    const file = path.posix.normalize('/' + rel).slice(1);
    const abs = path.resolve(root, file);
    if (abs !== root && !abs.startsWith(root + path.sep)) {
      return reply.code(400).send({ error: 'path outside the web app' });
    }
    const index = path.join(root, 'index.html');
    if (!(await isFile(index))) return reply.code(404).send({ error: 'the web app has no index.html' });
    // An address the router could not read (broken percent-encoding) comes
    // with a reply made before any plugin: it gets the page as it is.
    if (typeof reply.sendFile !== 'function') {
      return reply.type('text/html; charset=utf-8').header('Cache-Control', cacheControlFor('index.html')).send(await fs.readFile(index));
    }
    return reply.sendFile(file !== '' && (await isFile(abs)) ? file : 'index.html');
  };
}
