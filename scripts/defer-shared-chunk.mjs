/**
 * The web export puts the modules that two or more lazy screens share into one
 * chunk (`__common-<hash>.js`) and loads it with the first script, although
 * nothing on the first paint needs it. This step takes its script tag out of
 * index.html and names it in a meta tag instead; the app loads it before the
 * first lazy screen (app/sharedChunk.web.ts), and the service worker keeps it
 * with the app shell.
 *
 * An index.html without such a tag (a build with no shared modules, or an
 * export that names the chunk differently) is left as it is.
 */
import { readFileSync, writeFileSync } from 'node:fs';

/** The meta tag's name; app/sharedChunk.web.ts reads it. */
export const SHARED_CHUNK_META = 'zelvoran-shared-chunk';

const TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"(?: defer)?><\/script>/;

/** index.html with the shared chunk's script tag made a meta tag; `chunk` is its path, or null when there was none. */
export function deferSharedChunk(html) {
  const m = TAG.exec(html);
  if (!m) return { html, chunk: null };
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${m[1]}" />`;
  return { html: html.replace(TAG, '').replace('</head>', `${meta}\n</head>`), chunk: m[1] };
}

export function deferSharedChunkIn(indexHtmlPath) {
  const { html, chunk } = deferSharedChunk(readFileSync(indexHtmlPath, 'utf8'));
  if (chunk) writeFileSync(indexHtmlPath, html);
  return chunk;
}
