/**
 * The fault table: every service call the app makes, the flow that makes it,
 * and what the customer must see when the call meets each fault the simulator
 * can inject. `faults.e2e.test.ts` runs every (call × fault) case of it.
 *
 * Outcomes:
 *   works        the flow ends as it does without a fault (a slow answer);
 *   alert        that alert, and the flow's failure state;
 *   notice       that notice on the screen, no alert dialog;
 *   silent       no alert, no notice: the flow's failure state (a logo, a
 *                logged-out header, an empty option list, a form that keeps its values);
 *   known-fault  the app does not yet do what it should; the case runs as a
 *                failing test with the reason, so a fix shows up;
 *   pending      the screen that makes the call is not in the app yet.
 *
 * Every case also checks: no uncaught page error, the tab bar or the screen's
 * root on screen with content, both carts and the favourites as they were
 * (unless the flow itself empties a cart on success), no second order for the
 * same press, and no success dialog after a failure.
 */
import { CATALOGUE } from '../catalogue/strings';
import { CHECKOUT } from '../checkout/order/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { LOGIN } from '../identity/login/strings';
import {
  AVAILABILITY_PATH,
  CATALOGUE_PATH,
  DISCOUNT_PATH,
  FAULT_NAMES,
  ORDERS_PATH,
  PAYMENT_PATH,
  PICTURE_PATH,
  USER_PATH,
  type CallMatch,
  type FaultName,
} from './faultKit';

export type Outcome =
  | { kind: 'works' }
  | { kind: 'alert'; text: string }
  | { kind: 'notice'; text: string }
  | { kind: 'silent' }
  | { kind: 'known-fault'; reason: string; expected: Outcome }
  | { kind: 'pending'; reason: string };

/** The flows of `faults.e2e.test.ts`, by name. */
export type FlowName =
  | 'menu-lists'
  | 'menu-pictures'
  | 'home-slides'
  | 'product-options'
  | 'pickup-discount'
  | 'login-code'
  | 'login-confirm'
  | 'restore-customer'
  | 'profile-save'
  | 'profile-picker'
  | 'checkout-region'
  | 'discount-check'
  | 'order-at-door'
  | 'orders-list'
  | 'account-points'
  | 'qr-renewal'
  | 'payment-open'
  | 'payment-check';

export interface CallRow {
  /** Short name of the call, as the test titles show it. */
  call: string;
  match: CallMatch;
  /** Which of the app's time-outs the call waits. */
  wait: 'read' | 'work';
  flow: FlowName;
  /** What the flow's parameter is, for flows that serve several calls. */
  param?: string;
  /** Outcome of every fault but the slow answer. */
  failure: Outcome;
  /** Per-fault exceptions. */
  overrides?: Partial<Record<FaultName, Outcome>>;
  /** The call's screen is not in the app yet: every case of it is pending. */
  pending?: string;
}

const WORKS: Outcome = { kind: 'works' };
const SILENT: Outcome = { kind: 'silent' };
const alert = (text: string): Outcome => ({ kind: 'alert', text });

/** `{phone}` stands for the number the case's customer typed. */
export const PHONE = '{phone}';

const user = (method: string) => ({ path: USER_PATH + method });

