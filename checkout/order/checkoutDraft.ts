/**
 * The checkout's choices kept on the device, free of React and storage: what
 * of the checkout's state is kept, how it is read back, and which parts of it
 * still hold when the checkout opens again.
 *
 * One device key holds one draft per cart (`cart`, `carttwo`), each naming the
 * customer whose it is:
 *
 *   { "cart":     { "customer": "17", "choice": "…", "note": "…", … },
 *     "carttwo":  { … } }
 *
 * A draft is the customer's own choices only: the address entry's label (the
 * address itself comes from the profile again), the note, the two delivery
 * wishes, the requested time, the payment choice and the consents. Nothing
 * secret is kept; the customer's discount code is not part of the checkout.
 *
 * When the checkout opens, a draft is used only for its own cart and customer;
 * an address entry the customer no longer has is dropped, and so is a time of
 * another day or one earlier than the earliest time allowed now. A draft of a
 * checkout whose online payment has since become an order is dropped whole.
 */
import * as v from '@/lib/valibot';
import { issueMessage } from '@/lib/schemas';
import type { CartSliceKey } from '@/store/selectors';
import { NOTE_MAX_LENGTH, type CheckoutState, type DraftValues } from './checkoutModel';
import { pickableTime, requestedTimeText } from './checkoutRules';

/** Whose draft, of which cart. */
export interface DraftScope {
  cart: CartSliceKey;
  /** The customer's `Kullanici_Kod`. */
  customer: string;
}

export const DOOR_TYPES = ['Nakit', 'Kredi Kartı'] as const;

const PaymentSchema = v.union([
  v.object({ kind: v.picklist(['none', 'online']) }),
  v.object({ kind: v.picklist(['atDoor']), doorType: v.nullable(v.picklist(DOOR_TYPES)) }),
]);

export const CheckoutDraftSchema = v.object({
  customer: v.pipe(v.string(), v.nonEmpty()),
  /** The address entry's label, or null when none was chosen. */
  choice: v.nullable(v.string()),
  note: v.string(),
  environment: v.boolean(),
  doorbell: v.boolean(),
  /** The requested time, milliseconds since the epoch; null when none was picked. */
  time: v.nullable(v.number()),
  payment: PaymentSchema,
  contract: v.boolean(),
  terms: v.boolean(),
  /** When this checkout last opened the payment page, milliseconds since the epoch. */
  paymentOpenedAt: v.optional(v.number()),
});

export type CheckoutDraft = v.InferOutput<typeof CheckoutDraftSchema>;

/** The stored value: a draft per cart, each read on its own. */
export type DraftFile = Partial<Record<CartSliceKey, unknown>>;

/** The draft of a checkout state. */
export function draftOf(s: CheckoutState, customer: string, paymentOpenedAt?: number): CheckoutDraft {
  const draft: CheckoutDraft = {
    customer,
    choice: s.choice,
    note: s.note,
    environment: s.environment,
    doorbell: s.doorbell,
    time: s.requestedTime === '' ? null : s.pickerTime.getTime(),
    payment: s.payment,
    contract: s.contract,
    terms: s.terms,
  };
  if (paymentOpenedAt !== undefined) draft.paymentOpenedAt = paymentOpenedAt;
  return draft;
}

/** Whether a draft holds no choice at all (then nothing needs keeping). */
export function isEmptyDraft(d: CheckoutDraft): boolean {
  return (
    d.choice === null &&
    d.note === '' &&
    !d.environment &&
    !d.doorbell &&
    d.time === null &&
    d.payment.kind === 'none' &&
    !d.contract &&
    !d.terms &&
    d.paymentOpenedAt === undefined
  );
}

export type DraftRead = { kind: 'none' } | { kind: 'odd'; why: string } | { kind: 'draft'; draft: CheckoutDraft };

/** The draft of a scope in a stored value: none, one that does not read (`odd`), or the draft. Another customer's is none. */
export function draftIn(file: unknown, scope: DraftScope): DraftRead {
  if (file === null || file === undefined) return { kind: 'none' };
  if (typeof file !== 'object' || Array.isArray(file)) return { kind: 'odd', why: 'not an object' };
  const entry = (file as DraftFile)[scope.cart];
  if (entry === undefined || entry === null) return { kind: 'none' };
  const r = v.safeParse(CheckoutDraftSchema, entry);
  if (!r.success) return { kind: 'odd', why: issueMessage(r.issues[0]) };
  if (r.output.customer !== scope.customer) return { kind: 'none' };
  return { kind: 'draft', draft: r.output };
}

/** The stored value with the scope's draft replaced (`null`: removed); the other cart's draft stays as it was. */
export function withDraft(file: unknown, scope: DraftScope, draft: CheckoutDraft | null): DraftFile {
  const base: DraftFile = file && typeof file === 'object' && !Array.isArray(file) ? { ...(file as DraftFile) } : {};
  if (draft === null) delete base[scope.cart];
  else base[scope.cart] = draft;
  return base;
}

/** What opening the checkout takes from a draft, each part checked against now. */
export interface RestoredDraft {
  /** The address entry to choose again, or null. */
  choice: string | null;
  values: DraftValues;
  /** The parts dropped, for the log. */
  dropped: ('address' | 'time')[];
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The parts of a draft that still hold: `entries` are the address dialog's
 * entries now (pick-up and the customer's addresses), `earliest` the
 * earliest time allowed now. A time holds when it is not before `earliest`
 * and on the picker's day, the day of `earliest` (today, or tomorrow late
 * in the evening).
 */
export function restoreDraft(d: CheckoutDraft, entries: readonly string[], earliest: Date): RestoredDraft {
  const dropped: RestoredDraft['dropped'] = [];
  const choice = d.choice !== null && entries.includes(d.choice) ? d.choice : null;
  if (d.choice !== null && choice === null) dropped.push('address');
  const values: RestoredDraft['values'] = {
    note: d.note.slice(0, NOTE_MAX_LENGTH),
    environment: d.environment,
    doorbell: d.doorbell,
    payment: d.payment,
    contract: d.contract,
    terms: d.terms,
  };
  if (d.time !== null) {
    const t = new Date(d.time);
    if (Number.isFinite(t.getTime()) && sameDay(t, earliest) && t >= earliest) {
      const on = pickableTime(t, earliest);
      values.pickerTime = on;
      values.requestedTime = requestedTimeText(on);
    } else {
      dropped.push('time');
    }
  }
  return { choice, values, dropped };
}

/** What the device notes of an online payment's outcome (the payment ledger's entries). */
export interface PaymentNote {
  state: string;
  at: number;
  firm: string;
  customer: string;
}

/** Whether an online payment opened from this draft's checkout has since become an order of this firm and customer. */
export function orderedSinceOpened(d: CheckoutDraft, firm: string, notes: readonly PaymentNote[]): boolean {
  const opened = d.paymentOpenedAt;
  if (opened === undefined) return false;
  return notes.some((n) => n.state === 'ordered' && n.customer === d.customer && n.firm === firm && n.at >= opened);
}
