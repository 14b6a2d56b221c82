/**
 * How the web app asks for pictures: home's first slide first, with a high
 * priority, before the catalogue has answered and before any other slide; the
 * other pictures only once they are seen (the next slide when the frame is
 * about to move to it, a product card's picture when the card comes near the
 * screen, the menu's first card's as soon as the lists are in; home's none in
 * the frame that first draws it); the logo or the app's
 * own slide when a service picture fails.
 * Screenshots of home and the menu in both appearances.
 */
import type { CDPSession, Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { COMMON } from '../ui/strings';
import { RETURNING_USER, screenshot } from './harness';
import { expect, test } from './fixtures';

const CENTRAL = SEED.centralBranchCode;

interface NetEvent {
  what: 'sent' | 'answered';
  path: string;
  priority?: string;
}

/** Every request the page sends and every answer it gets, in order, as the browser's network layer tells them. */
async function recordNetwork(cdp: CDPSession): Promise<NetEvent[]> {
  const events: NetEvent[] = [];
  const paths = new Map<string, string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname;
    paths.set(e.requestId, path);
    events.push({ what: 'sent', path, priority: e.request.initialPriority });
  });
  cdp.on('Network.responseReceived', (e) => events.push({ what: 'answered', path: paths.get(e.requestId) ?? new URL(e.response.url).pathname }));
  return events;
}

/** Own picture (carousel-N.<width>.webp) or the service's (…/r/<branch>/N.svg) of slide N. */
const isSlidePicture = (n: number) => (path: string) => path.startsWith(`/assets/pictures/carousel-${n}.`) || path === `/picture/files/r/${CENTRAL}/${n}.svg`;
const isPicture = (path: string) => path.startsWith('/assets/pictures/') || path.startsWith('/picture/files/') || path.startsWith('/assets/assets/');

/** Waits until the picture with this test id is drawn from a file whose path matches `want` (any, when not given); its path. */
async function loadedPicture(page: Page, testId: string, want: RegExp = /./): Promise<string> {
  const handle = await page.waitForFunction(
    ([id, source, flags]) => {
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      if (!img || !img.complete || img.naturalWidth === 0 || getComputedStyle(img).display === 'none') return null;
      const path = new URL(img.currentSrc).pathname;
      return new RegExp(source, flags).test(path) ? path : null;
    },
    [testId, want.source, want.flags] as const,
  );
  return (await handle.jsonValue()) as string;
}

const exactly = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const columnOffset = (page: Page) =>
  page.getByTestId('carousel-column').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);

test('home asks for the first slide’s picture first and with a high priority; a later slide’s only when the frame is about to show it', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  const net = await recordNetwork(await context.newCDPSession(page));
  await page.goto('/');
  await loadedPicture(page, 'carousel-slide-1');
  await expect.poll(() => net.some((e) => e.path === `/picture/files/r/${CENTRAL}/1.svg` && e.what === 'answered')).toBe(true);

  const sent = net.filter((e) => e.what === 'sent');
  const firstPicture = sent.find((e) => isPicture(e.path));
  expect(firstPicture).toEqual({ what: 'sent', path: '/assets/pictures/carousel-1.375.webp', priority: 'High' });
  const at = (pred: (e: NetEvent) => boolean) => net.findIndex(pred);
  const firstSlideAt = at((e) => e === firstPicture);
  const catalogueAnswerAt = at((e) => e.what === 'answered' && e.path.endsWith('/get_image'));
  expect(catalogueAnswerAt).toBeGreaterThan(firstSlideAt);
  // The service's picture of the first slide, once its address is there, also goes first.
  expect(sent.find((e) => e.path === `/picture/files/r/${CENTRAL}/1.svg`)?.priority).toBe('High');
  for (const n of [2, 3, 4]) {
    const later = at((e) => e.what === 'sent' && isSlidePicture(n)(e.path));
    if (later >= 0) expect(later).toBeGreaterThan(firstSlideAt);
  }

  // The frame has not moved: the second slide's picture is fetched ahead, the third and fourth are not.
  const requested = (n: number) => net.some((e) => e.what === 'sent' && isSlidePicture(n)(e.path));
  await expect.poll(() => requested(2)).toBe(true);
  expect(await columnOffset(page)).toBe(0);
  expect([requested(3), requested(4)]).toEqual([false, false]);
  await page.getByTestId('carousel-slide-3').locator('img').waitFor({ state: 'attached' });

  // Once the frame has moved on to the second slide, the third one's picture is fetched.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="carousel-column"]');
    return !!el && new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 === -250;
  }, undefined, { timeout: 8_000 });
  await expect.poll(() => requested(3)).toBe(true);
  expect(requested(4)).toBe(false);
});

