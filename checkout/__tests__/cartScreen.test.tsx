/*
 * Drives the cart screen through a real store with picture requests, navigation and alerts
 * replaced by mocks, and checks both what is drawn and what the store holds. Helpers build lines
 * and customers, fill the cart that belongs to the chosen branch and render the screen. The tests
 * then press buttons by their accessible names, or render again with another branch, customer or
 * product list. The two branches keep separate carts and differ in which name field an order
 * needs, so many cases are run for both.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import type { Customer } from '@/identity/customer';
import type { ProductRecord } from '@/lib/catalogueRecords';
import type { CartLine } from '@/store';
import { listTimersInAct } from '@/jest/listTimers';
import { makeTestStore, renderWithProviders, type TestStore } from '@/jest/renderWithProviders';
import { CartScreen } from '@/checkout/cart/CartScreen';
import { CART } from '@/checkout/strings';
import { forgetContentReady, isContentReady, whenContentReady } from '@/ui/contentReady';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
const mockPicture = jest.fn<Promise<string>, unknown[]>(async () => '');
// The rest of the module stays real, so the request address given to the mock is the one the app
// builds, product code included.
jest.mock('@/catalogue/api', () => ({
  ...jest.requireActual('@/catalogue/api'),
  // The wrapper reads mockPicture only when called. Jest moves jest.mock above the constants, so
  // naming the mock directly here could read it before it is set.
  fetchPictureAddress: (...args: unknown[]) => mockPicture(...args),
}));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const CENTRAL = settings.centralBranchCode;
const SECOND = settings.secondBranchCode;

let alertSpy: jest.SpyInstance;
listTimersInAct();
beforeEach(() => {
  mockNavigate.mockClear();
  // By default a picture lookup gets no answer within a test: an answer landing after the test's last step would update a card outside act.
  mockPicture.mockReset().mockImplementation(() => new Promise<string>(() => {}));
  // Alerts are recorded instead of shown, so a test presses an alert's button by calling the
  // handler found in the recorded arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Builds a line whose totalPrice follows from its price and quantity, so price 45 with quantity 3
 * gives 135. The overrides are spread last, so a totalPrice passed in would win over the computed
 * one.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  const price = over.price ?? 45;
  const quantity = over.quantity ?? 1;
  return {
    id: 1,
    product_kod: 'K1',
    title: 'SU BÖREĞİ',
    desc: 'Tereyağlı',
    image: null,
    price,
    quantity,
    totalPrice: price * quantity,
    productNote: '',
    category: 'BÖREKLER',
    portion: 'Tam',
    ilave: [],
    cikartilacakurun: [],
    urununnotu: [],
    porsiyonkatsayi: '1',
    fiyat: price,
    birim: 'Adet',
    ...over,
  };
}

const extra = (id: number, label: string) => ({ id, isChecked: true, value: '5,00', label, ilaveurunkod: `E${id}`, ilaveurunadi: label, MULTIPLIER: '1' });
const option = (id: number, label: string) => ({ id, isChecked: true, value: '0', label });

/**
 * By default a customer who may order at both branches: both name fields are filled and the block
 * flag is "0". A test overrides just the field it is about.
 */
function customer(over: Record<string, unknown> = {}): Customer {
  return { AdiSoyadi: 'Elif Nur Kaya', Adi: 'Elif Nur', Soyadi: 'Kaya', Telefon1: '(0)532 111 2233', y_blokehesap: '0', ...over } as unknown as Customer;
}

/**
 * Lines go in through the cart's own action rather than as a ready state, so the store works out
 * its totals itself, as it does in the app.
 */
function storeWith(lines: CartLine[], branch: 'cart' | 'carttwo' = 'cart'): TestStore {
  const store = makeTestStore();
  const actions = store.getState().actions[branch];
  for (const l of lines) actions.addProduct(l);
  return store;
}

/**
 * Fills the cart that the screen will show: the central branch reads cart, any other branch here
 * carttwo. Filling the wrong one would render an empty cart.
 */
