/*
 * Drives the home screen in a real browser and compares what it shows with the seed data. The
 * expected cards, prices, picture paths and greeting are computed from the seed, while a few
 * results are pinned as literals. Each test opens its own page with a returning user's storage and
 * attaches its listeners or faults before loading home, because the start-up requests are part of
 * what is checked. Steps that depend on loading use polling waits; plain one-time reads come after
 * those waits, where the value must already hold.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { HOME } from '../catalogue/home/strings';
import { RETURNING_USER, screenshot } from './harness';
import { expect, expectNoSeriousFindings, hooks, ROOT, test } from './fixtures';

const CENTRAL = SEED.centralBranchCode;
/** The carousel's frame height and how long a slide stays (catalogue/home/CarouselImage.tsx). */
const CAROUSEL_HEIGHT = 250;
const SLIDE_MS = 4000;
const SECOND = SEED.secondBranchCode;
/**
 * Filtering keeps catalogue order, so the result serves as the expected screen order as well as
 * the expected set. The flag is the string '1', not a number or boolean.
 */
const flagged = (branch: string, flag: 'COK_SATAN' | 'KAMPANYA_1') =>
  SEED.branches[branch].products.filter((p) => p[flag] === '1').map((p) => p.URUN_KOD);

/** The codes of the cards of one section, in screen order. */
async function cardCodes(page: Page, kind: 'bestseller' | 'special'): Promise<string[]> {
  // The prefix goes in as an argument because the callback runs in the page and can't see the
  // test's variables. Cutting it off leaves the bare code: `special-card-12` would give `12`.
  // Cards that aren't mounted are absent from the result.
  return page.evaluate(
    (prefix) => Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((el) => el.getAttribute('data-testid')!.slice(prefix.length)),
    `${kind}-card-`,
  );
}

/** The address the browser loads for the picture with this test id. */
async function pictureSource(page: Page, testId: string): Promise<string> {
  // A missing `src` becomes an empty string, so a polling `toContain` keeps retrying instead of
  // receiving null.
  return (await page.getByTestId(testId).locator('img').getAttribute('src')) ?? '';
}

async function openHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor();
}

async function waitForPicture(page: Page, testId: string, part: string) {
  // An image or `src` that isn't there yet counts as false and the wait goes on. Only a part of
  // the address is matched, which leaves the host and port out of the comparison.
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"] img`)?.getAttribute('src')?.includes(want) ?? false,
    [testId, part] as const,
  );
}

test('a returning guest sees the welcome, the login button, both sections and the slides from the services', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  // Collected from before the first navigation, so errors during start-up count too; the list is
  // checked at the very end, after scrolling.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openHome(page);
  const header = page.getByTestId('home-header');
  await header.getByText(HOME.welcome, { exact: true }).waitFor();
  await header.getByText('Merhaba!', { exact: true }).waitFor();
  await expect(page.getByTestId('home-account')).toHaveText('Giriş Yap');

  await page.getByText(HOME.bestSellersTitle, { exact: true }).waitFor();
  const bestSellers = flagged(CENTRAL, 'COK_SATAN');
  await page.getByTestId(`bestseller-card-${bestSellers[0]}`).waitFor();
  // The strip mounts the cards near the screen only; they come in catalogue order.
  const shown = await cardCodes(page, 'bestseller');
  // Without this lower bound an empty strip would pass the next check, since `slice(0, 0)` equals
  // an empty list.
  expect(shown.length).toBeGreaterThan(1);
  expect(shown).toEqual(bestSellers.slice(0, shown.length));
  await waitForPicture(page, `bestseller-picture-${bestSellers[0]}`, `/picture/files/p/${CENTRAL}/${bestSellers[0]}.svg`);

  await page.getByText(HOME.specialsTitle, { exact: true }).waitFor();
  const specials = flagged(CENTRAL, 'KAMPANYA_1');
  await page.getByTestId(`special-card-${specials[0]}`).waitFor();
  // Unlike the best sellers, the whole list must be there; polling gives the cards after the first
  // one time to mount.
  await expect.poll(() => cardCodes(page, 'special')).toEqual(specials);
  await waitForPicture(page, `special-picture-${specials[0]}`, `/picture/files/p/${CENTRAL}/${specials[0]}.svg`);
  const price = SEED.branches[CENTRAL].products.find((p) => p.URUN_KOD === specials[0])!.FIYATI;
  await page.getByTestId(`special-card-${specials[0]}`).getByText(`${price} ₺`, { exact: true }).waitFor();

  for (const n of [1, 2, 3, 4]) await waitForPicture(page, `carousel-slide-${n}`, `/picture/files/r/${CENTRAL}/${n}.svg`);
  await screenshot(page, 'home-light');
  await expectNoSeriousFindings(page, 'home (light, guest)');

  // Wheel events go to whatever lies under the pointer, so it is first placed over the page. The
  // large distance simply runs into the end of the content.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 10_000);
  await page.getByTestId('home-link-mail').waitFor();
  await screenshot(page, 'home-light-foot');
  expect(errors).toEqual([]);
});

