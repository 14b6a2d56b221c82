import { placeOrder, readOrderReply, type PlacementChoices, type PlacementDeps } from '@/checkout/order/placement';
import { CHECKOUT } from '@/checkout/order/strings';

const READY: PlacementChoices = {
  addressChoice: 'Moda Moda Cd. 1',
  payOnline: false,
  payAtDoor: true,
  doorType: 'Nakit',
  contractAccepted: true,
  termsAccepted: true,
};

function deps(over: Partial<Record<'availability' | 'order' | 'payment', () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const placing: boolean[] = [];
  const alerts: string[] = [];
  const d: PlacementDeps = {
    checkAvailability: async () => {
      calls.push('SATIS_KONTROL');
      return (await (over.availability ?? (async () => '0'))()) as string;
    },
    createOrder: async (odeme) => {
      calls.push(`MUSTERI_SATIS:${odeme}`);
      return (await (over.order ?? (async () => 'YES'))()) as string;
    },
    openPaymentPage: async () => {
      calls.push('PELNOR_POS_CheckoutOdeme');
      return (await (over.payment ?? (async () => true))()) as boolean;
    },
    ordered: () => calls.push('ordered'),
    setPlacing: (p) => placing.push(p),
    alert: (m) => alerts.push(m),
    titleAlert: (t) => alerts.push(`title:${t}`),
  };
  return { d, calls, placing, alerts };
}

describe('checks before any call, first failing one only', () => {
  test.each<[string, Partial<PlacementChoices>, string]>([
    ['nothing chosen', { addressChoice: null, payAtDoor: false, contractAccepted: false, termsAccepted: false }, CHECKOUT.chooseAddress],
    ['no way of paying', { payAtDoor: false }, CHECKOUT.choosePayment],
    ['one consent missing', { termsAccepted: false }, CHECKOUT.acceptConsents],
    ['no door payment type', { doorType: '' }, CHECKOUT.chooseDoorType],
  ])('%s', async (_case, over, alert) => {
    const t = deps();
    expect(await placeOrder({ ...READY, ...over }, t.d)).toBe('invalid');
    expect(t.alerts).toEqual([alert]);
    expect(t.calls).toEqual([]);
    expect(t.placing).toEqual([]);
  });
});

describe('availability answers stop both ways of paying', () => {
  test.each([
    ['1', CHECKOUT.busy],
    ['2', CHECKOUT.closed],
    ['3', CHECKOUT.outsideHours],
    ['7', CHECKOUT.notCreated],
  ])('SONUC %p', async (sonuc, alert) => {
    for (const online of [false, true]) {
      const t = deps({ availability: async () => sonuc });
      expect(await placeOrder({ ...READY, payOnline: online, payAtDoor: !online }, t.d)).toBe('unavailable');
      expect(t.calls).toEqual(['SATIS_KONTROL']);
      expect(t.alerts).toEqual([alert]);
      expect(t.placing).toEqual([true, false]);
    }
  });

  test.each([
    [false, CHECKOUT.checkFailedDoor],
    [true, CHECKOUT.checkFailedOnline],
  ])('a failed check (online %p) has its own wording', async (online, alert) => {
    const t = deps({ availability: async () => Promise.reject(new Error('500')) });
    await placeOrder({ ...READY, payOnline: online, payAtDoor: !online }, t.d);
    expect(t.alerts).toEqual([alert]);
    expect(t.placing).toEqual([true, false]);
  });
});

describe('order replies (payment at the door or branch)', () => {
  test.each<[string, () => Promise<unknown>, string, string[], string[]]>([
    ['YES', async () => 'YES', 'ordered', ['ordered'], []],
    ['"NO..."', async () => 'NO: şube kapalı', 'refused', [], [`title:${CHECKOUT.branchUnavailable}`]],
    ['a JSON reason', async () => '{"SONUC":"Ürün stokta yok"}', 'refused', [], ['Ürün stokta yok']],
    ['a JSON reason that is empty', async () => '{"SONUC":""}', 'refused', [], [CHECKOUT.amountTooLow]],
    ['plain text', async () => 'Sunucu hatası', 'failed', [], [CHECKOUT.orderFailed]],
    ['no reply', async () => Promise.reject(new Error('reset')), 'failed', [], [CHECKOUT.orderFailed]],
    ['a time-out', async () => Promise.reject({ timedOut: true }), 'failed', [], [CHECKOUT.orderMaybeSent]],
  ])('%s', async (_case, order, result, after, alerts) => {
    const t = deps({ order });
    expect(await placeOrder(READY, t.d)).toBe(result);
    expect(t.calls).toEqual(['SATIS_KONTROL', 'MUSTERI_SATIS:Kapıda Nakit', ...after]);
    expect(t.alerts).toEqual(alerts);
    expect(t.placing).toEqual([true, false]);
  });

  test.each([
    [{ addressChoice: CHECKOUT.pickupCentral, doorType: 'Kredi Kartı' as const }, 'Şubede Öde'],
    [{ addressChoice: CHECKOUT.pickupSecond, doorType: 'Nakit' as const }, 'Şubede Öde'],
    [{ doorType: 'Kredi Kartı' as const }, 'Kapıda Kredi Kartı'],
  ])('ODEME for %p is %p', async (over, odeme) => {
    const t = deps();
    await placeOrder({ ...READY, ...over }, t.d);
    expect(t.calls[1]).toBe(`MUSTERI_SATIS:${odeme}`);
  });
});

describe('online payment', () => {
  test.each<[string, () => Promise<unknown>, string, string[]]>([
    ['the page opens', async () => true, 'payment-opened', []],
    ['the service refuses', async () => false, 'payment-failed', [CHECKOUT.paymentPageFailed]],
    ['the request fails', async () => Promise.reject(new Error('x')), 'payment-failed', [CHECKOUT.paymentPageError]],
  ])('%s', async (_case, payment, result, alerts) => {
    const t = deps({ payment });
    expect(await placeOrder({ ...READY, payOnline: true, payAtDoor: false, doorType: '' }, t.d)).toBe(result);
    expect(t.calls).toEqual(['SATIS_KONTROL', 'PELNOR_POS_CheckoutOdeme']);
    expect(t.alerts).toEqual(alerts);
    expect(t.placing).toEqual([true, false]);
  });
});

test.each([
  ['OK YES', 'yes'],
  ['NO', 'no'],
  ['[{"SONUC":"Min 100 TL"}]', 'reason'],
  ['', 'unreadable'],
  [null, 'unreadable'],
])('reply %p reads as %p', (text, kind) => {
  expect(readOrderReply(text).kind).toBe(kind);
});