function renderCart(lines: CartLine[], auth: { subeno?: string; userbilgi?: Customer; products?: ProductRecord[]; productsBranch?: string | null } = {}) {
  const subeno = auth.subeno ?? CENTRAL;
  const store = storeWith(lines, subeno === CENTRAL ? 'cart' : 'carttwo');
  return renderWithProviders(<CartScreen />, { store, auth: { subeno, ...auth } });
}

/**
 * Finds a card by product code and throws when two cards share it. Tests with two lines of one
 * product use getAllByTestId instead.
 */
const card = (code: string) => screen.getByTestId(`cart-line-${code}`);
/**
 * The name must match in full, so the buttons of a line are pressed as label, colon and title,
 * which also checks how they are announced.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('lines and totals', () => {
  // K1 costs 3 × 45 = 135 and K2 12.5, so the sum is 147.5, while the pieces are 3 + 1 = 4: the
  // box counts pieces, not lines.
  test('each line as a card with its title, quantity and amount; the total box counts pieces and sums the lines', () => {
    renderCart([line({ quantity: 3 }), line({ id: 2, product_kod: 'K2', title: 'SİMİT', price: 12.5, quantity: 1 })]);
    expect(screen.getByText(CART.title)).toBeTruthy();
    expect(screen.getByTestId('cart-branch')).toHaveTextContent('(Merkez Şube)');
    expect(within(card('K1')).getByText('SU BÖREĞİ')).toBeTruthy();
    expect(within(card('K1')).getByTestId('cart-line-quantity')).toHaveTextContent('3');
    expect(within(card('K1')).getByTestId('cart-line-amount')).toHaveTextContent('135 ₺');
    expect(within(card('K2')).getByTestId('cart-line-amount')).toHaveTextContent('12.5 ₺');
    expect(screen.getByText(CART.totalTitle)).toBeTruthy();
    expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (4) Sipariş');
    expect(screen.getByTestId('cart-amount')).toHaveTextContent('147.5 ₺');
  });

  // Amounts carry no padding zeros (10, not 10.00) and are rounded for display, so 12.499 is
  // written 12.5. The card and the total box must write the same number alike.
  test.each`
    price     | shown
    ${10}     | ${'10 ₺'}
    ${12.5}   | ${'12.5 ₺'}
    ${12.499} | ${'12.5 ₺'}
    ${0.1}    | ${'0.1 ₺'}
  `('a total of $price is written $shown', ({ price, shown }: { price: number; shown: string }) => {
    renderCart([line({ price })]);
    expect(screen.getByTestId('cart-amount')).toHaveTextContent(shown, { exact: true });
    expect(within(card('K1')).getByTestId('cart-line-amount')).toHaveTextContent(shown, { exact: true });
  });

  test('a line stored without a picture shows the logo and has its picture looked up again by its product', async () => {
    renderCart([line({ image: null }), line({ id: 2, product_kod: 'K2', image: 'https://resim.example/k2.jpg' })]);
    expect(within(card('K1')).getByLabelText('Zelvoran logosu')).toBeTruthy();
    // One request for two lines: K2 brings its own address and must not ask for another.
    expect(mockPicture).toHaveBeenCalledTimes(1);
    expect(mockPicture.mock.calls[0][0]).toMatch(/K1/);
    mockPicture.mockClear();
  });
});

test.each`
  case                    | lines
  ${'an empty cart'}      | ${[]}
  ${'a cart with a line'} | ${[line()]}
`('the cart as the first screen ($case) reports its content ready once drawn; deferred work is not held back', async ({ lines }: { lines: CartLine[] }) => {
  // Readiness is kept outside the component and outlives a render, so what an earlier test
  // reported has to be forgotten first.
  forgetContentReady();
  let released = false;
  // The longest wait for content is a timer that does not run here: only the cart can release the wait.
  void whenContentReady().then(() => (released = true));
  renderCart(lines);
  // Lets pending promise callbacks run. The flag is set in a then, so it would still be false
  // straight after rendering.
  await act(async () => undefined);
  expect(isContentReady()).toBe(true);
  expect(released).toBe(true);
});

describe('plus, minus and delete', () => {
  const plain = line({ quantity: 2 });
  const withExtra = line({ quantity: 1, price: 50, ilave: [extra(1, 'Kaşar')] });

  // Both lines have the code K1, but the extra keeps them apart. Plus on the second makes 2 × 50 =
  // 100, minus on the first leaves 1 × 45, so the cart ends at 3 pieces and 145.
  test('two lines of one product with different options are two cards; plus and minus act on one of them only', () => {
    const { store } = renderCart([plain, withExtra]);
    const [first, second] = screen.getAllByTestId('cart-line-K1');
    fireEvent.press(within(second).getByTestId('cart-line-plus'));
    expect(screen.getAllByTestId('cart-line-K1')).toHaveLength(2);
    expect(store.getState().cart.cartItems.map((l) => l.quantity)).toEqual([2, 2]);
    expect(within(second).getByTestId('cart-line-amount')).toHaveTextContent('100 ₺');
    fireEvent.press(within(first).getByTestId('cart-line-minus'));
    expect(store.getState().cart.cartItems.map((l) => l.quantity)).toEqual([1, 2]);
    expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (3) Sipariş');
    expect(screen.getByTestId('cart-amount')).toHaveTextContent('145 ₺');
  });

  test('plus on a line at the most units a line holds says so and adds nothing', () => {
    const max = settings.maxLineQuantity;
    // Starts one below the limit, so the first press must still succeed silently and only the
    // second is refused. This pins the limit as inclusive.
    const { store } = renderCart([line({ quantity: max - 1 })]);
    press(`${CART.increase}: SU BÖREĞİ`);
    expect(alertSpy).not.toHaveBeenCalled();
    press(`${CART.increase}: SU BÖREĞİ`);
    expect(alertSpy).toHaveBeenCalledWith(expect.anything(), `Bir üründen sepetinize en fazla ${max} adet ekleyebilirsiniz.`, expect.anything());
    expect(store.getState().cart.cartItems[0].quantity).toBe(max);
    expect(within(card('K1')).getByTestId('cart-line-quantity')).toHaveTextContent(String(max));
  });

  test('plus adds one piece at the line price; the buttons are named after the line', () => {
    const { store } = renderCart([line({ quantity: 1, price: 45 })]);
    press(`${CART.increase}: SU BÖREĞİ`);
    press(`${CART.increase}: SU BÖREĞİ`);
    // Three pieces at 45 give 135. The cart's totals and the line's own total are stored
    // separately, so both are checked.
    expect(store.getState().cart).toMatchObject({ totalQuantity: 3, totalAmount: 135, cartItems: [{ quantity: 3, totalPrice: 135 }] });
    expect(within(card('K1')).getByTestId('cart-line-quantity')).toHaveTextContent('3');
  });

  // A line never stays in the cart with zero pieces: minus at quantity 1 takes it out. With no
  // line left, the total box disappears too, and the link to the menu takes its place.
  test('minus on a one-piece line removes it; the last line gone shows the empty cart, whose link opens the menu', () => {
    renderCart([line({ quantity: 1 })]);
    press(`${CART.decrease}: SU BÖREĞİ`);
    expect(screen.queryByTestId('cart-line-K1')).toBeNull();
    expect(screen.getByText(CART.empty)).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    const animation = screen.getByTestId('cart-empty-animation');
    // The groceries animation, the one the empty orders list plays.
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true, animationName: 'groceries' });
    press(CART.toMenu);
    expect(mockNavigate).toHaveBeenCalledWith('Search');
  });

  test('delete removes the whole line and its pieces, the other lines stay', () => {
    const { store } = renderCart([line({ quantity: 3 }), line({ id: 2, product_kod: 'K2', title: 'SİMİT', price: 10, quantity: 2 })]);
    press(`${CART.remove}: SU BÖREĞİ`);
    expect(screen.queryByTestId('cart-line-K1')).toBeNull();
    expect(card('K2')).toBeTruthy();
    // What remains is K2 alone, 2 × 10 = 20. All three pieces of K1 must leave the totals, not
    // just one.
    expect(store.getState().cart).toMatchObject({ totalQuantity: 2, totalAmount: 20 });
    expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (2) Sipariş');
  });

  // Both carts hold a line, so reading or changing the wrong one would show: K1 would appear on
  // screen, or the central cart would lose its line.
  test('at the second branch the cart shown and changed is carttwo; the central cart stays as it was', () => {
    const store = storeWith([line({ id: 9, product_kod: 'K9', title: 'POĞAÇA', quantity: 4 })], 'carttwo');
    store.getState().actions.cart.addProduct(line({ quantity: 1 }));
    renderWithProviders(<CartScreen />, { store, auth: { subeno: SECOND } });
    expect(screen.getByTestId('cart-branch')).toHaveTextContent('(Nerdivan Şube)');
    expect(screen.queryByTestId('cart-line-K1')).toBeNull();
    press(`${CART.remove}: POĞAÇA`);
    expect(store.getState().carttwo.cartItems).toHaveLength(0);
    expect(store.getState().cart.cartItems).toHaveLength(1);
    expect(screen.getByText(CART.empty)).toBeTruthy();
  });
});

test('a branch switch shows the other cart, its header and its name rule; the carts never mix', () => {
  const store = storeWith([line({ quantity: 2 })]);
  store.getState().actions.carttwo.addProduct(line({ id: 9, product_kod: 'K9', title: 'POĞAÇA', price: 8, quantity: 3 }));
  // An empty Adi with a filled AdiSoyadi passes the central branch's name check but not the
  // second's, so the alert after the switch shows that the rule changed along with the cart.
  const nameless = customer({ Adi: '' });
  const { rerenderWith } = renderWithProviders(<CartScreen />, { store, auth: { subeno: CENTRAL, userbilgi: nameless } });
  expect(card('K1')).toBeTruthy();
  // The same store and the mounted screen carry on with only the branch changed, as when a
  // customer switches while the cart is open.
  rerenderWith(<CartScreen />, { subeno: SECOND });
  expect(screen.getByTestId('cart-branch')).toHaveTextContent('(Nerdivan Şube)');
  expect(screen.queryByTestId('cart-line-K1')).toBeNull();
  expect(within(card('K9')).getByTestId('cart-line-quantity')).toHaveTextContent('3');
  expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (3) Sipariş');
  expect(screen.getByTestId('cart-amount')).toHaveTextContent('24 ₺');
  press(CART.order);
  expect(alertSpy.mock.calls[0][1]).toBe(CART.profileRequired);
  // Plus after the switch must go to the cart now shown: carttwo rises from 3 to 4 while the
  // central cart keeps its 2.
  press(`${CART.increase}: POĞAÇA`);
  expect(store.getState().carttwo.totalQuantity).toBe(4);
  expect(store.getState().cart.totalQuantity).toBe(2);
});

describe('detail dialog', () => {
  test('lists note, portion and the three choices (label and comma each), then pieces and amount; Kapat closes it', () => {
    renderCart([
      line({
        quantity: 2,
        price: 55,
        productNote: 'Az pişmiş olsun',
        portion: '1,5 Porsiyon',
        ilave: [extra(1, 'Kaşar'), extra(3, 'Sucuk')],
        cikartilacakurun: [option(2, 'Maydanoz')],
        urununnotu: [option(1, 'Dilimlenmiş'), option(4, 'Sıcak')],
      }),
    ]);
    press(`${CART.showDetail}: SU BÖREĞİ`);
    const dialog = screen.getByTestId('cart-line-detail');
    expect(within(dialog).getByRole('header')).toHaveTextContent('SU BÖREĞİ');
    const rows = ['note', 'portion', 'extras', 'removals', 'notes', 'quantity', 'total'].map((id) => within(dialog).getByTestId(`cart-detail-${id}`));
    // Reads the children handed to the two texts of each row instead of the joined text. This
    // keeps label and value apart, shows the comma after the last choice too, and tells the number
    // 2 from the text "2". The amount is 2 × 55 = 110.
    expect(rows.map((r) => r.props.children.map((c: React.ReactElement<{ children: unknown }>) => c.props.children))).toEqual([
      [CART.detailNote, 'Az pişmiş olsun'],
      [CART.detailPortion, '1,5 Porsiyon'],
      [CART.detailExtras, 'Kaşar,Sucuk,'],
      [CART.detailRemovals, 'Maydanoz,'],
      [CART.detailNotes, 'Dilimlenmiş,Sıcak,'],
      [CART.detailQuantity, 2],
      [CART.detailTotal, '110 ₺'],
    ]);
    fireEvent.press(screen.getByTestId('cart-line-detail-close'));
    expect(screen.queryByTestId('cart-line-detail')).toBeNull();
  });

  test('a line with no note, no portion and no choices shows only the heading, pieces and amount', () => {
    // The default line has the portion "Tam", so it must be emptied here for the portion row to go
    // away.
    renderCart([line({ portion: '', productNote: '' })]);
    press(`${CART.showDetail}: SU BÖREĞİ`);
    const dialog = screen.getByTestId('cart-line-detail');
    for (const id of ['note', 'portion', 'extras', 'removals', 'notes']) expect(within(dialog).queryByTestId(`cart-detail-${id}`)).toBeNull();
    expect(within(dialog).getByTestId('cart-detail-quantity')).toHaveTextContent(`${CART.detailQuantity}1`);
    expect(within(dialog).getByTestId('cart-detail-total')).toHaveTextContent(`${CART.detailTotal}45 ₺`);
  });

  // The dialog keeps the line it was opened with. After plus the card says 2 while the open dialog
  // still says 1, so it must not be bound to the live cart line.
  test('the dialog shows the line as it was when it opened', () => {
    renderCart([line({ quantity: 1 })]);
    press(`${CART.showDetail}: SU BÖREĞİ`);
    press(`${CART.increase}: SU BÖREĞİ`);
    expect(within(card('K1')).getByTestId('cart-line-quantity')).toHaveTextContent('2');
    expect(within(screen.getByTestId('cart-line-detail')).getByTestId('cart-detail-quantity')).toHaveTextContent(`${CART.detailQuantity}1`);
  });
});

describe('sold-out clean-up', () => {
  // STOKTAYOK is left untyped so that a test can pass the number 1 as well as the text "1", which
  // the clean-up treats differently.
  const product = (code: string, STOKTAYOK: unknown) => ({ GENID: code, URUN_KOD: code, URUN_ADI: code, FIYATI: '10,00', STOKTAYOK }) as unknown as ProductRecord;
  const lines = [line({ product_kod: 'K1' }), line({ id: 2, product_kod: 'K2', title: 'SİMİT' }), line({ id: 3, product_kod: 'K3', title: 'AÇMA' })];

  test('a line whose product the list marks "1" goes at once; "0", other values and unknown products stay', () => {
    // K1 goes because its mark is the text "1". K2 stays because the number 1 does not count, and
    // K3 because the list does not know it. K4 is sold out but has no line, so it changes nothing.
    const { store } = renderCart(lines, { products: [product('K1', '1'), product('K2', 1), product('K4', '1')] });
    expect(store.getState().cart.cartItems.map((l) => l.product_kod)).toEqual(['K2', 'K3']);
    expect(screen.queryByTestId('cart-line-K1')).toBeNull();
    expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (2) Sipariş');
  });

  // In both cases the list says nothing about this branch's stock. Acting on it would delete lines
  // the customer can still order, such as K1, which is marked sold out only in the other branch's
  // list.
  test.each`
    case                                   | products                   | productsBranch
    ${'the list is still empty'}           | ${[]}                      | ${undefined}
    ${"the list held is the other branch's"} | ${[product('K1', '1')]}  | ${SECOND}
  `('nothing is removed while $case', ({ products, productsBranch }: { products: ProductRecord[]; productsBranch?: string }) => {
    // The branch key is left out altogether when the case names none, so the render helper does
    // not receive an explicit undefined for it.
    const { store } = renderCart(lines, { products, ...(productsBranch ? { productsBranch } : {}) });
    expect(store.getState().cart.cartItems).toHaveLength(3);
  });

  // The clean-up has to run again for each new list, not just when the screen opens. Here nothing
  // is removed at first, and K2 goes once the second list marks it.
  test('a product marked sold out in a later list vanishes then', () => {
    const { store, rerenderWith } = renderCart(lines, { products: [product('K1', '0'), product('K2', '0')] });
    expect(store.getState().cart.cartItems).toHaveLength(3);
    rerenderWith(<CartScreen />, { products: [product('K1', '0'), product('K2', '1')] });
    expect(store.getState().cart.cartItems.map((l) => l.product_kod)).toEqual(['K1', 'K3']);
    expect(screen.queryByTestId('cart-line-K2')).toBeNull();
  });
});

describe('order button', () => {
  const blocked = ['Zelvoran', `Hesabınız Bloke Edilmiştir.  Lütfen ${settings.orderPhoneNumber} numaralı telefonu arayarak bize ulaşın.`];
  // Takes the flag off entirely, since customer() sets it to "0". A missing flag is a case of its
  // own: it blocks the order, whereas an empty text lets it through.
  const missingFlag = (() => {
    const c = customer() as Record<string, unknown>;
    delete c.y_blokehesap;
    return c as unknown as Customer;
  })();

  // The checks run in a fixed order: login, then name, then block flag, so a customer failing the
  // last two sees only the name message. The central branch looks at AdiSoyadi, the second at Adi.
  // Only "0" and the empty text let an order pass; " 0" is blocked because the flag is compared
  // without trimming.
  test.each`
    case                                       | subeno     | userbilgi                                          | text                       | route              | alert
    ${'guest, central'}                        | ${CENTRAL} | ${undefined}                                       | ${'Siparişlerini Tamamla'} | ${'LoginNew'}      | ${['Zelvoran', 'Sipariş verebilmek için giriş yapmalısınız.']}
    ${'guest, second branch'}                  | ${SECOND}  | ${undefined}                                       | ${'Siparişlerini Tamamla'} | ${'LoginNew'}      | ${['Sipariş verebilmek için giriş yapmalısınız.', undefined]}
    ${'no full name, central'}                 | ${CENTRAL} | ${customer({ AdiSoyadi: '' })}                     | ${'Sipariş Ver '}          | ${undefined}       | ${['Zelvoran', 'Sipariş Verebilmek İçin Lütfen Profil Bilgilerinizi Güncelleyin.!']}
    ${'no first name, second branch'}          | ${SECOND}  | ${customer({ Adi: '' })}                           | ${'Sipariş Ver '}          | ${undefined}       | ${['Zelvoran', 'Sipariş Verebilmek İçin Lütfen Profil Bilgilerinizi Güncelleyin.!']}
    ${'no first name is fine at the central'}  | ${CENTRAL} | ${customer({ Adi: '' })}                           | ${'Sipariş Ver '}          | ${'CheckOut'}      | ${undefined}
    ${'no full name is fine at the second'}    | ${SECOND}  | ${customer({ AdiSoyadi: '' })}                     | ${'Sipariş Ver '}          | ${'CheckOut'}      | ${undefined}
    ${'flag "0"'}                              | ${CENTRAL} | ${customer({ y_blokehesap: '0' })}                 | ${'Sipariş Ver '}          | ${'CheckOut'}      | ${undefined}
    ${'flag empty'}                            | ${SECOND}  | ${customer({ y_blokehesap: '' })}                  | ${'Sipariş Ver '}          | ${'CheckOut'}      | ${undefined}
    ${'flag "1"'}                              | ${CENTRAL} | ${customer({ y_blokehesap: '1' })}                 | ${'Sipariş Ver '}          | ${undefined}       | ${blocked}
    ${'flag "2", second branch'}               | ${SECOND}  | ${customer({ y_blokehesap: '2' })}                 | ${'Sipariş Ver '}          | ${undefined}       | ${blocked}
    ${'flag " 0"'}                             | ${CENTRAL} | ${customer({ y_blokehesap: ' 0' })}                | ${'Sipariş Ver '}          | ${undefined}       | ${blocked}
    ${'flag missing'}                          | ${CENTRAL} | ${missingFlag}                                     | ${'Sipariş Ver '}          | ${undefined}       | ${blocked}
    ${'no name wins over a blocked flag'}      | ${CENTRAL} | ${customer({ AdiSoyadi: '', y_blokehesap: '1' })}  | ${'Sipariş Ver '}          | ${undefined}       | ${['Zelvoran', 'Sipariş Verebilmek İçin Lütfen Profil Bilgilerinizi Güncelleyin.!']}
  `('$case: "$text"', ({ subeno, userbilgi, text, route, alert }: { subeno: string; userbilgi?: Customer; text: string; route?: string; alert?: [string, string | undefined] }) => {
    renderCart([line()], { subeno, userbilgi });
    const button = screen.getByTestId('cart-order');
    // The text exactly, trailing space too.
    expect(within(button).getByText(text, { normalizer: (t) => t })).toBeTruthy();
    fireEvent.press(button);
    if (alert) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      // Compares title and message only, leaving the buttons to the next test. The guest alert at
      // the second branch has its text as the title and no message, hence the undefined in that
      // row.
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(alert);
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
    // The login opens together with its alert, without waiting for a button.
    if (route === 'LoginNew') expect(mockNavigate).toHaveBeenCalledWith('LoginNew', { page: 'Sepet' });
    else if (route) expect(mockNavigate).toHaveBeenCalledWith(route);
    else expect(mockNavigate).not.toHaveBeenCalled();
    // Also rules out a second navigation, which the checks above would let through because they
    // ask only whether the expected call was made.
    expect(mockNavigate).toHaveBeenCalledTimes(route ? 1 : 0);
  });

  test('the profile question: "Evet" opens the profile form, "Hayır" (cancel) only closes', () => {
    renderCart([line()], { userbilgi: customer({ AdiSoyadi: '' }) });
    press(CART.order);
    // The third argument of Alert.alert is the list of buttons. Their handlers are called by hand
    // because the mocked alert shows nothing to press.
    const buttons = alertSpy.mock.calls[0][2] as { text: string; style?: string; onPress?: () => void }[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Hayır', 'cancel'],
      ['Evet', undefined],
    ]);
    // The cancel button may come without a handler, hence the optional call; either way it must
    // not navigate.
    act(() => buttons[0].onPress?.());
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    expect(mockNavigate).toHaveBeenCalledWith('UpdateProfile');
  });

  test('a login while on the screen turns the button into the order button', () => {
    const { rerenderWith } = renderCart([line()]);
    expect(screen.getByTestId('cart-order')).toHaveTextContent('Siparişlerini Tamamla');
    // The customer arrives while the screen stays mounted, so the button has to follow the login
    // state rather than what it was on opening. The same button then leads to the checkout instead
    // of the login.
    rerenderWith(<CartScreen />, { userbilgi: customer() });
    fireEvent.press(screen.getByTestId('cart-order'));
    expect(mockNavigate).toHaveBeenCalledWith('CheckOut');
  });
});
