/*
 * Checks, with 10,000 products in a branch, that the product list mounts a small window of cards
 * while it is opened, scrolled and searched. Each test opens a page as a returning user, waits
 * until cards exist, then reads the DOM with functions run inside the page, finding cards by the
 * product-card- prefix and the product code after it. The first test bounds card count and time,
 * the second compares the codes in view with the pictures requested, and the third takes its
 * expected cards from searchProducts run in the test process.
 */
import type { ProductRecord } from '../catalogue/records';
import { makeSearchIndex, searchProducts } from '../catalogue/search';
import { RETURNING_USER } from './harness';
import { expect, test } from './fixtures';

// Its own simulator, with 10,000 products per branch.
test.use({ products: 10_000 });

/**
 * Playwright sends this function to the page as source text, so it can use page globals but no
 * variable of this module. It counts cards in the DOM, on screen or not.
 */
const mountedCards = () => document.querySelectorAll('[data-testid^="product-card-"]').length;

test('with 10,000 products only the visible cards are mounted, and search keeps up with typing', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menü' }).click();
  // Without this wait a list still loading would pass the limit below with zero cards.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length > 0, undefined, { timeout: 30_000 });
  expect(await page.evaluate(mountedCards)).toBeLessThan(40);

  await page.getByTestId('search-open').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  // Timing starts once the field is ready. The five key delays account for about 150 ms of the
  // 5,000 allowed.
  const started = Date.now();
  await input.pressSequentially('pasta', { delay: 30 });
  await page.getByTestId('search-results').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length > 0);
  expect(Date.now() - started).toBeLessThan(5_000);
  expect(await page.evaluate(mountedCards)).toBeLessThan(40);
});

/** The codes of the cards at least partly inside the list's box. */
const cardsInView = () => {
  const list = document.querySelector('[data-testid="product-list"]')!.getBoundingClientRect();
  return [...document.querySelectorAll('[data-testid^="product-card-"]')]
    .filter((c) => {
      const b = c.getBoundingClientRect();
      // Strict comparisons: with a list from 100 to 700, a card ending at 100 is out and one
      // ending at 101 is in.
      return b.bottom > list.top && b.top < list.bottom;
    })
    .map((c) => c.getAttribute('data-testid')!.slice('product-card-'.length));
};

test('a long category scrolled far down draws the cards there, keeps few mounted, asks for the pictures of cards shown only, and a card there opens and takes a heart', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/product_pictures/')) pictures.push(decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!));
  });
  // Straight to the menu, so the pictures asked for are the list's.
  await page.goto('/search/Ara');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length > 0, undefined, { timeout: 30_000 });
  await expect.poll(() => page.evaluate(cardsInView)).not.toEqual([]);
  const top = await page.evaluate(cardsInView);
  await expect.poll(() => pictures.length).toBeGreaterThan(0);

  // One jump of 300 cards: the cards passed never come on screen.
  const list = page.getByTestId('product-list');
  await list.evaluate((el) => el.scrollBy(0, 140 * 300));
  // An empty view would pass this too, which the minimum of three cards below rules out.
  await expect.poll(() => page.evaluate(cardsInView)).not.toEqual(expect.arrayContaining([top[0]]));
  const there = await page.evaluate(cardsInView);
  expect(there.length).toBeGreaterThanOrEqual(3);
  for (const code of there) await expect(page.getByTestId(`product-card-${code}`)).toBeInViewport();
  await expect.poll(() => page.evaluate(mountedCards)).toBeLessThanOrEqual(21);
  await expect.poll(() => pictures.filter((c) => there.includes(c)).length).toBeGreaterThan(0);
  // The log runs from page load, so a picture requested for a card that was passed over, or
  // mounted out of view, fails here.
  expect(pictures.filter((c) => !top.includes(c) && !there.includes(c))).toEqual([]);

  // A card there takes a heart and opens its product.
  const code = there[1];
  // The heart comes first, because pressing the card leaves for the product.
  await page.getByTestId(`favourite-mark-${code}`).click();
  await expect(page.getByTestId(`favourite-mark-${code}`)).toHaveAccessibleName('Favorilerden çıkar');
  await page.getByTestId(`product-card-${code}`).click();
  await page.getByTestId('product-detail').waitFor();
});

test('a search typed letter by letter shows its first cards at each letter, and its whole result once typing pauses', async ({ app }) => {
  const { sim } = app;
  const products = sim.state.catalogue.branches[sim.state.settings.centralBranchCode].products as unknown as ProductRecord[];
  // Expected cards come from the app's own search code, so this proves the page agrees with it,
  // order included.
  const index = makeSearchIndex(products);
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/search/Ara');
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('search-open').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  const list = page.getByTestId('search-results');
  const firstCards = () => list.locator('[data-testid^="product-card-"]').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-testid')));
  const query = 'su böreği';
  for (let n = 1; n <= query.length; n += 1) {
    await input.pressSequentially(query[n - 1]);
    // Prefixes run "s", "su", "su " and so on; where the search returns null, no card may be
    // shown.
    const want = (searchProducts(index, query.slice(0, n)) ?? []).slice(0, 3).map((p) => `product-card-${String(p.URUN_KOD)}`);
    await expect.poll(firstCards).toEqual(want);
  }
  // The last card of the whole result comes into view when the list is scrolled to its end.
  const found = searchProducts(index, query) ?? [];
  // With a short result the last card could be in view without scrolling.
  expect(found.length).toBeGreaterThan(20);
  const last = page.getByTestId(`product-card-${String(found[found.length - 1].URUN_KOD)}`).last();
  // Wheel events go to whatever is under the mouse, so the pointer must be over the list first.
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
});
