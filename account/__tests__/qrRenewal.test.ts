/*
 * Drives the QR renewal logic with promises that the tests settle by hand, so the order in which
 * answers arrive is chosen and not left to timing. The harness queues each request and records
 * what the callbacks receive. A test calls renew, settles queue entries by index, and awaits the
 * promise that renew returned before it looks at the records. The second half checks two pure
 * functions by table: the panel a customer record leads to, and the label for a card type.
 */
import { createQrRenewal } from '@/account/qr/qrRenewal';
import { customerNumberLabel, qrPanelFor } from '@/account/qr/qrPanel';
import type { Outcome } from '@/identity/userService';

/** A renewal whose answers the test hands out one by one, in any order. */
function harness() {
  // Requests in the order they were sent. Settling index 1 before index 0 is how a test lets the
  // newer answer overtake the older one.
  const pending: { phone: string; resolve(o: Outcome<string>): void; reject(e: unknown): void }[] = [];
  const shown: [string, string][] = [];
  const failures: unknown[] = [];
  let dropped = 0;
  const renewal = createQrRenewal({
    renew: (phone) => new Promise((resolve, reject) => pending.push({ phone, resolve, reject })),
    onCode: (code, phone) => shown.push([code, phone]),
    onFailure: (e) => failures.push(e),
    onDropped: () => dropped++,
  });
  // The counter is handed out as a function because a plain property would keep the 0 it has now.
  // The arrays can be returned as they are, since they are changed in place.
  return { renewal, pending, shown, failures, dropped: () => dropped };
}

const ok = (value: string): Outcome<string> => ({ ok: true, code: 15, value });

describe('QR renewals', () => {
  const PHONE = '(0)532 111 2233';

  test('an older answer that arrives after the latest one is dropped', async () => {
    const h = harness();
    const first = h.renewal.renew(PHONE);
    const second = h.renewal.renew(PHONE);
    h.pending[1].resolve(ok('222'));
    // Awaiting the renewal, not just settling its request, lets its callbacks finish before the
    // next answer is let through.
    await second;
    h.pending[0].resolve(ok('111'));
    await first;
    expect(h.shown).toEqual([['222', PHONE]]);
    expect(h.dropped()).toBe(1);
  });

  test('an older answer that arrives first is dropped too: a newer request is already on its way', async () => {
    const h = harness();
    const first = h.renewal.renew(PHONE);
    const second = h.renewal.renew(PHONE);
    h.pending[0].resolve(ok('111'));
    await first;
    // '111' is the only answer so far and is still not shown: whether an answer is outdated
    // depends on the requests sent, not on the answers received.
    expect(h.shown).toEqual([]);
    h.pending[1].resolve(ok('222'));
    await second;
    expect(h.shown).toEqual([['222', PHONE]]);
  });

  test('answers in order each set the code', async () => {
    const h = harness();
    const a = h.renewal.renew(PHONE);
    h.pending[0].resolve(ok('111'));
    await a;
    const b = h.renewal.renew(PHONE);
    h.pending[1].resolve(ok('222'));
    await b;
    expect(h.shown.map(([c]) => c)).toEqual(['111', '222']);
  });

  test.each([null, undefined, ''])('no request without a customer (%p)', async (phone) => {
    const h = harness();
    // A missing phone is not an error: the promise resolves with 'skipped' instead of rejecting.
    await expect(h.renewal.renew(phone)).resolves.toBe('skipped');
    expect(h.pending).toHaveLength(0);
  });

  test('another result code and a failure leave the code as it was; the failure is reported', async () => {
    const h = harness();
    const a = h.renewal.renew(PHONE);
    h.pending[0].resolve({ ok: false, code: 4 });
    await a;
    const b = h.renewal.renew(PHONE);
    const boom = new Error('Error! status: 500');
    h.pending[1].reject(boom);
    await b;
    expect(h.shown).toEqual([]);
    // Just the rejection reaches onFailure. The result with code 4 is neither shown nor reported.
    expect(h.failures).toEqual([boom]);
  });

  test('a late failure of an older request does not undo the latest code', async () => {
    const h = harness();
    const first = h.renewal.renew(PHONE);
    const second = h.renewal.renew(PHONE);
    h.pending[1].resolve(ok('222'));
    await second;
    h.pending[0].reject(new Error('timeout'));
    await first;
    expect(h.shown).toEqual([['222', PHONE]]);
  });

  test('after cancel no answer still on its way sets a code', async () => {
    const h = harness();
    const a = h.renewal.renew(PHONE);
    // Cancelling does not withdraw the request. Its promise still settles below, and awaiting the
    // renewal shows that it ends without an error.
    h.renewal.cancel();
    h.pending[0].resolve(ok('111'));
    await a;
    expect(h.shown).toEqual([]);
  });

  test('each answer is tied to the phone it was asked for', async () => {
    const h = harness();
    const a = h.renewal.renew('(0)533 222 3344');
    h.pending[0].resolve(ok('333'));
    await a;
    expect(h.shown).toEqual([['333', '(0)533 222 3344']]);
    expect(h.pending[0].phone).toBe('(0)533 222 3344');
  });
});

describe('which panel the QR screen shows', () => {
  // The rows fix the order of the checks: no customer, then no name, then a block. An empty name
  // with y_blokehesap '1' gives 'incomplete', not 'blocked'. With a name, '1', '2' and 'E' block,
  // while '0' and '' do not.
  test.each`
    customer                                           | panel
    ${null}                                            | ${'guest'}
    ${{ AdiSoyadi: '', y_blokehesap: '0' }}            | ${'incomplete'}
    ${{ AdiSoyadi: '', y_blokehesap: '1' }}            | ${'incomplete'}
    ${{ AdiSoyadi: 'Zeynep Arslan', y_blokehesap: '1' }} | ${'blocked'}
    ${{ AdiSoyadi: 'Zeynep Arslan', y_blokehesap: '2' }} | ${'blocked'}
    ${{ AdiSoyadi: 'Zeynep Arslan', y_blokehesap: 'E' }} | ${'blocked'}
    ${{ AdiSoyadi: 'Elif Yılmaz', y_blokehesap: '0' }} | ${'code'}
    ${{ AdiSoyadi: 'Elif Yılmaz', y_blokehesap: '' }}  | ${'code'}
  `('$customer → $panel', ({ customer, panel }) => {
    expect(qrPanelFor(customer)).toBe(panel);
  });

  // The card type is matched exactly, so 'personel' in lower case gets the plain label. That label
  // ends in a blank, which toBe compares too.
  test.each`
    kart          | label
    ${'Personel'} | ${'Müşteri Numaram (Personel)'}
    ${'Standart'} | ${'Müşteri Numaram '}
    ${''}         | ${'Müşteri Numaram '}
    ${'personel'} | ${'Müşteri Numaram '}
  `('card type $kart → "$label"', ({ kart, label }) => {
    expect(customerNumberLabel(kart)).toBe(label);
  });
});
