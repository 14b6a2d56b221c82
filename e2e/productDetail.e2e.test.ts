/*
 * Drives the product detail screen in a browser against the seeded catalogue: a configured cake
 * going into the cart, a sold-out product, a reloaded address, and the history entries an opening
 * adds. Expected prices are not written out here. The test fetches the product's option groups
 * from the app's server and runs them through the catalogue's own pricing functions, so it checks
 * that screen and cart agree with that calculation, not that the calculation is right. The
 * products are picked from the seed at module load, and each test opens its own page.
 */
import type { Page } from '@playwright/test';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { readSingleQuotedJson } from '../catalogue/optionsReader';
import { ProductOptionGroupSchema, parseList, type ProductRecord } from '../lib/catalogueRecords';
import { addButtonText, extraChoices, portionChoices, prices, totalText } from '../catalogue/detail/pricing';
import { RETURNING_USER, screenshot, waitForBadge } from './harness';
import { expect, hooks, test, type AppHarness } from './fixtures';

const central = SEED.branches['1001'];
// The menu opens on the first category; its first orderable cake has portions and extras.
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1' && p.URUN_KOD !== SEED_PRODUCTS.bigCake)!;

/**
 * Runs in the test process, not in the page. The body is taken as text because
 * readSingleQuotedJson does the parsing, and parseList then checks it against the schema. The `!`
 * does nothing at run time: if parseList gave no result, reading `.items` would throw and fail the
 * test here.
 */
async function optionGroups(app: AppHarness, code: string) {
  const res = await fetch(`${app.url}/picture/prod/product_options/1001/${encodeURIComponent(code)}`);
  return parseList(ProductOptionGroupSchema, readSingleQuotedJson(await res.text()))!.items;
}

async function openMenu(page: Page) {
  await page.goto('/search/Ara');
  await page.getByTestId('menu-screen').waitFor();
}

/**
 * Reads the store through the test hook, so a test can check fields such as `ilave` without
 * finding them on the screen.
 */
async function cartLines(page: Page) {
  return (await hooks(page).store()).cart.cartItems;
}

test('a configured product goes into the cart with the right price; the same configuration again makes one line', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await openMenu(page);
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  const detail = page.getByTestId('product-detail');
  await detail.getByText(cake.URUN_ADI, { exact: true }).first().waitFor();

  const groups = await optionGroups(app, cake.URUN_KOD);
  // Index 1 is the second portion and must stay in step with the `portion-1` tap below; likewise
  // the first two extras match `extras-0` and `extras-1`. Changing one side alone makes the
  // expected price wrong.
  const portion = portionChoices(groups.find((g) => g.PR_TR === '2')!, cake as unknown as ProductRecord)[1];
  const extras = extraChoices(groups.find((g) => g.PR_TR === '3')!).slice(0, 2);
  const expected = prices(cake as unknown as ProductRecord, { quantity: 3, portion, extras });

  await page.getByTestId('portion-1').click();
  await page.getByTestId('extras-0').click();
  await page.getByTestId('extras-1').click();
  // The detail starts at one unit, so two presses reach the quantity of 3 used for `expected`.
  await page.getByTestId('detail-plus').click();
  await page.getByTestId('detail-plus').click();
  await page.getByTestId('detail-total').getByText(totalText(expected.total)).waitFor();
  const buttonText = addButtonText(3, expected.unit);
  await page.getByTestId('detail-add').getByText(buttonText).waitFor();
  await screenshot(page, 'detail-configured-light');

  await page.getByTestId('detail-add').click();
  await page.getByTestId('alert-dialog').getByText('Merkez Şube Menüsünden Ürünü Sepetinize Eklediniz.!').waitFor();
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
  // The badge counts units, not lines: 3 here, and 6 later although the cart still has one line.
  await waitForBadge(page, '3');

  // The same configuration again: one line of 6.
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  await page.getByTestId('portion-1').click();
  await page.getByTestId('extras-0').click();
  await page.getByTestId('extras-1').click();
  await page.getByTestId('detail-plus').click();
  await page.getByTestId('detail-plus').click();
  // The same text as the first time: the detail starts from one unit again and ignores the 3
  // already in the cart.
  await page.getByTestId('detail-add').getByText(buttonText).waitFor();
  // A double tap adds once: the screen closes after the first.
  await page.getByTestId('detail-add').dblclick();
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
  // 3 + 3 = 6. Had both taps of the double tap counted, the badge would show 9.
  await waitForBadge(page, '6');
  const lines = await cartLines(page);
  expect(lines).toHaveLength(1);
  // `price` is the price of one configured unit, not of the whole line, so it stays the same when
  // the quantity goes from 3 to 6.
  expect(lines[0]).toMatchObject({ product_kod: cake.URUN_KOD, quantity: 6, price: expected.unit, portion: portion.name });
  expect(lines[0].ilave).toHaveLength(2);
});

