/**
 * The checkout as a model, free of React: the screen's state, the events
 * that change it (one pure reducer), and what follows from it on every draw
 * — the amounts, the order button's text and what a press does, what is
 * still missing, and the requests the placement sends.
 *
 * The payment choice is one value: nothing, online, or at the door or branch
 * with its type once chosen, so "online and at the door" or "a door type
 * without door payment" cannot be written down.
 */
import type { Customer } from '@/identity/customer';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import type { CartLine } from '@/store/schemas';
import type { CreateOrderInput, DoorPaymentType, OrderAddress, OrderPayment } from '../orderWire';
import {
  discounts,
  EMPTY_ADDRESS,
  isPickup,
  orderButtonAction,
  pickableTime,
  requestedTimeText,
  type AddressStep,
  type BranchSettings,
  type Discounts,
} from './checkoutRules';
import type { OnlinePaymentInput } from '../payment/openPayment';
import type { PlacementChoices } from './placement';
import type { FormModel } from './useForm';
import { CHECKOUT } from './strings';

export type OnlinePayment = Extract<OrderPayment, { kind: 'online' }>;
/** Payment at the door or branch as chosen: pick-up follows from the address; the type may be open yet. */
export type DoorPaymentChoice = Omit<Extract<OrderPayment, { kind: 'atDoor' }>, 'pickup' | 'doorType'> & { doorType: DoorPaymentType | null };
export type PaymentChoice = { kind: 'none' } | OnlinePayment | DoorPaymentChoice;

export type CheckoutDialog = 'address' | 'contract' | 'terms' | 'time' | 'confirm';
export type Consent = 'contract' | 'terms';

export interface RegionFlags {
  /** The lookup found no region for the chosen neighbourhood. */
  missing: boolean;
  /** The neighbourhood is served by the other branch. */
  otherBranch: boolean;
  /** The address choice whose lookup answer counts; answers of earlier choices are dropped. */
  lookup: number;
}

export interface CheckoutState {
  /** The label of the chosen address entry (a pick-up label or an address label). */
  choice: string | null;
  address: OrderAddress;
  region: RegionFlags;
  note: string;
  environment: boolean;
  doorbell: boolean;
  /** The time the picker shows. */
  pickerTime: Date;
  /** "HH:MM" once the picker closed, else "". */
  requestedTime: string;
  payment: PaymentChoice;
  contract: boolean;
  terms: boolean;
  detailOpen: boolean;
  /** A placement is past its checks and waits for the services. */
  sending: boolean;
  dialog: CheckoutDialog | null;
}

export type CheckoutEvent =
  | { type: 'dialogOpened'; dialog: 'address' | 'time' }
  | { type: 'dialogClosed' }
  | { type: 'addressChosen'; label: string; step: AddressStep; lookup: number }
  | { type: 'regionAnswered'; lookup: number; found: false }
  | { type: 'regionAnswered'; lookup: number; found: true; sameBranch: boolean }
  | { type: 'noteChanged'; text: string }
  | { type: 'environmentToggled' }
  | { type: 'doorbellToggled' }
  /** `earliest`: the earliest time allowed when the picker closed. */
  | { type: 'timePicked'; time: Date | null; earliest: Date }
  | { type: 'payOnlineToggled' }
  | { type: 'payAtDoorToggled' }
  | { type: 'doorTypeChosen'; doorType: DoorPaymentType }
  /** `read`: the consent's text was tapped, which opens its dialog as well. */
  | { type: 'consentToggled'; consent: Consent; read: boolean }
  | { type: 'detailToggled' }
  | { type: 'sendingChanged'; sending: boolean }
  | { type: 'ordered' }
  /**
   * Choices kept on the device come back (see `checkoutDraft.ts`); `fresh`
   * starts from an empty checkout first, as when another cart's or customer's
   * checkout takes the screen over. The address entry is chosen again apart.
   */
  | { type: 'draftRestored'; values: DraftValues; fresh: boolean; now: Date };

/** The parts of the state a kept draft gives back, besides the address entry. */
export type DraftValues = Partial<Pick<CheckoutState, 'note' | 'environment' | 'doorbell' | 'pickerTime' | 'requestedTime' | 'payment' | 'contract' | 'terms'>>;

