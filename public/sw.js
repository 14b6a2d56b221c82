/*
 * Zelvoran's service worker: the app opens without a network.
 *
 * - The app shell (index.html, the scripts it loads, the manifest and the
 *   icons; the other screens while the page is left alone; the build's
 *   pictures and the animation player's wasm once used) is kept in a cache
 *   named after the build, so a worker of an older build never serves its
 *   files to a newer one: the page registers this file as
 *   /sw.js?build=<hash of the entry script>, and each new build installs a
 *   new worker, which drops the older shells.
 * - Pages are asked of the network first (a new build is seen at once) and
 *   answered from the shell when there is none.
 * - The build's files (scripts and pictures under hashed names, the manifest,
 *   the icons, the wasm) do not change within a build: they come from the
 *   shell when it has them, otherwise from the network, and are kept as they
 *   are first used.
 * - The catalogue files (POST .../get_image) are asked of the network first;
 *   each answer is kept by its file path, and without a network the last one
 *   is given, marked with the header X-Zelvoran-Offline: 1. These outlive
 *   builds. Nothing else (orders, payments, pictures of the services) is
 *   touched here.
 */
'use strict';

const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned';
const SHELL_PREFIX = 'zelvoran-shell-';
const SHELL = SHELL_PREFIX + BUILD;
const DATA = 'zelvoran-catalogue';
const OFFLINE_HEADER = 'X-Zelvoran-Offline';

const sameOrigin = (url) => url.origin === self.location.origin;
const isBuildFile = (url) =>
  url.pathname.startsWith('/_expo/static/') ||
  url.pathname.startsWith('/assets/') ||
  url.pathname.startsWith('/icons/') ||
  url.pathname.endsWith('.wasm') ||
  url.pathname === '/manifest.webmanifest';
const isCatalogueFile = (url, method) => method === 'POST' && url.pathname.endsWith('/get_image');

/** index.html and every file of the build it names (scripts, manifest, icons): all must be there. */
async function keepShell() {
  const cache = await caches.open(SHELL);
  const res = await fetch('/index.html', { cache: 'no-cache' });
  if (!res.ok) throw new Error('index.html: ' + res.status);
  const html = await res.clone().text();
  await cache.put('/index.html', res);
  // Scripts, links, and the lazy screens' shared chunk, which a meta tag names (scripts/defer-shared-chunk.mjs).
  const named = [...new Set([...html.matchAll(/(?:src|href|content)="(\/[^"]+)"/g)].map((m) => m[1]))].filter((p) => isBuildFile(new URL(p, self.location.origin)));
  await cache.addAll(named);
}

/**
 * The build's other scripts: the screens loaded on first use, whose names the
 * entry scripts carry. The page asks for them while the customer leaves it
 * alone and says "pause" as soon as they do something; they are fetched one
 * at a time, so at most one download is under way when the customer comes
 * back. Any that fail are kept on first use instead. True when all are kept.
 */
let keepingScreens = null;
let paused = false;
async function keepScreens() {
  const cache = await caches.open(SHELL);
  const html = await (await cache.match('/index.html')).text();
  const entries = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)].map((m) => m[1]);
  const screens = new Set();
  for (const p of entries) {
    const kept = await cache.match(p);
    if (!kept) continue;
    for (const m of (await kept.text()).matchAll(/"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)) screens.add(m[1]);
  }
  for (const p of screens) {
    if (paused) return false;
    if (await cache.match(p)) continue;
    try {
      const r = await fetch(p);
      if (r.ok) await cache.put(p, r);
    } catch (e) {
      // kept on first use instead
    }
  }
  return true;
}

/**
 * What this worker answers itself: pages, the build's files and the catalogue
 * files. Every other request (orders, payments, pictures of the services)
 * goes straight to the network where the browser can route it so
 * (InstallEvent.addRoutes): such a request would otherwise wait for this
 * worker to start and look at it, only to be let through.
 */
const OURS = [
  { requestMode: 'navigate' },
  { urlPattern: { pathname: '/_expo/*' } },
  { urlPattern: { pathname: '/assets/*' } },
  { urlPattern: { pathname: '/icons/*' } },
  { urlPattern: { pathname: '/manifest.webmanifest' } },
  { urlPattern: { pathname: '*/get_image' } },
];
/**
 * The animation player's wasm (1.9 MB) is read from the cache by the browser
 * itself, and from the network while it is not there yet: handed through a
 * worker, so large a file holds up the page that waits for it. Once the page
 * has used it, the page hands it over to keep ("keep", from the browser's
 * cache), while it is left alone.
 */
const WASM = { urlPattern: { pathname: '/*.wasm' } };

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function') {
    // Where the routes are not understood the fetch handler below lets such requests through itself.
    event.waitUntil(
      event
        .addRoutes([
          { condition: WASM, source: 'cache' },
          { condition: { not: { or: OURS } }, source: 'network' },
        ])
        .catch(() => undefined),
    );
  }
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name.startsWith(SHELL_PREFIX) && name !== SHELL) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

/**
 * The page hands over the files it loaded before this worker took charge
 * ("keep"), and later asks for the rest of the build's screens ("keep-screens",
 * answered on the message's port with whether all are kept; "pause" stops
 * after the download under way).
 */
self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type === 'pause') {
    paused = true;
    return;
  }
  if (data.type === 'keep-screens') {
    paused = false;
    keepingScreens ??= keepScreens().finally(() => {
      keepingScreens = null;
    });
    const reply = event.ports && event.ports[0];
    event.waitUntil(keepingScreens.then((done) => reply && reply.postMessage({ done }), () => reply && reply.postMessage({ done: false })));
    return;
  }
  if (data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      for (const u of data.urls) {
        const url = new URL(u, self.location.origin);
        if (!sameOrigin(url) || !isBuildFile(url) || (await cache.match(url.pathname))) continue;
        try {
          const res = await fetch(url.pathname);
          if (res.ok) await cache.put(url.pathname, res);
        } catch (e) {
          // kept on its next use instead
        }
      }
    })(),
  );
});

async function page(request) {
  try {
    return await fetch(request);
  } catch (e) {
    const kept = await caches.match('/index.html', { cacheName: SHELL });
    if (kept) return kept;
    throw e;
  }
}

async function buildFile(request, url) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(url.pathname);
  if (kept) return kept;
  const res = await fetch(request);
  if (res.ok && res.status === 200) await cache.put(url.pathname, res.clone());
  return res;
}

async function catalogueFile(request) {
  let key = null;
  try {
    const body = JSON.parse(await request.clone().text());
    if (body && typeof body.path === 'string') key = '/__catalogue/' + encodeURIComponent(new URL(request.url).origin) + '/' + encodeURIComponent(body.path);
  } catch (e) {
    key = null;
  }
  try {
    const res = await fetch(request);
    if (key && res.ok) {
      const cache = await caches.open(DATA);
      await cache.put(key, res.clone());
    }
    return res;
  } catch (e) {
    const kept = key ? await caches.match(key, { cacheName: DATA }) : undefined;
    if (!kept) throw e;
    const headers = new Headers(kept.headers);
    headers.set(OFFLINE_HEADER, '1');
    return new Response(await kept.blob(), { status: kept.status, statusText: kept.statusText, headers });
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && sameOrigin(url)) return event.respondWith(page(request));
  if (request.method === 'GET' && sameOrigin(url) && isBuildFile(url)) return event.respondWith(buildFile(request, url));
  if (isCatalogueFile(url, request.method)) return event.respondWith(catalogueFile(request));
});
