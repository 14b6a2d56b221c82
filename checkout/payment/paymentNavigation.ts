/**
 * What the payment page's web view may load and when the customer is back.
 *
 * The web view shows the provider's hosted page. Nothing of the page's
 * content is read: the only signal is the web view's address reaching the
 * chain's return address (`paymentCallbackUrl`), which the provider sends the
 * customer to when the payment has been dealt with. The address watcher then
 * opens the confirmation, once, however often the address is reported again.
 *
 * Loads are held to the hosted page's own origin and to the return address;
 * anything else (another site, a file, a script or data address, a pop-up)
 * is blocked.
 */

/** The origin of an http(s) address ("https://pay.example:8443"), or null for any other address. */
export function httpOrigin(address: string): string | null {
  const m = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!m) return null;
  // "user:pass@" before the host would make another host look like ours.
  if (m[2].includes('@')) return null;
  return `${m[1].toLowerCase()}://${m[2].toLowerCase()}`;
}

/** The watcher's test: the address is not empty and contains the return address. */
export function isCallbackAddress(address: string | null | undefined, callbackUrl: string): boolean {
  return typeof address === 'string' && address !== '' && callbackUrl !== '' && address.includes(callbackUrl);
}

/** May the web view load this address? Only the hosted page's origin and the return address. */
export function isAllowedAddress(address: string, payPage: string, callbackUrl: string): boolean {
  const origin = httpOrigin(address);
  if (origin === null) return address === 'about:blank';
  const pageOrigin = httpOrigin(payPage);
  if (pageOrigin !== null && origin === pageOrigin) return true;
  const back = httpOrigin(callbackUrl);
  return back !== null && origin === back && address.trim().startsWith(callbackUrl);
}

/** The page the web view may open: an http(s) address, or null for anything else. */
/**
 * The payment page only for the checkout this device opened: its address must
 * carry the stored checkout token, so a crafted link (`…/sepet/odeme?payPage=…`)
 * cannot show a page of its choosing inside the app.
 */
export function payPageForToken(payPage: string | null, token: string | null): string | null {
  if (!payPage || !token) return null;
  try {
    const url = new URL(payPage);
    return Array.from(url.searchParams.values()).includes(token) || url.pathname.split('/').includes(token) ? payPage : null;
  } catch {
    return null;
  }
}

export function loadablePayPage(payPage: unknown): string | null {
  return typeof payPage === 'string' && httpOrigin(payPage) !== null ? payPage.trim() : null;
}

export interface NavigationStateLike {
  url?: string | null;
}

/**
 * `handleWebViewNavigationStateChange`: run on every change of the web view's
 * navigation state; calls `onReturn` the first time the address contains the
 * return address, and never again for this watcher.
 */
export function createAddressWatcher(callbackUrl: string, onReturn: () => void): (state: NavigationStateLike) => boolean {
  let returned = false;
  return (state) => {
    if (returned || !isCallbackAddress(state.url, callbackUrl)) return false;
    returned = true;
    onReturn();
    return true;
  };
}
