/**
 * The checkout screen's state and actions: the model of `checkoutModel.ts`
 * held as a form, the IP request and region lookups feeding it, and the
 * order button's press, which runs at most once at a time.
 */
import { useCallback, useMemo, useRef } from 'react';
import { settings } from '@/config';
import { useSession } from '@/identity/AuthContext';
import type { Customer } from '@/identity/customer';
import { logger } from '@/lib/logger';
import { formatMoney } from '@/lib/money';
import { asText } from '@/lib/text';
import { cartKeyFor } from '@/store/selectors';
import { useCatalogue } from '@/store/useCatalogue';
import { useSelectedBranch, useSelectedCart } from '@/store/useSelectedCart';
import { showAlert, showTitleAlert } from '@/ui/alert';
import { useOnline } from '@/ui/useOnline';
import { useServiceData } from '@/ui/useServiceData';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { findPlacedOrder } from '../orderMatch';
import { addressEntries, addressFor, firmFor, isPickup } from './checkoutRules';
import {
  amounts,
  checkoutForm,
  createOrderInput,
  initialCheckout,
  onlinePaymentInput,
  pressOutcome,
  type CheckoutContext,
} from './checkoutModel';
import type { CheckoutServices, OnlinePaymentInput } from './checkoutServices';
import { attemptOf } from './orderAttempt';
import { placeOrder, type DoorAttempts, type PriceCheck } from './placement';
import { codesToCheck, repriceCart, repriceMessage } from './reprice';
import { CHECKOUT } from './strings';
import type { DraftScope } from './checkoutDraft';
import { useCheckoutDraft } from './useCheckoutDraft';
import { useForm } from './useForm';
import { PAYMENT } from '../payment/strings';

const log = logger('ödeme');

/**
 * `painted`: the screen's first frame is on screen (`useFirstFrame`); the device's IP request and
 * the kept choices' read start then, not inside the tap that opens the checkout.
 */
export function useCheckout(services: CheckoutServices, navigate: OnlinePaymentInput['navigate'], showPayment?: () => void, painted = true) {
  const customer = useSession((s) => s.userbilgi) as Customer | undefined;
  const subeno = useCatalogue((s) => s.subeno);
  const restaurants = useCatalogue((s) => s.restaurants);
  const products = useCatalogue((s) => s.products);
  const cart = useSelectedCart();
  const online = useOnline();
  const form = useForm(checkoutForm, () => initialCheckout(new Date()));
  const { values: state, dispatch } = form;
  const firm = firmFor(subeno, settings);
  // Numbers the address choices: only the lookup answer of the latest one counts.
  const lookups = useRef(0);

  // Asked for once when the screen opens; the empty text until it answers or when it fails.
  const { data: ip } = useServiceData(() => services.deviceIp(), [services], { initial: '', enabled: painted });

  const choose = useCallback(
    (label: string) => {
      if (!customer) return;
      const step = addressFor(label, customer, settings);
      const lookup = ++lookups.current;
      dispatch({ type: 'addressChosen', label, step, lookup });
      if (!step.lookup) return;
      services.findRegion(step.lookup.mahalle, step.lookup.il).then(
        (r) => {
          if (lookup !== lookups.current) return;
          if (!r.ok) log.info('mahalle yok');
          else if (r.value !== firm) log.info('şube farklı');
          dispatch(r.ok ? { type: 'regionAnswered', lookup, found: true, sameBranch: r.value === firm } : { type: 'regionAnswered', lookup, found: false });
        },
        (e) => log.error('sube numarası bul hatası ', e),
      );
    },
    [customer, services, firm, dispatch],
  );

  const entries = useMemo(() => (customer ? addressEntries(customer, subeno, settings) : []), [customer, subeno]);

  // The choices are kept for this cart and this customer (a customer without a code keeps none).
  const branch = useSelectedBranch();
  const cartKey = cartKeyFor(branch.subeno, branch.centralBranchCode);
  const customerCode = asText(customer?.Kullanici_Kod);
  const scope = useMemo<DraftScope | null>(() => (customerCode === '' ? null : { cart: cartKey, customer: customerCode }), [cartKey, customerCode]);
  const draft = useCheckoutDraft({
    // Without a store until the first frame is drawn: nothing is read or written before it.
    drafts: painted ? services.drafts : undefined,
    paymentNotes: services.paymentNotes,
    scope,
    firm,
    entries,
    state,
    dispatch,
    choose,
  });
  const ctx: CheckoutContext | null = customer
    ? { customer, subeno, branches: restaurants, total: cart.totalAmount, online, cfg: settings }
    : null;

  const order = useSingleFlight(() => {
    if (!ctx) return;
    const outcome = pressOutcome(state, ctx);
    if (outcome.kind === 'off') return;
    if (outcome.kind === 'alert') {
      showAlert(outcome.message);
      return;
    }
    form.touchAll();
    const placing = { ...ctx, firm, lines: cart.lines, ip };
    const marker = services.orderAttempt;
    const list = services.listOrders;
    const attempts: DoorAttempts | undefined =
      marker && list
        ? {
            left: () => marker.read(),
            begin: async () => {
              const input = createOrderInput(state, placing, { pickup: isPickup(outcome.choices.addressChoice), doorType: 'Nakit' });
              const attempt = attemptOf(firm, String(ctx.customer.Kullanici_Kod ?? ''), input.amountToPay, cart.lines, new Date());
              await marker.write(attempt);
              return attempt;
            },
            end: () => marker.clear(),
            find: (attempt) => findPlacedOrder(attempt, (f, code, kind) => list(f, code, kind)),
            now: () => Date.now(),
          }
        : undefined;
    const recheckPrices = async (): Promise<PriceCheck> => {
      if (cart.lines.length === 0) return { kind: 'empty' };
      const r = repriceCart(cart.lines, await services.currentCatalogue(subeno, codesToCheck(cart.lines), products));
      if (!r.changed) return { kind: 'unchanged' };
      cart.actions.repriceLines(
        r.verdicts.flatMap((v) => (v.kind === 'unchanged' ? [] : [{ key: v.line, next: v.kind === 'changed' ? v.next : null }])),
      );
      return { kind: 'changed', message: repriceMessage(r, formatMoney, CHECKOUT) };
    };
    return placeOrder(outcome.choices, {
      attempts,
      recheckPrices,
      unresolvedPayment: services.unresolvedPayment,
      showUnresolvedPayment: () => {
        showAlert(PAYMENT.unresolvedBeforeNew);
        showPayment?.();
      },
      checkAvailability: () => services.checkAvailability(firm),
      createOrder: (door) => services.createOrder(createOrderInput(state, placing, door)),
      openPaymentPage: () => {
        draft.paymentOpening();
        return services.openPaymentPage(onlinePaymentInput(state, placing, navigate));
      },
      ordered: () => {
        // The cart is emptied in the same task as the order's answer, before anything is drawn: a
        // reload or a closed tab right after the answer must never find the ordered lines still in it.
        cart.clear();
        draft.ordered();
        dispatch({ type: 'ordered' });
      },
      setPlacing: (sending) => dispatch({ type: 'sendingChanged', sending }),
      alert: showAlert,
      titleAlert: showTitleAlert,
    });
  });

  return {
    customer,
    state,
    online,
    entries,
    branchInfo: restaurants[0],
    cartTotal: cart.totalAmount,
    cartEmpty: cart.lines.length === 0,
    amounts: ctx ? amounts(state, ctx) : null,
    choose,
    send: dispatch,
    press: order.run,
  };
}
