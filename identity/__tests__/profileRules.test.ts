/*
 * Checks the plain functions behind the profile form, with no screen and no request. A stored
 * customer goes through initialForm into form values and out again through buildUpdate, so the
 * first tests compare the two ends of that path, with the user service's wire list as the
 * reference for the keys sent. The remaining tests cover validation, the clearing of lower place
 * levels and the accent-tolerant search. The stored record is shared by several tests and is only
 * read.
 */
import { userServiceWire } from '@/identity/userService';
import { buildUpdate, filterOptions, foldPlaceName, initialForm, isValid, validate, withPlace, EMPTY_ADDRESS, type AddressForm } from '@/identity/profile/profileRules';
import { PROFILE } from '@/identity/profile/strings';
import { customer } from './fakes';
import { customerWithTwoAddresses } from './fixtures';

/** A customer with both addresses, as the service stores it. */
const stored = customerWithTwoAddresses();

describe('the form as it opens', () => {
  it('holds the stored customer: a save after changing only the e-mail sends every other field back unchanged', () => {
    const form = initialForm(stored);
    expect(form.secondOpen).toBe(true);
    const sent = buildUpdate({ ...form, email: 'yeni@example.com' }, stored.Telefon1);
    // The expected values are taken for exactly the keys that were sent, so this test proves the
    // values alone. Which keys are sent is proved against the wire list further down.
    const unchanged = Object.fromEntries(Object.keys(sent).map((k) => [k, stored[k]]));
    expect(sent).toEqual({ ...unchanged, E_posta: 'yeni@example.com' });
  });

  it('shows no picked name where the record has the empty text, and keeps the second block closed without a second address', () => {
    const form = initialForm(customer({ AdiSoyadi: '', E_posta: '', mahalle: '', ili: '' }));
    expect(form.first).toEqual(EMPTY_ADDRESS);
    expect(form.secondOpen).toBe(false);
    // A new customer's first save: null for the six picked names, empty texts elsewhere.
    const sent = buildUpdate({ ...form, fullname: '  Ali  Veli ', email: 'a@b.c' }, '(0)535 333 4455');
    // Only the outer blanks of the name go: '  Ali  Veli ' is sent as 'Ali  Veli' with both inner
    // blanks.
    expect(sent).toMatchObject({ AdiSoyadi: 'Ali  Veli', ili: null, ilce: null, mahalle: null, ili_2: null, ilce_2: null, mahalle_2: null, Adres1: '', Bina_2: '' });
  });

  it('is empty when nobody is logged in', () => {
    expect(initialForm(undefined)).toEqual({ fullname: '', email: '', first: EMPTY_ADDRESS, second: EMPTY_ADDRESS, secondOpen: false });
  });
});

describe('the update sent', () => {
  it('has exactly the update method’s own fields, and the second address also while its block is closed', () => {
    const form = { ...initialForm(stored), secondOpen: false };
    const sent = buildUpdate(form, stored.Telefon1);
    // The form's update leaves out these three wire fields. The rest must match one for one; both
    // sides are sorted, so the order is not checked here.
    const wire = userServiceWire.PELNOR_GetKullaniciupdate.fields.filter((f) => !['Telefon2', 'Sifre', 'Sifre_Tekrari'].includes(f));
    expect(Object.keys(sent).sort()).toEqual([...wire].sort());
    expect(sent).toMatchObject({ ili_2: 'İstanbul', mahalle_2: 'Barbaros', Adres2: 'Halk Caddesi No: 8' });
  });
});

describe('validation on "Güncelle"', () => {
  it.each`
    fullname       | email        | nameMessage            | emailMessage
    ${''}          | ${''}        | ${PROFILE.nameMissing} | ${PROFILE.emailMissing}
    ${'Ali Veli'}  | ${''}        | ${undefined}           | ${PROFILE.emailMissing}
    ${''}          | ${'a@b.c'}   | ${PROFILE.nameMissing} | ${undefined}
    ${'   '}       | ${'a@b.c'}   | ${PROFILE.nameMissing} | ${undefined}
    ${'Ali'}       | ${'not-mail'} | ${undefined}          | ${undefined}
  `('name "$fullname", e-mail "$email"', ({ fullname, email, nameMessage, emailMessage }) => {
    const e = validate({ fullname, email });
    // Spreading undefined adds no key, so a row without messages expects an empty object. The
    // 'not-mail' row shows that the e-mail only has to be filled in, not to have an address's
    // form.
    expect(e).toEqual({ ...(nameMessage && { fullname: nameMessage }), ...(emailMessage && { email: emailMessage }) });
    expect(isValid(e)).toBe(!nameMessage && !emailMessage);
  });
});

describe('chaining of the picked names', () => {
  const full: AddressForm = { ...EMPTY_ADDRESS, ili: 'İstanbul', ilce: 'Kadıköy', mahalle: 'Moda', street: 'Moda Cd.' };
  it.each`
    level        | value          | ili           | ilce          | mahalle
    ${'ili'}     | ${'Ankara'}    | ${'Ankara'}   | ${null}       | ${null}
    ${'ili'}     | ${'İstanbul'}  | ${'İstanbul'} | ${'Kadıköy'}  | ${'Moda'}
    ${'ilce'}    | ${'Üsküdar'}   | ${'İstanbul'} | ${'Üsküdar'}  | ${null}
    ${'ilce'}    | ${'Kadıköy'}   | ${'İstanbul'} | ${'Kadıköy'}  | ${'Moda'}
    ${'mahalle'} | ${'Göztepe'}   | ${'İstanbul'} | ${'Kadıköy'}  | ${'Göztepe'}
  `('$level ← $value', ({ level, value, ili, ilce, mahalle }) => {
    // Picking the name already held keeps the levels below it: 'İstanbul' again leaves Kadıköy and
    // Moda, while 'Ankara' sets both to null. The street survives either way.
    expect(withPlace(full, level, value)).toEqual({ ...full, ili, ilce, mahalle });
  });
});

describe('searching the neighbourhoods', () => {
  const hoods = ['Altayçeşme', 'Bağlarbaşı', 'İdealtepe', 'Küçükyalı', 'Feyzullah'];
  it.each`
    query        | found
    ${''}        | ${hoods}
    ${'kucuk'}   | ${['Küçükyalı']}
    ${'KÜÇÜK'}   | ${['Küçükyalı']}
    ${'ideal'}   | ${['İdealtepe']}
    ${'İDEAL'}   | ${['İdealtepe']}
    ${'baglar'}  | ${['Bağlarbaşı']}
    ${'a'}       | ${['Altayçeşme', 'Bağlarbaşı', 'İdealtepe', 'Küçükyalı', 'Feyzullah']}
    ${'zz'}      | ${[]}
  `('"$query"', ({ query, found }) => {
    expect(filterOptions(hoods, query)).toEqual(found);
  });

  it('folds the dotted capital İ to a plain i', () => {
    // JavaScript's toLowerCase() alone turns İ into an i followed by a combining dot, which would
    // not equal the plain i expected here.
    expect(foldPlaceName('İÇERENKÖY')).toBe('icerenkoy');
  });
});
