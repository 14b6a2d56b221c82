/**
 * Login from the home screen and from the cart with the code the user service
 * sent, the membership terms, and the refusals: a wrong code, a closed and a
 * blocked account. Screenshots of both screens in both appearances; the
 * accessibility check on each.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { NEW_CUSTOMER_PHONE, SEED_CUSTOMERS } from '../simulator/seed/customers';
import { CODE_LOCKED_MESSAGE } from '../simulator/routes/user';
import { RETURNING_USER, cartLine, screenshot } from './harness';
import { expect, expectNoSeriousFindings, hooks, test, type AppHarness } from './fixtures';

const ACCEPT = "Açık Rıza Metni'ni ve Üyelik Sözleşmesi'ni okudum onaylıyorum.";
/**
 * Has to keep ending in "Giris": the lock test swaps that ending for "GirisOnay" to get the route
 * whose requests it counts.
 */
const GIRIS = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciGiris';

/** "(0)544 999 0011" → "5449990011": what the customer types after the fixed 0. */
const typedDigits = (masked: string) => masked.replace(/\D/g, '').slice(1);

/**
 * Reads the code from the simulator's admin API, so call it after the code dialog has opened. The
 * phone is percent-encoded because its written form holds brackets and blanks.
 */
async function lastCode(app: AppHarness, phone: string): Promise<string> {
  const r = (await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code?: string };
  // Stops here with the number named, instead of failing later on an undefined code.
  if (!r.code) throw new Error(`no code was issued for ${phone}`);
  return r.code;
}

/** From the home screen's "Giriş Yap" to the code dialog for `phone`. */
async function requestCode(page: Page, phone: string) {
  await page.goto('/');
  const account = page.getByTestId('home-account');
  // Shows that nobody is logged in before the button is pressed; the same button reads "Hesabım"
  // after a login.
  await expect(account).toHaveText('Giriş Yap');
  await account.click();
  await submitPhone(page, phone);
}

/** Types `phone` into the login field and asks for a code. */
async function submitPhone(page: Page, phone: string) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-phone').pressSequentially(typedDigits(phone));
  // The field formats the bare digits as they arrive: typing 5449990011 has to give "(0)544 999
  // 0011". Waiting for the full value keeps the submit from running ahead of the last keystroke.
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  await page.getByTestId('login-submit').click();
  // The dialog's text repeats the number, so this also proves the code was requested for the right
  // phone.
  await page.getByText(`${phone} numaralı telefonunuza gelen tek kullanımlık şifreyi yazınız`).waitFor();
}

/**
 * Returns right after the press, without waiting for an outcome. The caller has to wait for what
 * it expects, the terms or an alert.
 */
async function confirmCode(page: Page, code: string) {
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('code-confirm').click();
}

