/*
 * Renders the favourites screen against a real test store and checks what it lists, removes and
 * opens. Favourites enter through the store's own action, the branch's products come from a fake
 * auth value, and presses are read back from the store, from the navigation mock or from the alert
 * spy. The main rule under test is that a card shows the copy kept in the favourite, while opening
 * looks for a current product with the same code. Picture lookups are mocked and stay pending
 * unless a test answers them itself.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ProductRecord } from '@/catalogue/records';
import { Favori } from '@/catalogue/favourites/FavouritesScreen';
import { FAVOURITES } from '@/catalogue/favourites/strings';
import { fakeAuth, makeTestStore, renderWithProviders, type TestStore } from '@/jest/renderWithProviders';
import type { FavoriteRecord } from '@/store';
import { COMMON } from '@/ui/strings';
import { LIGHT } from '@/ui/theme';
import { product } from './fixtures';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockPicture = jest.fn<Promise<string>, unknown[]>(async () => '');
jest.mock('@/catalogue/api', () => ({
  ...jest.requireActual('@/catalogue/api'),
  // The arrow function reads mockPicture when a picture is asked for, not when the factory runs.
  // The factory runs during the imports, before the constant above has a value, so passing it
  // directly would fail.
  fetchPictureAddress: (...args: unknown[]) => mockPicture(...args),
}));

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each render gets a new object, but the two functions inside stay the same, so calls add up
  // across renders.
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
}));

/**
 * The defaults share the code PST7 with the fixture product but hold 10,00 instead of its 12,50,
 * so a test can tell the kept price from the catalogue's.
 */
function favourite(over: Partial<FavoriteRecord> = {}): FavoriteRecord {
  return {
    id: 7,
    product_kod: 'PST7',
    title: 'ÇİKOLATALI YAŞ PASTA',
    desc: 'Bitter çikolata ve krema',
    image: 'https://resim.example/pst7.jpg',
    price: '10,00',
    ...over,
  };
}

function setup(favourites: FavoriteRecord[], products: ProductRecord[] = [product()]) {
  const store: TestStore = makeTestStore();
  // addFavorite is a toggle: passing the same favourite twice here would take it out again.
  for (const f of favourites) store.getState().actions.favourite.addFavorite(f);
  const utils = renderWithProviders(<Favori />, { store, auth: fakeAuth({ products }) });
  return { ...utils, store };
}

