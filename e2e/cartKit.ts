/**
 * Carts the online-payment and checkout browser tests start from: two cakes
 * of the central menu added through the product detail, and a simit in the
 * other branch's cart that must stay where it is.
 */
import type { Page } from '@playwright/test';
import { productPrice } from '../lib/catalogueRecords';
import { SEED } from '../simulator/seed/catalogue';
import { cartLine, waitForBadge } from './harness';
import { hooks } from './fixtures';

const central = SEED.branches['1001'];
/** The first two orderable cakes of the central branch. */
export const cakes = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1' && productPrice(p) !== null).slice(0, 2);
export const cakesTotal = cakes.reduce((s, p) => s + productPrice(p)!, 0);

/** An amount as the provider's page writes it ("1.234,50 TL"). */
export const lira = (n: number) => `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} TL`;

/** One product added from the menu through its detail, as a customer adds it. */
export async function addFromMenu(page: Page, code: string): Promise<void> {
  await page.goto('/search/Ara');
  await page.getByTestId(`product-card-${code}`).click();
  await page.getByTestId('detail-add').click();
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
}

/** Two cakes from the menu, and a simit in the other branch's cart that must stay. */
export async function fillCarts(page: Page): Promise<void> {
  await hooks(page).dispatch({ type: 'carttwo/addProduct', payload: cartLine(9, 'Simit', 15, 1) });
  // Stored before the page is left (the store writes its copy a moment after a change).
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('Simit'));
  for (const cake of cakes) await addFromMenu(page, cake.URUN_KOD);
  await waitForBadge(page, '2');
}