test('after a login the header greets the customer by name and leads to the account', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await openHome(page);
  await page.getByTestId('home-header').getByText(HOME.welcome, { exact: true }).waitFor();

  const { phone, record } = SEED_CUSTOMERS.complete;
  // Order matters: `loginMetod` starts the login for this phone, the admin route then gives the
  // code for it, and `loginCheck` completes the login with that code.
  await hooks(page).call('loginMetod', phone);
  const { code } = (await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
  expect(code).toMatch(/^\d+$/);
  await hooks(page).call('loginCheck', code, phone);

  // The greeting is the first name, the surname's first letter and three dots. The literal below
  // pins the format, so a changed seed record shows up here and not as a timeout on the header.
  const line = `${record.Adi} ${record.Soyadi[0]}...`;
  expect(line).toBe('Elif Nur K...');
  await page.getByTestId('home-greeting').getByText(line, { exact: true }).waitFor();
  await expect(page.getByTestId('home-account')).toHaveText('Hesabım');
  await page.getByTestId('home-account-icon').waitFor();
  expect((await hooks(page).auth()).userbilgi?.Adi).toBe(record.Adi);
  await screenshot(page, 'home-logged-in');

  // With a photo: the round picture above the button, no small icon and no "Merhaba!".
  const photo = `data:image/png;base64,${readFileSync(path.join(ROOT, 'assets/images/carousel-1.png')).toString('base64')}`;
  await hooks(page).call('takePhoto', { uri: photo });
  await page.getByTestId('home-photo').waitFor();
  // `naturalWidth` is above 0 only once the image data has loaded and decoded. While the element
  // is missing the comparison is with undefined, which is false, so the wait continues.
  await page.waitForFunction(() => (document.querySelector('[data-testid="home-photo-picture"] img') as HTMLImageElement | null)?.naturalWidth! > 0);
  const box = await page.getByTestId('home-photo').boundingBox();
  expect([box?.width, box?.height]).toEqual([50, 50]);
  await expect(page.getByTestId('home-account-icon')).toHaveCount(0);
  await expect(page.getByTestId('home-header').getByText('Merhaba!')).toHaveCount(0);
  await page.getByTestId('home-greeting').getByText(line, { exact: true }).waitFor();
  await screenshot(page, 'home-photo');
  await expectNoSeriousFindings(page, 'home (light, customer with photo)');
});

test('dark: white logo, no best-seller badge; a branch switch changes the sections, never the slides', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  const slideRequests: string[] = [];
  // Counts only requests to the picture service's own route; the `/picture/files/` addresses the
  // images end up with don't match.
  page.on('request', (r) => {
    if (r.url().includes('/picture/prod/restaurant_pictures/')) slideRequests.push(r.url());
  });
  await openHome(page);
  const first = flagged(CENTRAL, 'COK_SATAN')[0];
  await page.getByTestId(`bestseller-card-${first}`).waitFor();
  await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await expect(page.getByTestId('badge-best-seller')).toHaveCount(0);
  for (const n of [1, 2, 3, 4]) await waitForPicture(page, `carousel-slide-${n}`, `/picture/files/r/${CENTRAL}/${n}.svg`);
  await screenshot(page, 'home-dark');
  await expectNoSeriousFindings(page, 'home (dark, guest)');

  // Cutting each address at `/picture/` drops the host. What remains must be one request per
  // slide, in slide order 1 to 4.
  expect(slideRequests.map((u) => u.slice(u.indexOf('/picture/')))).toEqual([1, 2, 3, 4].map((n) => `/picture/prod/restaurant_pictures/${CENTRAL}/${n}`));
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId('branch-label').click();
  await page.getByTestId('branch-row-second').click();
  await page.getByTestId('branch-label').getByText('Nerdivan Menü').waitFor();
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();

  const specials = flagged(SECOND, 'KAMPANYA_1');
  // Guards the checks below: if both branches had the same specials, they could pass without the
  // section having changed.
  expect(specials).not.toEqual(flagged(CENTRAL, 'KAMPANYA_1'));
  await page.getByTestId(`special-card-${specials[0]}`).waitFor();
  await expect.poll(() => cardCodes(page, 'special')).toEqual(specials);
  await waitForPicture(page, `special-picture-${specials[0]}`, `/picture/files/p/${SECOND}/${specials[0]}.svg`);
  await waitForPicture(page, `bestseller-picture-${first}`, `/picture/files/p/${SECOND}/${first}.svg`);
  // Read once without waiting, because the sections have already switched by now. Together with
  // the count of four below, this shows the slides were neither replaced nor requested again.
  for (const n of [1, 2, 3, 4]) expect(await pictureSource(page, `carousel-slide-${n}`)).toContain(`/picture/files/r/${CENTRAL}/${n}.svg`);
  expect(slideRequests).toHaveLength(4);
});

