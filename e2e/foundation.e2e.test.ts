/*
 * Checks how the app starts and loads: which branch and lists it holds, how it copes with a
 * failing catalogue, and in what order scripts, screens and pictures arrive. Each test opens its
 * own page from `app`, and most read the app's state through `hooks(page)`. Request and error
 * listeners, and the simulated fault, are set before the first `goto`, otherwise the start itself
 * would go unseen. The simulator is reset before each test, so the fault does not reach the next
 * one.
 */
import { SEED } from '../simulator/seed/catalogue';
import { RETURNING_USER, idle, settled, screenshot } from './harness';
import { expect, hooks, test } from './fixtures';

test('a fresh start loads the central branch, and the slides lead to the tab shell', async ({ app }) => {
  // No storage is seeded beyond the test hooks, so the intro slides appear; the tests that use
  // RETURNING_USER skip them.
  const { page } = await app.newPage();
  await page.goto('/');
  await page.getByText('Zelvorana Hoşgeldiniz').waitFor();
  await hooks(page).until((s) => s.products.length > 0 && s.categories.length > 0 && s.restaurants.length > 0, undefined, { timeout: 15_000 });
  const s = await hooks(page).auth();
  expect(s.subeno).toBe('1001');
  expect(s.products.length).toBeGreaterThanOrEqual(80);

  await page.getByText('İleri', { exact: true }).click();
  await page.getByText('Neden Zelvoran?').waitFor();
  await page.getByText('İleri', { exact: true }).click();
  await page.getByText('Uygulamaya Geç').click();
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  await screenshot(page, 'foundation-shell');
});

test('switching the branch replaces the lists with the second branch', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await hooks(page).until((s) => s.products.length > 0, undefined, { timeout: 15_000 });
  const central = await hooks(page).auth();
  await hooks(page).start('subesec', '1002');
  // The branch number alone is not enough, as it could change while the old list is still shown.
  // An emptied list would also differ from the old one, so the new list must have products too.
  await hooks(page).until((s, before) => s.subeno === '1002' && s.products.length > 0 && JSON.stringify(s.products) !== before, JSON.stringify(central.products), {
    timeout: 15_000,
  });
  const second = await hooks(page).auth();
  expect(second.subeno).toBe('1002');
  expect(second.products).not.toEqual(central.products);
});

test('with the catalogue failing the app still opens, with empty lists', async ({ app }) => {
  await app.admin('POST', '/__admin/faults', { route: '/order/get_image', kind: 'status', status: 500 });
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  // The lists are empty before loading as well; only once both loading flags are off does an empty
  // list show the outcome of the failed request.
  await hooks(page).until((s) => !s.isLoading && !s.splashLoading, undefined, { timeout: 15_000 });
  const s = await hooks(page).auth();
  expect(s.products).toEqual([]);
  expect(s.categories).toEqual([]);
  expect(errors).toEqual([]);
});

test('the first load carries no lazy screen nor their shared chunk; the first lazy screen brings the shared chunk first', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const scripts: string[] = [];
  page.on('request', (r) => {
    // Takes the chunk's name without its hash: ".../web/__expo-metro-runtime-1f2e.js" gives
    // "__expo-metro-runtime". Other requests do not match and are left out.
    const m = /\/_expo\/static\/js\/web\/([\w.-]+?)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) scripts.push(m[1]);
  });
  await page.goto('/search/Ara');
  const code = SEED.branches['1001'].products.find((p) => p.CATEGORY !== '')!.URUN_KOD;
  await page.getByTestId(`product-card-${code}`).waitFor();
  expect(scripts.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  await expect(page.locator('meta[name="zelvoran-shared-chunk"]')).toHaveAttribute('content', /\/__common-[0-9a-f]+\.js$/);

  await page.getByTestId(`product-card-${code}`).click();
  await page.getByTestId('product-detail').waitFor();
  const shared = scripts.indexOf('__common');
  // Indexes 0 and 1 are the runtime and the entry script. A shared chunk that was never requested
  // gives -1 and fails here too.
  expect(shared).toBeGreaterThan(1);
  expect(scripts.filter((s) => s === '__common')).toHaveLength(1);
  // Every lazy screen fetched so far came after the shared chunk.
  expect(scripts.slice(2, shared)).toEqual([]);
  expect(scripts).toContain('ProductDetailRoute');
});

test('once the menu has settled, home is rendered ahead, hidden, and its tab only shows it', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const pictureRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/picture\/(prod\/restaurant_pictures|files)\//.test(r.url())) pictureRequests.push(r.url());
  });
  await page.goto('/search/Ara');
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  // Rendered ahead: in the page, behind the menu and hidden from assistive technology.
  await page.getByTestId('home-header').waitFor({ state: 'attached', timeout: 15_000 });
  // Matches the header only under a hidden ancestor, so the same locator later tells that home has
  // been shown.
  const hiddenHome = page.locator('[aria-hidden="true"] [data-testid="home-header"]');
  await expect(hiddenHome).toHaveCount(1);
  // Rendering ahead costs no pictures: home asks for its slides and cards' pictures once shown.
  const slideRequests = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('restaurant_pictures')).length);
  const bestSellerPictures = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="bestseller-card-"] img')).filter((i) => (i.getAttribute('src') ?? '').includes('/picture/files/')).length);
  // Once home is rendered ahead and the page has settled, whatever the rendering asked for has been asked for.
  await settled(page);
  await idle(page);
  // The pictures are checked in two ways: by the requests Playwright saw and by the page's own
  // resource timing entries.
  expect(pictureRequests.filter((u) => u.includes('restaurant_pictures'))).toEqual([]);
  expect(await slideRequests()).toBe(0);
  expect(await bestSellerPictures()).toBe(0);
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  // The short limit fits a screen that already exists and only has to be unhidden.
  await hiddenHome.waitFor({ state: 'detached', timeout: 2_000 });
  // The two screens have traded places: the menu stays mounted but is now the hidden one.
  await expect(page.locator('[aria-hidden="true"] [data-testid="menu-screen"]')).toHaveCount(1);
  await expect.poll(slideRequests).toBe(4);
  await expect.poll(bestSellerPictures).toBeGreaterThan(0);
});
