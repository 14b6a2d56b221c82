/**
 * Reloads of a logged-in customer's pages: the confirmation of the customer
 * stored on the device made to answer late, and a watch for a text that must
 * never show on the way (a page that says "nobody is logged in" too early).
 */
import type { Page } from '@playwright/test';
import type { AppHarness } from './fixtures';

/** The service call that confirms the customer stored on the device. */
export const FIND_CUSTOMER_PATH = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciBul';

/** The next confirmation of the stored customer answers `delayMs` late. */
export async function confirmCustomerLate(app: AppHarness, delayMs = 1500): Promise<void> {
  await app.admin('POST', '/__admin/faults', { route: FIND_CUSTOMER_PATH, kind: 'delay', delayMs, times: 1 });
}

/** Whether the late confirmation has been asked for and answered (its fault used up). */
export async function lateConfirmationUsed(app: AppHarness): Promise<boolean> {
  const faults = (await app.admin('GET', '/__admin/faults')) as { route: string }[];
  return !faults.some((f) => f.route === FIND_CUSTOMER_PATH);
}

/**
 * From the next load of `page` on, notes whether `text` is ever in the page,
 * from its first paint; the answer says whether it was.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((t) => {
    const w = window as unknown as { textSeen?: boolean };
    w.textSeen = false;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(t)) w.textSeen = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { textSeen?: boolean }).textSeen === true);
}
