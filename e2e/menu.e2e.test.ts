/*
 * Drives the app in a browser through its first start, the menu, product deep links, the cart
 * badge and the favourites. Each test opens its own page, and the storage passed in decides where
 * the app starts: with none the slides and the menu hint both appear, with splashControl alone
 * only the hint does, and the RETURNING_USER tests go straight to the menu. Expected categories,
 * codes and prices are read from the seed catalogue, so they follow the seed when it changes.
 */
import type { Page } from '@playwright/test';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { RETURNING_USER, cartLine, dispatch, screenshot, waitForBadge } from './harness';
import { expect, hooks, test } from './fixtures';

const central = SEED.branches['1001'];
const second = SEED.branches['1002'];
/**
 * The menu is expected to open on this category, so seed order matters: it is the first entry in
 * the central list whose name is not blank.
 */
const firstCategory = central.categories.find((c) => c.CATEGORY !== '')!.CATEGORY;
const firstProduct = central.products.find((p) => p.CATEGORY === firstCategory)!;
/**
 * Looks one code up in either branch, so the same product can be checked at both prices. A code
 * the branch lacks throws here, because the non-null assertion does nothing at run time.
 */
const priceIn = (branch: typeof central, code: string) => branch.products.find((p) => p.URUN_KOD === code)!.FIYATI;

const card = (page: Page, code: string) => page.getByTestId(`product-card-${code}`);

/**
 * Needs the tab bar on screen, so the slides must be passed first. Returning only once the menu
 * screen is visible lets callers query it straight away.
 */
async function openMenu(page: Page) {
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId('menu-screen').waitFor();
}

test('first start: slides, then the tab bar; a reload does not show them again', async ({ app }) => {
  const { page } = await app.newPage();
  await page.goto('/');
  await page.getByText('Zelvorana Hoşgeldiniz').waitFor();
  await screenshot(page, 'intro-light');
  await page.getByText('İleri', { exact: true }).click();
  await page.getByText('Neden Zelvoran?').waitFor();
  await page.getByText('İleri', { exact: true }).click();
  await page.getByText('Sipariş vermek çok kolay!').waitFor();
  await page.getByText('Uygulamaya Geç').click();
  await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
  await page.reload();
  // The tab bar is awaited first because a count of zero would also pass on a page that has not
  // rendered yet.
  await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
  await expect(page.getByText('Zelvorana Hoşgeldiniz')).toHaveCount(0);
});

test('the menu hint shows once, is dismissed, and stays away after a reload', async ({ app }) => {
  const { page } = await app.newPage({ storage: { splashControl: 'true' } });
  await page.goto('/');
  await openMenu(page);
  const hint = page.getByTestId('hint-overlay');
  await hint.waitFor();
  await page.getByText('Şubemizin menüsünü seçebilirsiniz.').waitFor();
  await screenshot(page, 'menu-hint');
  await hint.click();
  await hint.waitFor({ state: 'detached' });
  await page.reload();
  await openMenu(page);
  // Waiting for a card proves the menu is drawn before the hint's absence is checked.
  await card(page, firstProduct.URUN_KOD).waitFor();
  await expect(page.getByTestId('hint-overlay')).toHaveCount(0);
});

test('menu: first category, search with Turkish folding, branch switch, product opening', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await openMenu(page);
  await expect(page.getByTestId('branch-label')).toContainText('Merkez Menü');
  await page.getByTestId('product-list-title').getByText(firstCategory).waitFor();
  await card(page, firstProduct.URUN_KOD).getByText(`${priceIn(central, firstProduct.URUN_KOD)} TL`).waitFor();
  await screenshot(page, 'menu-light');

  // Search: "cikolata" written without Turkish letters finds the ÇİKOLATALI cake.
  await page.getByTestId('search-open').click();
  await page.getByTestId('search-input').fill('cikolata');
  await page.getByTestId('search-results').waitFor();
  await card(page, SEED_PRODUCTS.apostropheNote).waitFor();
  // count() reads once without retrying, so it relies on the wait for the cake's card above.
  expect(await page.locator('[data-testid^="product-card-"]').count()).toBeGreaterThan(0);
  await page.getByTestId('search-input').fill('zzzz-olmayan');
  // Polls inside the page until the old results are gone, since the list may still show them just
  // after the text changes.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length === 0);
  await page.getByTestId('search-close').click();
  await page.getByTestId('product-list-title').getByText(firstCategory).waitFor();

  // Branch bubble: the second branch's prices replace the central ones.
  await page.getByTestId('branch-label').click();
  await page.getByTestId('branch-bubble').getByText('Hangi şubemizden alışveriş yapmak istersiniz?').waitFor();
  await screenshot(page, 'menu-branch-bubble');
  await page.getByTestId('branch-row-second').click();
  await page.getByTestId('branch-label').getByText('Nerdivan Menü').waitFor();
  await card(page, firstProduct.URUN_KOD).getByText(`${priceIn(second, firstProduct.URUN_KOD)} TL`).waitFor();

  // A card opens the product, and its allergens dialog lists the entries.
  await card(page, firstProduct.URUN_KOD).click();
  await page.getByTestId('product-detail').getByText(firstProduct.URUN_ADI).waitFor();
  await page.getByTestId('allergen-open').click();
  await page.getByTestId('allergen-dialog').getByText('Alerjenler', { exact: true }).waitFor();
  await screenshot(page, 'allergens-light');
  await page.getByTestId('allergen-close').click();
  await page.getByTestId('allergen-dialog').waitFor({ state: 'detached' });
});

