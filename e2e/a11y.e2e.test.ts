/*
 * Opens the listed screens in both colour schemes and fails on any serious or critical
 * accessibility finding. Each screen pairs an address with a wait for something it draws, and the
 * loops turn every pairing with a scheme into a test of its own. All tests start from the same
 * stored state, which holds one favourite, so the favourites page has a product to wait for.
 */
import type { Page } from '@playwright/test';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { RETURNING_USER, settled } from './harness';
import { expectNoSeriousFindings, test } from './fixtures';

const central = SEED.branches['1001'];
/**
 * Without a match this is undefined, and building the stored state below throws while the tests
 * are being collected.
 */
const favourite = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;

/** Screens a customer reaches, each as an address and what shows it is ready. */
const SCREENS: { name: string; path: string; ready: (page: Page) => Promise<unknown> }[] = [
  { name: 'home', path: '/', ready: (page) => page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor() },
  { name: 'menu', path: '/search/Ara', ready: (page) => page.locator('[data-testid^="product-card-"]').first().waitFor() },
  { name: 'product detail', path: `/search/urun/${SEED_PRODUCTS.fullOptionsStrict}`, ready: (page) => page.getByTestId('detail-add').waitFor() },
  { name: 'favourites', path: '/hesabim/favoriler', ready: (page) => page.getByText(favourite.URUN_ADI).first().waitFor() },
];

/**
 * Each slice is a JSON string inside the outer JSON, hence the double stringify.
 */
const favouriteRoot = JSON.stringify({
  cart: JSON.stringify({ cartItems: [] }),
  carttwo: JSON.stringify({ cartItems: [] }),
  favourite: JSON.stringify({
    FavoriteItems: [{ id: favourite.GENID, product_kod: favourite.URUN_KOD, title: favourite.URUN_ADI, desc: favourite.URUN_ACIKLAMA ?? '', image: null, price: favourite.FIYATI }],
  }),
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    test(`${colorScheme} theme: ${screen.name} has no serious or critical accessibility findings`, async ({ app }) => {
      const { page } = await app.newPage({ colorScheme, storage: { ...RETURNING_USER, root: favouriteRoot } });
      await page.goto(app.url + screen.path);
      await screen.ready(page);
      // Pictures in and late layout done.
      await settled(page);
      await expectNoSeriousFindings(page, `${screen.name} (${colorScheme})`);
    });
  }
}
