/**
 * What the checkout screen asks of the services, as one injectable object:
 * the live one below, fakes in tests.
 */
import { fetchProductOptions, loadProducts } from '@/catalogue/api';
import type { ProductRecord } from '@/catalogue/records';
import { userService, type Outcome } from '@/identity/userService';
import { logger } from '@/lib/logger';
import type { OrderAttempt } from '../orderMatch';
import { orderService, type AvailabilityOutcome, type CreateOrderInput, type CreateOrderOutcome, type OrderListKind, type OrderListOutcome } from '../orderService';
import type { PricingCatalogue } from './reprice';
import { deviceIp } from '../payment/deviceIp';
import { openPaymentPage, type OnlinePaymentInput } from '../payment/openPayment';
import { readJson } from '@/lib/storage';
import { hasUnresolvedPayment, ledgerOf, PAYMENT_LEDGER_KEY } from '../payment/paymentLedger';
import { readPendingToken } from '../payment/pendingOrder';
import type { PaymentNote } from './checkoutDraft';
import { deviceDrafts, type DraftStore } from './draftStorage';
import { clearOrderAttempt, readOrderAttempt, writeOrderAttempt } from './orderAttempt';

export type { OnlinePaymentInput } from '../payment/openPayment';

export interface CheckoutServices {
  /** The device's IP address for the payment request (expo-network on a phone); the empty text where it cannot be known (the web). */
  deviceIp(): Promise<string>;
  /** `PELNOR_GetBolge`: the firm code of the branch that delivers to a neighbourhood. */
  findRegion(mahalle: string, il: string): Promise<Outcome<string>>;
  checkAvailability(firm: string): Promise<AvailabilityOutcome>;
  createOrder(input: CreateOrderInput): Promise<CreateOrderOutcome>;
  /** Opens the provider's payment page: true when opened, false when refused; rejects on failure. */
  openPaymentPage(input: OnlinePaymentInput): Promise<boolean>;
  /** `SIPARIS_KONTROL`, to find an order whose request got no answer. Without it, nothing is looked up. */
  listOrders?(firm: string, customer: string, kind: OrderListKind): Promise<OrderListOutcome>;
  /** The door order's attempt marker on the device (see `orderAttempt.ts`). */
  orderAttempt?: {
    read(): Promise<OrderAttempt | undefined>;
    write(attempt: OrderAttempt): Promise<void>;
    clear(): Promise<void>;
  };
  /** Whether an online payment opened earlier is still unresolved. */
  unresolvedPayment?(): Promise<boolean>;
  /** The checkout's choices kept per cart and customer. Without it, nothing is kept. */
  drafts?: DraftStore;
  /** What became of the online payments opened on this device (the payment ledger), read only. */
  paymentNotes?(): Promise<PaymentNote[]>;
  /**
   * The branch's catalogue as it is now, for the price check: its product
   * list asked for afresh (`known` when that fails) and the option groups of
   * the products with `codes`.
   */
  currentCatalogue(subeno: string, codes: readonly string[], known: readonly ProductRecord[]): Promise<PricingCatalogue>;
}

const log = logger('fiyat');

async function liveCatalogue(subeno: string, codes: readonly string[], known: readonly ProductRecord[]): Promise<PricingCatalogue> {
  const products = await loadProducts(subeno).catch((e: unknown) => {
    log.warn('ürün listesi alınamadı, bilinen liste kullanıldı', e);
    return known;
  });
  const options = new Map(
    await Promise.all(
      [...new Set(codes)].map(async (code) => [code, await fetchProductOptions(subeno, code).catch(() => null)] as const),
    ),
  );
  return { products, optionsOf: (code) => options.get(code) ?? null };
}

export const liveCheckoutServices: CheckoutServices = {
  deviceIp: () => deviceIp(),
  findRegion: (mahalle, il) => userService.findRegion(mahalle, il),
  checkAvailability: (firm) => orderService.checkAvailability(firm),
  createOrder: (input) => orderService.createOrder(input),
  openPaymentPage: (input) => openPaymentPage(input),
  listOrders: (firm, customer, kind) => orderService.listOrders(firm, customer, kind),
  orderAttempt: { read: () => readOrderAttempt(), write: (a) => writeOrderAttempt(a), clear: () => clearOrderAttempt() },
  unresolvedPayment: () => hasUnresolvedPayment(() => readPendingToken()),
  drafts: deviceDrafts,
  paymentNotes: async () => ledgerOf(await readJson(PAYMENT_LEDGER_KEY)),
  currentCatalogue: liveCatalogue,
};
