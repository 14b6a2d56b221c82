/*
 * Renders the profile screen and drives it as a customer would, by typing, picking places and
 * pressing save. Some tests give it a real AuthController over fake services, to follow a save
 * through the stores to the alert and the way back; others give it a plain object of fields and
 * mock operations, to look only at the screen's side. The place lists come from spies on
 * userService that answer out of PLACES. The helpers show, press and choose flush pending promises
 * before they return, so assertions after them see the settled screen.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthController, type AuthServices, type ProfileUpdate } from '@/identity/authController';
import type { Customer } from '@/identity/customer';
import UpdateProfiel from '@/identity/profile/UpdateProfiel';
import { PICKER, PROFILE } from '@/identity/profile/strings';
import { userService, type Outcome } from '@/identity/userService';
import { fakeAuth, renderWithProviders } from '@/jest/renderWithProviders';
import { setQuiet } from '@/lib/logger';
import { CFG, customer, deferred, fakeServices, flush } from './fakes';
import { customerWithTwoAddresses } from './fixtures';

// Jest hoists this call above the imports, so the screen is loaded with the mock icons. The
// factory loads its module itself because a hoisted factory cannot use the file's imported names.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

beforeAll(() => setQuiet(true));
afterAll(() => setQuiet(false));

/**
 * Province, then district, then neighbourhoods. No district stands under two provinces, so an
 * option left over from an earlier province can be recognised by its name.
 */
const PLACES: Record<string, Record<string, string[]>> = {
  Ankara: { Çankaya: ['Ayrancı', 'Kavaklıdere', 'Kızılay'], Keçiören: ['Etlik'] },
  İstanbul: { Kadıköy: ['Göztepe', 'Moda'], Ataşehir: ['Barbaros', 'İçerenköy'] },
  İzmir: { Konak: ['Alsancak'] },
};

const ok = (value: string[]): Outcome<string[]> => ({ ok: true, code: 0, value });

const stored = customerWithTwoAddresses({ Kullanici_Kod: '100001' });

/**
 * Name, e-mail, province and neighbourhood are empty texts here, which makes the form open blank
 * and its first save fail validation.
 */
const newcomer = customer({ Kullanici_Kod: '100003', AdiSoyadi: '', E_posta: '', mahalle: '', ili: '' });

let provinces: jest.SpyInstance;
let districts: jest.SpyInstance;
let neighbourhoods: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
const goBack = jest.fn();

