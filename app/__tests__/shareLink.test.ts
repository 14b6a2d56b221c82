/*
 * Follows a share link from its making to the screen it opens. shareLinkCode has three answers:
 * the code, undefined for a share link without a usable code, and null for a path that is no share
 * link. The last test puts a link made by the catalogue through the app's linking.
 */
import { linking } from '@/app/navigation/linking';
import { shareLinkCode } from '@/app/navigation/shareLink';
import { shareLink } from '@/catalogue/api';
import { settings } from '@/config';

const BASE = 'https://www.zelvoran.com.tr/urun';

// The slash before the query, other query values and a fragment do not matter. /urunler begins
// with the same letters as /urun but is another path, hence null.
test.each([
  ['urun/?id=PST001', 'PST001'],
  ['/urun/?id=PST001', 'PST001'],
  ['/urun?id=PST001', 'PST001'],
  ['/urun/?utm_source=wa&id=PST001', 'PST001'],
  ['/urun/?id=TTL%209', 'TTL 9'],
  ['/urun/?id=%C3%87K01#x', 'ÇK01'],
  ['/urun/', undefined],
  ['/urun/?id=', undefined],
  ['/urun/?id=%E0%A4%A', undefined],
  ['/urunler/?id=PST001', null],
  ['/search/Ara/PST001', null],
  ['/', null],
])('the path %s of a share link → %p', (path, code) => {
  expect(shareLinkCode(path, BASE)).toBe(code);
});

test('a share link base on the domain itself takes "/?id=" and leaves other paths alone', () => {
  expect(shareLinkCode('/?id=PST001', 'https://paylas.zelvoran.com.tr')).toBe('PST001');
  expect(shareLinkCode('/sepet', 'https://paylas.zelvoran.com.tr')).toBeNull();
  // With a base that has no path of its own, "/" without an id gives null, whereas /urun/ without
  // one gives undefined above.
  expect(shareLinkCode('/', 'https://paylas.zelvoran.com.tr')).toBeNull();
});

test('the link the product detail shares opens that product in the menu, on a phone and on the web', () => {
  const link = shareLink('PST001');
  expect(link).toBe(`${settings.shareLinkBaseUrl}/?id=PST001`);
  // A phone hands over the address without the prefix of its domain; the web the page's path.
  const prefix = linking.prefixes.find((p) => link.startsWith(p) && p.startsWith('https://'));
  expect(prefix).toBe('https://www.zelvoran.com.tr');
  for (const path of [link.slice(prefix!.length), '/urun/?id=PST001']) {
    const s = linking.getStateFromPath!(path, linking.config as never) as { routes: { name: string; state?: { routes: { name: string; params?: unknown }[] } }[] };
    expect(s.routes[0]).toMatchObject({ name: 'Search', state: { routes: [{ name: 'Ara', params: { routetext: 'PST001' } }] } });
  }
});
