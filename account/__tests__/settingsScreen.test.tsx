/*
 * Renders the account settings screen and follows the customer through points, tier, contact data,
 * photo and account deletion. Points loading, the photo picker, navigation and alerts are mocked
 * and reset before each test, and deferred promises decide the order of answers where that
 * matters. Most tests pass a fixed auth state to the screen. Those that change or delete stored
 * data run a real AuthController over fake services, so they can compare the controller's state,
 * the device storage and the screen after the same action.
 */
import React from 'react';
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AccountSettings from '@/account/settings/AccountSettings';
import { loadPoints } from '@/account/settings/points';
import { pickProfilePhoto } from '@/account/settings/photo';
import { settings } from '@/config';
import { customer, CFG, deferred, fakeServices, flush } from '@/identity/__tests__/fakes';
import { AuthController } from '@/identity/authController';
import type { Customer } from '@/identity/customer';
import { problems, withLogs } from '@/jest/logs';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { LIGHT } from '@/ui/theme';
import { mockNavigate, mockRootDispatch, pressAlertButton } from './fixtures';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/account/settings/points', () => ({ loadPoints: jest.fn() }));
jest.mock('@/account/settings/photo', () => ({ pickProfilePhoto: jest.fn() }));

// The factory loads the fixtures itself because jest hoists this call above the imports at the
// top.
jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation());

/**
 * The same mocked functions under types that offer the mock methods.
 */
const points = loadPoints as jest.MockedFunction<typeof loadPoints>;
const pick = pickProfilePhoto as jest.MockedFunction<typeof pickProfilePhoto>;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockClear();
  mockRootDispatch.mockClear();
  // mockReset also throws away one-time answers that an earlier test queued and did not use; the
  // default answer has to be set again after it.
  points.mockReset();
  points.mockResolvedValue('0');
  pick.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const ELIF = customer({
  Kullanici_Kod: '100001',
  Adi: 'Elif Nur',
  Soyadi: 'Kaya',
  AdiSoyadi: 'Elif Nur Kaya',
  Telefon1: '(0)532 111 2233',
  E_posta: 'elif.kaya@example.com',
  Adres1: 'Moda Caddesi No: 45',
  mahalle: 'Moda',
  ilce: 'Kadıköy',
  ili: 'İstanbul',
  T_7bilgisi: '2',
});

const PHOTO = { uri: 'data:image/jpeg;base64,QUJD' };

/**
 * The over fields change the customer, while auth changes the state around it. auth is spread
 * last, so it wins over the defaults.
 */
function show(over: Partial<Customer> = {}, auth: Record<string, unknown> = {}) {
  return renderWithProviders(<AccountSettings />, { scheme: 'light', auth: { userbilgi: { ...ELIF, ...over }, restored: true, ...auth } });
}

/**
 * Reads the raw text, including the blank that follows the number, which is why the expected
 * values end in one.
 */
const pointsText = () => screen.getByTestId('settings-points-value').props.children;

