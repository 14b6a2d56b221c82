/**
 * Pictures fetched ahead of the <img> that draws them: the likely largest
 * picture of a screen, asked for while the screen is still being drawn. The
 * browser's memory cache hands the same address's file to the <img> (one
 * request, shared while it is still under way), and Picture.web.tsx draws a
 * picture fetched ahead at once instead of waiting for it to come near the
 * screen: it is not asked for again, and it is on its way already.
 *
 * The few pictures fetched ahead are held (up to WARM_KEPT), so their decoded
 * files stay in memory until their <img> takes them; a failed one is
 * forgotten, and its <img> then fails and shows what stands in for it.
 */

/** Most pictures held at once; the oldest goes first. */
export const WARM_KEPT = 16;

const held = new Map<string, HTMLImageElement>();

export function warmPicture(uri: string): void {
  if (held.has(uri) || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = uri;
  held.set(uri, img);
  if (held.size > WARM_KEPT) held.delete(held.keys().next().value as string);
  img.decode().catch(() => {
    if (held.get(uri) === img) held.delete(uri);
  });
}

export function isWarmed(uri: string): boolean {
  return held.has(uri);
}

const connected = new Set<string>();

/**
 * Opens a connection to the origin of `url` ahead of its first request, when
 * it is another origin than the page's (the page's own is open already). The
 * connection is the one `fetch` uses for it (`crossorigin`).
 */
export function preconnect(url: string): void {
  if (typeof document === 'undefined') return;
  let origin: string;
  try {
    origin = new URL(url, location.href).origin;
  } catch {
    return;
  }
  if (origin === location.origin || origin === 'null' || connected.has(origin)) return;
  connected.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** Forgets every picture fetched ahead (tests). */
export function forgetWarmedPictures(): void {
  held.clear();
  connected.clear();
}
