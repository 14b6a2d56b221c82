/*
 * Checks the rewrite of the exported page that takes the shared chunk out of the initial scripts.
 * The chunk's path moves to a meta tag in the head and is also returned, so it can still be found
 * and loaded later.
 */
import { deferSharedChunk } from '../defer-shared-chunk.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-def4cc32.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-9cefb5af.js" defer></script>';
const page = (scripts: string) => `<html><head><title>Zelvoran</title></head><body><div id="root"></div>${scripts}</body></html>`;

test('the shared chunk’s script becomes a meta tag in the head; the other scripts keep their order', () => {
  const { html, chunk } = deferSharedChunk(page(RUNTIME + COMMON + ENTRY));
  expect(chunk).toBe('/_expo/static/js/web/__common-def4cc32.js');
  expect(html).not.toContain('<script src="/_expo/static/js/web/__common-');
  // The runtime and entry tags must now touch, which shows the chunk's tag was cut from between
  // them.
  expect(html).toContain(`${RUNTIME}${ENTRY}`);
  expect(html).toMatch(/<meta name="zelvoran-shared-chunk" content="\/_expo\/static\/js\/web\/__common-def4cc32\.js" \/>\s*<\/head>/);
});

test('a page without a shared chunk is left as it is', () => {
  const before = page(RUNTIME + ENTRY);
  expect(deferSharedChunk(before)).toEqual({ html: before, chunk: null });
});
