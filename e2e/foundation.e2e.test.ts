import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { poll } from './faultKit';
import { RETURNING_USER, authState, screenshot } from './harness';
import { expect, test } from './fixtures';

afterEach(async () => {
  await app.admin('DELETE', '/__admin/faults');
});

async function waitForAuth(page: Page, predicate: string, timeout = 15_000) {
  await page.waitForFunction(
    (src) => {
      const w = window as unknown as { __zelvoran?: { auth?: { getState(): unknown } } };
      const s = w.__zelvoran?.auth?.getState();
      return s ? new Function('s', `return (${src});`)(s) : false;
    },
    predicate,
    { timeout },
  );
}

interface State {
  subeno: string;
  products: { URUN_KOD: string; URUN_ADI: string }[];
  categories: { CATEGORY: string }[];
  restaurants: unknown[];
}

test('a fresh start loads the central branch, and the slides lead to the tab shell', async ({ app }) => {
  const { page } = await app.newPage();
  await page.goto(app.url);
  await page.getByText('Zelvorana Hoşgeldiniz').waitFor();
  await waitForAuth(page, 's.products.length > 0 && s.categories.length > 0 && s.restaurants.length > 0');
  const s = await authState<State>(page);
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
  await page.goto(app.url);
  await waitForAuth(page, 's.products.length > 0');
  const central = await authState<State>(page);
  await page.evaluate(() => (window as unknown as { __zelvoran: { auth: { subesec(c: string): void } } }).__zelvoran.auth.subesec('1002'));
  const centralJson = JSON.stringify(JSON.stringify(central.products));
  await waitForAuth(page, `s.subeno === '1002' && s.products.length > 0 && JSON.stringify(s.products) !== ${centralJson}`);
  const second = await authState<State>(page);
  expect(second.subeno).toBe('1002');
  expect(second.products).not.toEqual(central.products);
});

test('with the catalogue failing the app still opens, with empty lists', async ({ app }) => {
  await app.admin('POST', '/__admin/faults', { route: '/order/get_image', kind: 'status', status: 500 });
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  await waitForAuth(page, '!s.isLoading && !s.splashLoading');
  const s = await authState<State>(page);
  expect(s.products).toEqual([]);
  expect(s.categories).toEqual([]);
  expect(errors).toEqual([]);
});

test('the first load carries no lazy screen nor their shared chunk; the first lazy screen brings the shared chunk first', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  const scripts: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/([\w.-]+?)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) scripts.push(m[1]);
  });
  await page.goto(`${app.url}/search/Ara`);
  const code = SEED.branches['1001'].products.find((p) => p.CATEGORY !== '')!.URUN_KOD;
  await page.getByTestId(`product-card-${code}`).waitFor();
  expect(scripts.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  expect(await page.locator('meta[name="zelvoran-shared-chunk"]').getAttribute('content')).toMatch(/\/__common-[0-9a-f]+\.js$/);

  await page.getByTestId(`product-card-${code}`).click();
  await page.getByTestId('product-detail').waitFor();
  const shared = scripts.indexOf('__common');
  expect(shared).toBeGreaterThan(1);
  expect(scripts.filter((s) => s === '__common')).toHaveLength(1);
  // Every lazy screen fetched so far came after the shared chunk.
  expect(scripts.slice(2, shared)).toEqual([]);
  expect(scripts).toContain('ProductDetailRoute');
});

test('once the menu has settled, home is rendered ahead, hidden, and its tab only shows it', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto(`${app.url}/search/Ara`);
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  // Rendered ahead: in the page, behind the menu and hidden from assistive technology.
  await page.getByTestId('home-header').waitFor({ state: 'attached', timeout: 15_000 });
  const hiddenHome = page.locator('[aria-hidden="true"] [data-testid="home-header"]');
  expect(await hiddenHome.count()).toBe(1);
  // Rendering ahead costs no pictures: home asks for its slides and cards' pictures once shown.
  const slideRequests = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('restaurant_pictures')).length);
  const bestSellerPictures = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="bestseller-card-"] img')).filter((i) => (i.getAttribute('src') ?? '').includes('/picture/files/')).length);
  await page.waitForTimeout(500);
  expect(await slideRequests()).toBe(0);
  expect(await bestSellerPictures()).toBe(0);
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await hiddenHome.waitFor({ state: 'detached', timeout: 2_000 });
  expect(await page.locator('[aria-hidden="true"] [data-testid="menu-screen"]').count()).toBe(1);
  expect(await poll(slideRequests, (n) => n === 4)).toBe(4);
  expect(await poll(bestSellerPictures, (n) => n > 0)).toBeGreaterThan(0);
});