export const NOTE_MAX_LENGTH = 100;

export function initialCheckout(now: Date): CheckoutState {
  return {
    choice: null,
    address: EMPTY_ADDRESS,
    region: { missing: false, otherBranch: false, lookup: 0 },
    note: '',
    environment: false,
    doorbell: false,
    pickerTime: now,
    requestedTime: '',
    payment: { kind: 'none' },
    contract: false,
    terms: false,
    detailOpen: false,
    sending: false,
    dialog: null,
  };
}

function regionAnswer(region: RegionFlags, e: Extract<CheckoutEvent, { type: 'regionAnswered' }>): RegionFlags {
  if (e.lookup !== region.lookup) return region;
  // Not found keeps the other-branch flag as it was.
  if (!e.found) return { ...region, missing: true };
  return { ...region, missing: false, otherBranch: !e.sameBranch };
}

export function checkoutReducer(s: CheckoutState, e: CheckoutEvent): CheckoutState {
  switch (e.type) {
    case 'dialogOpened':
      return { ...s, dialog: e.dialog };
    case 'dialogClosed':
      return { ...s, dialog: null };
    case 'addressChosen': {
      // Pick-up clears both flags at once; an address keeps them until its answer comes.
      const region = e.step.lookup ? { ...s.region, lookup: e.lookup } : { missing: false, otherBranch: false, lookup: e.lookup };
      return { ...s, choice: e.label, address: e.step.address, region, dialog: null };
    }
    case 'regionAnswered':
      return { ...s, region: regionAnswer(s.region, e) };
    case 'noteChanged':
      return { ...s, note: e.text.slice(0, NOTE_MAX_LENGTH) };
    case 'environmentToggled':
      return { ...s, environment: !s.environment };
    case 'doorbellToggled':
      return { ...s, doorbell: !s.doorbell };
    case 'timePicked': {
      // A cancelled picker still sets the requested time, to the time it held; never one before the earliest.
      const t = pickableTime(e.time ?? s.pickerTime, e.earliest);
      return { ...s, pickerTime: t, requestedTime: requestedTimeText(t), dialog: null };
    }
    case 'payOnlineToggled':
      return { ...s, payment: s.payment.kind === 'online' ? { kind: 'none' } : { kind: 'online' } };
    case 'payAtDoorToggled':
      // Ticked again, the door payment starts with no type chosen.
      return { ...s, payment: s.payment.kind === 'atDoor' ? { kind: 'none' } : { kind: 'atDoor', doorType: null } };
    case 'doorTypeChosen':
      return s.payment.kind === 'atDoor' ? { ...s, payment: { kind: 'atDoor', doorType: e.doorType } } : s;
    case 'consentToggled':
      return { ...s, [e.consent]: !s[e.consent], dialog: e.read ? e.consent : s.dialog };
    case 'detailToggled':
      return { ...s, detailOpen: !s.detailOpen };
    case 'sendingChanged':
      return { ...s, sending: e.sending };
    case 'ordered':
      return { ...s, dialog: 'confirm' };
    case 'draftRestored': {
      const base = e.fresh ? { ...initialCheckout(e.now), sending: s.sending } : s;
      return { ...base, ...e.values, dialog: null };
    }
  }
}

// ---------------------------------------------------------------- derived values

/** What the screen reads besides its own state. */
export interface CheckoutContext {
  customer: Customer;
  subeno: string;
  /** The branch-information list; the first record holds the pick-up rate and delivery time. */
  branches: readonly BranchInfoRecord[];
  /** The selected branch's cart total before discount. */
  total: number;
  online: boolean;
  cfg: BranchSettings;
}

export const pickupChosen = (s: CheckoutState): boolean => isPickup(s.choice);

export function amounts(s: CheckoutState, ctx: CheckoutContext): Discounts {
  return discounts(ctx.total, ctx.customer.y_indirimorani, pickupChosen(s), ctx.branches);
}

export function orderButtonLabel(s: CheckoutState): string {
  return s.payment.kind === 'online' ? CHECKOUT.pay : CHECKOUT.order;
}

