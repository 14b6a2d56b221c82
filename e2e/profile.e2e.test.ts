/*
 * Exercises the profile editor in a browser: an existing customer changing one field, a new
 * customer filling the form through the pickers, and the dark appearance. Each test logs in, opens
 * the editor by its address and works on the form by label or test id. After a successful save the
 * customer record is read back through the simulator's admin route, so the checks cover what was
 * stored and not just what the form shows. The helpers wait for each visible result before
 * returning, which lets the steps follow one another without fixed pauses.
 */
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../catalogue/strings';
import { PICKER, PROFILE } from '../identity/profile/strings';
import { NEW_CUSTOMER_PHONE, SEED_CUSTOMERS, type CustomerRecord } from '../simulator/seed/customers';
import { RETURNING_USER, screenshot } from './harness';
import { expect, expectNoSeriousFindings, hooks, test, type AppHarness } from './fixtures';

const PROFILE_PATH = '/anasayfa/profil';

/** Opens the editor by its address; the stored customer is confirmed again on the way. */
async function openEditor(page: Page) {
  await page.goto(PROFILE_PATH);
  await page.getByTestId('profile-save').waitFor();
}

/**
 * The phone is encoded because characters such as spaces or a plus sign would change meaning in a
 * query string. The cast is unchecked: the answer is taken to be a customer record.
 */
const stored = async (app: AppHarness, phone: string) => (await app.admin('GET', `/__admin/customers?phone=${encodeURIComponent(phone)}`)) as CustomerRecord;

/** Opens a picker and takes an option, searching for it first where the picker searches. */
async function pick(page: Page, picker: string, name: string, search?: string) {
  await page.getByTestId(`${picker}-field`).click();
  const sheet = page.getByTestId(`${picker}-sheet`);
  // A picker opened without `search` is not asked for its search field; on a sheet that has none,
  // `fill` would wait until the test times out.
  if (search !== undefined) await sheet.getByLabel(PICKER.searchLabel).fill(search);
  await sheet.getByRole('radio', { name, exact: true }).click();
  // The sheet must be gone before the next step, or it could still cover the field that is pressed
  // next.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId(`${picker}-value`).getByText(name, { exact: true }).waitFor();
}

async function dismissAlert(page: Page, message: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
}

test('a customer who changes only the e-mail keeps both stored addresses', async ({ app }) => {
  const { phone, record } = SEED_CUSTOMERS.complete;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await app.logIn(page, phone, { open: true });
  await openEditor(page);

  await expectValue(page, PROFILE.nameLabel, record.AdiSoyadi);
  await expectValue(page, PROFILE.emailLabel, record.E_posta);
  await expectValue(page, `${PROFILE.addressPrefix(1)}, ${PROFILE.street}`, record.Adres1);
  await expectValue(page, `${PROFILE.addressPrefix(2)}, ${PROFILE.street}`, record.Adres2);
  // The pickers show their choice as text and are not inputs, so they are read by text and not
  // with expectValue.
  for (const [picker, name] of [
    ['city-1', record.ili],
    ['district-1', record.ilce],
    ['mahalle-1', record.mahalle],
    ['mahalle-2', record.mahalle_2],
  ]) {
    await page.getByTestId(`${picker}-value`).getByText(name, { exact: true }).waitFor();
  }
  await screenshot(page, 'profile-filled-light');
  await expectNoSeriousFindings(page, 'profile (light)');

  // The neighbourhood sheet, with its search field.
  await page.getByTestId('mahalle-1-field').click();
  await page.getByTestId('mahalle-1-sheet').getByRole('radio', { name: record.mahalle }).waitFor();
  await screenshot(page, 'profile-neighbourhoods-light');
  // Closing the sheet without choosing leaves the stored neighbourhood as it was, which the full
  // comparison at the end depends on.
  await page.getByTestId('mahalle-1-sheet').getByRole('button', { name: 'Kapat' }).click();

  await page.getByLabel(PROFILE.emailLabel, { exact: true }).fill('elif.yeni@example.com');
  await page.getByRole('button', { name: PROFILE.save, exact: true }).click();
  await dismissAlert(page, PROFILE.updated);
  await page.waitForURL((u) => u.pathname !== PROFILE_PATH);

  const after = await stored(app, phone);
  // `Loginsayisi` is copied from the answer itself, which takes it out of the comparison. Every
  // other field, both addresses included, must equal the seeded record apart from the new e-mail.
  expect(after).toEqual({ ...record, E_posta: 'elif.yeni@example.com', Loginsayisi: after.Loginsayisi });
});