test('slides that the service fails fall back to the app’s own pictures; the carousel moves up by itself', async ({ app }) => {
  // Set before the page opens, since the slides are requested while home loads. One slide gets an
  // error status and the other a broken connection, covering both kinds of failure.
  await app.admin('POST', '/__admin/faults', { route: '/picture/prod/restaurant_pictures/1001/2', kind: 'status', status: 500 });
  await app.admin('POST', '/__admin/faults', { route: '/picture/prod/restaurant_pictures/1001/3', kind: 'reset' });
  try {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await openHome(page);
    for (const n of [1, 4]) await waitForPicture(page, `carousel-slide-${n}`, `/picture/files/r/${CENTRAL}/${n}.svg`);
    await expect.poll(() => pictureSource(page, 'carousel-slide-2')).toContain('carousel-2');
    await expect.poll(() => pictureSource(page, 'carousel-slide-3')).toContain('carousel-3');
    await expect(page.getByRole('alert')).toHaveCount(0);

    // `m42` is the matrix's vertical shift in pixels: 0 on the first slide, negative once the
    // column has moved up. A transform of `none` also reads as 0.
    const offset = () =>
      page.getByTestId('carousel-column').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
    expect(await offset()).toBe(0);
    // The height is written out because this function runs in the page, where the test's constants
    // don't exist. Eight seconds leave room for one 4-second stay and the move after it.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="carousel-column"]');
        return !!el && new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 === -250;
      },
      undefined,
      { timeout: 8_000 },
    );
    await screenshot(page, 'home-own-slide');
  } finally {
    // Runs even when a check fails, so the faults don't stay registered.
    await app.admin('DELETE', '/__admin/faults');
  }
});

test('the carousel waits while another tab is shown and goes on from its slide when home is shown again', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  // The page runs on Playwright's clock: the slides' timer and the moves' frames advance when the test says so.
  await context.clock.install();
  await openHome(page);
  const column = page.getByTestId('carousel-column');
  const offset = () => column.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
  // 5,000 ms covers one stay of 4,000 plus time for the move, yet ends before a second stay would
  // be over at 8,000. The column therefore rests at -250.
  await page.clock.runFor(SLIDE_MS + 1_000);
  await expect.poll(offset).toBe(-CAROUSEL_HEIGHT);

  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId('branch-label').waitFor();
  // Every change the hidden column's style goes through from now on.
  await column.evaluate((el) => {
    // The count lives on the page's `window` so that a later `evaluate` can read it.
    const w = window as unknown as { columnChanges: number };
    w.columnChanges = 0;
    new MutationObserver((changes) => (w.columnChanges += changes.length)).observe(el, { attributes: true, subtree: true });
  });
  // 12,000 ms is three full stays, so a carousel still running behind the other tab would have
  // changed the column's style.
  await page.clock.runFor(3 * SLIDE_MS);
  expect(await page.evaluate(() => (window as unknown as { columnChanges: number }).columnChanges)).toBe(0);
  expect(await offset()).toBe(-CAROUSEL_HEIGHT);

  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  // One more stay and move must lead to -500: a restart from the first slide would give -250, and
  // catching up on the hidden time would go further.
  await page.clock.runFor(SLIDE_MS + 1_000);
  await expect.poll(offset).toBe(-2 * CAROUSEL_HEIGHT);
});

test('a social link opens its page in a new tab that cannot reach the app', async ({ app }) => {
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  // Routed on the context, not the page, because the popup is a page of its own. The stub answers
  // in place of the real site.
  await context.route('https://www.instagram.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>instagram</title>' }));
  await openHome(page);
  // The wait for the popup starts before the click, so a popup that opens at once isn't missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: HOME.instagram }).click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://www.instagram.com/zelvoran');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(page.url().startsWith(app.url)).toBe(true);
});
