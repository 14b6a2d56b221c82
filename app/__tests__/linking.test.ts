/*
 * Checks the navigation linking in both directions, with the app's real config. Paths go through
 * stateFor into a navigation state, where the tests read which tab, screen and params they reach;
 * hand-made states go through pathOf into an address. Two tests start from a detail address and
 * expect the screen and its texts back. The last test reads the registry itself and looks for two
 * routes sharing one path pattern.
 */
import { linking, parseRouteText } from '@/app/navigation/linking';

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config as never);

const araParams = (path: string) => {
  const s = stateFor(path) as { routes: { name: string; state?: { routes: { name: string; params?: { routetext?: string } }[] } }[] };
  // The tab and its first screen are checked before the params are returned, so a link that lands
  // elsewhere fails here and not as a puzzling params mismatch.
  expect(s.routes[0].name).toBe('Search');
  expect(s.routes[0].state!.routes[0].name).toBe('Ara');
  return s.routes[0].state!.routes[0].params;
};

// The code comes out the same with or without a leading slash and with a foreign query behind it.
// Percent escapes are decoded: %20 becomes a space, and %C3%87 is the two UTF-8 bytes of Ç.
test.each([
  ['search/Ara/PST001', 'PST001'],
  ['/search/Ara/PST001', 'PST001'],
  ['search/Ara/PST001?utm=x', 'PST001'],
  ['search/Ara/TTL%209', 'TTL 9'],
  ['search/Ara/%C3%87K01', 'ÇK01'],
])('the link %s opens the menu on %s', (path, code) => {
  expect(araParams(path)).toEqual({ routetext: code });
});

// Empty, missing, cut-off escape, 300 characters, blanks and a NUL character: each still opens
// Ara, but with no params at all rather than an empty routetext.
test.each([['search/Ara/'], ['search/Ara'], ['search/Ara/%E0%A4%A'], [`search/Ara/${'x'.repeat(300)}`], ['search/Ara/%20%20'], ['search/Ara/a%00b']])(
  'the odd link %s opens the menu on its categories',
  (path) => {
    expect(araParams(path)).toBeUndefined();
  },
);

test('other paths fall back to the ordinary parsing and never throw', () => {
  // %E0%A4%A is a broken escape, on which decodeURIComponent throws; an exception here would reach
  // the code that opens the link.
  expect(() => stateFor('/bilinmeyen/%E0%A4%A/yol')).not.toThrow();
});

// Blanks around the text are trimmed. A lone % is a broken escape and gives undefined, as the
// empty text does.
test.each([
  ['A', 'A'],
  ['  A  ', 'A'],
  ['%', undefined],
  ['', undefined],
])('parseRouteText(%p) → %p', (raw, out) => {
  expect(parseRouteText(raw)).toBe(out);
});

const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);
const tab = (name: string, screen: string, params?: object) => ({ routes: [{ name, state: { routes: [{ name: screen, params }] } }] });

// The order params are given as id then branch, while the path has the branch first: 1002/31. The
// last row has no nested state, just screen and params, as for a navigator that has not mounted
// yet.
test.each([
  ['the menu tab', tab('Search', 'Ara'), '/search/Ara'],
  ['the menu on a linked product', tab('Search', 'Ara', { routetext: 'PST001' }), '/search/Ara/PST001'],
  ['a product detail, by its code, without its picture address and branch', tab('Search', 'ProductDetail', { code: 'PST 001', image: 'https://x/y.png', branch: '1001' }), '/search/urun/PST%20001'],
  ['a category list, by its name', tab('Home', 'Product', { category: 'PASTALAR' }), '/anasayfa/urunler/PASTALAR'],
  ['an order detail, by its branch and number', tab('Detay', 'SiparisDetayScreen', { id: '31', branch: '1002' }), '/hesabim/siparis-detayi/1002/31'],
  ['the payment page, never its page address', tab('Sepet', 'PaymentScreen', { payPage: 'https://odeme.test/sayfa?token=t' }), '/sepet/odeme'],
  ['a pending nested screen', { routes: [{ name: 'Search', params: { screen: 'ProductDetail', params: { code: 'K1', image: '' } } }] }, '/search/urun/K1'],
])('%s has a readable address', (_what, state, path) => {
  const out = pathOf(state);
  expect(out).toBe(path);
  // A param written into the path without being turned into text would show up as one of these
  // words.
  expect(out).not.toMatch(/object|undefined/);
});

test('a product detail address opens the detail again, with the menu under it', () => {
  const s = stateFor('/search/urun/PST%20001') as { routes: { name: string; state: { routes: { name: string; params?: object }[] } }[] };
  expect(s.routes[0].name).toBe('Search');
  const names = s.routes[0].state.routes.map((r) => r.name);
  expect(names).toEqual(['Ara', 'ProductDetail']);
  // Just the code comes back, since the address carries neither picture nor branch.
  expect(s.routes[0].state.routes[1].params).toEqual({ code: 'PST 001' });
});

test('an order detail address opens the detail of that order again', () => {
  const s = stateFor('/hesabim/siparis-detayi/1002/31') as { routes: { name: string; state: { routes: { name: string; params?: object }[] } }[] };
  expect(s.routes[0].name).toBe('Detay');
  const shown = s.routes[0].state.routes.at(-1)!;
  expect(shown).toMatchObject({ name: 'SiparisDetayScreen', params: { branch: '1002', id: '31' } });
});

test('every route of every stack has its own address', () => {
  const { TAB_STACKS } = jest.requireActual('@/app/navigation/registry');
  const seen = new Map<string, string>();
  for (const [tabName, { screens }] of Object.entries(TAB_STACKS as Record<string, { screens: Record<string, { path: string }> }>)) {
    for (const [route, def] of Object.entries(screens)) {
      const where = `${tabName}/${route}`;
      // One map serves all tabs, so a path used again in another tab also fails. The failure shows
      // the tab and route that took the path first.
      expect(seen.get(def.path)).toBeUndefined();
      seen.set(def.path, where);
    }
  }
});