describe('points', () => {
  test('"0" before the first answer, then the total with two decimals, for the customer’s code', async () => {
    // The promise stays open until the test resolves it, which makes the state before the first
    // answer visible.
    const answer = deferred<string>();
    points.mockReturnValueOnce(answer.promise);
    show();
    expect(points).toHaveBeenCalledWith('100001');
    expect(pointsText()).toBe('0 ');
    await act(async () => answer.resolve('12.5'));
    expect(pointsText()).toBe('12.50 ');
  });

  test('tapping the value reloads; only the latest answer counts, a failure keeps the value, another code resets it to 0', async () => {
    points.mockResolvedValueOnce('40');
    show();
    // Lets the load that starts with the screen settle, so that its answer cannot mix with those
    // of the taps.
    await act(flush);
    expect(pointsText()).toBe('40.00 ');

    const older = deferred<string>();
    const newer = deferred<string>();
    // The first tap gets the older promise and the second the newer one, in the order they are
    // queued.
    points.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.press(screen.getByTestId('settings-points'));
    fireEvent.press(screen.getByTestId('settings-points'));
    await act(async () => newer.resolve('55.00'));
    // The older answer arrives last with '1'. It must not replace 55.00, since a newer request was
    // sent after it.
    await act(async () => older.resolve('1'));
    expect(pointsText()).toBe('55.00 ');

    points.mockRejectedValueOnce(new Error('Error! status: 500'));
    // The failure is expected to be logged, so the logs are captured here and checked for exactly
    // one error.
    const { logs } = await withLogs(async () => {
      fireEvent.press(screen.getByTestId('settings-points'));
      await act(flush);
    });
    expect(problems(logs)).toEqual([expect.stringMatching(/^error .*Error! status: 500$/)]);
    expect(pointsText()).toBe('55.00 ');

    // The number 0 is a real answer and replaces the value, unlike the failure above. It shows
    // without decimals.
    points.mockResolvedValueOnce(0);
    fireEvent.press(screen.getByTestId('settings-points'));
    await act(flush);
    expect(pointsText()).toBe('0 ');
  });

  test('the tooltip opens from the caption and closes when dismissed', async () => {
    show();
    await act(flush);
    expect(screen.queryByText(/Puanınızı Sadece Mağaza Alışverişlerinde/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Toplam Puanınız, bilgi' }));
    expect(screen.getByText('Puanınızı Sadece Mağaza Alışverişlerinde, Qr Kodunuzu okutarak kullanabilirsiniz !')).toBeTruthy();
    // The style may be an array or nested, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('settings-tooltip-layer').props.style).backgroundColor).toBe('rgba(0,0,0,0.5)');
    // The layer behind the tooltip takes the tap that closes it.
    fireEvent.press(screen.getByTestId('settings-tooltip-layer'));
    expect(screen.queryByText(/Puanınızı Sadece Mağaza Alışverişlerinde/)).toBeNull();
  });
});

test('gaining focus reloads the customer record as well', async () => {
  const getKullanicikontrol = jest.fn();
  show({}, { getKullanicikontrol });
  await act(flush);
  // The record is passed along with its phone number, so the reload asks for the customer on
  // screen.
  expect(getKullanicikontrol).toHaveBeenCalledWith(expect.objectContaining({ Telefon1: '(0)532 111 2233' }));
});

describe('tier', () => {
  test.each([
    ['1', 'Üyelik Dereceniz: Bronze', 100],
    ['3', 'Üyelik Dereceniz: Gold', 100],
    ['4', 'Üyelik Dereceniz: Platinum', 80],
    ['', 'Üyelik Dereceniz: Bronze', 100],
  ])('T_7bilgisi %j: %s over its animation (%i)', async (level, caption, size) => {
    show({ T_7bilgisi: level });
    await act(flush);
    expect(screen.getByTestId('settings-tier-caption').props.children).toBe(caption);
    const animation = screen.getByTestId('settings-tier-animation');
    expect(animation.props).toMatchObject({ autoPlay: true });
    // Width and height both follow the tier's size, so platinum is drawn at 80 × 80 and the others
    // at 100 × 100.
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: size, height: size });
  });

  test('another value shows no tier', async () => {
    // '9' is neither empty nor one of the known levels, so caption and animation are both left out
    // instead of falling back to bronze.
    show({ T_7bilgisi: '9' });
    await act(flush);
    expect(screen.queryByTestId('settings-tier-caption')).toBeNull();
    expect(screen.queryByTestId('settings-tier-animation')).toBeNull();
  });
});