beforeEach(() => {
  // One goBack mock serves the whole file, so its calls are cleared before each test; otherwise
  // toHaveBeenCalledTimes(1) would count an earlier test's return too.
  goBack.mockClear();
  // The native alert is replaced by a function that does nothing, and its recorded calls are what
  // alertTexts reads.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  provinces = jest.spyOn(userService, 'provinces').mockImplementation(async () => ok(Object.keys(PLACES)));
  // An unknown province gives a successful empty list instead of throwing; the neighbourhoods
  // below do the same for an unknown pair.
  districts = jest.spyOn(userService, 'districts').mockImplementation(async (il: string) => ok(Object.keys(PLACES[il] ?? {})));
  neighbourhoods = jest.spyOn(userService, 'neighbourhoods').mockImplementation(async (il: string, ilce: string) => ok(PLACES[il]?.[ilce] ?? []));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A real controller whose customer is `who`, as after a confirmed restoration. */
async function loggedIn(who: Customer, user: Partial<AuthServices['user']> = {}) {
  // The lookup confirms the customer with code 15, the success code of that method. The overrides
  // are spread after it, so a test can add its own updateCustomer or findRegion, or replace the
  // lookup itself.
  const fake = fakeServices({ user: { findCustomer: async () => ({ ok: true, code: 15, value: who }), ...user } });
  const ctl = new AuthController(fake.services, CFG);
  await ctl.getKullanicikontrol(who);
  return { ctl, ...fake };
}

async function show(auth: AuthController | Parameters<typeof fakeAuth>[0]) {
  renderWithProviders(<UpdateProfiel navigation={{ goBack }} />, { auth });
  // Lets the requests started by the first render answer, inside act so that their state updates
  // are applied before the test looks at the screen.
  await act(flush);
}

const input = (id: string) => screen.getByTestId(id).props.value as string;
const shownValue = (picker: string) => screen.getByTestId(`${picker}-value`).props.children as string;
/**
 * Alert.alert takes the title first and the message second, so c[1] is the message.
 */
const alertTexts = () => alertSpy.mock.calls.map((c) => c[1] as string);

async function choose(picker: string, name: string) {
  fireEvent.press(screen.getByTestId(`${picker}-field`));
  // The options must have arrived before one is pressed, since getByTestId throws when the element
  // is missing. The second flush lets the lists below the chosen level load.
  await act(flush);
  fireEvent.press(screen.getByTestId(`${picker}-option-${name}`));
  await act(flush);
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(flush);
}

describe('the form opens with the customer’s stored data', () => {
  it('shows every stored field and picked name; changing only the e-mail re-sends the rest unchanged, then alerts, goes back and selects the new address’s branch', async () => {
    const updated = { ...stored, E_posta: 'yeni@example.com' };
    const updateCustomer = jest.fn(async (_f: ProfileUpdate) => ({ ok: true as const, code: 15, value: updated }));
    // The region lookup answers with the second branch's code, which is the value subeno must hold
    // at the end of the test.
    const { ctl } = await loggedIn(stored, { updateCustomer, findRegion: async () => ({ ok: true, code: 0, value: CFG.secondBranchCode }) });
    await show(ctl);

    expect(input('profile-fullname')).toBe('Elif Nur Kaya');
    expect(input('profile-email')).toBe('elif@example.com');
    expect([input('profile-bina-1'), input('profile-kat-1'), input('profile-daire-1'), input('profile-street-1')]).toEqual(['45', '3', '7', 'Moda Caddesi No: 45']);
    expect([shownValue('city-1'), shownValue('district-1'), shownValue('mahalle-1')]).toEqual(['İstanbul', 'Kadıköy', 'Moda']);
    // The second block opens, since the record holds a second address.
    expect([shownValue('city-2'), shownValue('district-2'), shownValue('mahalle-2'), input('profile-street-2')]).toEqual(['İstanbul', 'Ataşehir', 'Barbaros', 'Halk Caddesi No: 8']);
    // The stored names are enough to ask for the lists below them, without a picker being opened.
    // expect.anything() matches whatever is neither null nor undefined, so an options argument has
    // to be passed as well.
    expect(districts).toHaveBeenCalledWith('İstanbul', expect.anything());
    expect(neighbourhoods).toHaveBeenCalledWith('İstanbul', 'Kadıköy', expect.anything());

    fireEvent.changeText(screen.getByTestId('profile-email'), 'yeni@example.com');
    await press('profile-save');

    expect(updateCustomer).toHaveBeenCalledTimes(1);
    const sent = updateCustomer.mock.calls[0][0];
    // Each sent key is expected with its stored value, and then the e-mail is overridden. A field
    // that changed on its way through the form would fail here.
    expect(sent).toEqual({ ...Object.fromEntries(Object.keys(sent).map((k) => [k, stored[k]])), E_posta: 'yeni@example.com' });
    expect(alertTexts()).toEqual([PROFILE.updated]);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The outcome must be cleared once the screen has acted on it. The customer kept in the store
    // is the record the service answered with.
    expect(ctl.getState()).toMatchObject({ kullaniciUpdate: '', userbilgi: updated, subeno: CFG.secondBranchCode });
  });

  it('a customer without a profile: pressing at once shows both messages and sends nothing; the messages change only on the next press', async () => {
    const updateProifle = jest.fn();
    await show({ userbilgi: newcomer, updateProifle });
    expect([input('profile-fullname'), input('profile-email')]).toEqual(['', '']);
    expect([shownValue('city-1'), shownValue('district-1'), shownValue('mahalle-1')]).toEqual([PICKER.provincePlaceholder, PICKER.districtPlaceholder, PICKER.neighbourhoodPlaceholder]);
    expect(screen.queryByTestId('profile-address-2')).toBeNull();

    await press('profile-save');
    expect(screen.getByText(PROFILE.nameMissing)).toBeTruthy();
    expect(screen.getByText(PROFILE.emailMissing)).toBeTruthy();
    expect(updateProifle).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('profile-fullname'), '  Ali Veli ');
    // Validation runs on a press, not while typing: the name is filled in by now, yet its message
    // stays until the next press.
    expect(screen.getByText(PROFILE.nameMissing)).toBeTruthy();
    await press('profile-save');
    expect(screen.queryByText(PROFILE.nameMissing)).toBeNull();
    expect(screen.getByText(PROFILE.emailMissing)).toBeTruthy();
    expect(updateProifle).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('profile-email'), 'ali@example.com');
    await press('profile-save');
    expect(screen.queryByText(PROFILE.emailMissing)).toBeNull();
    // The phone number is not typed on this form; it is taken from the logged-in customer's
    // record. Places that were never picked go as null, while an untouched street goes as an empty
    // text.
    expect(updateProifle).toHaveBeenCalledWith(
      expect.objectContaining({ AdiSoyadi: 'Ali Veli', E_posta: 'ali@example.com', Telefon1: newcomer.Telefon1, ili: null, ilce: null, mahalle: null, ili_2: null, Adres1: '' }),
    );
  });
});

