/*
 * Drives the whole home screen with a replaced fetch and checks its parts: header, the two product
 * sections, the carousel and the link row. Each request is written to a shared list that is
 * emptied before every test, so the tests can tell which pictures were asked for, how often and in
 * which branch folder. Most tests render through renderHome, which returns only once the fourth
 * slide's address is in place; those that need an unanswered or failing service render directly.
 * The timing tests swap the animation for one that ends at once and move a fake clock, which they
 * must put back afterwards.
 */
import React from 'react';
import { Animated, AppState, type AppStateStatus } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settings } from '@/config';
import type { Customer } from '@/identity/customer';
import type { ProductRecord } from '@/catalogue/records';
import { productPictureUrl, slidePictureUrl } from '@/catalogue/api';
import HomeScreen from '@/catalogue/home/HomeScreen';
import { CAROUSEL_HEIGHT, SLIDE_MS } from '@/catalogue/home/CarouselImage';
import { contactMailLink, greetingLine, homeSections } from '@/catalogue/home/homeRules';
import { HOME } from '@/catalogue/home/strings';
import { listTimersInAct } from '@/jest/listTimers';
import { renderWithProviders, type ProviderOptions } from '@/jest/renderWithProviders';
import { setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import { openLink } from '@/ui/links';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/ui/links', () => ({ openLink: jest.fn(async () => true) }));

const mockNavigate = jest.fn();
// Everything but useNavigation stays real. The tests for the hidden carousel need the genuine
// NavigationContext to pass in a screen of their own.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const CENTRAL = settings.centralBranchCode;
const SECOND = settings.secondBranchCode;
/**
 * Slide n has its own picture at index n - 1, so OWN_SLIDES[1] belongs to slide 2.
 */
const OWN_SLIDES = [
  require('@/assets/images/carousel-1.png'),
  require('@/assets/images/carousel-2.png'),
  require('@/assets/images/carousel-3.png'),
  require('@/assets/images/carousel-4.png'),
];

/**
 * The code also serves as GENID and is part of name and description, which keeps the products in
 * one list apart. All flags are off, so a product lands in a section only when a test sets its
 * flag.
 */
function product(code: string, over: Partial<ProductRecord> = {}): ProductRecord {
  return {
    GENID: code,
    URUN_KOD: code,
    URUN_ADI: `ÜRÜN ${code}`,
    URUN_ACIKLAMA: `Açıklama ${code}`,
    FIYATI: '12,50',
    CATEGORY: 'PASTALAR',
    BIRIM: 'Adet',
    STOKTAYOK: '0',
    YENI_URUN: '0',
    OZELURUNLER: '0',
    KAMPANYA_1: '0',
    COK_SATAN: '0',
    ...over,
  } as ProductRecord;
}

function customer(over: Partial<Customer> = {}): Customer {
  return { Adi: 'Elif Nur', Soyadi: 'Kaya', AdiSoyadi: 'Elif Nur Kaya', Telefon1: '(0)532 111 2233', ...over } as Customer;
}

const PHOTO = { uri: 'data:image/png;base64,AAAA' };

// ---------------------------------------------------------------------------
// A picture service: every request is recorded; slides answer by `slideAnswers`.

type Answer = () => Promise<Response>;
let requests: string[] = [];
/**
 * Keyed by slide number from 1 to 4. A slide without an entry gets the normal address, so a test
 * lists just the ones that should behave differently.
 */
let slideAnswers: Record<number, Answer> = {};

const slideFile = (n: number) => `http://resim.test/r/${n}.svg`;
/**
 * Derives the answer from the asked address, so a picture taken from the wrong branch folder gives
 * a different source and is noticed.
 */
const productFile = (url: string) => url.replace('/prod/product_pictures/', '/files/') + '.svg';

beforeAll(() => setQuiet(true));

beforeEach(() => {
  mockNavigate.mockClear();
  (openLink as jest.Mock).mockClear();
  requests = [];
  slideAnswers = {};
  // The service answers with an address as plain text, not with image data; the screen then uses
  // that text as the picture's uri. Requests outside the two picture folders get a 404.
  setFetch(async (url) => {
    requests.push(url);
    const slide = [1, 2, 3, 4].find((n) => url === slidePictureUrl(n as 1 | 2 | 3 | 4));
    if (slide !== undefined) return slideAnswers[slide] ? slideAnswers[slide]() : new Response(slideFile(slide), { status: 200 });
    if (url.includes('/prod/product_pictures/')) return new Response(productFile(url), { status: 200 });
    return new Response('', { status: 404 });
  });
});

// Takes the replacement away after each test, including the ones that set their own fetch inside
// the test body.
afterEach(() => setFetch(null));

const slideRequests = () => requests.filter((u) => u.includes('/prod/restaurant_pictures/'));
const productRequests = () => requests.filter((u) => u.includes('/prod/product_pictures/'));
/**
 * The 6 is the length of "-card-". For "bestseller-card-BOTH" the cut is at 10 + 6 = 16, which
 * leaves BOTH.
 */
const codesOf = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-`)).map((c) => String(c.props.testID).slice(prefix.length + 6));
/**
 * "again" is the copy of the first slide placed after the fourth, which lets the strip move on
 * upwards before it starts over.
 */
const slideSource = (n: number | 'again') => screen.getByTestId(`carousel-slide-${n}`).props.source;

/** Lays a list out at a phone's width and `height`, as the screen does once it is drawn. */
function layOut(list: ReturnType<typeof screen.getByTestId>, height: number) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The content is reported twice as high as the window, so the list knows there is more to draw
  // below what is visible.
  fireEvent(list, 'contentSizeChange', 390, 2 * height);
}

/** Renders and lets the first answers (slides, pictures) arrive. */
async function renderHome(auth: ProviderOptions['auth'], scheme?: 'light' | 'dark') {
  const utils = renderWithProviders(<HomeScreen />, { auth, scheme });
  // The wait is for slide 4 only, so a test that gives this slide a failing answer cannot use
  // renderHome.
  await waitFor(() => expect(slideSource(4)).toEqual({ uri: slideFile(4) }));
  return utils;
}

// ---------------------------------------------------------------------------

describe('header', () => {
  listTimersInAct();

  // Login and photo are independent: a photo outlives a logout, and then the header shows the
  // picture next to the login button. The "Merhaba!" text depends on the photo alone, the greeting
  // line on the customer alone. The icon is missing only for a customer with a photo.
  test.each`
    case                                    | userbilgi     | image    | photo    | account          | icon                   | hello    | greeting
    ${'nobody logged in, no photo'}         | ${undefined}  | ${null}  | ${false} | ${HOME.login}    | ${'home-login-icon'}   | ${true}  | ${'Zelvorana Hoş Geldiniz.'}
    ${'logged out but the photo was kept'}  | ${undefined}  | ${PHOTO} | ${true}  | ${HOME.login}    | ${'home-login-icon'}   | ${false} | ${'Zelvorana Hoş Geldiniz.'}
    ${'logged in without a photo'}          | ${customer()} | ${null}  | ${false} | ${HOME.account}  | ${'home-account-icon'} | ${true}  | ${'Elif Nur K...'}
    ${'logged in with a photo'}             | ${customer()} | ${PHOTO} | ${true}  | ${HOME.account}  | ${null}                | ${false} | ${'Elif Nur K...'}
  `('$case', async ({ userbilgi, image, photo, account, icon, hello, greeting }) => {
    await renderHome({ userbilgi, image });
    expect(screen.getByTestId('home-account')).toHaveTextContent(account, { exact: true });
    // Both icons are checked in every row, so showing the two together would fail as well.
    for (const id of ['home-login-icon', 'home-account-icon']) {
      if (id === icon) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (photo) expect(within(screen.getByTestId('home-photo')).getByTestId('home-photo-picture').props.source).toEqual({ uri: PHOTO.uri });
    else expect(screen.queryByTestId('home-photo')).toBeNull();
    expect(screen.queryByText('Merhaba!') !== null).toBe(hello);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting, { exact: true });
  });

  // The photo is a second way to the same place as the account button, so both controls are tried
  // in both login states.
  test.each`
    case                          | userbilgi     | image    | control           | route
    ${'account button, nobody'}   | ${undefined}  | ${null}  | ${'home-account'} | ${['LoginNew', { page: 'Home' }]}
    ${'photo, logged out'}        | ${undefined}  | ${PHOTO} | ${'home-photo'}   | ${['LoginNew', { page: 'Home' }]}
    ${'account button, customer'} | ${customer()} | ${null}  | ${'home-account'} | ${['Home', { screen: 'CustomSetting' }]}
    ${'photo, customer'}          | ${customer()} | ${PHOTO} | ${'home-photo'}   | ${['Home', { screen: 'CustomSetting' }]}
  `('$case → $route.0', async ({ userbilgi, image, control, route }) => {
    await renderHome({ userbilgi, image });
    fireEvent.press(screen.getByTestId(control));
    // The full list of calls is compared, so a press that navigated twice would fail too.
    expect(mockNavigate.mock.calls).toEqual([route]);
  });

  test('follows login, logout and photo changes at once', async () => {
    const { rerenderWith } = await renderHome({ userbilgi: undefined, image: null });
    // Each step changes one value on the mounted screen. A header that read customer or photo only
    // at its first render would keep the old texts.
    rerenderWith(<HomeScreen />, { userbilgi: customer({ Adi: 'Mehmet', Soyadi: 'Öztürk' }) });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Mehmet Ö...', { exact: true });
    expect(screen.getByTestId('home-account')).toHaveTextContent(HOME.account, { exact: true });
    rerenderWith(<HomeScreen />, { image: PHOTO });
    expect(screen.getByTestId('home-photo')).toBeTruthy();
    expect(screen.queryByText('Merhaba!')).toBeNull();
    rerenderWith(<HomeScreen />, { userbilgi: undefined });
    expect(screen.getByTestId('home-account')).toHaveTextContent(HOME.login, { exact: true });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(HOME.welcome, { exact: true });
  });

  // The line is the whole first name, a space, the first letter of the surname and three dots:
  // "Elif Nur" and "Kaya" give "Elif Nur K...". Without a surname the letter is left out but space
  // and dots stay, so undefined must not appear as text.
  test.each`
    Adi            | Soyadi        | line
    ${'Elif Nur'}  | ${'Kaya'}     | ${'Elif Nur K...'}
    ${'Can'}       | ${'Özkan'}    | ${'Can Ö...'}
    ${''}          | ${'Kaya'}     | ${' K...'}
    ${'Can'}       | ${''}         | ${'Can ...'}
    ${''}          | ${''}         | ${' ...'}
    ${'Can'}       | ${undefined}  | ${'Can ...'}
  `('greeting of Adi "$Adi", Soyadi "$Soyadi" is "$line"', ({ Adi, Soyadi, line }) => {
    expect(greetingLine({ Adi, Soyadi })).toBe(line);
  });
});

describe('product sections', () => {
  // Only the exact text "1" sets a flag. The number 1 in NUM and the values "1 " and "true" in ODD
  // look alike but must not count, so these two products appear in neither section. Being sold out
  // does not remove a product.
  const catalogue = [
    product('BOTH', { COK_SATAN: '1', KAMPANYA_1: '1' }),
    product('NUM', { COK_SATAN: 1 as never, KAMPANYA_1: 1 as never }),
    product('SPC1', { KAMPANYA_1: '1' }),
    product('BST1', { COK_SATAN: '1' }),
    product('ODD', { COK_SATAN: '1 ', KAMPANYA_1: 'true' }),
    product('BST2', { COK_SATAN: '1', STOKTAYOK: '1' }),
    product('SPC2', { KAMPANYA_1: '1', STOKTAYOK: '1', YENI_URUN: '1' }),
  ];

  test('best sellers and special products in catalogue order; a product with both flags is in both', async () => {
    await renderHome({ products: catalogue });
    expect(screen.getByText(HOME.bestSellersTitle)).toBeTruthy();
    expect(screen.getByText(HOME.specialsTitle)).toBeTruthy();
    expect(codesOf('bestseller')).toEqual(['BOTH', 'BST1', 'BST2']);
    // The first paint draws the special cards the first screen can show; the rest follow once the list is laid out.
    expect(codesOf('special')).toEqual(['BOTH', 'SPC1']);
    // Without a real layout the list stays at its first batch, so the test reports the sizes by
    // hand before it expects SPC2.
    layOut(screen.getByTestId('home-screen'), 844);
    await waitFor(() => expect(codesOf('special')).toEqual(['BOTH', 'SPC1', 'SPC2']));
    // The same grouping is checked without drawing: positions 0, 2 and 6 are specials, 0, 3 and 5
    // best sellers. Position 0 is in both and the order is the catalogue's.
    expect(homeSections(catalogue)).toEqual({
      specials: [catalogue[0], catalogue[2], catalogue[6]],
      bestSellers: [catalogue[0], catalogue[3], catalogue[5]],
    });
  });

  // The third row uses the number 1 again, so a product exists but neither section may show, not
  // even its title.
  test.each`
    case                          | products                                                 | bestSellers | specials
    ${'no best seller'}           | ${[product('S', { KAMPANYA_1: '1' })]}                   | ${false}    | ${true}
    ${'no special product'}       | ${[product('B', { COK_SATAN: '1' })]}                    | ${true}     | ${false}
    ${'no flags set as "1"'}      | ${[product('N', { COK_SATAN: 1 as never, KAMPANYA_1: '0' })]} | ${false} | ${false}
    ${'no products at all'}       | ${[]}                                                    | ${false}    | ${false}
  `('$case: only the sections with products show, titles included', async ({ products, bestSellers, specials }) => {
    await renderHome({ products });
    expect(screen.queryByText(HOME.bestSellersTitle) !== null).toBe(bestSellers);
    expect(screen.queryByTestId('home-bestseller-strip') !== null).toBe(bestSellers);
    expect(screen.queryByText(HOME.specialsTitle) !== null).toBe(specials);
    expect(codesOf('special').length > 0).toBe(specials);
    // The carousel and the links are there whatever the catalogue holds.
    expect(screen.getByTestId('home-carousel')).toBeTruthy();
    expect(screen.getByTestId('home-links')).toBeTruthy();
  });

  test('the strip scrolls sideways without a scroll bar and without paging', async () => {
    await renderHome({ products: catalogue });
    const strip = screen.getByTestId('home-bestseller-strip');
    expect(strip.props.horizontal).toBe(true);
    expect(strip.props.showsHorizontalScrollIndicator).toBe(false);
    // The property may be false or left out; both mean free scrolling.
    expect(strip.props.pagingEnabled).toBeFalsy();
  });

  test('a special-product card: name on one line, description on two, price with " ₺", new and sold-out badges', async () => {
    // PLAIN has a numeric price and a numeric stock flag. The price is still shown, as "15 ₺",
    // while the flag is ignored because it is not the text "1".
    await renderHome({ products: [product('SPC', { KAMPANYA_1: '1', FIYATI: '1.250,00', YENI_URUN: '1', STOKTAYOK: '1' }), product('PLAIN', { KAMPANYA_1: '1', FIYATI: 15 as never, STOKTAYOK: 1 as never })] });
    const card = within(screen.getByTestId('special-card-SPC'));
    expect(card.getByTestId('special-price')).toHaveTextContent('1.250,00 ₺', { exact: true });
    expect(card.getByTestId('special-name').props.numberOfLines).toBe(1);
    expect(card.getByTestId('special-description').props.numberOfLines).toBe(2);
    expect(card.getByTestId('badge-new')).toHaveStyle({ width: 30, height: 30 });
    expect(card.getByTestId('badge-sold-out')).toHaveStyle({ width: 60, height: 60, top: 0, left: 0 });

    const plain = within(screen.getByTestId('special-card-PLAIN'));
    expect(plain.getByTestId('special-price')).toHaveTextContent('15 ₺', { exact: true });
    expect(plain.queryByTestId('badge-new')).toBeNull();
    expect(plain.queryByTestId('badge-sold-out')).toBeNull();
  });

  // The best-seller badge is left out in the dark theme; the sold-out badge is drawn in both. The
  // price 99,00 is set only to prove that this kind of card does not show it.
  test.each`
    scheme     | badge
    ${'light'} | ${true}
    ${'dark'}  | ${false}
  `('a best-seller card in the $scheme theme: best-seller badge $badge, sold-out badge, two-line name, no price', async ({ scheme, badge }) => {
    await renderHome({ products: [product('BST', { COK_SATAN: '1', STOKTAYOK: '1', FIYATI: '99,00' })] }, scheme);
    const card = screen.getByTestId('bestseller-card-BST');
    expect(card).toHaveStyle({ width: 150, height: 140 });
    expect(within(card).queryByTestId('badge-best-seller') !== null).toBe(badge);
    expect(within(card).getByTestId('badge-sold-out')).toHaveStyle({ width: 60, height: 60, top: 0, left: 0 });
    expect(within(card).getByTestId('bestseller-name').props.numberOfLines).toBe(2);
    expect(within(card).queryByText(/99,00/)).toBeNull();
  });
});

describe('opening a product', () => {
  test.each`
    kind            | flags
    ${'bestseller'} | ${{ COK_SATAN: '1' }}
    ${'special'}    | ${{ KAMPANYA_1: '1' }}
  `('a $kind card opens the detail in the home tab with its picture address, or an empty one', async ({ kind, flags }) => {
    const urun = product('PST7', flags);
    // Holds the function that answers the pending picture request. It stays null until the card
    // has asked, which the test uses as its signal.
    let answer: ((text: string) => void) | null = null;
    // Replaces the fetch from beforeEach, so the slides get a 404 here and renderHome, which waits
    // for slide 4, would not return.
    setFetch(async (url) => {
      if (url.includes('/prod/product_pictures/')) return new Promise<Response>((resolve) => (answer = (t) => resolve(new Response(t))));
      return new Response('', { status: 404 });
    });
    renderWithProviders(<HomeScreen />, { auth: { products: [urun] } });
    // Pressed while the request is still open: opening a product must not wait for its picture.
    // After the answer the same press hands over the address that arrived, together with the
    // branch code.
    fireEvent.press(screen.getByTestId(`${kind}-card-PST7`));
    expect(mockNavigate).toHaveBeenLastCalledWith('Home', { screen: 'ProductDetail', params: { code: 'PST7', image: '', branch: settings.centralBranchCode } });

    // The card asks at the page's next idle moment.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer!('http://resim.test/PST7.svg'));
    await waitFor(() => expect(screen.getByTestId(`${kind}-picture-PST7`).props.source).toEqual({ uri: 'http://resim.test/PST7.svg' }));
    fireEvent.press(screen.getByTestId(`${kind}-card-PST7`));
    expect(mockNavigate).toHaveBeenLastCalledWith('Home', { screen: 'ProductDetail', params: { code: 'PST7', image: 'http://resim.test/PST7.svg', branch: settings.centralBranchCode } });
  });
});

describe('branch switch', () => {
  // Both catalogues use codes of their own, so a card left over from the first branch would show
  // up in the lists.
  test('changes both sections and their picture folder, never the carousel', async () => {
    const central = [product('C-BST', { COK_SATAN: '1' }), product('C-SPC', { KAMPANYA_1: '1' })];
    const second = [product('S-BST', { COK_SATAN: '1' }), product('S-SPC', { KAMPANYA_1: '1' }), product('S-BOTH', { COK_SATAN: '1', KAMPANYA_1: '1' })];
    const { rerenderWith } = await renderHome({ products: central, subeno: CENTRAL });
    // Taken before the switch and compared again at the end, including the copy of the first
    // slide.
    const slidesBefore = [1, 2, 3, 4, 'again' as const].map(slideSource);
    expect(slideRequests()).toHaveLength(4);

    // Emptied after the first branch has loaded, so what is counted below was asked because of the
    // switch.
    requests = [];
    // Products, selected branch and the branch the products belong to change in one step, as they
    // have to agree with each other.
    rerenderWith(<HomeScreen />, { products: second, subeno: SECOND, productsBranch: SECOND });
    expect(codesOf('bestseller')).toEqual(['S-BST', 'S-BOTH']);
    expect(codesOf('special')).toEqual(['S-SPC', 'S-BOTH']);
    await waitFor(() => expect(screen.getByTestId('special-picture-S-BOTH').props.source).toEqual({ uri: productFile(productPictureUrl(SECOND, 'S-BOTH')) }));
    // S-BOTH is expected twice because its best-seller card and its special card each ask for the
    // picture. Both sides are sorted, since the order of the requests does not matter.
    expect(productRequests().sort()).toEqual(['S-BST', 'S-BOTH', 'S-SPC', 'S-BOTH'].map((c) => productPictureUrl(SECOND, c)).sort());

    expect(slideRequests()).toEqual([]);
    expect([1, 2, 3, 4, 'again' as const].map(slideSource)).toEqual(slidesBefore);
  });
});

describe('carousel', () => {
  test('asks once for the four slides in the central folder, whatever branch is selected', async () => {
    // The second branch is selected from the start, yet the slide addresses must point to the
    // central branch's folder. The comparison also fixes the order 1 to 4 and rules out a repeated
    // request.
    await renderHome({ subeno: SECOND, productsBranch: SECOND });
    expect(slideRequests()).toEqual([1, 2, 3, 4].map((n) => slidePictureUrl(n as 1 | 2 | 3 | 4)));
    expect(slideRequests().every((u) => u.includes(`/restaurant_pictures/${CENTRAL}/`))).toBe(true);
    expect([1, 2, 3, 4].map(slideSource)).toEqual([1, 2, 3, 4].map((n) => ({ uri: slideFile(n) })));
  });

  // The answers are functions, so each one is made only when the slide asks for it. A rejected
  // promise created with the table would have nobody handling it yet.
  test.each`
    case                                | answer
    ${'an error status'}                | ${() => Promise.resolve(new Response('Not Found', { status: 404 }))}
    ${'a server error'}                 | ${() => Promise.resolve(new Response('', { status: 500 }))}
    ${'an empty body'}                  | ${() => Promise.resolve(new Response('  ', { status: 200 }))}
    ${'no connection'}                  | ${() => Promise.reject(new TypeError('fetch failed'))}
  `('a slide whose request brings $case shows the app’s own picture; the others keep theirs', async ({ answer }) => {
    // Only slide 2 gets the bad answer. This shows that one failure neither holds up nor changes
    // the other three.
    slideAnswers = { 2: answer };
    renderWithProviders(<HomeScreen />, { auth: {} });
    await waitFor(() => expect(slideSource(4)).toEqual({ uri: slideFile(4) }));
    // Slide 4 being ready says nothing about slide 2, so the test waits a short real time to let
    // the failed answer have its effect before looking.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(slideSource(2)).toBe(OWN_SLIDES[1]);
    expect([1, 3, 4].map(slideSource)).toEqual([1, 3, 4].map((n) => ({ uri: slideFile(n) })));
    // A missing slide is not worth a message to the customer, so no alert may be on the screen.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('before the answers, and when an address does not load, the app’s own picture shows', async () => {
    // Collects the open requests in the order they were made; the entry at index i is later
    // answered with the address of slide i + 1.
    const pending: ((r: Response) => void)[] = [];
    setFetch(() => new Promise<Response>((resolve) => pending.push(resolve)));
    renderWithProviders(<HomeScreen />, { auth: {} });
    expect([1, 2, 3, 4].map(slideSource)).toEqual(OWN_SLIDES);
    expect(slideSource('again')).toBe(OWN_SLIDES[0]);

    // The addresses are asked at the page's next idle moment.
    await waitFor(() => expect(pending).toHaveLength(4));
    expect([1, 2, 3, 4].map(slideSource)).toEqual(OWN_SLIDES);
    await act(async () => pending.forEach((resolve, i) => resolve(new Response(slideFile(i + 1)))));
    await waitFor(() => expect(slideSource(3)).toEqual({ uri: slideFile(3) }));
    // Having an address is not enough: when the picture behind it cannot be loaded, the slide goes
    // back to its own picture.
    fireEvent(screen.getByTestId('carousel-slide-3'), 'error');
    expect(slideSource(3)).toBe(OWN_SLIDES[2]);
  });

  test('moves up one slide at a time by itself and starts over after the fourth; stops when the screen goes', async () => {
    // The clock must be fake before the screen is rendered, or the carousel would set its timer on
    // the real one.
    jest.useFakeTimers();
    // Each move ends at once, so the frame's offset can be read after every step.
    let offset: Animated.Value | null = null;
    // Stands in for the real animation: start jumps to the target and reports a finished move in
    // the same call. The carousel's own step after a move therefore runs before the test reads the
    // offset. The value is remembered because the screen does not hand it out.
    const moves = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      offset = value as Animated.Value;
      return {
        start: (done?: Animated.EndCallback) => {
          offset!.setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
    });
    try {
      const { unmount } = renderWithProviders(<HomeScreen />, { auth: {} });
      expect(screen.getByTestId('home-carousel')).toHaveStyle({ height: CAROUSEL_HEIGHT, width: '94%' });
      // Stops 50 ms before the first move is due. The first pass of the loop adds exactly the
      // missing 50, so the interval is pinned from both sides.
      await act(async () => jest.advanceTimersByTimeAsync(SLIDE_MS - 50));
      expect(moves).not.toHaveBeenCalled();
      const seen: number[] = [];
      for (let i = 0; i < 6; i++) {
        await act(async () => jest.advanceTimersByTimeAsync(i === 0 ? 50 : SLIDE_MS));
        // __getValue is an internal method of Animated.Value, missing from its public types, hence
        // the cast.
        seen.push((offset as unknown as { __getValue(): number }).__getValue());
      }
      // The fourth step shows the copy of the first slide, then the frame is back at the first.
      expect(moves.mock.calls.map(([, c]) => c.toValue)).toEqual([-1, -2, -3, -4, -1, -2].map((k) => k * CAROUSEL_HEIGHT));
      // On the fourth step the target is -4 times the height, which is the copy, but the offset
      // read afterwards is 0. The reset happens once the move has ended, so the viewer sees the
      // same picture before and after, and the fifth step goes to -1 again.
      expect(seen).toEqual([-1, -2, -3, 0, -1, -2].map((k) => k * CAROUSEL_HEIGHT));
      unmount();
      // Three more intervals pass after unmounting. A timer left running would raise the count
      // above 6.
      await act(async () => jest.advanceTimersByTimeAsync(3 * SLIDE_MS));
      expect(moves).toHaveBeenCalledTimes(6);
    } finally {
      moves.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('carousel out of view', () => {
  /** A screen's navigation whose focus the test moves. */
  function fakeScreen() {
    let focused = true;
    // Only focus and blur are kept. A subscription to another event finds no set and is skipped by
    // the optional call, so it does no harm.
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    const navigation = {
      isFocused: () => focused,
      addListener: (type: 'focus' | 'blur', listener: () => void) => {
        listeners[type]?.add(listener);
        return () => listeners[type]?.delete(listener);
      },
    };
    const focus = (now: boolean) => {
      // The state changes before the listeners run, so one that asks isFocused during the call
      // gets the new answer.
      focused = now;
      listeners[now ? 'focus' : 'blur'].forEach((l) => l());
    };
    return { navigation, focus };
  }

  // Two separate reasons to pause go through the same steps: the screen losing focus, and the
  // whole app going to the background. The rows hold functions because the toggles exist only once
  // the test body has run.
  test.each`
    case                               | hide                                                  | show
    ${'its tab or screen is not shown'} | ${(t: Toggles) => t.focus(false)}                     | ${(t: Toggles) => t.focus(true)}
    ${'the app or page is hidden'}     | ${(t: Toggles) => t.appState('background')}           | ${(t: Toggles) => t.appState('active')}
  `('stops moving while $case and goes on from the slide it was on', async ({ hide, show }: { hide: (t: Toggles) => void; show: (t: Toggles) => void }) => {
    jest.useFakeTimers();
    let offset: Animated.Value | null = null;
    const moves = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      offset = value as Animated.Value;
      return {
        start: (done?: Animated.EndCallback) => {
          offset!.setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
    });
    // Holds the listeners the screen registers, so the test can report a new app state to them
    // itself.
    const appListeners = new Set<(s: AppStateStatus) => void>();
    // Put back as it was afterwards (the test setup's own AppState is a mock already: no spy on it).
    const appStateListen = AppState.addEventListener;
    // The returned remove function takes the listener out of the set again, so a screen that
    // unsubscribes gets no further states.
    AppState.addEventListener = ((_type: string, listener: (s: AppStateStatus) => void) => {
      appListeners.add(listener);
      return { remove: () => appListeners.delete(listener) };
    }) as typeof AppState.addEventListener;
    try {
      const { navigation, focus } = fakeScreen();
      const toggles: Toggles = { focus, appState: (s) => appListeners.forEach((l) => l(s)) };
      // The context is given directly, because useNavigation is mocked in this file and its object
      // has neither isFocused nor addListener.
      renderWithProviders(
        <NavigationContext.Provider value={navigation as never}>
          <HomeScreen />
        </NavigationContext.Provider>,
        { auth: {} },
      );
      const value = () => (offset as unknown as { __getValue(): number }).__getValue();
      // Two moves first, so that the pause happens at slide 3. From the start position, going on
      // and starting over would look the same.
      await act(async () => jest.advanceTimersByTimeAsync(2 * SLIDE_MS));
      expect(moves).toHaveBeenCalledTimes(2);
      expect(value()).toBe(-2 * CAROUSEL_HEIGHT);

      await act(async () => hide(toggles));
      // Five intervals pass while hidden. The count stays at 2 and the offset does not move, so no
      // steps are saved up for later either.
      await act(async () => jest.advanceTimersByTimeAsync(5 * SLIDE_MS));
      expect(moves).toHaveBeenCalledTimes(2);
      expect(value()).toBe(-2 * CAROUSEL_HEIGHT);

      await act(async () => show(toggles));
      // Coming back starts a full interval: nothing moves until SLIDE_MS has passed since then, so
      // the slide on view is not pulled away at once.
      await act(async () => jest.advanceTimersByTimeAsync(SLIDE_MS - 50));
      expect(moves).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTimeAsync(50));
      // The third move goes to -3 times the height, continuing from -2 instead of starting again
      // at -1.
      expect(moves.mock.calls.map(([, c]) => c.toValue)).toEqual([-1, -2, -3].map((k) => k * CAROUSEL_HEIGHT));
      expect(value()).toBe(-3 * CAROUSEL_HEIGHT);
    } finally {
      // Done in finally, so a failing expectation does not leave the false animation, app state or
      // clock to the tests that follow.
      moves.mockRestore();
      AppState.addEventListener = appStateListen;
      jest.useRealTimers();
    }
  });
});

/**
 * The two ways a table row can hide or show the carousel: moving the screen's focus, or reporting
 * an app state to the registered listeners.
 */
interface Toggles {
  focus: (focused: boolean) => void;
  appState: (state: AppStateStatus) => void;
}

describe('links', () => {
  test('six link buttons in order open their addresses, the mail one with subject "Zelvoran" and an empty body', async () => {
    await renderHome({});
    // The search is limited to the link row, and the exact list of ids fixes both the number and
    // the order of the links.
    const links = within(screen.getByTestId('home-links')).getAllByRole('link');
    expect(links.map((l) => l.props.testID)).toEqual(['instagram', 'twitter', 'facebook', 'youtube', 'linkedin', 'mail'].map((k) => `home-link-${k}`));
    links.forEach((l) => fireEvent.press(l));
    const mail = `mailto:${settings.contactEmailAddress}?subject=Zelvoran&body=`;
    expect(contactMailLink(settings.contactEmailAddress)).toBe(mail);
    // The order of the calls follows the order of the presses, so each address is tied to its own
    // button. The silent option must go along with every one of them, the mail link included.
    expect((openLink as jest.Mock).mock.calls).toEqual(
      [settings.instagramPageAddress, settings.twitterPageAddress, settings.facebookPageAddress, settings.youtubeChannelAddress, settings.linkedinPageAddress, mail].map(
        (url) => [url, { silent: true }],
      ),
    );
  });
});

describe('accessibility', () => {
  // The guest row keeps a photo and the customer row has none, so the optional photo button is
  // counted in one run and absent in the other.
  test.each`
    case           | userbilgi     | image
    ${'guest'}     | ${undefined}  | ${PHOTO}
    ${'customer'}  | ${customer()} | ${null}
  `('$case: every control is a named button or link whose name holds its visible text, none inside another', async ({ userbilgi, image }) => {
    const products = [product('B', { COK_SATAN: '1', STOKTAYOK: '1' }), product('S', { KAMPANYA_1: '1', YENI_URUN: '1', STOKTAYOK: '1' })];
    await renderHome({ userbilgi, image, products });
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('link')];
    // The sum is the photo button if there is one, the account button, two product cards and six
    // links: 10 for the guest and 9 for the customer. A control added to the screen changes this
    // number.
    expect(controls.length).toBe((image ? 1 : 0) + 1 + 2 + 6);
    for (const c of controls) {
      // Takes each text with at least one visible character inside the control, since these are
      // what a sighted user reads on it.
      const texts = within(c).queryAllByText(/\S/).map((t) => String(t.props.children));
      // A control with several texts is named by them; one with a single text (or none) carries a label holding it.
      const name = String(c.props.accessibilityLabel ?? texts.join(' '));
      expect(name.trim()).not.toBe('');
      // A label on a control with several texts would replace them for a screen reader, so such a
      // control must go without one.
      if (texts.length > 1) expect(c.props.accessibilityLabel).toBeUndefined();
      for (const t of texts) expect(name).toContain(t);
      // The search may also return the control itself, so it is filtered out before nesting is
      // judged.
      expect([...within(c).queryAllByRole('button'), ...within(c).queryAllByRole('link')].filter((x) => x !== c)).toEqual([]);
    }
    // The special card's badges are spoken with it.
    const special = within(screen.getByTestId('special-card-S'));
    expect(special.getByTestId('badge-sold-out').props.accessibilityLabel).toBe(HOME.soldOut);
    expect(special.getByTestId('badge-new').props.accessibilityLabel).toBe(HOME.isNew);
    // The best-seller card has a single text, so its badges would go unheard; the label adds them
    // after the name, first best seller and then sold out.
    expect(screen.getByTestId('bestseller-card-B').props.accessibilityLabel).toBe(`ÜRÜN B, ${HOME.bestSeller}, ${HOME.soldOut}`);
  });
});