describe('customer data', () => {
  test('name with a trailing blank, the contact rows the record has, the e-mail mark in the brand green', async () => {
    show();
    await act(flush);
    // The blank at the end comes from nameLine and is compared as well.
    expect(screen.getByTestId('settings-name').props.children).toBe('Elif Nur Kaya ');
    expect(screen.queryByText('Profil Bilgilerinizi Güncelleyin!')).toBeNull();
    expect(screen.getByText('(0)532 111 2233')).toBeTruthy();
    expect(screen.getByText('Moda Caddesi No: 45 Moda Kadıköy/İstanbul')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-discount')).toBeNull();
    expect(screen.queryByTestId('settings-row-address2')).toBeNull();
    // The search is limited to the e-mail row, so an icon elsewhere on the screen cannot satisfy
    // it.
    expect(within(screen.getByTestId('settings-row-email')).getByTestId('icon-email-outline').props.color).toBe(LIGHT.mailIcon);
  });

  test('a first name without a surname: the update link instead of the name, opening profile editing', async () => {
    // AdiSoyadi is filled, yet the missing surname alone makes the name line null and brings up
    // the link.
    show({ Soyadi: '', AdiSoyadi: 'Elif' });
    await act(flush);
    expect(screen.queryByTestId('settings-name')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Profil Bilgilerinizi Güncelleyin!' }));
    expect(mockNavigate).toHaveBeenCalledWith('UpdateProfile');
  });

  test('opened without a customer: a spinner until the device is read and its stored customer confirmed, then a notice', () => {
    const { rerenderWith } = renderWithProviders(<AccountSettings />, { auth: { userbilgi: undefined, restored: false } });
    expect(screen.getByLabelText('Hesap bilgileriniz yükleniyor')).toBeTruthy();
    // The device has been read, but its stored customer is still being confirmed. The login notice
    // has to wait, or it would flash up for someone who is in fact logged in.
    rerenderWith(<AccountSettings />, { restored: true, confirmingCustomer: true });
    expect(screen.getByLabelText('Hesap bilgileriniz yükleniyor')).toBeTruthy();
    expect(screen.queryByTestId('settings-needs-login')).toBeNull();
    rerenderWith(<AccountSettings />, { restored: true, confirmingCustomer: false });
    expect(screen.getByTestId('settings-needs-login')).toBeTruthy();
    // Without a customer there is no code to ask for, so none of the three states may start a
    // load.
    expect(points).not.toHaveBeenCalled();
  });
});

describe('photo', () => {
  test('without a photo: the logo and "Profil Resmi Ekle", which opens the panel; a taken photo is stored and the panel closes', async () => {
    const takePhoto = jest.fn();
    // takePhoto is a plain mock, so the image in the state stays null and this test can check only
    // what is handed over.
    show({}, { image: null, takePhoto });
    await act(flush);
    expect(screen.getByTestId('settings-logo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Profil Resmi Ekle' }));
    const panel = screen.getByTestId('settings-photo-panel');
    expect(within(panel).getByText('Fotoğraf Yükle')).toBeTruthy();
    expect(within(panel).getByText('Profil Fotoğrafı Seç')).toBeTruthy();

    // The answer has to be queued before the press, since the press is what calls the picker.
    pick.mockResolvedValueOnce(PHOTO);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await act(flush);
    expect(pick).toHaveBeenCalledWith('camera');
    expect(takePhoto).toHaveBeenCalledWith(PHOTO);
    // The panel closes only on a picture; the next test covers the cases where it stays open.
    expect(screen.queryByTestId('settings-photo-panel')).toBeNull();
  });

  test('a cancelled or failed camera keeps the panel open and stores nothing', async () => {
    const takePhoto = jest.fn();
    show({}, { image: null, takePhoto });
    await act(flush);
    fireEvent.press(screen.getByRole('button', { name: 'Profil Resmi Ekle' }));
    // null is how the picker reports a cancelled camera, as opposed to a rejection for a real
    // failure.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await act(flush);
    pick.mockRejectedValueOnce(new Error('kamera izni verilmedi'));
    const { logs } = await withLogs(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
      await act(flush);
    });
    // Covers the failed attempt alone, because the cancelled one ran outside withLogs.
    expect(problems(logs)).toEqual([expect.stringMatching(/^error .*kamera izni verilmedi$/)]);
    expect(takePhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-photo-panel')).toBeTruthy();
    // The panel is still usable after both attempts and can be closed by its own button.
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    expect(screen.queryByTestId('settings-photo-panel')).toBeNull();
  });

  test('"Profil Resmini Değiştir" removes the photo first and opens the panel; "Çıkış" leaves the customer without one', async () => {
    // The service finds the same customer again, so the stored record is confirmed and the login
    // survives the start.
    const { services, mem } = fakeServices({ user: { findCustomer: async () => ({ ok: true, code: 15, value: ELIF }) } });
    mem.data.set('userbilgi', JSON.stringify(ELIF));
    // Storage is filled before the controller is created and rendered, so that it finds the
    // customer and the photo at its start.
    mem.data.set('userphoto', JSON.stringify(PHOTO));
    const controller = new AuthController(services, CFG);
    renderWithProviders(<AccountSettings />, { auth: controller });
    // Two rounds give the controller time to read the device and then to confirm the stored
    // customer.
    await act(async () => {
      await flush();
      await flush();
    });
    // Proves that the photo was restored. Without this check, its absence at the end would say
    // nothing.
    expect(screen.getByTestId('settings-photo').props.source).toEqual({ uri: PHOTO.uri });

    // Removing the photo touches storage, so the press is awaited inside an async act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Profil Resmini Değiştir' })));
    expect(screen.getByTestId('settings-photo-panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    // No new photo was picked, and the old one is gone all the same: from the state, from storage
    // and from the screen, where the logo takes its place.
    expect(controller.getState().image).toBeNull();
    expect(mem.data.has('userphoto')).toBe(false);
    expect(screen.getByTestId('settings-logo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profil Resmi Ekle' })).toBeTruthy();
  });
});

describe('settings panel', () => {
  test('"Hesabımı Güncelle" opens profile editing and closes the panel', async () => {
    show();
    await act(flush);
    fireEvent.press(screen.getByRole('button', { name: 'Hesap Ayarları' }));
    // The button is looked up inside the panel, so one of the same name elsewhere on the screen
    // would not be pressed.
    fireEvent.press(within(screen.getByTestId('settings-panel')).getByRole('button', { name: 'Hesabımı Güncelle' }));
    expect(mockNavigate).toHaveBeenCalledWith('UpdateProfile');
    expect(screen.queryByTestId('settings-panel')).toBeNull();
  });

  // Starts a logged-in customer with a photo and stops with the confirmation open; the test
  // presses the answer. The returned data is the live storage map, so it shows later changes too.
  async function deleting() {
    const { services, mem } = fakeServices({ user: { findCustomer: async () => ({ ok: true, code: 15, value: ELIF }) } });
    mem.data.set('userbilgi', JSON.stringify(ELIF));
    mem.data.set('userInfo', JSON.stringify({ Result: 'Yes' }));
    mem.data.set('userphoto', JSON.stringify(PHOTO));
    // These last two entries do not belong to the customer. They are here to show that deletion
    // leaves them alone.
    mem.data.set('dokunControl', 'false');
    mem.data.set('root', '{"favourite":"{}"}');
    const controller = new AuthController(services, CFG);
    renderWithProviders(<AccountSettings />, { auth: controller });
    await act(async () => {
      await flush();
      await flush();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hesap Ayarları' }));
    fireEvent.press(within(screen.getByTestId('settings-panel')).getByRole('button', { name: 'Hesabımı Sil' }));
    // The confirmation is expected before anything is deleted.
    expect(alertSpy).toHaveBeenLastCalledWith('Zelvoran', 'Hesabımı sil ve uygulamadan çık', expect.any(Array));
    return { controller, data: mem.data };
  }

  test('"Hesabımı Sil", "Hayır": nothing changes', async () => {
    const { controller, data } = await deleting();
    await act(async () => pressAlertButton('Hayır'));
    expect(data.has('userbilgi')).toBe(true);
    expect(controller.getState().userbilgi).toBeDefined();
    // The single call is the confirmation itself. A second one would be the notice that follows a
    // deletion.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('"Evet": the device forgets the customer, the customer is told how the chain deletes the account, then the app starts afresh', async () => {
    const { controller, data } = await deleting();
    // The press starts work on storage, and the flush lets it finish before the checks.
    await act(async () => {
      pressAlertButton('Evet');
      await flush();
    });
    // Comparing the full list of keys catches both a customer entry left behind and a device entry
    // deleted by mistake. Sorting makes the order of the map irrelevant.
    expect([...data.keys()].sort()).toEqual(['dokunControl', 'root']);
    expect(controller.getState().userbilgi).toBeUndefined();

    // The confirmation was an alert too, so the notice is the last call and not the first.
    const [title, message] = alertSpy.mock.calls.at(-1)!;
    expect(title).toBe('Zelvoran');
    expect(message).toContain(settings.contactEmailAddress);
    // The call centre number appears grouped for reading, as readablePhone writes it.
    expect(message).toContain('0216 345 00 00');
    expect(message).toContain('talebiniz üzerine');
    // Still showing the account behind the message; nothing closed yet.
    expect(screen.getByTestId('settings-name')).toBeTruthy();
    // The reset waits for the press on 'Tamam'. An earlier one would take the screen away while
    // the customer is still reading the notice.
    expect(mockRootDispatch).not.toHaveBeenCalled();

    await act(async () => pressAlertButton('Tamam'));
    // The reset leaves Home as the only route, so there is no way back to the deleted account's
    // settings.
    expect(mockRootDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: 'Home' }] }) }));
  });
});