let alertSpy: jest.SpyInstance;
// mockClear forgets only the recorded calls, which is enough for navigation. The picture mock
// needs mockReset, because a test may have given it an implementation of its own.
beforeEach(() => {
  mockNavigate.mockClear();
  mockGoBack.mockClear();
  // By default a picture lookup gets no answer within a test: an answer landing after the test's last step would update a card outside act.
  mockPicture.mockReset().mockImplementation(() => new Promise<string>(() => {}));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Gives the product codes in drawing order, so comparing with an array checks the order as well as
 * the content.
 */
const cardCodes = () => screen.queryAllByTestId(/^favourite-card-/).map((c) => c.props.testID.replace('favourite-card-', ''));

describe('the list', () => {
  test('one card per favourite in the order of adding, with the texts and price stored in it', () => {
    // The catalogue holds the same code under another name and price. If the screen read the
    // record instead of the favourite, YENİ AD and 15,00 would show up.
    setup(
      [
        favourite(),
        favourite({ id: 'B-3', product_kod: 'BKL3', title: 'FISTIKLI BAKLAVA', desc: '', image: null, price: 320 }),
      ],
      [product({ URUN_ADI: 'YENİ AD', FIYATI: '15,00' })],
    );
    expect(cardCodes()).toEqual(['PST7', 'BKL3']);
    const first = within(screen.getByTestId('favourite-card-PST7'));
    expect(first.getByText('ÇİKOLATALI YAŞ PASTA')).toBeTruthy();
    expect(first.getByText('Bitter çikolata ve krema')).toBeTruthy();
    // The price kept in the favourite, not the catalogue's 15,00.
    expect(first.getByText('10,00 TL')).toBeTruthy();
    expect(screen.queryByText('15,00 TL')).toBeNull();
    expect(screen.queryByText('YENİ AD')).toBeNull();
    expect(within(screen.getByTestId('favourite-card-BKL3')).getByText('320 TL')).toBeTruthy();
  });

  test('the stored picture is shown as it was kept; without one, it is looked up again by the product, the logo meanwhile', async () => {
    // Filled in when the screen makes its request, so the test must render and see the lookup
    // before it calls answer.
    let answer!: (address: string) => void;
    mockPicture.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    setup([favourite(), favourite({ id: 9, product_kod: 'X9', image: null })]);
    // The picture is hidden from screen readers, and queries skip hidden elements unless told
    // otherwise.
    expect(screen.getByTestId('favourite-picture-PST7', { includeHiddenElements: true }).props.source).toEqual({ uri: 'https://resim.example/pst7.jpg' });
    expect(screen.getByTestId('favourite-picture-X9', { includeHiddenElements: true }).props.accessibilityLabel).toBe(COMMON.logo);
    // Only X9 has no stored picture, so one request in total proves that PST7 was not looked up.
    expect(mockPicture).toHaveBeenCalledTimes(1);
    expect(mockPicture.mock.calls[0][0]).toMatch(/X9/);
    // Inside act, so the state change caused by the promise is drawn before the next line reads
    // the source.
    await act(async () => answer('https://resim.example/x9.jpg'));
    expect(screen.getByTestId('favourite-picture-X9', { includeHiddenElements: true }).props.source).toEqual({ uri: 'https://resim.example/x9.jpg' });
  });

  test('follows the store: favourites added and removed elsewhere show at once', () => {
    const { store } = setup([favourite()]);
    act(() => {
      store.getState().actions.favourite.addFavorite(favourite({ id: 8, product_kod: 'PST8', title: 'FRAMBUAZLI' }));
    });
    expect(cardCodes()).toEqual(['PST7', 'PST8']);
    act(() => {
      // The heart of a product card toggles the favourite off.
      store.getState().actions.favourite.addFavorite(favourite());
    });
    expect(cardCodes()).toEqual(['PST8']);
    act(() => {
      // Deleting goes by the favourite's id (8), not by its product code PST8.
      store.getState().actions.favourite.deleteFavorite(8);
    });
    expect(screen.getByTestId('favourites-empty')).toBeTruthy();
  });
});

describe('removing', () => {
  test('the cross removes that favourite only; removing the last shows the empty view with the menu link', () => {
    // One id is a number and the other is text; removal has to work for both, and the first one
    // must leave '8' in place.
    const { store } = setup([favourite(), favourite({ id: '8', product_kod: 'PST8', title: 'FRAMBUAZLI' })]);
    fireEvent.press(screen.getByTestId('favourite-remove-PST7'));
    expect(store.getState().favourite.FavoriteItems.map((f) => f.id)).toEqual(['8']);
    expect(cardCodes()).toEqual(['PST8']);
    expect(mockNavigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('favourite-remove-PST8'));
    expect(store.getState().favourite.FavoriteItems).toEqual([]);
    expect(cardCodes()).toEqual([]);
    expect(screen.getByText(FAVOURITES.empty)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: FAVOURITES.toMenu }));
    expect(mockNavigate).toHaveBeenCalledWith('Search');
  });

  test('the cross is not inside the card button, and no button holds another', () => {
    setup([favourite()]);
    // The filter leaves out the button itself, so only real nesting is reported, with the outer
    // button's testID to help find it.
    const nested = screen
      .getAllByRole('button')
      .filter((b) => within(b).queryAllByRole('button').some((x) => x !== b))
      .map((b) => b.props.testID);
    expect(nested).toEqual([]);
    const remove = screen.getByTestId('favourite-remove-PST7');
    expect(remove.props.accessibilityLabel).toContain('ÇİKOLATALI YAŞ PASTA');
    // The card's button is named by the texts it holds; the picture adds nothing to the name.
    const open = within(screen.getByTestId('favourite-open-PST7'));
    for (const shown of ['ÇİKOLATALI YAŞ PASTA', 'Bitter çikolata ve krema', '10,00 TL']) expect(open.getByText(shown)).toBeTruthy();
    // The first query skips hidden elements and finds nothing, the second finds the picture.
    // Together they show that it is present but silent.
    expect(open.queryByTestId('favourite-picture-PST7')).toBeNull();
    expect(open.getByTestId('favourite-picture-PST7', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('opening the product', () => {
  test('opens the product by its code (the detail reads the current record, the card keeps the old price)', () => {
    const current = product({ FIYATI: '14,75' });
    // The matching record comes second and the first has another code, so taking just the first
    // product would not do. Only the code is passed on, not a price.
    setup([favourite({ price: '10,00' })], [product({ GENID: 1, URUN_KOD: 'OTHER' }), current]);
    fireEvent.press(screen.getByTestId('favourite-open-PST7'));
    expect(mockNavigate).toHaveBeenCalledWith('Detay', {
      screen: 'ProductDetail',
      params: { code: 'PST7', image: 'https://resim.example/pst7.jpg' },
    });
    expect(screen.getByText('10,00 TL')).toBeTruthy();
  });

  test('a favourite added on the second branch opens the selected branch\'s product with the same code, without a picture address when it has none', () => {
    // The ids differ (N-55 against 101) and only the code agrees, which proves that the match does
    // not go by id.
    setup([favourite({ id: 'N-55', price: '11,00', image: null })], [product({ GENID: 101, FIYATI: '12,50' })]);
    fireEvent.press(screen.getByTestId('favourite-open-PST7'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate.mock.calls[0][1].params).toEqual({ code: 'PST7', image: '' });
  });

  // An empty product list means the menu is not there yet and gets its own message; a filled list
  // without the code means the product is not sold at this branch.
  test.each`
    case                                | products                                  | message
    ${'no product of the branch has it'} | ${[product({ URUN_KOD: 'BAŞKA' })]}       | ${FAVOURITES.notOnMenu}
    ${'the menu has not arrived'}        | ${[]}                                     | ${FAVOURITES.menuNotLoaded}
  `('$case: an alert instead of an empty detail', ({ products, message }: { products: ProductRecord[]; message: string }) => {
    setup([favourite()], products);
    fireEvent.press(screen.getByTestId('favourite-open-PST7'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Only title and message are compared, so further arguments to the alert do not matter here.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([COMMON.brand, message]);
    // The favourite stays.
    expect(cardCodes()).toEqual(['PST7']);
  });
});

describe('header and empty view', () => {
  test('back arrow goes back; title and red heart are shown', () => {
    setup([]);
    expect(screen.getByRole('header').props.children).toBe('Favori Ürünlerim');
    expect(screen.getByTestId('favourites-heart', { includeHiddenElements: true }).props).toMatchObject({ name: 'heart', color: LIGHT.favourite });
    fireEvent.press(screen.getByRole('button', { name: COMMON.back }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('with no favourites: the animation plays by itself, the text and the link', () => {
    setup([]);
    const animation = screen.getByTestId('favourites-empty-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
    // With a fixed progress the animation would be driven from outside instead of playing by
    // itself.
    expect(animation.props.progress).toBeUndefined();
    expect(screen.getByText('Favori ürününüz bulunmamaktadır.')).toBeTruthy();
    expect(screen.getByText('Menü sayfasına ulaşmak için dokunun...')).toBeTruthy();
    expect(screen.queryByTestId('favourites-list')).toBeNull();
  });
});
