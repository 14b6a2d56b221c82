/**
 * What the checkout screen asks of the services, as one injectable object:
 * the live one below, fakes in tests.
 */
import { fetchProductOptions, loadProducts } from '@/catalogue/api';
import type { ProductRecord } from '@/catalogue/records';
import { userService, type Outcome } from '@/identity/userService';
import { logger } from '@/lib/logger';
import type { PricingCatalogue } from './reprice';
import { orderService, type AvailabilityOutcome, type CreateOrderInput, type CreateOrderOutcome } from '../orderService';
import { deviceIp } from '../payment/deviceIp';
import { openPaymentPage, type OnlinePaymentInput } from '../payment/openPayment';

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
  currentCatalogue: liveCatalogue,
};