test('the menu fetches the pictures of the category buttons near the screen only, the others as the strip is scrolled', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  const net = await recordNetwork(await context.newCDPSession(page));
  await page.goto('/search/Ara');
  const firstCard = page.locator('[data-testid^="product-card-"]').first();
  await firstCard.waitFor();
  const firstCode = (await firstCard.getAttribute('data-testid'))!.slice('product-card-'.length);
  await loadedPicture(page, `product-picture-${firstCode}`, exactly(`/picture/files/p/${CENTRAL}/${encodeURIComponent(firstCode)}.svg`));

  // A category button far to the right of the screen (twice the margin pictures are fetched ahead)
  // whose picture address has come: its <img> is in the page, named, and not fetched.
  const far = (await (
    await page.waitForFunction(() => {
      const buttons = Array.from(document.querySelectorAll('[data-testid^="category-button-"]'));
      const button = buttons.find((b) => b.getBoundingClientRect().left > window.innerWidth + 400 && b.querySelector('img')?.getAttribute('src')?.includes('/picture/files/c/'));
      return button ? { id: button.getAttribute('data-testid')!, file: new URL(button.querySelector('img')!.src).pathname } : null;
    })
  ).jsonValue())!;
  const pictureFiles = () => net.filter((e) => e.what === 'sent' && e.path.startsWith('/picture/files/c/')).map((e) => e.path);
  await expect.poll(() => pictureFiles().length).toBeGreaterThan(0);
  expect(pictureFiles()).not.toContain(far.file);

  await page.getByTestId(far.id).scrollIntoViewIfNeeded();
  await expect.poll(pictureFiles).toContain(far.file);
  await expect.poll(() => page.getByTestId(far.id).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('the menu asks for its first card’s picture address while the list is drawn, before the card is in the page, once, and its picture with a high priority', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  const net = await recordNetwork(await context.newCDPSession(page));
  // When the first product card enters the page, by the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: { code: string; at: number } };
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-testid^="product-card-"]');
      if (!card) return;
      w.__firstCard = { code: card.getAttribute('data-testid')!.slice('product-card-'.length), at: performance.now() };
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/search/Ara');
  const first = (await (await page.waitForFunction(() => (window as unknown as { __firstCard?: { code: string; at: number } }).__firstCard)).jsonValue())!;
  const file = `/picture/files/p/${CENTRAL}/${encodeURIComponent(first.code)}.svg`;
  await loadedPicture(page, `product-picture-${first.code}`, exactly(file));

  const addressPath = `/picture/prod/product_pictures/${CENTRAL}/${encodeURIComponent(first.code)}`;
  const askedAt = await page.evaluate(
    (path) => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path)?.startTime ?? null,
    addressPath,
  );
  expect(askedAt).not.toBeNull();
  expect(askedAt!).toBeLessThan(first.at);
  expect(net.filter((e) => e.what === 'sent' && e.path === addressPath)).toHaveLength(1);
  expect(net.filter((e) => e.what === 'sent' && e.path === file)).toEqual([{ what: 'sent', path: file, priority: 'High' }]);
});

