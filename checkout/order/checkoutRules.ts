/**
 * The checkout screen's rules, free of React: the address list and the order
 * address of a choice, the discounts and the amount to pay, what the order
 * button does, and the requested time.
 */
import type { Settings } from '@/config';
import type { Customer } from '@/identity/customer';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { readWholeAmount } from '@/lib/amounts';
import { asText } from '@/lib/text';
import { amountToPay, emptyOrderAddress, orderFirmCode, type OrderAddress } from '../orderWire';
import { CHECKOUT } from './strings';

export type BranchSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode' | 'centralOrderFirmCode'>;

export type { OrderAddress } from '../orderWire';

/** The address checkout starts with: every field empty. */
export const EMPTY_ADDRESS: OrderAddress = emptyOrderAddress();

const isCentral = (subeno: string, cfg: BranchSettings) => subeno === cfg.centralBranchCode;

/** The firm code orders of the selected branch are filed under. */
export function firmFor(subeno: string, cfg: BranchSettings): string {
  return orderFirmCode(subeno, cfg);
}

/** "Şubeden Gel Al  (Merkez Şube)" — two blanks before the parenthesis. */
export function pickupLabel(subeno: string, cfg: BranchSettings): string {
  return isCentral(subeno, cfg) ? CHECKOUT.pickupCentral : CHECKOUT.pickupSecond;
}

export function isPickup(choice: string | null): boolean {
  return choice === CHECKOUT.pickupCentral || choice === CHECKOUT.pickupSecond;
}

type AddressFields = Pick<
  Customer,
  'Adres1' | 'mahalle' | 'ili' | 'ilce' | 'Bina' | 'Kat' | 'Daire' | 'Adres_Tarifi' | 'Adres2' | 'mahalle_2' | 'ili_2' | 'ilce_2' | 'Bina_2' | 'Kat_2' | 'Daire_2' | 'Adres_Tarifi_2'
>;

const firstLabel = (c: AddressFields) => `${asText(c.mahalle)} ${asText(c.Adres1)}`;
const secondLabel = (c: AddressFields) => `${asText(c.mahalle_2)} ${asText(c.Adres2)}`;

/** The address dialog's entries: pick-up, then each address the customer has. */
export function addressEntries(c: AddressFields, subeno: string, cfg: BranchSettings): string[] {
  const out = [pickupLabel(subeno, cfg)];
  if (asText(c.Adres1) !== '') out.push(firstLabel(c));
  if (asText(c.Adres2) !== '') out.push(secondLabel(c));
  return out;
}

export interface AddressStep {
  address: OrderAddress;
  /** The region lookup to run, or null for pick-up. */
  lookup: { mahalle: string; il: string } | null;
}

/** The order address of a choice; the first address wins when both give one label. */
export function addressFor(choice: string, c: AddressFields, cfg: Pick<Settings, 'pickupCity' | 'pickupDistrict'>): AddressStep {
  if (asText(c.Adres1) !== '' && choice === firstLabel(c)) {
    return {
      address: {
        City: asText(c.ili),
        District: asText(c.ilce),
        Mahalle: asText(c.mahalle),
        Bina: asText(c.Bina),
        Kat: asText(c.Kat),
        Daire: asText(c.Daire),
        Adresdetayi: asText(c.Adres1),
        Adrestarifi: asText(c.Adres_Tarifi),
      },
      lookup: { mahalle: asText(c.mahalle), il: asText(c.ili) },
    };
  }
  if (asText(c.Adres2) !== '' && choice === secondLabel(c)) {
    return {
      address: {
        City: asText(c.ili_2),
        District: asText(c.ilce_2),
        Mahalle: asText(c.mahalle_2),
        Bina: asText(c.Bina_2),
        Kat: asText(c.Kat_2),
        Daire: asText(c.Daire_2),
        Adresdetayi: asText(c.Adres2),
        Adrestarifi: asText(c.Adres_Tarifi_2),
      },
      lookup: { mahalle: asText(c.mahalle_2), il: asText(c.ili_2) },
    };
  }
  return { address: { ...EMPTY_ADDRESS, City: cfg.pickupCity, District: cfg.pickupDistrict, Adresdetayi: choice }, lookup: null };
}

export interface Discounts {
  /** C: the customer's rate, 0 when none. */
  customer: number;
  /** G: the pick-up rate, 0 unless pick-up is chosen and the branch list is loaded. */
  pickup: number;
  /** C + G. */
  total: number;
  /** T − T × (C + G) / 100, unrounded. */
  toPay: number;
}

function rate(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : readWholeAmount(String(value));
  return Number.isFinite(n) ? n : 0;
}

export function discounts(total: number, customerRate: unknown, pickup: boolean, branches: readonly BranchInfoRecord[]): Discounts {
  const c = rate(customerRate);
  const g = pickup && branches.length > 0 ? rate(branches[0]?.GEL_AL_INDIRIM) : 0;
  return { customer: c, pickup: g, total: c + g, toPay: amountToPay(total, c + g) };
}

export type ButtonAction = { kind: 'place' } | { kind: 'alert'; message: string };

/** "Nerdivan Şubemizden" for the second branch, "Merkez Şubemizden" otherwise. */
export function branchPhrase(subeno: string, cfg: BranchSettings): string {
  return subeno === cfg.secondBranchCode ? CHECKOUT.phraseSecond : CHECKOUT.phraseCentral;
}

/** What a press of the order button does: the first matching row of the region flags. */
export function orderButtonAction(regionMissing: boolean, otherBranch: boolean, subeno: string, cfg: BranchSettings): ButtonAction {
  const phrase = branchPhrase(subeno, cfg);
  if (regionMissing) {
    return { kind: 'alert', message: CHECKOUT.regionMissing(phrase) };
  }
  if (otherBranch) {
    return { kind: 'alert', message: CHECKOUT.otherBranch(phrase) };
  }
  return { kind: 'place' };
}

export { requestedTimeText } from '../orderWire';

/** The earliest time the picker allows: one hour from now. */
export function earliestTime(now: Date): Date {
  return new Date(now.getTime() + 60 * 60 * 1000);
}

/** The picker's minutes step. */
export const PICKER_STEP_MINUTES = 5;

/** The first time on the picker's grid (whole minutes in steps of 5) that is not before `earliest`. */
export function firstPickableTime(earliest: Date): Date {
  const t = new Date(earliest);
  t.setSeconds(0, 0);
  if (t < earliest) t.setMinutes(t.getMinutes() + 1);
  const rest = t.getMinutes() % PICKER_STEP_MINUTES;
  if (rest) t.setMinutes(t.getMinutes() + PICKER_STEP_MINUTES - rest);
  return t;
}

/** `time` on the picker's grid, or the first pickable time when it is earlier: the picker never yields an earlier time. */
export function pickableTime(time: Date, earliest: Date): Date {
  const first = firstPickableTime(earliest);
  const t = new Date(time);
  t.setSeconds(0, 0);
  t.setMinutes(t.getMinutes() - (t.getMinutes() % PICKER_STEP_MINUTES));
  return t < first ? first : t;
}