test('the deep link shows that product alone; an unknown code shows the categories', async ({ app }) => {
  const code = SEED_PRODUCTS.fullOptionsStrict;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto(`/search/Ara/${code}`);
  await card(page, code).waitFor();
  // The prefix selector matches every product card, so a second product on the screen would fail
  // this.
  await expect(page.locator('[data-testid^="product-card-"]')).toHaveCount(1);
  await screenshot(page, 'deeplink');

  // An ordinary unknown code, a broken percent escape (its last part has one hex digit, so
  // decodeURIComponent throws on it) and a 300-character code.
  for (const odd of ['YOK-BOYLE-KOD', '%E0%A4%A', 'x'.repeat(300)]) {
    const { page: p2 } = await app.newPage({ storage: RETURNING_USER });
    const errors: string[] = [];
    // Attached before the navigation so that uncaught exceptions during start-up are collected
    // too.
    p2.on('pageerror', (e) => errors.push(String(e)));
    await p2.goto(`/search/Ara/${odd}`);
    await card(p2, firstProduct.URUN_KOD).waitFor();
    expect(errors).toEqual([]);
    await p2.close();
  }
});

test('the cart badge follows the selected branch', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menü' }).waitFor();
  // The second branch gets quantity 5 while the central one is selected, so no badge may appear.
  // Quantity 2 in the central cart then gives "2", and switching branch gives "5", not the sum 7.
  await dispatch(page, { type: 'carttwo/addProduct', payload: cartLine(2, 'X', 10, 5) });
  await waitForBadge(page, null);
  await dispatch(page, { type: 'cart/addProduct', payload: cartLine(1, 'X', 10, 2) });
  await waitForBadge(page, '2');
  await openMenu(page);
  await page.getByTestId('branch-label').click();
  await page.getByTestId('branch-row-second').click();
  await waitForBadge(page, '5');
});

test('dark appearance renders the slides, the menu and the allergens', async ({ app }) => {
  const { page } = await app.newPage({ colorScheme: 'dark' });
  await page.goto('/');
  await page.getByText('Zelvorana Hoşgeldiniz').waitFor();
  await expect(page.getByTestId('intro-slides')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await screenshot(page, 'intro-dark');
  // Skipping leads to the last slide, whose button still has to be pressed to enter the app.
  await page.getByText('Atla').click();
  await page.getByText('Uygulamaya Geç').click();
  await openMenu(page);
  // This page started with empty storage, so the hint covers the menu and must be dismissed before
  // a card can be clicked.
  await page.getByTestId('hint-overlay').click();
  await card(page, firstProduct.URUN_KOD).waitFor();
  await screenshot(page, 'menu-dark');
  await card(page, firstProduct.URUN_KOD).click();
  await page.getByTestId('allergen-open').click();
  await page.getByTestId('allergen-dialog').waitFor();
  await screenshot(page, 'allergens-dark');
});

test('the heart on a card toggles the favourite, which survives a reload', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await openMenu(page);
  const code = firstProduct.URUN_KOD;
  await page.getByTestId(`favourite-mark-${code}`).click();
  // Reads the store afresh on each call, which lets expect.poll repeat it until the state settles.
  const favourites = async () => (await hooks(page).store()).favourite.FavoriteItems;
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('FavoriteItems'));
  await expect.poll(favourites).toEqual([expect.objectContaining({ product_kod: code, price: firstProduct.FIYATI })]);
  await page.reload();
  await openMenu(page);
  // The reload discards the in-memory store, so this heart is drawn from what was saved.
  await page.getByTestId(`favourite-mark-${code}`).getByTestId('favourite-heart-animation').waitFor();
  await page.getByTestId(`favourite-mark-${code}`).click();
  // The slices are JSON strings inside the root JSON, so inner quotes are stored escaped.
  // Searching with the opening quote alone matches; adding a closing quote would not, as a
  // backslash comes before it.
  await page.waitForFunction(() => !(localStorage.getItem('root') ?? '').includes('"product_kod'));
  await expect.poll(favourites).toEqual([]);
});