describe('outcomes of a save', () => {
  it('an answer other than 15 alerts and keeps everything the customer typed and chose; pressing again sends again', async () => {
    const updateCustomer = jest.fn(async () => ({ ok: false as const, code: 5 }));
    const { ctl } = await loggedIn(newcomer, { updateCustomer });
    await show(ctl);
    fireEvent.changeText(screen.getByTestId('profile-fullname'), 'Ali Veli');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ali@example.com');
    await choose('city-1', 'Ankara');
    // The second street field is rendered only while its block is open, so the block is opened
    // before typing into it.
    await press('profile-second-toggle');
    fireEvent.changeText(screen.getByTestId('profile-street-2'), 'İkinci Sokak');

    await press('profile-save');
    expect(alertTexts()).toEqual([PROFILE.notUpdated]);
    expect(goBack).not.toHaveBeenCalled();
    // A failed outcome is cleared as well. The same outcome from the next save is then a change of
    // state again, and the second press below raises a second alert.
    expect(ctl.getState().kullaniciUpdate).toBe('');
    expect([input('profile-fullname'), input('profile-email'), shownValue('city-1'), input('profile-street-2')]).toEqual(['Ali Veli', 'ali@example.com', 'Ankara', 'İkinci Sokak']);

    await press('profile-save');
    expect(updateCustomer).toHaveBeenCalledTimes(2);
    expect(alertTexts()).toEqual([PROFILE.notUpdated, PROFILE.notUpdated]);
  });

  it('"Güncelle" ignores presses while its request runs; a failed request shows nothing and lets the customer press again', async () => {
    // One promise for each expected request: the first save waits on answers[0] and the retry on
    // answers[1]. A third request would find no entry and throw.
    const answers = [deferred<Outcome<Customer>>(), deferred<Outcome<Customer>>()];
    let n = 0;
    const updateCustomer = jest.fn(() => answers[n++].promise);
    const { ctl } = await loggedIn(stored, { updateCustomer });
    await show(ctl);

    fireEvent.press(screen.getByTestId('profile-save'));
    // The repeated press comes once without a flush and once after one. Both must be ignored,
    // because answers[0] is still open.
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(flush);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(updateCustomer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-saving')).toBeTruthy();
    expect(screen.queryByText(PROFILE.save)).toBeNull();

    await act(async () => {
      // A rejected promise stands for a request that got no answer, which is different from an
      // answer with a refusing code.
      answers[0].reject(new Error('ağ yok'));
      await flush();
    });
    // Unlike code 5 in the test above, a thrown error raises no alert. The button must come back
    // and the typed texts must stay, so that the customer can retry.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(input('profile-fullname')).toBe('Elif Nur Kaya');

    await press('profile-save');
    expect(updateCustomer).toHaveBeenCalledTimes(2);
    await act(async () => {
      answers[1].resolve({ ok: true, code: 15, value: stored });
      await flush();
    });
    expect(alertTexts()).toEqual([PROFILE.updated]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('an outcome left over from an editor that went away is not taken for this one', async () => {
    const setKullaniciUpdate = jest.fn();
    // The outcome is already 'Yes' at the first render and nothing was pressed on this screen, so
    // neither the alert nor the way back may follow.
    await show({ userbilgi: stored, kullaniciUpdate: 'Yes', setKullaniciUpdate });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the second address chosen in a block that was closed again is still sent', async () => {
    const updateProifle = jest.fn();
    await show({ userbilgi: newcomer, updateProifle });
    await press('profile-second-toggle');
    expect(screen.getByTestId('profile-second-toggle').props.accessibilityState).toMatchObject({ checked: true });
    await choose('city-2', 'İzmir');
    await press('profile-second-toggle');
    expect(screen.queryByTestId('profile-address-2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-fullname'), 'Ali Veli');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ali@example.com');
    await press('profile-save');
    // Closing the block hides its fields but leaves their values in the form: İzmir goes out as
    // ili_2. The levels below it were never picked and go as null.
    expect(updateProifle).toHaveBeenCalledWith(expect.objectContaining({ ili: null, ili_2: 'İzmir', ilce_2: null, mahalle_2: null }));
  });
});

describe('the chained pickers', () => {
  it('a new province clears and reloads the district and neighbourhood; a new district reloads the neighbourhoods; only the neighbourhood picker searches', async () => {
    // With the second address emptied its block stays closed, so the latest calls on the spies
    // belong to the first address's pickers.
    await show({ userbilgi: { ...stored, Adres2: '', ili_2: '', ilce_2: '', mahalle_2: '', Bina_2: '', Kat_2: '', Daire_2: '', Adres_Tarifi_2: '' } });
    expect(provinces).toHaveBeenCalledTimes(1);

    await choose('city-1', 'Ankara');
    expect([shownValue('district-1'), shownValue('mahalle-1')]).toEqual([PICKER.districtPlaceholder, PICKER.neighbourhoodPlaceholder]);
    expect(districts).toHaveBeenLastCalledWith('Ankara', expect.anything());
    // No district yet: nothing is asked for the neighbourhoods, their sheet says why.
    const hoodCalls = neighbourhoods.mock.calls.length;
    fireEvent.press(screen.getByTestId('mahalle-1-field'));
    expect(screen.getByText(PICKER.chooseDistrictFirst)).toBeTruthy();
    // getAllByRole accepts several buttons with this name, where getByRole would throw on more
    // than one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' })[0]);
    expect(neighbourhoods.mock.calls.length).toBe(hoodCalls);

    fireEvent.press(screen.getByTestId('city-1-field'));
    await act(flush);
    expect(screen.queryByTestId('city-1-search')).toBeNull();
    expect(screen.getByTestId('city-1-option-Ankara').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' })[0]);

    fireEvent.press(screen.getByTestId('district-1-field'));
    await act(flush);
    expect(screen.queryByTestId('district-1-search')).toBeNull();
    // Kadıköy belongs to İstanbul, the stored province. Its absence proves that the list was
    // replaced when Ankara was chosen.
    expect(screen.queryByTestId('district-1-option-Kadıköy')).toBeNull();
    fireEvent.press(screen.getByTestId('district-1-option-Çankaya'));
    await act(flush);
    expect(neighbourhoods).toHaveBeenLastCalledWith('Ankara', 'Çankaya', expect.anything());

    fireEvent.press(screen.getByTestId('mahalle-1-field'));
    await act(flush);
    // Of the three neighbourhoods of Çankaya only Kavaklıdere contains 'kavak', so Kızılay must
    // leave the list while Kavaklıdere stays.
    fireEvent.changeText(screen.getByTestId('mahalle-1-search'), 'kavak');
    expect(screen.getByTestId('mahalle-1-option-Kavaklıdere')).toBeTruthy();
    expect(screen.queryByTestId('mahalle-1-option-Kızılay')).toBeNull();
    fireEvent.press(screen.getByTestId('mahalle-1-option-Kavaklıdere'));
    await act(flush);
    expect(shownValue('mahalle-1')).toBe('Kavaklıdere');

    // A new district clears only the neighbourhood.
    await choose('district-1', 'Keçiören');
    expect([shownValue('city-1'), shownValue('district-1'), shownValue('mahalle-1')]).toEqual(['Ankara', 'Keçiören', PICKER.neighbourhoodPlaceholder]);
    expect(neighbourhoods).toHaveBeenLastCalledWith('Ankara', 'Keçiören', expect.anything());
  });

  it('only the answer to the latest request fills the options: a late answer for the previous province is dropped', async () => {
    // Open district requests, kept by province so that the test can answer them in the opposite
    // order to that in which they were sent.
    const pending: Record<string, ReturnType<typeof deferred<Outcome<string[]>>>> = {};
    districts.mockImplementation((il: string) => {
      pending[il] = deferred<Outcome<string[]>>();
      return pending[il].promise;
    });
    await show({ userbilgi: newcomer });
    await choose('city-1', 'Ankara');
    await choose('city-1', 'İzmir');
    // The newer request is answered first, so the options are already those of İzmir when the
    // older answer comes in.
    await act(async () => {
      pending['İzmir'].resolve(ok(['Konak']));
      await flush();
    });
    // If this late answer were taken, Çankaya and Keçiören would replace Konak under a province
    // they do not belong to.
    await act(async () => {
      pending.Ankara.resolve(ok(['Çankaya', 'Keçiören']));
      await flush();
    });
    fireEvent.press(screen.getByTestId('district-1-field'));
    await act(flush);
    expect(screen.getByTestId('district-1-option-Konak')).toBeTruthy();
    expect(screen.queryByTestId('district-1-option-Çankaya')).toBeNull();
  });

  it('a non-success code gives an empty list', async () => {
    // This has to be set before the screen is shown, because the provinces are requested when it
    // opens.
    provinces.mockImplementation(async () => ({ ok: false, code: 3 }));
    await show({ userbilgi: newcomer });
    fireEvent.press(screen.getByTestId('city-1-field'));
    await act(flush);
    // The customer sees the same text as for a list without entries; the code itself is not shown.
    expect(screen.getByText(PICKER.empty)).toBeTruthy();
    expect(screen.queryByTestId('city-1-option-Ankara')).toBeNull();
  });
});

describe('without a logged-in customer', () => {
  it('shows why there is nothing to edit once the device has been read', async () => {
    await show({ userbilgi: undefined, restored: true });
    expect(screen.getByText(PROFILE.needsLogin)).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('waits while the customer stored on the device is being confirmed', async () => {
    // Only confirmingCustomer differs from the test above. While it is true a customer may still
    // turn up, so the screen shows its waiting sign and not yet the request to log in.
    await show({ userbilgi: undefined, restored: true, confirmingCustomer: true });
    expect(screen.getByLabelText(PROFILE.waiting)).toBeTruthy();
    expect(screen.queryByText(PROFILE.needsLogin)).toBeNull();
  });
});
