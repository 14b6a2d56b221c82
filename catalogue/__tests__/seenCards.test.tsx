/*
 * Renders product lists and single cards against a fake fetch and checks when each card asks for
 * its picture's address. The fake notes every requested url in `asked` and answers with an address
 * made from the url's last part, so a test can check both what was requested and what was drawn.
 * No scrolling takes place: `report` calls the list's viewability handler by hand, and `settle`
 * must run before `asked` is read, because requests and answers arrive asynchronously. The last
 * test leaves lists out and drives a `SeenCards` store directly, counting renders.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import { productPictureUrl } from '@/catalogue/api';
import { forgetEarlyAddresses } from '@/catalogue/earlyPictures';
import { SEARCH_PICTURE_AFTER_MS } from '@/catalogue/menu/SearchScreen';
import { ProductList, ProductScreen } from '@/catalogue/products/ProductScreen';
import { Products } from '@/catalogue/products/Products';
import { CardKeyContext, SeenCards, SeenCardsContext, useCardSeen } from '@/catalogue/products/seenCards';
import type { ProductRecord } from '@/catalogue/records';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';

// Jest lifts these mock calls above the imports, so the screens already load with the
// replacements. That is why the factories fetch their modules through `jest.requireActual` instead
// of an imported name.
jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call hands out a new object and a new `navigate` mock, so nothing here can rely on its
  // identity between renders.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const CENTRAL = settings.centralBranchCode;
/**
 * `many(3)` gives GENID 1 to 3 with codes U1 to U3. The keys passed to `report`, such as
 * `number:2|U2`, carry both values, so changing the numbering here breaks them.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ GENID: i + 1, URUN_KOD: `U${i + 1}`, URUN_ADI: `ÜRÜN ${i + 1}`, FIYATI: '10,00', CATEGORY: 'PASTALAR' }) as ProductRecord);

let asked: string[] = [];
beforeAll(() => setQuiet(true));
beforeEach(() => {
  forgetEarlyAddresses();
  asked = [];
  setFetch(async (url) => {
    // Noted before the answer is built, so `asked` holds requests in the order they were made,
    // repeated ones included.
    asked.push(url);
    return new Response(`http://resim.test/${url.split('/').pop()}.svg`, { status: 200 });
  });
});
afterEach(() => setFetch(null));

/** Lets the idle moments and the answers come in. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 80)));
const askedCodes = () => asked.map((u) => u.split('/').pop());
const list = () => screen.UNSAFE_getByType(FlatList);
const report = (keys: string[]) =>
  act(() => {
    // The items carry only `key` and `isViewable`, and `changed` stays empty, so the tests hold
    // only while the handler works from `viewableItems`.
    list().props.onViewableItemsChanged({ viewableItems: keys.map((key) => ({ key, isViewable: true })), changed: [] });
  });

test('the first card of a list asks for its picture as the list is drawn; the others only once the list reports them on screen', async () => {
  renderWithProviders(<ProductScreen result={many(40)} category="PASTALAR" />);
  await settle();
  // Several cards are mounted, so the single request below cannot be explained by only one card
  // having been drawn.
  expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(2);
  // The first card is on screen whenever the list is: its address is asked at once, and drawn.
  expect(asked).toEqual([productPictureUrl(CENTRAL, 'U1')]);
  expect(screen.getByTestId('product-picture-U1').props.source).toEqual({ uri: 'http://resim.test/U1.svg' });

  const keys = screen.getAllByTestId(/^product-card-/).slice(0, 2).map((c) => c.props.testID.replace('product-card-', ''));
  expect(keys).toEqual(['U1', 'U2']);
  report(['number:1|U1', 'number:2|U2']);
  await settle();
  // Reported on screen, the first card asks nothing more; the second asks now.
  expect(askedCodes()).toEqual(['U1', 'U2']);
  expect(asked[1]).toBe(productPictureUrl(CENTRAL, 'U2'));

  // Seen once is enough: leaving the screen and coming back asks nothing more.
  report([]);
  // The empty report before this takes every card off screen; U1 then returns, and the count must
  // stay at 2.
  report(['number:1|U1']);
  await settle();
  expect(asked).toHaveLength(2);
});

test.each`
  case                                                          | element
  ${'the search results (cards typed past ask nothing)'}        | ${<ProductList testID="search-results" result={many(5)} pictureAfterMs={SEARCH_PICTURE_AFTER_MS} />}
  ${'a list without cards'}                                     | ${<ProductScreen result={[]} category="PASTALAR" />}
`('$case: nothing is asked before the list reports a card on screen', async ({ element }: { element: React.ReactElement }) => {
  // The search list does draw five cards, yet even its first one must not ask, unlike the first
  // card of the category list above.
  renderWithProviders(element);
  await settle();
  expect(asked).toEqual([]);
});

test('products the list is given later wait to be reported on screen, also the first', async () => {
  const { rerenderWith } = renderWithProviders(<ProductScreen result={many(5)} category="PASTALAR" />);
  await settle();
  expect(askedCodes()).toEqual(['U1']);
  // Gives U6 to U10, none of which were in the first list, so a request for U6 can only come from
  // the new products.
  const others = many(10).slice(5);
  rerenderWith(<ProductScreen result={others} category="BÖREKLER" />);
  await settle();
  expect(askedCodes()).toEqual(['U1']);
  report(['number:6|U6']);
  await settle();
  expect(askedCodes()).toEqual(['U1', 'U6']);
});

test.each`
  list          | element                                                                                         | minimumViewTime
  ${'category'} | ${<ProductScreen result={many(3)} category="PASTALAR" />}                                       | ${0}
  ${'search'}   | ${<ProductList testID="search-results" result={many(3)} pictureAfterMs={SEARCH_PICTURE_AFTER_MS} />} | ${SEARCH_PICTURE_AFTER_MS}
`('the $list list counts a card seen after $minimumViewTime ms on screen', ({ element, minimumViewTime }: { element: React.ReactElement; minimumViewTime: number }) => {
  renderWithProviders(element);
  // Reads the setting from the list's props instead of waiting the time out; other viewability
  // settings may be present without failing the test.
  expect(list().props.viewabilityConfig).toMatchObject({ minimumViewTime });
});

test('a card outside a list asks at once', async () => {
  renderWithProviders(<Products urun={many(1)[0]} />);
  await settle();
  expect(askedCodes()).toEqual(['U1']);
  expect(screen.getByTestId('product-picture-U1').props.source).toEqual({ uri: 'http://resim.test/U1.svg' });
});

test('a report re-renders only the cards it turns seen', () => {
  const store = new SeenCards();
  const renders: Record<string, number> = {};
  function Probe() {
    const seen = useCardSeen();
    const key = React.useContext(CardKeyContext) as string;
    // Counted in the render body, so each render of a probe adds one under its own key.
    renders[key] = (renders[key] ?? 0) + 1;
    return <Text>{seen ? `${key} seen` : `${key} waiting`}</Text>;
  }
  renderWithProviders(
    <SeenCardsContext.Provider value={store}>
      {['a', 'b', 'c'].map((k) => (
        <CardKeyContext.Provider key={k} value={k}>
          <Probe />
        </CardKeyContext.Provider>
      ))}
    </SeenCardsContext.Provider>,
  );
  expect(screen.getByText('a waiting')).toBeTruthy();
  // No probe has the key `x`: a report may name a card that is not mounted.
  act(() => store.markSeen(['b', 'x']));
  expect(screen.getByText('b seen')).toBeTruthy();
  expect(screen.getByText('a waiting')).toBeTruthy();
  // `b` rendered once on mounting and once on turning seen; `a` and `c` keep their first render.
  expect(renders).toEqual({ a: 1, b: 2, c: 1 });
  // `b` is already seen, so marking it again must not cause a third render.
  act(() => store.markSeen(['b']));
  expect(renders.b).toBe(2);
});
