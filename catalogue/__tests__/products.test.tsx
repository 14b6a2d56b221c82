/*
 * Renders the product card and the product list with a fake sign-in and a test store, then checks
 * what is shown and what a tap does. The picture hook and navigation are mocks: a test sets the
 * address through pictureAddress and reads navigation from mockNavigate, and both are put back
 * before each test. Favourites change either by a tap on the mark or through the store's actions,
 * and the card has to follow in both cases. The heart tests run on fake timers, which must be on
 * before the card is rendered so that its animation uses them.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import { createShopStore, favouriteFromProduct } from '@/store';
import type { ProductRecord } from '@/catalogue/records';
import { productPictureUrl } from '@/catalogue/api';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { Products } from '@/catalogue/products/Products';
import { ProductScreen } from '@/catalogue/products/ProductScreen';
import { fakeAuth, makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import { product as baseProduct } from './fixtures';

// Jest hoists these mock calls above the imports, so the card modules imported above already
// receive the mocked versions.
jest.mock('@/ui/Lottie');
// Icons as plain elements that keep their glyph name (the real ones load a font after the test).
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => ''), useFirstCardPicture: jest.fn() }));

/**
 * The "mock" prefix matters: Jest lets a hoisted factory refer to an outer variable only when its
 * name starts that way. It is read when a component calls useNavigation, by which time the
 * constant is set.
 */
const mockNavigate = jest.fn();
// Only useNavigation is replaced; the other exports stay real for components that import them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const pictureAddress = usePictureAddress as jest.MockedFunction<typeof usePictureAddress>;

/** The shared cake, listed with its unit. */
const product = (over: Partial<ProductRecord> = {}) => baseProduct({ BIRIM: 'ADET', ...over });

/**
 * The defaults are built anew on every call, so favourites and sign-in state do not leak between
 * tests. A test passes its own store when the state has to exist before the first render.
 */
function setup(ui: React.ReactElement, { auth = fakeAuth(), store = makeTestStore() } = {}) {
  return renderWithProviders(ui, { auth, store });
}

beforeEach(() => {
  mockNavigate.mockClear();
  // mockReset drops recorded calls and also a return value set by an earlier test. The empty
  // address must therefore be set after it; in the other order it would be wiped.
  pictureAddress.mockReset();
  pictureAddress.mockReturnValue('');
});

