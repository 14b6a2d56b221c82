/*
 * Renders the menu screen with a made-up auth value, presses and types in it through its test IDs,
 * and checks which products and which title it lists. Handing the mounted screen another auth
 * value stands for a load, a reload or a branch switch, so whatever the screen remembers is put to
 * the test as well. The clock is faked, and delays pass only when a test moves it. The mocks
 * around useOnline and usePictureAddress double as render counters: the first for the screen
 * itself, the second for the category buttons and cards.
 */
import React from 'react';
import { FlatList, Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { settings } from '@/config';
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';
import { categoryPictureUrl } from '@/catalogue/api';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { SEARCH_COMPLETE_AFTER_MS, SEARCH_FIRST_CARDS, Search } from '@/catalogue/menu/SearchScreen';
import { PRODUCT_CARD_HEIGHT } from '@/catalogue/products/Products';
import { CATALOGUE } from '@/catalogue/strings';
import { useOnline } from '@/ui/useOnline';
import { fakeAuth as baseAuth, renderWithProviders, type AuthValue } from '@/jest/renderWithProviders';

jest.mock('@/ui/Lottie');
// Jest lifts these mocks above the imports, so a factory has to fetch the real module itself with
// requireActual.
jest.mock('@/ui/useOnline', () => {
  const actual = jest.requireActual('@/ui/useOnline');
  // The real hook still runs inside the mock; wrapping it only records the calls, which the tests
  // read as renders of the screen.
  return { ...actual, useOnline: jest.fn(actual.useOnline) };
});
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => ''), useFirstCardPicture: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// Only useNavigation is replaced. NavigationContext has to stay the real one, because a hint test
// below provides its own navigation object through it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The casts are for the type checker alone; the mocks above have already put jest.fn in place of
 * both hooks.
 */
const pictureAddress = usePictureAddress as jest.MockedFunction<typeof usePictureAddress>;
const online = useOnline as jest.MockedFunction<typeof useOnline>;

const cat = (CATEGORY: string, GENID: number): CategoryRecord => ({ CATEGORY, GENID }) as CategoryRecord;

/**
 * The code follows from GENID unless one is given: product 5 becomes `K5`.
 */
function product(GENID: number, URUN_ADI: string, CATEGORY: string, URUN_KOD = `K${GENID}`): ProductRecord {
  return { GENID, URUN_KOD, URUN_ADI, URUN_ACIKLAMA: '', FIYATI: '10,00', CATEGORY } as ProductRecord;
}

/**
 * The record without a name stands first on purpose of the checks: the first category and the
 * first named one differ, and PASTALAR is found at `category-button-1`, not 0.
 */
const CATEGORIES = [cat('', 1), cat('PASTALAR', 2), cat('TATLILAR', 3)];
/**
 * Cards are expected in this order. The names mix upper and lower case and hold the Turkish İ and
 * I, which the search has to match with i and ı.
 */
const PRODUCTS = [
  product(1, 'ÇİKOLATALI PASTA', 'PASTALAR'),
  product(2, 'ISLAK KEK', 'TATLILAR'),
  product(3, 'Meyveli Pasta', 'PASTALAR'),
  product(4, 'KATEGORİSİZ ÇİKOLATA', ''),
  product(5, 'BAKLAVA', 'TATLILAR'),
];
const SECOND_CATEGORIES = [cat('BÖREKLER', 10), cat('PASTALAR', 11)];
/**
 * The second branch's cake has the code `K2`, which is a different product in the first list. A
 * deep link to `K2` therefore finds something in both branches.
 */
const SECOND_PRODUCTS = [product(20, 'SU BÖREĞİ', 'BÖREKLER'), product(21, 'ÇİKOLATALI PASTA', 'PASTALAR', 'K2')];

function fakeAuth(over: Partial<AuthValue> = {}): AuthValue {
  return baseAuth({ categories: CATEGORIES, products: PRODUCTS, ...over });
}