export const CALLS: CallRow[] = [
  // Catalogue files: loaded by the auth context at start; the menu says it could not load them.
  { call: 'get_image categoryno.json', match: { path: CATALOGUE_PATH, bodyIncludes: 'categoryno.json' }, wait: 'read', flow: 'menu-lists', param: 'categories', failure: { kind: 'notice', text: CATALOGUE.listFailed } },
  { call: 'get_image productsno.json', match: { path: CATALOGUE_PATH, bodyIncludes: 'productsno.json' }, wait: 'read', flow: 'menu-lists', param: 'products', failure: { kind: 'notice', text: CATALOGUE.listFailed } },
  // Branch information: without it checkout gives no pick-up discount.
  { call: 'get_image subebilgi.json', match: { path: CATALOGUE_PATH, bodyIncludes: 'subebilgi.json' }, wait: 'read', flow: 'pickup-discount', failure: SILENT },
  // Pictures: the logo (or the app's own slide pictures) stays.
  { call: 'product_pictures', match: { path: PICTURE_PATH + 'product_pictures/' }, wait: 'read', flow: 'menu-pictures', param: 'product', failure: SILENT },
  { call: 'category_pictures', match: { path: PICTURE_PATH + 'category_pictures/' }, wait: 'read', flow: 'menu-pictures', param: 'category', failure: SILENT },
  { call: 'restaurant_pictures (slides)', match: { path: PICTURE_PATH + 'restaurant_pictures/' }, wait: 'read', flow: 'home-slides', failure: SILENT },
  // Options: the detail shows no option groups and still adds the product.
  { call: 'product_options', match: { path: PICTURE_PATH + 'product_options/' }, wait: 'read', flow: 'product-options', failure: SILENT },

  // User service.
  { call: 'PELNOR_GetKullaniciGiris', match: user('PELNOR_GetKullaniciGiris'), wait: 'work', flow: 'login-code', failure: alert(LOGIN.sendFailed(PHONE)) },
  { call: 'PELNOR_GetKullaniciGirisOnay', match: user('PELNOR_GetKullaniciGirisOnay'), wait: 'read', flow: 'login-confirm', failure: alert(LOGIN.sendFailed(PHONE)) },
  { call: 'PELNOR_GetKullaniciBul', match: user('PELNOR_GetKullaniciBul'), wait: 'read', flow: 'restore-customer', failure: SILENT },
  { call: 'PELNOR_GetKullaniciupdate', match: user('PELNOR_GetKullaniciupdate'), wait: 'read', flow: 'profile-save', failure: SILENT },
  { call: 'PELNOR_GetBolge', match: user('PELNOR_GetBolge'), wait: 'read', flow: 'checkout-region', failure: SILENT },
  { call: 'PELNOR_Getili', match: user('PELNOR_Getili'), wait: 'read', flow: 'profile-picker', param: 'city-1', failure: SILENT },
  { call: 'PELNOR_Getilce', match: user('PELNOR_Getilce'), wait: 'read', flow: 'profile-picker', param: 'district-1', failure: SILENT },
  { call: 'PELNOR_Getmahalle', match: user('PELNOR_Getmahalle'), wait: 'read', flow: 'profile-picker', param: 'mahalle-1', failure: SILENT },
  // Points: a failed reload keeps the shown value.
  { call: 'PELNOR_GetKullanicipuantovik', match: user('PELNOR_GetKullanicipuantovik'), wait: 'read', flow: 'account-points', failure: SILENT },
  // QR code: a failed renewal keeps the code on screen.
  { call: 'PELNOR_GetKullaniciYYupdate', match: user('PELNOR_GetKullaniciYYupdate'), wait: 'read', flow: 'qr-renewal', failure: SILENT },

  // Discount code: no screen offers it; the auth context's operation keeps what it had.
  { call: 'discount askptas', match: { path: DISCOUNT_PATH }, wait: 'read', flow: 'discount-check', failure: SILENT },

  // Order service.
  { call: 'SATIS_KONTROL', match: { path: AVAILABILITY_PATH, bodyIncludes: 'SATIS_KONTROL' }, wait: 'read', flow: 'order-at-door', param: 'availability', failure: alert(CHECKOUT.checkFailedDoor) },
  {
    call: 'MUSTERI_SATIS',
    match: { path: ORDERS_PATH, bodyIncludes: 'MUSTERI_SATIS' },
    wait: 'work',
    flow: 'order-at-door',
    param: 'create',
    // No answer in time is looked up in the customer's orders first: not there, the customer may
    // press again (the same alert); found, the confirmation (the money table's rows).
    failure: alert(CHECKOUT.orderFailed),
  },
  // Order lists: a failed reload keeps what the list showed.
  { call: 'SIPARIS_KONTROL', match: { path: ORDERS_PATH, bodyIncludes: 'SIPARIS_KONTROL' }, wait: 'read', flow: 'orders-list', failure: SILENT },

  // Payment service. Opening: the alert, no pending order stored.
  { call: 'PELNOR_POS_CheckoutOdeme', match: { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdeme', exact: true }, wait: 'work', flow: 'payment-open', failure: alert(CHECKOUT.paymentPageError) },
  // The check after the provider's page: only a readable "declined" clears the payment. An error
  // answer, an unreadable or empty body, no answer at all: "not known yet", nothing is cleared and
  // the customer looks again ("Tekrar Kontrol Et").
  {
    call: 'PELNOR_POS_CheckoutOdemeKontrol',
    match: { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdemeKontrol' },
    wait: 'read',
    flow: 'payment-check',
    failure: { kind: 'notice', text: PAYMENT.notKnownTitle },
  },
];

export interface FaultCase {
  row: CallRow;
  fault: FaultName;
  expected: Outcome;
  title: string;
}

/** Every (call × fault) case, in table order. */
export function faultCases(): FaultCase[] {
  const cases: FaultCase[] = [];
  for (const row of CALLS) {
    for (const fault of FAULT_NAMES) {
      let expected: Outcome = row.overrides?.[fault] ?? (fault === 'slow' ? WORKS : row.failure);
      if (row.pending) expected = { kind: 'pending', reason: row.pending };
      cases.push({ row, fault, expected, title: `${row.call} × ${fault} → ${describe(expected)}` });
    }
  }
  return cases;
}

export function describe(o: Outcome): string {
  switch (o.kind) {
    case 'alert':
      return `alert "${o.text.trim()}"`;
    case 'notice':
      return `notice "${o.text}"`;
    case 'known-fault':
      return `known fault (${o.reason}); should be ${describe(o.expected)}`;
    case 'pending':
      return `pending: ${o.reason}`;
    default:
      return o.kind;
  }
}
