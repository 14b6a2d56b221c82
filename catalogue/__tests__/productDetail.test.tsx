/*
 * Checks the product detail screen from the options and picture it loads to the line it puts in a
 * cart. The two API calls are mocks, while the store is a real test store whose carts and
 * favourites are read after each tap. Messages are read from the alert store and closing is seen
 * as a call to goBack. Both outlast a single screen, so beforeEach clears them along with the API
 * mocks.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import type { ProductOptionGroup, ProductRecord } from '@/catalogue/records';
import { ProductDetailScreen } from '@/catalogue/detail/ProductDetailScreen';
import { DETAIL } from '@/catalogue/detail/strings';
import { productPictureUrl } from '@/catalogue/api';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import { currentAlerts, dismissAlert } from '@/ui/alertStore';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/ui/Lottie');
/**
 * Jest lifts the mock factories above this line and lets them refer only to outside variables
 * whose names start with "mock", so the prefix has to stay.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
}));
const mockOptions = jest.fn<Promise<ProductOptionGroup[]>, unknown[]>();
const mockPicture = jest.fn<Promise<string>, unknown[]>(async () => '');
jest.mock('@/catalogue/api', () => ({
  ...jest.requireActual('@/catalogue/api'),
  // The wrapper looks mockOptions up when it is called. Passing the mock directly would read it
  // when the factory runs, possibly before it has been assigned.
  fetchProductOptions: (...args: unknown[]) => mockOptions(...args),
  fetchPictureAddress: (...args: unknown[]) => mockPicture(...args),
}));

// Alerts queue for the in-app dialog as on the web, so the test can read them.
const originalOS = Platform.OS;
// configurable must be true, or afterAll could not redefine the property to put the old value
// back.
beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => 'web', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => originalOS, configurable: true }));

/**
 * A product that can be bought; fields in over win because they are spread last. The price is text
 * with a decimal comma, so '100,00' counts as 100.
 */
const cake = (over: Partial<ProductRecord> = {}) =>
  ({ GENID: 5, URUN_KOD: 'PST5', URUN_ADI: 'Yaş Pasta', URUN_ACIKLAMA: 'Çilekli', FIYATI: '100,00', CATEGORY: 'PASTALAR', BIRIM: 'Adet', ...over }) as ProductRecord;

/**
 * Group '3' is drawn as extras, group '4' as removals, and group '9' not at all. Of the three
 * extras only 'Mum' gets a row, since 'Süs' costs 0 and the last entry is empty.
 */
const GROUPS = [
  { PR_TR: '9', DESCRIPTION: 'Bilinmeyen', DETAIL: [{ DESCRIPTION: 'x', PRICE: '1' }] },
  { PR_TR: '3', DESCRIPTION: 'Ekstralar', DETAIL: [{ DESCRIPTION: 'Mum', PRICE: '10,00' }, { DESCRIPTION: 'Süs', PRICE: '0' }, {}] },
  { PR_TR: '4', DESCRIPTION: 'Çıkarılacaklar', DETAIL: [{ DESCRIPTION: 'Fındıksız', PRICE: '5,00' }] },
] as ProductOptionGroup[];

async function open(product: ProductRecord, branch = settings.centralBranchCode) {
  const store = makeTestStore();
  renderWithProviders(<ProductDetailScreen product={product} image="" branch={branch} />, { store });
  // Lets the mocked options and picture answers settle and the screen redraw before the test goes
  // on.
  await act(async () => undefined);
  return store;
}

beforeEach(() => {
  mockGoBack.mockClear();
  // mockReset drops set answers as well as calls, so an empty or never-ending options answer from
  // one test can't reach the next. The usual groups are then put back.
  mockOptions.mockReset().mockResolvedValue(GROUPS);
  mockPicture.mockReset().mockResolvedValue('');
  for (const a of currentAlerts()) dismissAlert(a.id);
});

test('unknown groups and entries without a name or price are skipped; a surcharge on a removal is shown but not added', async () => {
  await open(cake());
  expect(screen.queryByText('Bilinmeyen')).toBeNull();
  expect(screen.getByTestId('extras-0')).toBeTruthy();
  expect(screen.queryByTestId('extras-1')).toBeNull();
  expect(screen.getByText(' (+5,00 ₺)')).toBeTruthy();
  // Choosing the removal leaves the total at 100 although its row shows +5,00. The extra 'Mum'
  // then adds 10, which gives 110.
  fireEvent.press(screen.getByTestId('removals-0'));
  expect(screen.getByTestId('detail-total').props.children).toBe('100 ₺');
  fireEvent.press(screen.getByTestId('extras-0'));
  expect(screen.getByTestId('detail-total').props.children).toBe('110 ₺');
});

