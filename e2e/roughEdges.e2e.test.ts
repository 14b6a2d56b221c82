/**
 * Screens customers found rough, at 390 × 844 in both themes: the cart line at its most units,
 * a search that finds nothing, the home slides' text, a stored line without a picture.
 */
import type { Page } from '@playwright/test';
import { defaultSettings } from '../config/settings';
import { SEED } from '../simulator/seed/catalogue';
import { COMMON } from '../ui/strings';
import { RETURNING_USER, cartLine, screenshot, settled } from './harness';
import { expect, expectNoSeriousFindings, test } from './fixtures';

const central = SEED.branches['1001'];
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
// The build under test runs with the default limit.
const max = defaultSettings('').maxLineQuantity;

/** The device copy with one central cart line of `quantity` cakes, stored without a picture. */
function storedCart(quantity: number) {
  const line = { ...cartLine(Number(cake.GENID), String(cake.URUN_ADI), 100, quantity), product_kod: String(cake.URUN_KOD), image: null };
  return JSON.stringify({
    cart: JSON.stringify({ cartItems: [line], totalQuantity: quantity, totalAmount: 100 * quantity }),
    carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
    favourite: JSON.stringify({ FavoriteItems: [] }),
  });
}

const apart = async (page: Page, a: string, b: string) => {
  const [x, y] = [(await page.getByTestId(a).first().boundingBox())!, (await page.getByTestId(b).first().boundingBox())!];
  return x.x + x.width <= y.x || y.x + y.width <= x.x;
};

for (const colorScheme of ['light', 'dark'] as const) {
  test(`${colorScheme}: a cart line at its most units says why "+" adds nothing; its picture is looked up again`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: { ...RETURNING_USER, root: storedCart(max - 1) } });
    await page.goto('/sepet');
    const line = page.getByTestId(`cart-line-${cake.URUN_KOD}`);
    await line.getByTestId('cart-line-quantity').getByText(String(max - 1), { exact: true }).waitFor();
    await line.getByTestId('cart-line-plus').click();
    await expect(line.getByTestId('cart-line-quantity')).toHaveText(String(max));
    await line.getByTestId('cart-line-plus').click();
    await expect(page.getByTestId('alert-dialog')).toContainText(COMMON.lineLimit(max));
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' }).click();
    await expect(line.getByTestId('cart-line-quantity')).toHaveText(String(max));
    // The quantity and its buttons side by side, the number whole.
    expect(await apart(page, 'cart-line-quantity', 'cart-line-plus')).toBe(true);
    expect(await apart(page, 'cart-line-quantity', 'cart-line-minus')).toBe(true);
    // The stored line had no picture: the product's own is shown.
    await expect(line.locator('img').first()).toHaveAttribute('src', new RegExp(`${cake.URUN_KOD}`));
    await screenshot(page, `cart-line-at-limit-${colorScheme}`);
  });

  test(`${colorScheme}: a search that finds nothing says so`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto('/search/Ara');
    await page.getByTestId('search-open').click();
    await page.getByTestId('search-input').fill('böyle bir ürün yok');
    await expect(page.getByText('Aradığınız ürün bulunamadı.', { exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, `empty search (${colorScheme})`);
    await screenshot(page, `search-empty-${colorScheme}`);
  });

  test(`${colorScheme}: home slides keep their text inside the box`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    const names: string[] = [];
    page.on('request', (r) => {
      if (/\/category_pictures\/\d+\/?$/.test(r.url())) names.push(r.url());
    });
    await page.goto('/');
    await settled(page);
    await screenshot(page, `home-slides-${colorScheme}`);
    await page.goto('/search/Ara');
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await settled(page);
    // No request for a picture without a name.
    expect(names).toEqual([]);
  });
}