describe('card badges', () => {
  // A badge appears only for the exact text "1". The number 1, true, "true" and "1 " with a
  // trailing space all leave it out, so a looser comparison in the card would fail here. The three
  // flags are independent and can show together.
  test.each`
    case                                   | flags                                                        | badges
    ${'sold out, special and new at once'} | ${{ STOKTAYOK: '1', OZELURUNLER: '1', YENI_URUN: '1' }}      | ${['badge-sold-out', 'badge-special', 'badge-new']}
    ${'STOKTAYOK as the number 1'}         | ${{ STOKTAYOK: 1 }}                                          | ${[]}
    ${'flags "0"'}                         | ${{ STOKTAYOK: '0', OZELURUNLER: '0', YENI_URUN: '0' }}      | ${[]}
    ${'flags missing'}                     | ${{ STOKTAYOK: undefined, OZELURUNLER: undefined, YENI_URUN: undefined }} | ${[]}
    ${'"1 " with a space'}                 | ${{ STOKTAYOK: '1 ', OZELURUNLER: 'true', YENI_URUN: true }} | ${[]}
    ${'new only'}                          | ${{ YENI_URUN: '1' }}                                        | ${['badge-new']}
    ${'special only'}                      | ${{ OZELURUNLER: '1' }}                                      | ${['badge-special']}
  `('$case', ({ flags, badges }: { flags: Partial<ProductRecord>; badges: string[] }) => {
    setup(<Products urun={product(flags)} isDark="light" />);
    // All three badges are checked in each row, so one that appears without being listed fails as
    // well as one that is missing.
    for (const id of ['badge-sold-out', 'badge-special', 'badge-new']) {
      if (badges.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('the badges have their sizes: sold out 60, special 40, new 30', () => {
    setup(<Products urun={product({ STOKTAYOK: '1', OZELURUNLER: '1', YENI_URUN: '1' })} />);
    expect(screen.getByTestId('badge-sold-out')).toHaveStyle({ width: 60, height: 60, top: 0, left: 0 });
    expect(screen.getByTestId('badge-special')).toHaveStyle({ width: 40, height: 40, bottom: 0, left: 0 });
    expect(screen.getByTestId('badge-new')).toHaveStyle({ width: 30, height: 30 });
  });
});

describe('card texts', () => {
  // The price is the received value followed by " TL", with no number formatting: "1.250,00" keeps
  // its dot and comma, and 15 does not become "15,00". Zero is shown too, not treated as a missing
  // price.
  test.each`
    FIYATI        | shown
    ${'12,50'}    | ${'12,50 TL'}
    ${'1.250,00'} | ${'1.250,00 TL'}
    ${'0'}        | ${'0 TL'}
    ${15}         | ${'15 TL'}
  `('price $FIYATI is shown as "$shown"', ({ FIYATI, shown }: { FIYATI: string | number; shown: string }) => {
    setup(<Products urun={product({ FIYATI })} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent(shown, { exact: true });
  });

  // Null and undefined must give an empty text, not the words "null" or "undefined". The element
  // stays mounted in those cases, because getByTestId throws when it is absent.
  test.each`
    URUN_ACIKLAMA        | shown
    ${'Bol fıstıklı'}    | ${'Bol fıstıklı'}
    ${''}                | ${''}
    ${null}              | ${''}
    ${undefined}         | ${''}
  `('description $URUN_ACIKLAMA shows "$shown" on at most two lines', ({ URUN_ACIKLAMA, shown }: { URUN_ACIKLAMA: string | null | undefined; shown: string }) => {
    setup(<Products urun={product({ URUN_ACIKLAMA })} />);
    const description = screen.getByTestId('product-description');
    expect(description).toHaveTextContent(shown, { exact: true });
    expect(description.props.numberOfLines).toBe(2);
    expect(screen.getByTestId('product-name').props.numberOfLines).toBe(1);
  });
});

describe('opening the detail', () => {
  test.each`
    case                             | address
    ${'before the picture arrived'}  | ${''}
    ${'with the picture'}            | ${'https://resim.example/pst7.jpg'}
  `('a tap $case opens the detail with that picture address', ({ address }: { address: string }) => {
    pictureAddress.mockReturnValue(address);
    // The product is marked sold out on purpose: that badge does not stop a tap from opening the
    // detail.
    const urun = product({ STOKTAYOK: '1' });
    setup(<Products urun={urun} />);
    fireEvent.press(screen.getByTestId('product-card-PST7'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    // The address goes along exactly as the hook returned it, so a tap before the picture arrives
    // passes an empty text.
    expect(mockNavigate).toHaveBeenCalledWith('Search', { screen: 'ProductDetail', params: { code: 'PST7', image: address, branch: settings.centralBranchCode } });
  });

  // The same product object is passed both times, so only the changed branch can account for the
  // new address.
  test('the picture is asked for the selected branch and again after a branch switch', () => {
    const urun = product();
    const { rerenderWith } = setup(<Products urun={urun} />, { auth: fakeAuth({ subeno: settings.centralBranchCode }) });
    expect(pictureAddress).toHaveBeenLastCalledWith(productPictureUrl(settings.centralBranchCode, 'PST7'));
    rerenderWith(<Products urun={urun} />, fakeAuth({ subeno: settings.secondBranchCode }));
    expect(pictureAddress).toHaveBeenLastCalledWith(productPictureUrl(settings.secondBranchCode, 'PST7'));
  });
});

describe('favourite mark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The heart is looked up afresh on each call, since it mounts and unmounts with the favourite
  // state and an element kept from earlier would be stale. progress() is undefined while no heart
  // is shown.
  const heart = () => screen.queryByTestId('favourite-heart-animation');
  const progress = () => heart()?.props.progress as number;
  // Advancing inside act applies the state updates fired by the timers before the next expectation
  // reads the tree.
  const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a tap adds the favourite with the picture shown, runs the heart to 1 in 2000 ms and does not open the detail', () => {
    pictureAddress.mockReturnValue('https://resim.example/pst7.jpg');
    const urun = product();
    const { store } = setup(<Products urun={urun} />);
    expect(screen.getByTestId('favourite-outline')).toBeTruthy();
    expect(heart()).toBeNull();

    fireEvent.press(screen.getByTestId('favourite-mark-PST7'));

    expect(store.getState().favourite.FavoriteItems).toEqual([
      { id: 7, product_kod: 'PST7', title: 'ÇİKOLATALI YAŞ PASTA', desc: 'Bitter çikolata ve krema', image: 'https://resim.example/pst7.jpg', price: '12,50' },
    ]);
    expect(screen.queryByTestId('favourite-outline')).toBeNull();
    expect(progress()).toBe(0);
    run(1000);
    // Half of the 2000 ms has passed. The wide bounds around 0.5 leave room for easing and frame
    // steps while still failing if the heart jumps straight to its end.
    expect(progress()).toBeGreaterThan(0.3);
    expect(progress()).toBeLessThan(0.7);
    // This makes 2100 ms in all, 100 more than the run lasts, so the last frame has landed and the
    // value is exactly 1.
    run(1100);
    expect(progress()).toBe(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // The progress swings between 0 and 1 on each tap, whether the tap adds or removes. This card
  // starts as a favourite at 0, so the removing tap takes it to 1 and the adding tap brings it
  // back to 0, the reverse of a card that starts unmarked.
  test('a card that was a favourite when created: the first tap removes it, the second adds it and runs the heart back to 0', () => {
    const urun = product();
    const store = createShopStore();
    // The favourite must be in the store before the render, because the case is about the card's
    // state at creation.
    store.getState().actions.favourite.addFavorite(favouriteFromProduct(urun, 'eski-resim'));
    setup(<Products urun={urun} />, { store });
    expect(progress()).toBe(0);

    fireEvent.press(screen.getByTestId('favourite-mark-PST7'));
    expect(store.getState().favourite.FavoriteItems).toEqual([]);
    expect(screen.getByTestId('favourite-outline')).toBeTruthy();
    run(2100); // the progress has run to 1 meanwhile, out of sight

    fireEvent.press(screen.getByTestId('favourite-mark-PST7'));
    expect(store.getState().favourite.FavoriteItems.map((f) => f.id)).toEqual([7]);
    expect(progress()).toBe(1);
    run(1000);
    expect(progress()).toBeGreaterThan(0.3);
    expect(progress()).toBeLessThan(0.7);
    run(1100);
    expect(progress()).toBe(0);
  });

  test('follows changes made elsewhere, only for its own product id', () => {
    const urun = product({ GENID: 7 });
    const { store } = setup(<Products urun={urun} />);
    // The text "7" and the number 7 are different ids here: a favourite stored under "7" must not
    // light the heart of the product whose GENID is 7.
    act(() => {
      store.getState().actions.favourite.addFavorite(favouriteFromProduct(product({ GENID: '7' }), ''));
    });
    expect(heart()).toBeNull();
    act(() => {
      store.getState().actions.favourite.addFavorite(favouriteFromProduct(urun, ''));
    });
    expect(heart()).not.toBeNull();
    act(() => {
      store.getState().actions.favourite.deleteFavorite(7);
    });
    expect(screen.getByTestId('favourite-outline')).toBeTruthy();
  });
});

describe('product list', () => {
  // Codes and names count from 1, so many(3) gives U1, U2 and U3, and U500 is the last of 500.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => product({ GENID: i + 1, URUN_KOD: `U${i + 1}`, URUN_ADI: `ÜRÜN ${i + 1}` }));

  test('a long list mounts only the first cards, and only they ask for pictures', () => {
    setup(<ProductScreen result={many(500)} category="PASTALAR" isDark="dark" />);
    const mounted = screen.getAllByTestId(/^product-card-/);
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThanOrEqual(12);
    expect(screen.getByTestId('product-card-U1')).toBeTruthy();
    expect(screen.queryByTestId('product-card-U500')).toBeNull();
    // The set removes repeated requests from cards that rendered more than once. Its size equals
    // the number of mounted cards only if each of them asked for its own address and no unmounted
    // one asked.
    const asked = new Set(pictureAddress.mock.calls.map(([url]) => url));
    expect(asked.size).toBe(mounted.length);
    expect(asked.has(productPictureUrl(settings.centralBranchCode, 'U500'))).toBe(false);
  });

  test('the cards come in the given order under the title', () => {
    // Reversed input shows that the list does not sort: U3, U2, U1 has to come out as given.
    setup(<ProductScreen result={many(3).reverse()} category="PASTALAR" />);
    expect(screen.getByTestId('product-list-title')).toHaveTextContent('PASTALAR', { exact: true });
    expect(screen.getAllByTestId(/^product-card-/).map((c) => c.props.testID)).toEqual([
      'product-card-U3',
      'product-card-U2',
      'product-card-U1',
    ]);
  });

  test.each`
    case                 | category
    ${'with a title'}    | ${'TATLILAR'}
    ${'an empty title'}  | ${''}
  `('an empty result shows only the title ($case)', ({ category }: { category: string }) => {
    setup(<ProductScreen result={[]} category={category} />);
    expect(screen.getByTestId('product-list-title')).toHaveTextContent(category, { exact: true });
    expect(screen.queryAllByTestId(/^product-card-/)).toHaveLength(0);
  });

  test('products sharing a code and id each get their own card', () => {
    const twin = product({ GENID: 1, URUN_KOD: 'AYNI', URUN_ADI: 'İKİZ' });
    // The copy is a separate object with equal code and id, so a React key made from those two
    // alone would collide and the second card could be lost.
    setup(<ProductScreen result={[twin, { ...twin }]} category="" />);
    expect(screen.getAllByTestId('product-card-AYNI')).toHaveLength(2);
    const card = screen.getAllByTestId('product-card-AYNI')[1];
    expect(within(card).getByTestId('product-name')).toHaveTextContent('İKİZ');
  });
});