test('one tap adds one line to the cart of the branch the product came from, says so and closes', async () => {
  const store = await open(cake(), settings.secondBranchCode);
  fireEvent.press(screen.getByTestId('detail-plus'));
  fireEvent.press(screen.getByTestId('detail-add'));
  // The second tap must do nothing: one line, one message and one goBack are expected below.
  fireEvent.press(screen.getByTestId('detail-add'));
  expect(store.getState().carttwo.cartItems).toHaveLength(1);
  // "+" was tapped once, so the quantity is 2, while the price stays 100 for one piece and is not
  // multiplied.
  expect(store.getState().carttwo.cartItems[0]).toMatchObject({ quantity: 2, price: 100, porsiyonkatsayi: '1', fiyat: 100 });
  expect(store.getState().cart.cartItems).toHaveLength(0);
  expect(currentAlerts().map((a) => a.message)).toEqual([DETAIL.addedSecond]);
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

// The last column tells whether the no-price text is expected; a sold-out product is blocked
// without it.
test.each([
  ['a price that is not a number', cake({ FIYATI: 'fiyat sorunuz' }), true],
  ['a sold-out product', cake({ STOKTAYOK: '1' }), false],
])('%s cannot be added', async (_case, product, explained) => {
  const store = await open(product);
  fireEvent.press(screen.getByTestId('detail-add'));
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(!!screen.queryByText(DETAIL.noPrice)).toBe(explained);
  expect(screen.getByTestId('detail-add').props.accessibilityState).toMatchObject({ disabled: true });
});

test('the quantity stops at what the line may still take in the cart, with the reason', async () => {
  const max = settings.maxLineQuantity;
  const limit = `Bir üründen sepetinize en fazla ${max} adet ekleyebilirsiniz.`;
  const store = makeTestStore();
  const { actions } = store.getState();
  const detail = <ProductDetailScreen product={cake()} image="" branch={settings.centralBranchCode} />;
  // One added through the screen, then more up to max − 2: "+" goes to 2, then says why it stops.
  renderWithProviders(detail, { store });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('detail-add'));
  // Removes the message about the first add, so that only the limit message is left to compare.
  for (const a of currentAlerts()) dismissAlert(a.id);
  // The line holds 1 from the first add, and max − 3 more merge into it, giving max − 2. That
  // leaves room for 2.
  act(() => actions.cart.addProduct({ ...store.getState().cart.cartItems[0], quantity: max - 3 }));
  // A screen ignores further taps on the add button once it has added, so a new one is needed. It
  // starts again at quantity 1 with the same store.
  screen.unmount();
  renderWithProviders(detail, { store });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('detail-plus'));
  // The first "+" goes from 1 to 2; this one is refused and raises the message. Adding 2 then
  // brings the line to exactly max.
  fireEvent.press(screen.getByTestId('detail-plus'));
  expect(screen.getByTestId('detail-quantity')).toHaveTextContent('2');
  expect(currentAlerts().map((a) => a.message)).toEqual([limit]);
  fireEvent.press(screen.getByTestId('detail-add'));
  expect(store.getState().cart.cartItems[0].quantity).toBe(max);
});

test('the quantity never goes below 1; the free note stops at 100 characters', async () => {
  await open(cake());
  fireEvent.press(screen.getByTestId('detail-minus'));
  expect(screen.getByTestId('detail-quantity').props.children).toBe(1);
  // 150 characters go in and the first 100 are all that the field keeps.
  fireEvent.changeText(screen.getByTestId('detail-note'), 'x'.repeat(150));
  expect(screen.getByTestId('detail-note').props.value).toHaveLength(100);
});

test('while the options load, a spinner stands where the choosers and the note will appear together', async () => {
  let answer!: (groups: typeof GROUPS) => void;
  // The promise stays open until the test calls answer. The Promise constructor runs its function
  // at once, so answer is set before the screen is drawn.
  mockOptions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = makeTestStore();
  renderWithProviders(<ProductDetailScreen product={cake()} image="" branch={settings.centralBranchCode} />, { store });
  expect(screen.getByTestId('detail-options-loading')).toBeTruthy();
  expect(screen.queryByTestId('detail-note')).toBeNull();
  await act(async () => answer(GROUPS));
  expect(screen.queryByTestId('detail-options-loading')).toBeNull();
  expect(screen.getByTestId('detail-note')).toBeTruthy();
});

test('without options (a failed request) the product can still be added', async () => {
  // An empty list gives the screen no choosers to draw, and adding must not depend on them.
  mockOptions.mockResolvedValue([]);
  const store = await open(cake());
  fireEvent.press(screen.getByTestId('detail-add'));
  expect(store.getState().cart.cartItems).toHaveLength(1);
});

// The last column is the number of picture lookups expected: one when no picture is passed in,
// none when there is one.
test.each<[string, string, number]>([
  ['opened without a picture (a link, a card tapped early): asked for, shown and kept with the line and favourite', '', 1],
  ['opened with a picture: nothing asked', 'https://pictures/kept.jpg', 0],
])('%s', async (_case, given, asked) => {
  const looked = 'https://pictures/pst5.jpg';
  mockPicture.mockResolvedValue(looked);
  const store = makeTestStore();
  renderWithProviders(<ProductDetailScreen product={cake()} image={given} branch={settings.centralBranchCode} />, { store });
  await act(async () => undefined);
  expect(mockPicture).toHaveBeenCalledTimes(asked);
  // The URL must be built from the branch and product code; the second argument just has to be
  // present.
  if (asked) expect(mockPicture).toHaveBeenCalledWith(productPictureUrl(settings.centralBranchCode, 'PST5'), expect.anything());
  // The picture passed in wins and the looked-up one fills the gap. The same address has to end up
  // in both the cart line and the favourite.
  const picture = given || looked;
  fireEvent.press(screen.getByTestId('detail-favourite'));
  fireEvent.press(screen.getByTestId('detail-add'));
  expect(store.getState().cart.cartItems[0].image).toBe(picture);
  expect(store.getState().favourite.FavoriteItems[0].image).toBe(picture);
});
