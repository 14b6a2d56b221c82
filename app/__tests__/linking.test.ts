import { linking, parseRouteText } from '@/app/navigation/linking';
import { badgeNumber } from '@/app/navigation/TabBar';

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config as never);

const araParams = (path: string) => {
  const s = stateFor(path) as { routes: { name: string; state?: { routes: { name: string; params?: { routetext?: string } }[] } }[] };
  expect(s.routes[0].name).toBe('Search');
  expect(s.routes[0].state!.routes[0].name).toBe('Ara');
  return s.routes[0].state!.routes[0].params;
};

test.each([
  ['search/Ara/PST001', 'PST001'],
  ['/search/Ara/PST001', 'PST001'],
  ['search/Ara/PST001?utm=x', 'PST001'],
  ['search/Ara/TTL%209', 'TTL 9'],
  ['search/Ara/%C3%87K01', 'ÇK01'],
])('the link %s opens the menu on %s', (path, code) => {
  expect(araParams(path)).toEqual({ routetext: code });
});

test.each([['search/Ara/'], ['search/Ara'], ['search/Ara/%E0%A4%A'], [`search/Ara/${'x'.repeat(300)}`], ['search/Ara/%20%20'], ['search/Ara/a%00b']])(
  'the odd link %s opens the menu on its categories',
  (path) => {
    expect(araParams(path)).toBeUndefined();
  },
);

test('other paths fall back to the ordinary parsing and never throw', () => {
  expect(() => stateFor('/bilinmeyen/%E0%A4%A/yol')).not.toThrow();
});

test.each([
  ['A', 'A'],
  ['  A  ', 'A'],
  ['%', undefined],
  ['', undefined],
])('parseRouteText(%p) → %p', (raw, out) => {
  expect(parseRouteText(raw)).toBe(out);
});

test.each([
  ['1001', 2, 5, 2],
  ['1002', 2, 5, 5],
  ['1001', 0, 5, 0],
  ['1002', 3, 0, 0],
])('badge with branch %s, cart %i, carttwo %i shows %i', (subeno, a, b, n) => {
  expect(badgeNumber(subeno, '1001', a, b)).toBe(n);
});