test('home’s first drawing sends no picture-address request: its cards’ and slides’ addresses are asked once the first card is in the page, and arrive', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: { code: string; at: number } };
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-testid^="bestseller-card-"]');
      if (!card) return;
      w.__firstCard = { code: card.getAttribute('data-testid')!.slice('bestseller-card-'.length), at: performance.now() };
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  const first = (await (await page.waitForFunction(() => (window as unknown as { __firstCard?: { code: string; at: number } }).__firstCard)).jsonValue())!;
  await loadedPicture(page, `bestseller-picture-${first.code}`, exactly(`/picture/files/p/${CENTRAL}/${encodeURIComponent(first.code)}.svg`));
  await loadedPicture(page, 'carousel-slide-1', exactly(`/picture/files/r/${CENTRAL}/1.svg`));
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /^\/picture\/prod\//.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
  expect(asked.map((a) => a.path)).toEqual(expect.arrayContaining([`/picture/prod/product_pictures/${CENTRAL}/${encodeURIComponent(first.code)}`, `/picture/prod/restaurant_pictures/${CENTRAL}/1`]));
  expect(asked.filter((a) => a.at < first.at)).toEqual([]);
});

test('a product picture that fails shows the logo in its box; a slide picture that fails shows the app’s own slide', async ({ app }) => {
  await app.admin('POST', '/__admin/faults', { route: '/picture/files/p/', kind: 'status', status: 500 });
  await app.admin('POST', '/__admin/faults', { route: `/picture/files/r/${CENTRAL}/1.svg`, kind: 'status', status: 404 });
  try {
    const { context, page } = await app.newPage({ storage: RETURNING_USER });
    const net = await recordNetwork(await context.newCDPSession(page));
    const asked = (file: string) => net.some((e) => e.what === 'answered' && e.path === file);
    await page.goto('/');
    const card = page.locator('[data-testid^="bestseller-card-"]').first();
    await card.waitFor();
    const code = (await card.getAttribute('data-testid'))!.slice('bestseller-card-'.length);
    const picture = `bestseller-picture-${code}`;
    // The address came (so the service's file was tried and failed) and the logo stands in.
    await expect.poll(() => asked(`/picture/files/p/${CENTRAL}/${code}.svg`)).toBe(true);
    await loadedPicture(page, picture, /^\/assets\/pictures\/logo\.\d+\.webp$/);
    await expect(page.getByRole('img', { name: COMMON.logo }).and(page.getByTestId(picture))).toBeVisible();
    const [box, logo] = await Promise.all([page.getByTestId(picture).boundingBox(), page.getByTestId(picture).locator('img').boundingBox()]);
    expect(logo).toEqual(box);

    await expect.poll(() => asked(`/picture/files/r/${CENTRAL}/1.svg`)).toBe(true);
    await loadedPicture(page, 'carousel-slide-1', /^\/assets\/pictures\/carousel-1\.\d+\.webp$/);
    // The slide's <img> now names the app's own file, not the address that failed.
    expect(await page.getByTestId('carousel-slide-1').locator('img').getAttribute('src')).toMatch(/\/carousel-1\.375\.webp$/);
    await screenshot(page, 'pictures-fallbacks-light');
  } finally {
    await app.admin('DELETE', '/__admin/faults');
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`home and the menu with their pictures (${scheme})`, async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: scheme });
    await page.goto('/');
    await loadedPicture(page, 'carousel-slide-1', exactly(`/picture/files/r/${CENTRAL}/1.svg`));
    const card = page.locator('[data-testid^="bestseller-card-"]').first();
    await card.waitFor();
    await loadedPicture(page, `bestseller-picture-${(await card.getAttribute('data-testid'))!.slice('bestseller-card-'.length)}`);
    await screenshot(page, `pictures-home-${scheme}`);

    await page.getByRole('tab', { name: 'Menü' }).click();
    const product = page.locator('[data-testid^="product-card-"]').first();
    await product.waitFor();
    await loadedPicture(page, `product-picture-${(await product.getAttribute('data-testid'))!.slice('product-card-'.length)}`);
    await screenshot(page, `pictures-menu-${scheme}`);
  });
}
