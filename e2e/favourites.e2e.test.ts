/*
 * Drives the favourites screen in a real browser, from the heart on the menu to the stored list,
 * the product detail and the empty view. The product comes from the simulator's seed, so the
 * expected name, price and test ids follow the seed data. The tests share helpers that wait for
 * the device's copy of the store before the page is loaded anew, because a favourite not yet
 * written would be lost with the old page.
 */
import type { Page } from '@playwright/test';
import { FAVOURITES } from '../catalogue/favourites/strings';
import { SEED } from '../simulator/seed/catalogue';
import { RETURNING_USER, dispatch, screenshot } from './harness';
import { expect, expectNoSeriousFindings, hooks, test } from './fixtures';

const central = SEED.branches['1001'];
/**
 * Skips entries with an empty category name, then takes the first product of the first named
 * category, which the menu is expected to show on opening.
 */
const firstCategory = central.categories.find((c) => c.CATEGORY !== '')!.CATEGORY;
const firstProduct = central.products.find((p) => p.CATEGORY === firstCategory)!;
const code = firstProduct.URUN_KOD;

const favouriteCard = (page: Page) => page.getByTestId(`favourite-card-${code}`);

/** From the menu: the heart of the first card, written to the device before going on. */
async function favourFirstProduct(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId(`favourite-mark-${code}`).click();
  await storedWith(page, code);
}

/** Waits until the device copy of the store holds a favourite with the code. */
async function storedWith(page: Page, productCode: string) {
  // Searches the stored text instead of parsing it. The field name product_kod must be there along
  // with the code, as the code alone could also come from another part of the store.
  await page.waitForFunction((c) => {
    const raw = localStorage.getItem('root') ?? '';
    return raw.includes('product_kod') && raw.includes(c);
  }, productCode);
}

/** Waits until the selected branch's products have arrived. */
async function menuLoaded(page: Page) {
  await hooks(page).until((s) => s.products.length > 0);
}

async function openFavourites(page: Page) {
  await page.goto('/hesabim/favoriler');
  await page.getByText(FAVOURITES.title, { exact: true }).waitFor();
}

test('a heart set on the menu shows on the favourites, survives a reload, opens the product and is removed', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await favourFirstProduct(page);

  await openFavourites(page);
  await favouriteCard(page).getByText(firstProduct.URUN_ADI).waitFor();
  await favouriteCard(page).getByText(`${firstProduct.FIYATI} TL`).waitFor();
  await screenshot(page, 'favourites-light');
  await expectNoSeriousFindings(page, 'favourites (light)');

  await page.reload();
  await favouriteCard(page).getByText(firstProduct.URUN_ADI).waitFor();
  // After the reload the favourites come back from the device before the menu has to be there;
  // opening a card needs the products loaded, so the click waits for them.
  await menuLoaded(page);

  // The card opens the product detail of the account tab.
  await page.getByTestId(`favourite-open-${code}`).click();
  await page.waitForURL((u) => u.pathname === `/hesabim/urun/${encodeURIComponent(code)}`);
  await page.goBack();
  await favouriteCard(page).waitFor();

  await page.getByRole('button', { name: `${FAVOURITES.remove}: ${firstProduct.URUN_ADI}` }).click();
  await page.getByText(FAVOURITES.empty).waitFor();
  await expect(favouriteCard(page)).toHaveCount(0);
  // Works because this was the only favourite: with none left, the field name no longer occurs in
  // the stored text.
  await page.waitForFunction(() => !(localStorage.getItem('root') ?? '').includes('product_kod'));
  await screenshot(page, 'favourites-empty-light');
  await expectNoSeriousFindings(page, 'empty favourites (light)');

  await page.getByRole('button', { name: FAVOURITES.toMenu }).click();
  await page.getByTestId('menu-screen').waitFor();
});

test('a favourite the menu no longer has: an alert instead of the detail', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  // Put into the store directly, since the menu offers no heart for a product it does not have.
  await dispatch(page, {
    type: 'favourite/addFavorite',
    payload: { id: 'GONE-1', product_kod: 'KALDIRILDI-1', title: 'ESKİ ÜRÜN', desc: '', image: null, price: '5,00' },
  });
  await storedWith(page, 'KALDIRILDI-1');
  await openFavourites(page);
  await page.getByTestId('favourite-card-KALDIRILDI-1').waitFor();
  // The central menu is there, so the alert is about the missing product, not a list still on its way.
  await menuLoaded(page);
  await page.getByTestId('favourite-open-KALDIRILDI-1').click();
  await page.getByTestId('alert-dialog').getByText(FAVOURITES.notOnMenu).waitFor();
  // The alert must not come on top of a move to the detail page, so the address still has to be
  // that of the list.
  await expect(page).toHaveURL((u) => u.pathname === '/hesabim/favoriler');
});

test('dark appearance: the list and the empty view', async ({ app }) => {
  const { page } = await app.newPage({ colorScheme: 'dark', storage: RETURNING_USER });
  await favourFirstProduct(page);
  await openFavourites(page);
  await favouriteCard(page).waitFor();
  // Confirms that the dark colours are really in use before the picture is taken and the
  // accessibility check runs.
  await expect(page.getByTestId('favourites-screen')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await screenshot(page, 'favourites-dark');
  await expectNoSeriousFindings(page, 'favourites (dark)');
  await page.getByTestId(`favourite-remove-${code}`).click();
  await page.getByText(FAVOURITES.empty).waitFor();
  await screenshot(page, 'favourites-empty-dark');
  await expectNoSeriousFindings(page, 'empty favourites (dark)');
});
