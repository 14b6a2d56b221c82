/**
 * What a customer types right after a dialog, sheet or bubble closes is all there, and the
 * dialog stays closed: each field is tapped as soon as its dialog starts to close (inside the
 * dialog's 250 ms fade or slide) and typed into at 30 ms a key, at full speed and with the CPU
 * slowed 4 times.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, openCheckout } from './harness';
import { expect, test, type AppHarness } from './fixtures';

const central = SEED.branches['1001'];
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
const PROFILE_PATH = '/anasayfa/profil';

interface Row {
  name: string;
  /** Brings the page to the field, the dialog not open yet. */
  setup(page: Page, app: AppHarness): Promise<void>;
  /** Opens the dialog and waits until it is shown. */
  open(page: Page): Promise<void>;
  /** The customer's tap that closes it. */
  close(page: Page): Promise<void>;
  field(page: Page): Locator;
  typed: string;
  /** What the field holds afterwards, from what it held before. */
  expected(before: string): string | RegExp;
}

async function loggedIn(page: Page, app: AppHarness) {
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
}

async function atCheckout(page: Page, app: AppHarness) {
  await loggedIn(page, app);
  await page.goto('/search/Ara');
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  await page.getByTestId('detail-add').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' }).click();
  await openCheckout(page);
}

async function atProfile(page: Page, app: AppHarness) {
  await loggedIn(page, app);
  await page.goto(PROFILE_PATH);
  await page.getByTestId('profile-save').waitFor();
}

const note = (page: Page) => page.getByTestId('checkout-note');
const appended = (typed: string) => (before: string) => before + typed;

const ROWS: Row[] = [
  {
    name: 'checkout note after the address dialog',
    setup: atCheckout,
    open: async (page) => {
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('address-dialog').waitFor();
    },
    close: (page) => page.getByTestId('address-entry-1').click(),
    field: note,
    typed: 'Zili çalmayın lütfen',
    expected: appended('Zili çalmayın lütfen'),
  },
  {
    name: 'checkout note after choosing pick-up',
    setup: atCheckout,
    open: async (page) => {
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('address-dialog').waitFor();
    },
    close: (page) => page.getByTestId('address-entry-0').click(),
    field: note,
    typed: 'Saat beşte gelirim',
    expected: appended('Saat beşte gelirim'),
  },
  {
    name: 'checkout note after the contract dialog',
    setup: atCheckout,
    open: async (page) => {
      await page.getByTestId('checkout-contract-text').click();
      await page.getByTestId('contract-dialog').waitFor();
    },
    close: (page) => page.getByTestId('contract-dialog-close').click(),
    field: note,
    typed: 'Okudum ve onaylıyorum',
    expected: appended('Okudum ve onaylıyorum'),
  },
  {
    name: 'profile street after choosing a city',
    setup: atProfile,
    open: async (page) => {
      await page.getByTestId('city-1-field').click();
      await page.getByTestId('city-1-sheet').waitFor();
    },
    close: (page) => page.getByTestId('city-1-sheet').getByRole('radio', { name: 'İstanbul', exact: true }).click(),
    field: (page) => page.getByTestId('profile-street-1'),
    typed: ' Daire 5',
    expected: appended(' Daire 5'),
  },
  {
    name: 'profile name after closing the neighbourhood sheet',
    setup: atProfile,
    open: async (page) => {
      await page.getByTestId('mahalle-1-field').click();
      await page.getByTestId('mahalle-1-sheet').waitFor();
    },
    close: (page) => page.getByTestId('mahalle-1-sheet').getByRole('button', { name: 'Kapat' }).click(),
    field: (page) => page.getByTestId('profile-fullname'),
    typed: ' Ece',
    expected: appended(' Ece'),
  },
  {
    name: 'product note after the allergen sheet',
    setup: async (page) => {
      await page.goto('/search/Ara');
      await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
      await page.getByTestId('allergen-open').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('allergen-open').click();
      await page.getByTestId('allergen-dialog').waitFor();
    },
    close: (page) => page.getByTestId('allergen-close').click(),
    field: (page) => page.getByTestId('detail-note'),
    typed: 'Az şekerli olsun',
    expected: appended('Az şekerli olsun'),
  },
  {
    name: 'login phone after closing the code dialog',
    setup: async (page) => {
      await page.goto('/');
      await page.getByTestId('home-account').click();
      await page.getByTestId('login-phone').pressSequentially('5321112233');
    },
    open: async (page) => {
      await page.getByTestId('login-submit').click();
      await page.getByTestId('code-dialog').waitFor();
    },
    close: (page) => page.getByTestId('code-close').click(),
    field: (page) => page.getByTestId('login-phone'),
    // The field is full: the customer corrects the last two digits.
    typed: '\b\b44',
    expected: () => '(0)532 111 2244',
  },
  {
    name: 'menu search after the branch bubble',
    setup: async (page) => {
      await page.goto('/search/Ara');
      await page.getByTestId('search-open').click();
      await page.getByTestId('search-input').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('branch-label').click();
      await page.getByTestId('branch-bubble').waitFor();
    },
    close: (page) => page.getByTestId('branch-row-central').click(),
    field: (page) => page.getByTestId('search-input'),
    typed: 'çikolata pasta',
    expected: appended('çikolata pasta'),
  },
];

/** Types at a customer's pace, 30 ms between keys ("\b" is Backspace). */
async function typeSlowly(page: Page, text: string) {
  for (const [i, part] of text.split('\b').entries()) {
    if (i > 0) await page.keyboard.press('Backspace', { delay: 30 });
    if (part) await page.keyboard.type(part, { delay: 30 });
  }
}

for (const rate of [1, 4]) {
  for (const row of ROWS) {
    test(`${row.name}, at ${rate}× CPU: every key typed while it closes is kept`, async ({ app }) => {
      const { page, context } = await app.newPage({ storage: RETURNING_USER });
      await row.setup(page, app);
      const field = row.field(page);
      const before = await field.inputValue();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        await row.open(page);
        await row.close(page);
        // At once, inside the closing animation: the field is tapped as soon as it can be.
        await field.click();
        await typeSlowly(page, row.typed);
        await expect(field).toHaveValue(row.expected(before));
        // No dialog came back (a space or Enter on its opener would open it again).
        await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
        await expect(field).toBeFocused();
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    });
  }
}