function renderMenu(auth: AuthValue = fakeAuth(), routetext?: string) {
  const utils = renderWithProviders(<Search routetext={routetext} />, { auth });
  // Updates the mounted screen instead of making a new one, so a chosen category or typed text can
  // survive. The link's code stays the same unless another is passed.
  return { ...utils, rerenderWith: (a: AuthValue, r: string | undefined = routetext) => utils.rerenderWith(<Search routetext={r} />, a) };
}

const title = () => screen.queryByTestId('product-list-title');
/**
 * Product codes in the order in which the cards stand in the tree, so comparing the array checks
 * the order too.
 */
const cards = () => screen.queryAllByTestId(/^product-card-/).map((c) => c.props.testID.replace('product-card-', ''));
/**
 * act makes sure that state set by the timers is rendered before the next check reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Time for the next animation frame and a task after it. */
const NEXT_FRAME_MS = 20;

function typeSearch(text: string) {
  // The button is pressed only while the field is closed, so a test can call this again to replace
  // the text.
  if (!screen.queryByTestId('search-input')) fireEvent.press(screen.getByTestId('search-open'));
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and keeps the implementation. The calls of useOnline are not cleared
  // here, so tests compare them with a count taken earlier.
  pictureAddress.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('category view', () => {
  test('shows the first category with a name; every record, also the unnamed one, has a button', () => {
    renderMenu();
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
    expect(cards()).toEqual(['K1', 'K3']);
    expect(screen.getAllByTestId(/^category-button-/)).toHaveLength(3);
    expect(screen.getByTestId('category-button-0')).toHaveTextContent('', { exact: true });
  });

  // Each row starts from a new screen. The last one taps the category that is already shown, which
  // must leave its list in place.
  test.each`
    button                 | heading       | shown
    ${'category-button-0'} | ${''}         | ${['K4']}
    ${'category-button-2'} | ${'TATLILAR'} | ${['K2', 'K5']}
    ${'category-button-1'} | ${'PASTALAR'} | ${['K1', 'K3']}
  `('a tap on $button lists "$heading"', ({ button, heading, shown }: { button: string; heading: string; shown: string[] }) => {
    renderMenu();
    fireEvent.press(screen.getByTestId(button));
    expect(title()).toHaveTextContent(heading, { exact: true });
    expect(cards()).toEqual(shown);
  });

  test('each named button asks for its category picture of the selected branch; one without a name asks nothing', () => {
    renderMenu(fakeAuth({ subeno: settings.secondBranchCode }));
    // The cards use the same hook, so the test looks for single addresses among all those asked
    // for instead of comparing the whole list.
    const asked = pictureAddress.mock.calls.map(([url]) => url);
    for (const c of CATEGORIES.filter((c) => c.CATEGORY)) expect(asked).toContain(categoryPictureUrl(settings.secondBranchCode, c.CATEGORY));
    expect(asked).not.toContain(categoryPictureUrl(settings.secondBranchCode, ''));
  });

  test.each`
    case                                | categories
    ${'no categories (failed load)'}    | ${[]}
    ${'only categories without a name'} | ${[cat('', 1), cat('', 2)]}
  `('waits with the animation while there are $case', ({ categories }: { categories: CategoryRecord[] }) => {
    const { rerenderWith } = renderMenu(fakeAuth({ categories }));
    const waiting = screen.getByTestId('menu-waiting');
    expect(waiting.props).toEqual(expect.objectContaining({ autoPlay: true, loop: true }));
    expect(screen.queryByTestId('category-strip')).toBeNull();

    // The same mounted screen has to leave the waiting state by itself once a category with a name
    // arrives.
    rerenderWith(fakeAuth({ categories: CATEGORIES }));
    expect(screen.queryByTestId('menu-waiting')).toBeNull();
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
  });
});

describe('search', () => {
  test.each`
    query          | found
    ${'çikolata'}  | ${['K1', 'K4']}
    ${'kolata'}    | ${['K1', 'K4']}
    ${'ıslak'}     | ${['K2']}
    ${' '}         | ${['K1', 'K2', 'K3', 'K4']}
    ${'yok böyle'} | ${[]}
  `('"$query" lists $found across categories, without title', ({ query, found }: { query: string; found: string[] }) => {
    renderMenu();
    typeSearch(query);
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(title()).toBeNull();
    // The keystroke's own frame draws the top cards, the next one the rest of the screen.
    expect(cards()).toEqual(found.slice(0, SEARCH_FIRST_CARDS));
    wait(NEXT_FRAME_MS);
    expect(cards()).toEqual(found);
    // Only a search that found nothing says so.
    if (found.length === 0) expect(screen.getByTestId('search-results-empty')).toHaveTextContent('Aradığınız ürün bulunamadı.');
    else expect(screen.queryByTestId('search-results-empty')).toBeNull();
  });

  test('emptying the text brings the category view back', () => {
    renderMenu();
    // Choosing a category other than the first shows that the search keeps it: falling back to the
    // first would bring up PASTALAR.
    fireEvent.press(screen.getByTestId('category-button-2'));
    typeSearch('pasta');
    expect(cards()).toEqual(['K1', 'K3']);
    typeSearch('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(title()).toHaveTextContent('TATLILAR', { exact: true });
  });

  test('closing the field brings the category view back only after 200 ms', () => {
    renderMenu();
    typeSearch('baklava');
    fireEvent.press(screen.getByTestId('search-close'));
    // The two waits enclose the delay: at 199 ms the search result must still be listed, at 200 ms
    // it must be gone.
    wait(199);
    expect(cards()).toEqual(['K5']);
    wait(1);
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
    expect(cards()).toEqual(['K1', 'K3']);
  });

  test('typing redraws the list alone: not the screen, its category strip or their pictures', () => {
    renderMenu();
    fireEvent.press(screen.getByTestId('search-open'));
    // Counted once the field is open, so that renders caused by opening it are not blamed on the
    // typing.
    const screenRenders = online.mock.calls.length;
    pictureAddress.mockClear();
    // The texts grow, shrink and change altogether; the last, `çi`, is in the names of K1 and K4.
    for (const text of ['p', 'pa', 'pas', 'pasta', 'past', 'ç', 'çi']) fireEvent.changeText(screen.getByTestId('search-input'), text);
    expect(cards()).toEqual(['K1', 'K4']);
    expect(screen.getByTestId('search-input').props.value).toBe('çi');
    expect(online.mock.calls.length).toBe(screenRenders);
    // The strip's buttons ask for their pictures on each of their renders; the cards are new.
    const stripPictures = [settings.centralBranchCode, settings.secondBranchCode].flatMap((b) => CATEGORIES.map((c) => categoryPictureUrl(b, c.CATEGORY)));
    // New cards may ask for their pictures, so only the category addresses, of both branches, have
    // to be absent.
    expect(pictureAddress.mock.calls.filter(([url]) => stripPictures.includes(url as string))).toEqual([]);
  });

  test('while typing a long result lists the cards that fill the list, the top ones in the keystroke\'s frame; all of it once typing pauses', () => {
    const many = Array.from({ length: 40 }, (_, i) => product(100 + i, `Ürün ${i}`, 'PASTALAR'));
    renderMenu(fakeAuth({ products: many }));
    // Room for four cards and a half.
    fireEvent(screen.getByTestId('menu-list-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4.5 * PRODUCT_CARD_HEIGHT } } });
    // Reads the data handed to FlatList, not the mounted cards, since FlatList decides for itself
    // how many rows it mounts.
    const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as ProductRecord[]).map((p) => p.URUN_KOD);
    const codes = many.map((p) => p.URUN_KOD);
    typeSearch('ü');
    expect(listed()).toEqual(codes.slice(0, SEARCH_FIRST_CARDS));
    wait(NEXT_FRAME_MS);
    // Four and a half cards of room round up to five.
    expect(listed()).toEqual(codes.slice(0, 5));
    // Together with the frame above this stops 1 ms before the list would be completed. The next
    // letter starts the pause anew, so the wait of SEARCH_COMPLETE_AFTER_MS - 1 after it still
    // shows five cards, and one more millisecond brings all 40.
    wait(SEARCH_COMPLETE_AFTER_MS - NEXT_FRAME_MS - 1);
    // The same cards for the next letter, at once: they are listed already.
    typeSearch('ür');
    expect(listed()).toEqual(codes.slice(0, 5));
    wait(SEARCH_COMPLETE_AFTER_MS - 1);
    expect(listed()).toEqual(codes.slice(0, 5));
    wait(1);
    expect(listed()).toEqual(codes);
    // A new result: its top cards and those of the screen already listed at once, the others next.
    const ones = ['K101', 'K110', 'K111', 'K112', 'K113'];
    typeSearch('ürün 1');
    expect(listed()).toEqual(ones.slice(0, SEARCH_FIRST_CARDS));
    wait(NEXT_FRAME_MS);
    // Eleven names contain `ürün 1`: number 1 and numbers 10 to 19. Five fill the list, so the
    // other six are left out until typing pauses.
    expect(listed()).toEqual(ones);
    typeSearch('ürün 11');
    expect(listed()).toEqual(['K111']);
  });

  test('a category tap during a search ends the search', () => {
    renderMenu();
    typeSearch('kek');
    fireEvent.press(screen.getByTestId('category-button-2'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    // `kek` finds K2 alone; K5 beside it proves that the whole category is listed and not the old
    // result.
    expect(cards()).toEqual(['K2', 'K5']);
  });
});

describe('branch switch', () => {
  test('new lists reset the view to their first category and drop the search result; the typed text stays and searches the new list', () => {
    const { rerenderWith } = renderMenu();
    fireEvent.press(screen.getByTestId('category-button-2'));
    typeSearch('pasta');
    rerenderWith(fakeAuth({ subeno: settings.secondBranchCode, categories: SECOND_CATEGORIES, products: SECOND_PRODUCTS }));
    // The result goes although the text stays in the field: only a new change of the text searches
    // the new list.
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(title()).toHaveTextContent('BÖREKLER', { exact: true });
    expect(cards()).toEqual(['K20']);
    expect(screen.getByTestId('search-input').props.value).toBe('pasta');
    typeSearch('pastal');
    // The cake's category PASTALAR contains `pastal` but its name does not, so an empty result
    // shows that categories are not searched.
    expect(cards()).toEqual([]);
    typeSearch('pasta');
    expect(cards()).toEqual(['K2']);
  });

  test('the first category\'s cards come in the same commit as the lists: after the load and after a branch switch', () => {
    // What each commit of the screen shows.
    const commits: string[] = [];
    // Off while a menu mounts, because `screen` can be read only after render has returned.
    let watching = false;
    const onRender = () => {
      if (!watching) return;
      const strip = screen.queryAllByTestId(/^category-button-/).length;
      const shown = screen.queryByTestId('menu-waiting') ? 'waiting' : `${strip} categories, ${title()?.props.children ?? '-'}: ${cards().join(' ')}`;
      // A commit that shows the same as the one before is skipped, so the array holds visible
      // changes only.
      if (commits[commits.length - 1] !== shown) commits.push(shown);
    };
    const menu = (routetext?: string) => (
      <React.Profiler id="menu" onRender={onRender}>
        <Search routetext={routetext} />
      </React.Profiler>
    );
    const loading = fakeAuth({ categories: [], products: [] });
    const first = renderWithProviders(menu(), { auth: loading });
    expect(screen.getByTestId('menu-waiting')).toBeTruthy();
    watching = true;
    first.rerenderWith(menu(), fakeAuth());
    first.rerenderWith(menu(), fakeAuth({ subeno: settings.secondBranchCode, categories: SECOND_CATEGORIES, products: SECOND_PRODUCTS }));
    // One entry for each new auth value: an extra one would mean that a commit showed the new
    // categories with a wrong title or wrong cards.
    expect(commits).toEqual(['3 categories, PASTALAR: K1 K3', '2 categories, BÖREKLER: K20']);
    first.unmount();

    // A deep link's product, too, in the commit that brings the products.
    watching = false;
    // Emptied in place, as `onRender` keeps pushing to this same array.
    commits.length = 0;
    const linked = renderWithProviders(menu('K2'), { auth: loading });
    watching = true;
    linked.rerenderWith(menu('K2'), fakeAuth());
    // The title is there but empty, hence nothing between the comma and the colon; a missing title
    // would give `-`.
    expect(commits).toEqual(['3 categories, : K2']);
  });

  test('reloading the same branch returns to its first category', () => {
    const { rerenderWith } = renderMenu();
    fireEvent.press(screen.getByTestId('category-button-2'));
    // The copies have equal contents and the branch is unchanged, so new array identities alone
    // must reset the view.
    rerenderWith(fakeAuth({ categories: [...CATEGORIES], products: [...PRODUCTS] }));
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
  });
});

describe('deep link', () => {
  test('shows the linked product alone under an empty title; a category tap returns to the category view', () => {
    renderMenu(fakeAuth(), 'K2');
    expect(title()).toHaveTextContent('', { exact: true });
    expect(cards()).toEqual(['K2']);
    fireEvent.press(screen.getByTestId('category-button-1'));
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
    expect(cards()).toEqual(['K1', 'K3']);
  });

  test.each`
    case               | routetext
    ${'unknown code'}  | ${'X999'}
    ${'empty code'}    | ${''}
    ${'over-long code'} | ${'K'.repeat(65)}
  `('an $case leaves the category view', ({ routetext }: { routetext: string }) => {
    renderMenu(fakeAuth(), routetext);
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
  });

  test('a search empties the matches; emptying the search returns to the category view', () => {
    renderMenu(fakeAuth(), 'K2');
    typeSearch('baklava');
    expect(cards()).toEqual(['K5']);
    typeSearch('');
    // The link's product does not come back here: the search has ended the link's view, and the
    // first named category takes over.
    expect(title()).toHaveTextContent('PASTALAR', { exact: true });
  });

  test('after a reload of the products the linked product shows again when the new list has it', () => {
    const { rerenderWith } = renderMenu(fakeAuth(), 'K2');
    fireEvent.press(screen.getByTestId('category-button-1'));
    rerenderWith(fakeAuth({ categories: SECOND_CATEGORIES, products: SECOND_PRODUCTS }));
    expect(title()).toHaveTextContent('', { exact: true });
    // Here `K2` is the second list's cake. The link is matched by code again on the new products,
    // even though a category tap had left it.
    expect(cards()).toEqual(['K2']);
  });

  test('a big blue spinner shows while the products for the link are not there yet', () => {
    const { rerenderWith } = renderMenu(fakeAuth({ categories: [], products: [] }), 'K2');
    const spinner = screen.getByTestId('deeplink-loading');
    expect(spinner.props).toEqual(expect.objectContaining({ size: 'large', color: 'blue' }));
    rerenderWith(fakeAuth());
    expect(screen.queryByTestId('deeplink-loading')).toBeNull();
    expect(cards()).toEqual(['K2']);
  });
});

// The last value tells whether the category strip is expected: categories that did load stay
// usable when the products failed.
test.each([
  ['the products failed', { categories: CATEGORIES, catalogueErrors: ['products'] }, true],
  ['both lists failed', { categories: [], catalogueErrors: ['categories', 'products'] }, false],
])('a deep link when %s shows a notice with a retry, not an endless spinner', (_case, over, strip) => {
  const auth = fakeAuth({ products: [], ...(over as Partial<AuthValue>) });
  renderMenu(auth, 'K2');
  expect(screen.queryByTestId('deeplink-loading')).toBeNull();
  expect(screen.queryByTestId('menu-waiting')).toBeNull();
  expect(screen.getByTestId('menu-list-error').props.children).toBe(CATALOGUE.listFailed);
  expect(!!screen.queryByTestId('category-strip')).toBe(strip);
  fireEvent.press(screen.getByTestId('menu-retry'));
  // The retry selects the current branch again through `subesec`.
  expect(auth.subesec).toHaveBeenCalledWith(settings.centralBranchCode);
});

test("after a failed switch the other branch's products are not shown under the selected branch's name", () => {
  const second = settings.secondBranchCode;
  // The state after a switch that failed: the second branch is selected, while both lists still
  // belong to the central one.
  const auth = fakeAuth({
    subeno: second,
    categories: CATEGORIES,
    products: PRODUCTS,
    categoriesBranch: settings.centralBranchCode,
    productsBranch: settings.centralBranchCode,
    catalogueErrors: ['categories', 'products'],
  });
  renderMenu(auth);
  expect(screen.queryAllByTestId(/^product-card-/)).toHaveLength(0);
  expect(screen.getByTestId('menu-list-error')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-retry'));
  // The retry must ask for the selected branch, not for the one the old lists came from.
  expect(auth.subesec).toHaveBeenCalledWith(second);
});

describe('first-use hint', () => {
  // Picks the Modal that contains the overlay, in case the screen has others.
  const hintModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId('hint-overlay'))!;

  // The dismissals are functions, so they look up the hint only after the test has rendered it.
  // `onRequestClose` is what React Native calls for Android's back button.
  test.each`
    case           | dismiss
    ${'a tap'}     | ${() => fireEvent.press(screen.getByTestId('hint-overlay'))}
    ${'back'}      | ${() => act(() => hintModal().props.onRequestClose())}
  `('shows while dokunmodal is set; $case dismisses it for good', ({ dismiss }: { dismiss: () => void }) => {
    const auth = fakeAuth({ dokunmodal: true });
    renderMenu(auth);
    const overlay = screen.getByTestId('hint-overlay');
    expect(overlay).toHaveTextContent(/Bu alana dokunarak, alışveriş yapmak istediğiniz/);
    expect(overlay).toHaveTextContent(/Şubemizin menüsünü seçebilirsiniz\./);
    // The dialog and its whole-screen button are named after the hint they show.
    expect(hintModal().props['aria-label']).toBe('Bu alana dokunarak, alışveriş yapmak istediğiniz Şubemizin menüsünü seçebilirsiniz.');
    expect(overlay.props.accessibilityLabel).toBe(hintModal().props['aria-label']);
    dismiss();
    expect(auth.dokuncontrol).toHaveBeenCalledWith(false);
  });

  test('follows the screen being shown, without rendering the menu or its cards again', () => {
    // A navigator's screen: shown at first, then left and shown again.
    const listeners: Record<'focus' | 'blur', (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (type: 'focus' | 'blur', cb: () => void) => {
        listeners[type].push(cb);
        return () => {
          // filter builds a new array, so a listener that unsubscribes while `emit` is looping
          // does not disturb the loop.
          listeners[type] = listeners[type].filter((f) => f !== cb);
        };
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const emit = (type: 'focus' | 'blur') =>
      act(() => {
        // Set before the listeners run, since one of them may ask `isFocused` and has to get the
        // new answer.
        focused = type === 'focus';
        for (const cb of listeners[type]) cb();
      });
    renderWithProviders(
      <NavigationContext.Provider value={navigation}>
        <Search />
      </NavigationContext.Provider>,
      { auth: fakeAuth({ dokunmodal: true }) },
    );
    expect(screen.getByTestId('hint-overlay')).toBeTruthy();
    const shown = cards();
    expect(shown.length).toBeGreaterThan(0);
    // Both counters start after the first render, so anything recorded later comes from the blur
    // and focus events.
    const screenRenders = online.mock.calls.length;
    pictureAddress.mockClear();

    emit('blur');
    expect(screen.queryByTestId('hint-overlay')).toBeNull();
    emit('focus');
    expect(screen.getByTestId('hint-overlay')).toBeTruthy();
    expect(cards()).toEqual(shown);
    // The menu screen (its one call of useOnline a render) and its cards did not render again.
    expect(online.mock.calls.length).toBe(screenRenders);
    expect(pictureAddress).not.toHaveBeenCalled();
  });

  test('is not shown once dismissed', () => {
    renderMenu(fakeAuth({ dokunmodal: false }));
    expect(screen.queryByTestId('hint-overlay')).toBeNull();
  });
});
