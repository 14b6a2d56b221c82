/*
 * Fills both carts and the favourites with dispatched actions, waits until localStorage holds
 * them, then reloads and checks that all three come back.
 */
import { RETURNING_USER, cartLine, dispatch, waitForBadge } from './harness';
import { expect, hooks, test } from './fixtures';

test('both carts and the favourites survive a reload', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  // The lines differ in price so that swapped carts would show: 2 × 45 = 90 in one, 2 × 10 = 20 in
  // the other.
  await dispatch(
    page,
    { type: 'cart/addProduct', payload: cartLine(1, 'SU BÖREĞİ', 45, 2) },
    { type: 'carttwo/addProduct', payload: cartLine(2, 'SİMİT', 10, 2) },
    { type: 'favourite/addFavorite', payload: { id: 7, product_kod: 'T7', title: 'FISTIKLI BAKLAVA', desc: '', image: '', price: '320,00' } },
  );
  // 2 and not 4: the badge does not add the two carts together.
  await waitForBadge(page, '2');
  // redux-persist writes in the background; wait until the stored copy has all three.
  await page.waitForFunction(() => {
    const raw = localStorage.getItem('root');
    return !!raw && raw.includes('SU BÖREĞİ') && raw.includes('SİMİT') && raw.includes('FISTIKLI BAKLAVA');
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  // Polled, because the stored state is read back asynchronously after the page loads.
  await expect.poll(() => hooks(page).store()).toMatchObject({
    cart: { totalQuantity: 2, totalAmount: 90, cartItems: [{ title: 'SU BÖREĞİ' }] },
    carttwo: { totalQuantity: 2, totalAmount: 20, cartItems: [{ title: 'SİMİT' }] },
    favourite: { FavoriteItems: [{ id: 7, title: 'FISTIKLI BAKLAVA' }] },
  });
  await waitForBadge(page, '2');
});