/** The in-app alert with `text`, put away with "Tamam". */
async function acceptAlert(page: Page, text: string) {
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText(text, { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'Tamam' }).click();
  // Waiting until the dialog is gone keeps a following step from acting on, or matching, the alert
  // just closed.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Gives the raw JSON string, or null when no customer is stored. The tests compare it with the
 * app's in-memory state from hooks, since a login or a refusal has to show in both.
 */
const storedCustomer = (page: Page) => page.evaluate(() => localStorage.getItem('userbilgi'));

// The whole flow runs once per appearance; the scheme is part of the group title and the
// screenshot names, so the two runs do not overwrite each other's pictures.
for (const colorScheme of ['light', 'dark'] as const) test.describe(`${colorScheme} appearance`, () => {
  test('a new customer logs in from the home screen, accepts the terms and is greeted on the home screen', async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto('/');
    await page.getByTestId('home-account').click();
    await page.getByTestId('login-screen').waitFor();
    await expectNoSeriousFindings(page, `login (${colorScheme})`);

    // Validation on the press only: empty, then nine digits.
    await page.getByTestId('login-submit').click();
    await page.getByText('Telefon Numaranızı Yazınız.!').waitFor();
    // The typed 0 merges with the fixed one and adds no digit. For a number like "(0)544 999 0011"
    // the keys are 0544999001 and the field shows "(0)544 999 001", the full form less its last
    // character.
    await page.getByTestId('login-phone').pressSequentially('0' + typedDigits(NEW_CUSTOMER_PHONE).slice(0, 9));
    await expect(page.getByTestId('login-phone')).toHaveValue(NEW_CUSTOMER_PHONE.slice(0, -1));
    await page.getByTestId('login-submit').click();
    // The message counts the leading 0: nine digits and the 0 make ten, one short of eleven.
    await page.getByText('Telefon Numaranızı 11 haneli olarak giriniz.').waitFor();
    await screenshot(page, `login-validation-${colorScheme}`);

    // The customer puts the caret after the nine digits and types the tenth.
    await page.getByTestId('login-phone').press('End');
    await page.getByTestId('login-phone').pressSequentially(NEW_CUSTOMER_PHONE.slice(-1));
    await expect(page.getByTestId('login-phone')).toHaveValue(NEW_CUSTOMER_PHONE);
    await page.getByTestId('login-submit').click();
    await page.getByText(`${NEW_CUSTOMER_PHONE} numaralı telefonunuza gelen tek kullanımlık şifreyi yazınız`).waitFor();
    await screenshot(page, `login-code-dialog-${colorScheme}`);
    await expectNoSeriousFindings(page, `login code dialog (${colorScheme})`);
    const sent = (await app.admin('GET', `/__admin/requests?route=${GIRIS}`)) as { body: string }[];
    // The service receives the number in its written form with brackets and blanks, not the bare
    // digits that were typed.
    expect(JSON.parse(sent[sent.length - 1].body).Cep_Telefon).toBe(NEW_CUSTOMER_PHONE);

    await confirmCode(page, await lastCode(app, NEW_CUSTOMER_PHONE));
    const dialog = page.getByTestId('terms-dialog');
    await dialog.getByText('KULLANICI SÖZLEŞMESİ').waitFor();
    const proceed = page.getByRole('button', { name: 'Uygulamaya Devam Et' });
    // The state is exposed through aria-disabled, and it must hold until the consent box is
    // ticked.
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: 'Aydınlatma Metni' }).click();
    await dialog.getByText('4. Kişisel Veri Sahibinin Kanun’un 11. Maddesinde Sayılan Hakları').waitFor();
    await screenshot(page, `login-terms-${colorScheme}`);
    await expectNoSeriousFindings(page, `login terms (${colorScheme})`);

    const box = page.getByRole('checkbox', { name: ACCEPT });
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // Brings the ticked box into view so that the screenshot shows it.
    await box.scrollIntoViewIfNeeded();
    await screenshot(page, `login-terms-accepted-${colorScheme}`);
    await proceed.click();

    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-account')).toHaveText('Hesabım');
    // Asserts just that the guest greeting is gone; the test for a customer with a name checks an
    // exact text.
    await expect(page.getByTestId('home-greeting')).not.toHaveText('Zelvorana Hoş Geldiniz.');
    await expect(page).toHaveURL((u) => u.pathname === '/');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect((await hooks(page).auth()).userbilgi?.Telefon1).toBe(NEW_CUSTOMER_PHONE);
    // The stored copy is checked besides the state in memory, because localStorage is what
    // outlives a reload.
    expect(JSON.parse((await storedCustomer(page))!).Telefon1).toBe(NEW_CUSTOMER_PHONE);
    await screenshot(page, `login-home-after-${colorScheme}`);
  });
});

test('a customer with a name is greeted by it after the login', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await requestCode(page, complete.phone);
  await confirmCode(page, await lastCode(app, complete.phone));
  await page.getByRole('checkbox', { name: ACCEPT }).click();
  await page.getByRole('button', { name: 'Uygulamaya Devam Et' }).click();
  // The expected text ends in three dots: the greeting shows the name in shortened form.
  await expect(page.getByTestId('home-greeting')).toHaveText('Elif Nur K...');
});

test('a guest sent to the login by the cart comes back to the cart, logged in', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  // Takes a product in stock whose price is a bare number such as "125" or "125,50". A price with
  // a unit after it is passed over, because Number would turn it into NaN; "125,50" becomes 125.5
  // once the comma is replaced.
  const product = SEED.branches['1001'].products.find((p) => p.STOKTAYOK !== '1' && /^\d+(,\d+)?$/.test(String(p.FIYATI)))!;
  const price = Number(String(product.FIYATI).replace(',', '.'));
  // product_kod stands after the spread so that the catalogue's code wins over whatever cartLine
  // set.
  const line = { ...cartLine(Number(product.GENID), String(product.URUN_ADI), price, 1), product_kod: String(product.URUN_KOD) };
  // Each slice is a JSON string inside an outer JSON string, so reading a cart line back takes two
  // parses. The totals are written by hand and must match the single line: quantity 1, amount
  // equal to its price.
  const root = JSON.stringify({
    cart: JSON.stringify({ cartItems: [line], totalQuantity: 1, totalAmount: price }),
    carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
    favourite: JSON.stringify({ FavoriteItems: [] }),
  });
  // root comes last so that this cart replaces one RETURNING_USER may bring.
  const { page } = await app.newPage({ storage: { ...RETURNING_USER, root } });
  await page.goto('/sepet');
  await page.getByRole('button', { name: 'Siparişlerini Tamamla' }).click();
  await acceptAlert(page, 'Sipariş verebilmek için giriş yapmalısınız.');
  // The cart has its own login address under /sepet, which is what the return to /sepet further
  // down is measured against.
  await page.waitForURL((u) => u.pathname === '/sepet/giris');
  await submitPhone(page, complete.phone);
  await confirmCode(page, await lastCode(app, complete.phone));
  await page.getByRole('checkbox', { name: ACCEPT }).click();
  await page.getByRole('button', { name: 'Uygulamaya Devam Et' }).click();
  await page.waitForURL((u) => u.pathname === '/sepet');
  await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
  // The button that sent the guest to the login must be gone from the cart once the customer is
  // known.
  await expect(page.getByRole('button', { name: 'Siparişlerini Tamamla' })).toHaveCount(0);
  // Polled, as the state may be set slightly after the page has changed.
  await expect.poll(async () => (await hooks(page).auth()).userbilgi?.Telefon1).toBe(complete.phone);
});