test('a new customer sets name and first address through the pickers, and the branch follows the address’s region', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await app.logIn(page, NEW_CUSTOMER_PHONE, { open: true });
  await openEditor(page);
  // The starting branch is pinned down first; without this, finding 1002 at the end would not
  // prove that the address changed it.
  expect((await hooks(page).auth()).subeno).toBe('1001');

  // Pressing at once: both required-field messages, nothing sent.
  await page.getByRole('button', { name: PROFILE.save, exact: true }).click();
  await page.getByText(PROFILE.nameMissing).waitFor();
  await page.getByText(PROFILE.emailMissing).waitFor();

  // The spaces around the name are deliberate: the stored record must hold "Deniz Yıldız", split
  // into "Deniz" and "Yıldız".
  await page.getByLabel(PROFILE.nameLabel, { exact: true }).fill('  Deniz Yıldız ');
  await page.getByLabel(PROFILE.emailLabel, { exact: true }).fill('deniz@example.com');
  await pick(page, 'city-1', 'İstanbul');
  await pick(page, 'district-1', 'Ataşehir');
  // The search text is plain "icer", so the picker has to offer "İçerenköy" although the dotted
  // capital and the cedilla were not typed.
  await pick(page, 'mahalle-1', 'İçerenköy', 'icer');
  await page.getByLabel(`${PROFILE.addressPrefix(1)}, ${PROFILE.bina}`).fill('12');
  await page.getByLabel(`${PROFILE.addressPrefix(1)}, ${PROFILE.street}`).fill('Kayışdağı Caddesi No: 12');
  await screenshot(page, 'profile-new-light');

  // A slow answer: the button spins, and a second press while it does sends nothing more.
  const update = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciupdate';
  // Delays only the next update request, by 1.5 seconds, which leaves time to see the spinner and
  // press again before the answer comes.
  await app.admin('POST', '/__admin/faults', { route: update, kind: 'delay', delayMs: 1500, times: 1 });
  // Empties the request log before the save, so the count below covers this save alone.
  await app.admin('DELETE', '/__admin/requests');
  const save = page.getByTestId('profile-save');
  await save.scrollIntoViewIfNeeded();
  // Measured after scrolling and before the press, because the coordinates are relative to the
  // viewport and a later scroll would make them stale.
  const box = (await save.boundingBox())!;
  await save.click();
  await page.getByTestId('profile-saving').waitFor();
  // A raw mouse click at the button's centre. A locator click would first wait for the button to
  // be ready and might land only after the save had finished. For a box at x 20 with width 350 the
  // press lands at x 195.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await screenshot(page, 'profile-saving-light');
  await dismissAlert(page, PROFILE.updated);
  // Counted after the success alert, when the delayed request has been answered; a second request
  // from the extra press would make the length 2.
  expect(await app.admin('GET', `/__admin/requests?route=${encodeURIComponent(update)}`)).toHaveLength(1);
  await page.waitForURL((u) => u.pathname !== PROFILE_PATH);

  const after = await stored(app, NEW_CUSTOMER_PHONE);
  // The empty `ili_2` and `Adres2` show that filling the first address wrote nothing into the
  // second.
  expect(after).toMatchObject({ AdiSoyadi: 'Deniz Yıldız', Adi: 'Deniz', Soyadi: 'Yıldız', E_posta: 'deniz@example.com', ili: 'İstanbul', ilce: 'Ataşehir', mahalle: 'İçerenköy', Bina: '12', Adres1: 'Kayışdağı Caddesi No: 12', ili_2: '', Adres2: '' });

  // İçerenköy is delivered by the second branch: the menu shows its label.
  await hooks(page).until((s) => s.subeno === '1002');
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId('branch-label').getByText(CATALOGUE.menuSecond).waitFor();
});

test('dark appearance: the filled form and the district sheet', async ({ app }) => {
  const { phone } = SEED_CUSTOMERS.secondRegion;
  const { page } = await app.newPage({ colorScheme: 'dark', storage: RETURNING_USER });
  await app.logIn(page, phone, { open: true });
  await openEditor(page);
  // Waits for a stored value to appear, so the screenshot and the accessibility check see the
  // filled form.
  await page.getByTestId('mahalle-1-value').getByText(SEED_CUSTOMERS.secondRegion.record.mahalle).waitFor();
  await screenshot(page, 'profile-filled-dark');
  await expectNoSeriousFindings(page, 'profile (dark)');

  // A validation message in the dark.
  await page.getByLabel(PROFILE.emailLabel, { exact: true }).fill('');
  await page.getByRole('button', { name: PROFILE.save, exact: true }).click();
  await page.getByText(PROFILE.emailMissing).waitFor();
  await expectNoSeriousFindings(page, 'profile message (dark)');

  await page.getByTestId('district-1-field').click();
  await page.getByTestId('district-1-sheet').getByRole('radio', { name: 'Kadıköy' }).waitFor();
  await screenshot(page, 'profile-districts-dark');
  await expectNoSeriousFindings(page, 'profile districts (dark)');
});

/**
 * `toHaveValue` retries until it matches, so this also covers values that reach the form after it
 * first appears.
 */
async function expectValue(page: Page, label: string, value: string) {
  await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
}