/** The choices as the placement reads them. */
export function placementChoices(s: CheckoutState): PlacementChoices {
  return {
    addressChoice: s.choice,
    payOnline: s.payment.kind === 'online',
    payAtDoor: s.payment.kind === 'atDoor',
    doorType: s.payment.kind === 'atDoor' ? (s.payment.doorType ?? '') : '',
    contractAccepted: s.contract,
    termsAccepted: s.terms,
  };
}

export type CheckoutField = 'address' | 'payment' | 'consents';
export const CHECKOUT_FIELDS: readonly CheckoutField[] = ['address', 'payment', 'consents'];

/** What is missing, by field, with the alert the placement gives for it. */
export function checkoutErrors(s: CheckoutState): Partial<Record<CheckoutField, string>> {
  const errors: Partial<Record<CheckoutField, string>> = {};
  if (!s.choice) errors.address = CHECKOUT.chooseAddress;
  if (s.payment.kind === 'none') errors.payment = CHECKOUT.choosePayment;
  else if (s.payment.kind === 'atDoor' && s.payment.doorType === null) errors.payment = CHECKOUT.chooseDoorType;
  if (!s.contract || !s.terms) errors.consents = CHECKOUT.acceptConsents;
  return errors;
}

/** The field each event edits: touched from then on. */
export function checkoutFieldOf(e: CheckoutEvent): CheckoutField | null {
  switch (e.type) {
    case 'addressChosen':
      return 'address';
    case 'payOnlineToggled':
    case 'payAtDoorToggled':
    case 'doorTypeChosen':
      return 'payment';
    case 'consentToggled':
      return 'consents';
    default:
      return null;
  }
}

export type PressOutcome = { kind: 'off' } | { kind: 'alert'; message: string } | { kind: 'place'; choices: PlacementChoices };

/** What a press of the order button does: nothing offline, a region alert, or the placement. */
export function pressOutcome(s: CheckoutState, ctx: CheckoutContext): PressOutcome {
  if (!ctx.online) return { kind: 'off' };
  const action = orderButtonAction(s.region.missing, s.region.otherBranch, ctx.subeno, ctx.cfg);
  if (action.kind === 'alert') return action;
  return { kind: 'place', choices: placementChoices(s) };
}

/** `MUSTERI_SATIS` input of an order paid at the door or branch. */
export function createOrderInput(
  s: CheckoutState,
  ctx: CheckoutContext & { firm: string; lines: readonly CartLine[] },
  door: { pickup: boolean; doorType: DoorPaymentType },
): CreateOrderInput {
  const d = amounts(s, ctx);
  return {
    firma: ctx.firm,
    customer: ctx.customer,
    address: s.address,
    lines: ctx.lines,
    payment: { kind: 'atDoor', ...door },
    note: s.note,
    protectEnvironment: s.environment,
    leaveAtDoor: s.doorbell,
    discountPercent: d.total,
    total: ctx.total,
    amountToPay: d.toPay,
    requestedTime: s.requestedTime,
  };
}

/** The payment page's input of an order paid online. */
export function onlinePaymentInput(
  s: CheckoutState,
  ctx: CheckoutContext & { firm: string; lines: CartLine[]; ip: string },
  navigate: OnlinePaymentInput['navigate'],
): OnlinePaymentInput {
  const d = amounts(s, ctx);
  return {
    firm: ctx.firm,
    subeno: ctx.subeno,
    customer: ctx.customer,
    address: s.address,
    addressChoice: s.choice ?? '',
    lines: ctx.lines,
    total: ctx.total,
    toPay: d.toPay,
    discountRate: d.total,
    note: s.note,
    environment: s.environment,
    doorbell: s.doorbell,
    requestedTime: s.requestedTime,
    ip: ctx.ip,
    navigate,
  };
}

/** The checkout as a form: its reducer, its fields and their validation. */
export const checkoutForm: FormModel<CheckoutState, CheckoutEvent, CheckoutField> = {
  reduce: checkoutReducer,
  fieldOf: checkoutFieldOf,
  validate: checkoutErrors,
  fields: CHECKOUT_FIELDS,
};