test('a wrong code shows the failure alert after the number and logs nobody in', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await requestCode(page, complete.phone);
  await confirmCode(page, '0000');
  // Waits for the alert before the screenshot; acceptAlert then finds the same alert and closes
  // it.
  await page.getByTestId('alert-dialog').getByText(`${complete.phone} Numarasına mesaj iletilemedi.!`, { exact: true }).waitFor();
  await screenshot(page, 'login-wrong-code');
  await acceptAlert(page, `${complete.phone} Numarasına mesaj iletilemedi.!`);
  await page.getByTestId('code-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('login-screen').waitFor();
  // A refusal must leave no customer in memory, and none in storage on the next line.
  expect((await hooks(page).auth()).userbilgi).toBeUndefined();
  expect(await storedCustomer(page)).toBeNull();

  // The customer starts again with "Giriş Yap": a fresh code, an empty field.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-dialog').waitFor();
  await expect(page.getByTestId('code-input')).toHaveValue('');
});

for (const colorScheme of ['light', 'dark'] as const)
  test(`${colorScheme}: five wrong codes lock the number: the service's lock text is shown, and the right code is refused while the lock lasts`, async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const failed = `${complete.phone} Numarasına mesaj iletilemedi.!`;
  const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
  await requestCode(page, complete.phone);
  for (let n = 1; n <= 5; n++) {
    // The first round uses the dialog requestCode opened. Every refusal closes it, so rounds two
    // to five have to ask for a code again.
    if (n > 1) {
      await page.getByTestId('login-submit').click();
      await page.getByTestId('code-dialog').waitFor();
    }
    const code = await lastCode(app, complete.phone);
    // Adds one to the real code, wrapping at its length, so the result is sure to be wrong: 0041
    // gives 0042 and 9999 gives 0000. Padding restores the leading zeros Number drops.
    await confirmCode(page, String((Number(code) + 1) % 10 ** code.length).padStart(code.length, '0'));
    if (n === 5) {
      await page.getByTestId('alert-dialog').getByText(CODE_LOCKED_MESSAGE, { exact: true }).waitFor();
      await screenshot(page, `login-locked-${colorScheme}`);
    }
    // Rounds one to four get the ordinary failure text; the fifth already gets the lock text.
    await acceptAlert(page, n < 5 ? failed : CODE_LOCKED_MESSAGE);
    await page.getByTestId('code-dialog').waitFor({ state: 'detached' });
  }

  // A fresh code, typed right, while the lock lasts: refused with the same text, nobody logged in.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-dialog').waitFor();
  await confirmCode(page, await lastCode(app, complete.phone));
  await page.getByTestId('alert-dialog').getByText(CODE_LOCKED_MESSAGE, { exact: true }).waitFor();
  await expectNoSeriousFindings(page, `login locked alert (${colorScheme})`);
  await acceptAlert(page, CODE_LOCKED_MESSAGE);
  expect((await hooks(page).auth()).userbilgi).toBeUndefined();
  expect(await storedCustomer(page)).toBeNull();
  await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
  const onay = encodeURIComponent(GIRIS.replace(/Giris$/, 'GirisOnay'));
  // Five wrong codes and the right one make six requests, so the last attempt reached the service
  // and was refused there, and no press was sent twice.
  expect(await app.admin('GET', `/__admin/requests?route=${onay}`)).toHaveLength(6);
});

// Both accounts are sent a code and enter it correctly; the refusal comes at confirmation, each
// with its own text.
for (const [kind, phone, message] of [
  ['closed', SEED_CUSTOMERS.closed.phone, 'Hesabınız Kapatılmıştır. Zelvoran Müşteri Temsilcisi İle Görüşünüz !'],
  ['blocked', SEED_CUSTOMERS.blocked.phone, 'Kullanıcı Bilgilerine Ulaşılamadı.'],
] as const)
  test(`the ${kind} account gets its alert and stays logged out`, async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await requestCode(page, phone);
  await confirmCode(page, await lastCode(app, phone));
  await acceptAlert(page, message);
  // Waits for the state to hold no customer instead of reading it once, so the storage check after
  // it runs on a settled logout.
  await hooks(page).until((s) => s.userbilgi === undefined);
  expect(await storedCustomer(page)).toBeNull();
  await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('code-dialog').waitFor({ state: 'detached' });
});
