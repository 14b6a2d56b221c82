/*
 * Checks in a real browser what the app still does without a network. The first test builds up
 * state online (login, favourite, cart line, cached catalogue), cuts the connection through the
 * browser context and follows the same page through menu, cart and checkout. The second watches
 * the service worker's shell cache fill and then give way to another build's, and the third reads
 * the web manifest. The hash in the entry script's file name ties page and worker together: it
 * appears in the worker's address and in the name of its shell cache.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, screenshot, waitForBadge } from './harness';
import { expect, hooks, test } from './fixtures';

const central = SEED.branches['1001'];
/**
 * A product marked as out of stock is skipped because the first test has to put this one in the
 * cart.
 */
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
const OFFLINE_MENU = 'Çevrimdışısınız: menü son bağlantıdaki haliyle gösteriliyor, fiyatlar ve stok değişmiş olabilir.';
const OFFLINE_ORDER = 'Çevrimdışısınız: sipariş vermek ve ödeme yapmak için internet bağlantısı gerekir.';

/** The service worker of this build controls the page. */
async function workerInCharge(page: Page): Promise<string> {
  // The controller stays null until a worker has claimed the page or the page is loaded under one,
  // hence the wait of up to 30 seconds. It also makes the non-null assertion on the next line
  // hold.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
/**
 * Reads the build's hash out of the page itself: a script at /index-3fa9.js gives 3fa9. With no
 * matching script the result is null.
 */
const entryHash = (page: Page) =>
  page.evaluate(() => {
    const src = [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src') ?? '').find((s) => /\/index-[0-9a-f]+\.js$/.test(s));
    return /index-([0-9a-f]+)\.js$/.exec(src ?? '')?.[1] ?? null;
  });

test('a reload without network shows the app with its carts, favourites and last menu, marked as possibly out of date; the order button waits for the connection', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/search/Ara');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone);

  // A favourite and a cart line, the way a customer makes them.
  await page.getByTestId(`favourite-mark-${cake.URUN_KOD}`).click();
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  await page.getByTestId('detail-add').click();
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
  await waitForBadge(page, '1');
  // The later reloads can restore just what has reached localStorage, so both parts must be in the
  // stored text before going on.
  await page.waitForFunction(() => {
    const root = localStorage.getItem('root') ?? '';
    return root.includes('FavoriteItems') && root.includes('product_kod');
  });

  // The worker of this build takes charge; the next load's catalogue goes through it and is kept.
  const hash = await entryHash(page);
  expect(hash).toMatch(/^[0-9a-f]+$/);
  expect(await workerInCharge(page)).toBe(`${app.url}/sw.js?build=${hash}`);
  await page.reload();
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).waitFor();
  await expect.poll(() => cacheNames(page)).toEqual(expect.arrayContaining([`zelvoran-shell-${hash}`, 'zelvoran-catalogue']));
  // Requests still running when the connection is cut would leave their answers out of the cache.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByTestId('menu-offline').getByText(OFFLINE_MENU, { exact: true }).waitFor();
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).waitFor();
  await expect(page.getByTestId('product-list-title')).toHaveText('Pastalar');
  await waitForBadge(page, '1');
  await page.getByTestId(`favourite-mark-${cake.URUN_KOD}`).and(page.getByRole('button', { name: 'Favorilerden çıkar' })).waitFor();
  await screenshot(page, 'offline-menu');

  // The cart opens from storage.
  await page.getByRole('tab', { name: /^Sepet/ }).click();
  await page.getByTestId('cart-screen').getByText(cake.URUN_ADI, { exact: false }).first().waitFor();

  // At the checkout, the connection drops: the order button is off and says why, and a tap sends nothing.
  await context.setOffline(false);
  await page.reload();
  await hooks(page).until((s) => !!s.userbilgi);
  await page.getByTestId('cart-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  const order = page.getByTestId('checkout-order');
  await expect(order).not.toHaveAttribute('aria-disabled', 'true');
  await context.setOffline(true);
  await page.getByTestId('checkout-offline').getByText(OFFLINE_ORDER, { exact: true }).waitFor();
  await expect(order).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element, which a button marked aria-disabled
  // might not pass, so the tap is still delivered.
  await order.click({ force: true });
  await screenshot(page, 'offline-checkout');
  await context.setOffline(false);
  const orders = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(SEED_CUSTOMERS.complete.phone)}`)) as { created: number };
  expect(orders.created).toBe(0);
  // No reload happens after the connection returns: the open checkout has to notice it by itself.
  await page.getByTestId('checkout-offline').waitFor({ state: 'detached' });
  await expect(order).not.toHaveAttribute('aria-disabled', 'true');
  expect(errors).toEqual([]);
});

test('the worker keeps every screen of its build once the page is left alone, and one shell: a worker of another build drops the older', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  const hash = await entryHash(page);
  await workerInCharge(page);
  await page.waitForFunction((h) => caches.has(`zelvoran-shell-${h}`), hash);
  // Every script the entry names (the screens loaded on first use) ends up in the shell.
  const scripts = await page.evaluate(async () => {
    const entry = [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')!).find((s) => /\/index-[0-9a-f]+\.js$/.test(s))!;
    return [...new Set([...(await (await fetch(entry)).text()).matchAll(/"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)].map((m) => m[1]))];
  });
  // An empty list would satisfy the check below at once, so this makes sure the pattern found real
  // screens.
  expect(scripts.some((s) => s.includes('/CartScreen-'))).toBe(true);
  // Cached requests carry full addresses while the entry names bare paths, so both are compared by
  // pathname. The cache fills in the background, hence the repeated look every 500 ms.
  await page.waitForFunction(
    async ([h, want]) => {
      const kept = new Set((await (await caches.open(`zelvoran-shell-${h}`)).keys()).map((r) => new URL(r.url).pathname));
      return want.every((s) => kept.has(s));
    },
    [hash, scripts] as const,
    { timeout: 30_000, polling: 500 },
  );
  const shells = await page.evaluate(async () => {
    // A different query makes a different script address, so the browser installs a second worker
    // for the same scope, as a new release would.
    const reg = await navigator.serviceWorker.register('/sw.js?build=next');
    const worker = reg.installing ?? reg.waiting ?? reg.active!;
    await new Promise<void>((resolve) => {
      // A worker that is already active sends no further event, so its state is read before
      // listening.
      if (worker.state === 'activated') resolve();
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
    });
    return (await caches.keys()).filter((n) => n.startsWith('zelvoran-shell-'));
  });
  expect(shells).toEqual(['zelvoran-shell-next']);
});

test('the page names the manifest, whose name, colour and icons are the app’s', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // This fetch runs in the test process, not in the page, so the answer comes from the server and
  // not from the worker's cache.
  const res = await fetch(app.url + href);
  expect(res.headers.get('content-type')).toContain('application/manifest+json');
  const manifest = (await res.json()) as { name: string; theme_color: string; start_url: string; display: string; icons: { src: string; sizes: string }[] };
  expect(manifest).toMatchObject({ name: 'Zelvoran', theme_color: '#008000', start_url: '/', display: 'standalone' });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const r = await fetch(app.url + icon.src);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', '#008000');
});
