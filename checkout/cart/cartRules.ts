/**
 * The cart screen's rules, free of React: how a line is known again from one
 * render to the next, what its detail dialog lists, when a line goes because
 * its product is sold out, and what the order button says and does.
 */
import { findProductByCode, isFlagSet, type ProductRecord } from '@/lib/catalogueRecords';
import { formatMoney } from '@/lib/money';
import { asText } from '@/lib/text';
import type { CartLine, LineKey } from '@/store';
import { CART } from '../strings';

// ---------------------------------------------------------------- line keys

type Labelled = { readonly label: unknown };

const keyTexts = new WeakMap<object, string>();

function labelsOf(list: readonly Labelled[] | null | undefined): unknown[] {
  return (list ?? []).map((entry) => entry?.label);
}

/**
 * A line's key as one text: equal for two lines exactly when the cart would
 * merge them (same `id` by identity, portion, note and option labels in order).
 * Lines are immutable records, so the text is worked out once per record.
 */
export function lineKeyText(line: LineKey): string {
  const known = keyTexts.get(line);
  if (known !== undefined) return known;
  const text = JSON.stringify([
    line.id,
    line.portion,
    line.productNote,
    labelsOf(line.ilave),
    labelsOf(line.cikartilacakurun),
    labelsOf(line.urununnotu),
  ]);
  keyTexts.set(line, text);
  return text;
}

/** The line whose key text is `key`, if the cart still has it. */
export function findLine(lines: readonly CartLine[], key: string): CartLine | undefined {
  for (const line of lines) if (lineKeyText(line) === key) return line;
  return undefined;
}

// ---------------------------------------------------------------- texts

export const branchTitle = (isCentral: boolean): string => (isCentral ? CART.centralBranch : CART.secondBranch);

export const piecesText = (totalQuantity: number): string => CART.pieces(totalQuantity);

export const amountText = (amount: number): string => formatMoney(amount);

/** Each chosen entry's label followed by a comma, with nothing in between: "A,B,". */
export function choicesText(list: readonly Labelled[] | null | undefined): string {
  return (list ?? []).map((entry) => `${asText(entry?.label)},`).join('');
}

export interface DetailRow {
  id: 'note' | 'portion' | 'extras' | 'removals' | 'notes';
  label: string;
  value: string;
}

/** The option rows of a line's detail dialog, in their order; empty choices have no row. */
export function detailRows(line: Pick<CartLine, 'productNote' | 'portion' | 'ilave' | 'cikartilacakurun' | 'urununnotu'>): DetailRow[] {
  const rows: DetailRow[] = [];
  const note = asText(line.productNote);
  const portion = asText(line.portion);
  if (note !== '') rows.push({ id: 'note', label: CART.detailNote, value: note });
  if (portion !== '') rows.push({ id: 'portion', label: CART.detailPortion, value: portion });
  if ((line.ilave ?? []).length > 0) rows.push({ id: 'extras', label: CART.detailExtras, value: choicesText(line.ilave) });
  if ((line.cikartilacakurun ?? []).length > 0) rows.push({ id: 'removals', label: CART.detailRemovals, value: choicesText(line.cikartilacakurun) });
  if ((line.urununnotu ?? []).length > 0) rows.push({ id: 'notes', label: CART.detailNotes, value: choicesText(line.urununnotu) });
  return rows;
}

// ---------------------------------------------------------------- sold out

/**
 * True when the branch's list has the line's product and marks it out of
 * stock. A product the list does not have, and every product while the list
 * is empty (not loaded, or failed), is not sold out: its line stays.
 */
export function isSoldOut(products: readonly ProductRecord[], productCode: unknown): boolean {
  const product = findProductByCode(products, asText(productCode));
  return product !== undefined && isFlagSet(product.STOKTAYOK);
}

// ---------------------------------------------------------------- order button

/** What the order button leads to: the first that applies wins. */
export type OrderGate = 'login' | 'profile' | 'checkout' | 'blocked';

/** The customer fields the gate reads; a record read from elsewhere may lack any of them. */
export type GateCustomer = { AdiSoyadi?: unknown; Adi?: unknown; y_blokehesap?: unknown };

function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * - no customer: the login;
 * - no name (`AdiSoyadi` at the central branch, `Adi` at the second): the profile form;
 * - `y_blokehesap` "0" or empty: the checkout;
 * - any other value, a missing field too: the account is blocked.
 */
export function orderGate(customer: GateCustomer | null | undefined, isCentral: boolean): OrderGate {
  if (!customer) return 'login';
  if (isEmptyField(isCentral ? customer.AdiSoyadi : customer.Adi)) return 'profile';
  const flag = customer.y_blokehesap;
  if (flag === '0' || flag === '') return 'checkout';
  return 'blocked';
}

export const orderButtonText = (gate: OrderGate): string => (gate === 'login' ? CART.orderGuest : CART.order);

export const blockedMessage = (phoneNumber: string): string => CART.blocked(phoneNumber);
