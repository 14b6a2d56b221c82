/**
 * The payment provider's memory: the checkouts the payment service opened,
 * each under a random token, and what became of them on the hosted page.
 *
 * A checkout is settled by its first card submission: paid, or declined with
 * a reason. A paid checkout is charged once, however often the form is sent
 * again, and its check answers "paid" every time it is asked.
 *
 * The hosted page lists test cards; any other card that is well formed is
 * declined, as the provider's test environment does.
 */
import { randomBytes } from 'node:crypto';

export type CheckoutStatus = 'open' | 'paid' | 'declined';

export interface TestCard {
  number: string;
  outcome: 'paid' | 'declined';
  /** What the page says the card does. */
  label: string;
  /** The reason a declined card gives. */
  reason?: string;
  /** The card's bank asks for a 3-D Secure code (on the bank's own page) before it answers. */
  threeDSecure?: boolean;
}

/** The cards the hosted page lists. Each passes the Luhn check. */
export const TEST_CARDS = {
  success: { number: '4111111111111111', outcome: 'paid', label: 'Ödeme başarılı' },
  declined: { number: '4000000000000002', outcome: 'declined', label: 'Kart reddedilir', reason: 'Kart reddedildi' },
  insufficient: { number: '4000000000009995', outcome: 'declined', label: 'Yetersiz bakiye', reason: 'Kartın bakiyesi yetersiz' },
  secure: { number: '4000000000003220', outcome: 'paid', label: '3-D Secure doğrulamasıyla ödenir', threeDSecure: true },
  secureDeclined: {
    number: '4000000000003063',
    outcome: 'declined',
    label: '3-D Secure doğrulamasından sonra reddedilir',
    reason: 'Kart reddedildi',
    threeDSecure: true,
  },
} as const satisfies Record<string, TestCard>;

/** The code the bank's 3-D Secure page accepts (the page shows it: a test environment). */
export const THREE_D_SECURE_CODE = '123456';

/** The reason of a checkout whose 3-D Secure step was abandoned. */
export const THREE_D_SECURE_CANCELLED = '3-D Secure doğrulaması yapılmadı';

/** The test card with this number, if any. */
export function testCard(cardNumber: string): TestCard | undefined {
  return Object.values(TEST_CARDS).find((c) => c.number === cardNumber) as TestCard | undefined;
}

export type TestCardName = keyof typeof TEST_CARDS;

export const UNKNOWN_CARD_REASON = 'Kart bilgileri doğrulanamadı';

export interface BasketItem {
  id: string;
  name: string;
  price: number;
}

export interface Checkout {
  token: string;
  conversationId: string;
  /** Basket total. */
  price: number;
  /** The amount the customer pays. */
  paidPrice: number;
  basketId: string;
  buyerName: string;
  firm: string;
  callbackUrl: string;
  items: BasketItem[];
  status: CheckoutStatus;
  /** Why it was declined. */
  reason?: string;
  /** Last four digits of the card that settled it. */
  cardLast4?: string;
  createdAt: number;
  settledAt?: number;
  /** How many times the customer's card was charged (0 or 1). */
  charges: number;
  /** How many times the payment service was asked about it. */
  checks: number;
  /** The 3-D Secure step of a card that asks for one: waiting for the code, passed or abandoned. */
  threeDSecure?: 'pending' | 'passed' | 'cancelled';
}

export type CheckoutInput = Omit<Checkout, 'token' | 'status' | 'createdAt' | 'charges' | 'checks' | 'reason' | 'cardLast4' | 'settledAt' | 'threeDSecure'>;

export class PaymentBook {
  private byToken = new Map<string, Checkout>();
  /** Card numbers waiting for their 3-D Secure code, by checkout token. */
  private awaitingCode = new Map<string, string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  reset(): void {
    this.byToken.clear();
    this.awaitingCode.clear();
  }

  /**
   * A card whose bank asks for a 3-D Secure code: the open checkout waits for
   * it (`passSecure`, `cancelSecure`). Undefined for an unknown or settled checkout.
   */
  awaitSecure(token: string, cardNumber: string): Checkout | undefined {
    const checkout = this.byToken.get(token);
    if (!checkout || checkout.status !== 'open') return undefined;
    this.awaitingCode.set(token, cardNumber);
    checkout.threeDSecure = 'pending';
    checkout.cardLast4 = cardNumber.slice(-4);
    return checkout;
  }

  /** Is this checkout waiting for its 3-D Secure code? */
  awaitsSecure(token: string): boolean {
    return this.awaitingCode.has(token) && this.byToken.get(token)?.status === 'open';
  }

  /** The right code was entered: the waiting card settles the checkout. */
  passSecure(token: string): Checkout | undefined {
    const card = this.awaitingCode.get(token);
    const checkout = this.byToken.get(token);
    if (card === undefined || !checkout) return checkout;
    this.awaitingCode.delete(token);
    checkout.threeDSecure = 'passed';
    return this.settle(token, card);
  }

  /** The customer left the 3-D Secure page: the checkout is declined. */
  cancelSecure(token: string): Checkout | undefined {
    const checkout = this.byToken.get(token);
    if (!checkout || !this.awaitingCode.has(token)) return checkout;
    this.awaitingCode.delete(token);
    checkout.threeDSecure = 'cancelled';
    if (checkout.status === 'open') {
      checkout.status = 'declined';
      checkout.reason = THREE_D_SECURE_CANCELLED;
      checkout.settledAt = this.now();
    }
    return checkout;
  }

  open(input: CheckoutInput): Checkout {
    let token: string;
    do token = randomBytes(16).toString('hex');
    while (this.byToken.has(token));
    const checkout: Checkout = { ...input, token, status: 'open', createdAt: this.now(), charges: 0, checks: 0 };
    this.byToken.set(token, checkout);
    return checkout;
  }

  get(token: string): Checkout | undefined {
    return this.byToken.get(token);
  }

  /**
   * Settles an open checkout with a card: a listed card does what the page
   * says, any other is declined. A settled checkout stays as it is: a paid one
   * is never charged twice. Undefined for an unknown token.
   */
  settle(token: string, cardNumber: string): Checkout | undefined {
    const checkout = this.byToken.get(token);
    if (!checkout || checkout.status !== 'open') return checkout;
    const card = testCard(cardNumber);
    checkout.cardLast4 = cardNumber.slice(-4);
    checkout.settledAt = this.now();
    if (card?.outcome === 'paid') {
      checkout.status = 'paid';
      checkout.charges += 1;
    } else {
      checkout.status = 'declined';
      checkout.reason = card?.reason ?? UNKNOWN_CARD_REASON;
    }
    return checkout;
  }

  /** Counts one question of the payment service about a checkout. */
  noteCheck(token: string): Checkout | undefined {
    const checkout = this.byToken.get(token);
    if (checkout) checkout.checks += 1;
    return checkout;
  }

  list(): Checkout[] {
    return [...this.byToken.values()].map((c) => ({ ...c, items: c.items.map((i) => ({ ...i })) }));
  }
}

/** The Luhn check of a card number's digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