test('a sold-out product cannot be added; its heart and share still work', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  await page.goto(`/search/urun/${SEED_PRODUCTS.soldOutCentral}`);
  const add = page.getByTestId('detail-add');
  await add.waitFor();
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('detail-badge-sold-out').waitFor();
  await page.getByTestId('detail-favourite').click();
  // The button now offers removal from the favourites, which shows that the press took effect.
  await page.getByRole('button', { name: 'Favorilerden çıkar' }).waitFor();
  // Without a picture the logo fills the square picture box, not a box of the logo file's height.
  const box = (await page.getByTestId('detail-picture').boundingBox())!;
  // One pixel of slack for fractional layout sizes: 390 by 389.5 passes, 390 by 388 does not.
  expect(Math.abs(box.height - box.width)).toBeLessThanOrEqual(1);
  await screenshot(page, 'detail-sold-out-dark');
});

test('the detail has a readable address; a reload shows the same product again', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await openMenu(page);
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  await page.getByTestId('product-detail').waitFor();
  await page.waitForURL(`**/search/urun/${cake.URUN_KOD}`);
  // A reload drops the page's in-memory state, so the product has to be found again from the code
  // in the address.
  await page.reload();
  await page.getByTestId('product-detail').getByText(cake.URUN_ADI, { exact: true }).first().waitFor();
});

// A card opens the detail of its own tab's stack: the address, one new history entry, and back and
// forward between the list and the detail, for the menu's cards and home's best sellers.
const bestSeller = central.products.find((p) => p.COK_SATAN === '1')!;
/**
 * The two rows differ in the path their detail opens under: `/search/urun/` from the menu,
 * `/anasayfa/urun/` from home.
 */
const OPENERS = [
  { from: 'the menu', start: '/search/Ara', card: `product-card-${cake.URUN_KOD}`, product: cake, list: '/search/Ara', detail: `/search/urun/${cake.URUN_KOD}` },
  { from: 'home', start: '/', card: `bestseller-card-${bestSeller.URUN_KOD}`, product: bestSeller, list: '/', detail: `/anasayfa/urun/${bestSeller.URUN_KOD}` },
];

// Registers one test per row at load time; `from` goes into the title because Playwright refuses
// duplicate titles in a file.
for (const o of OPENERS) {
  test(`a product opened from ${o.from} adds one history entry; back shows the list again, forward the product`, async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await page.goto(o.start);
    const card = page.getByTestId(o.card);
    await card.waitFor();
    // Counted once the card is on screen, so entries made while the app starts belong to the
    // baseline. With 2 entries here, the count must be 3 after opening and still 3 after back and
    // forward.
    const entries = (await page.evaluate('history.length')) as number;
    await card.click();
    const detail = page.getByTestId('product-detail');
    await detail.getByText(o.product.URUN_ADI, { exact: true }).first().waitFor();
    await expect(page).toHaveURL((u) => u.pathname === o.detail);
    expect(await page.evaluate('history.length')).toBe(entries + 1);

    await page.goBack();
    await expect(page).toHaveURL((u) => u.pathname === o.list);
    // The detail must be gone from the DOM, not merely hidden behind the list.
    await expect(detail).toHaveCount(0);
    await expect(card).toBeVisible();

    await page.goForward();
    await expect(page).toHaveURL((u) => u.pathname === o.detail);
    await expect(detail.getByText(o.product.URUN_ADI, { exact: true }).first()).toBeVisible();
    expect(await page.evaluate('history.length')).toBe(entries + 1);
  });
}
