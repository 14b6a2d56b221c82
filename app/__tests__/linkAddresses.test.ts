/**
 * What an address can hand a screen: an address someone else wrote (a link in
 * a message, a crafted web address) reaches the screen it names with texts
 * only, never an object such as a product, cart lines or a payment page.
 */
import { DEEP_LINK_PREFIX, linking } from '@/app/navigation/linking';

interface RouteLike {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: RouteLike[] };
}

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config as never) as { routes: RouteLike[] } | undefined;

/** The innermost route and every param on the way to it. */
function leaf(state: { routes: RouteLike[] }): { name: string; params: unknown[] } {
  let route = state.routes[state.routes.length - 1];
  const params: unknown[] = [];
  for (;;) {
    if (route.params) params.push(...Object.values(route.params));
    if (!route.state) return { name: route.name, params };
    route = route.state.routes[route.state.routes.length - 1];
  }
}

const { TAB_STACKS } = jest.requireActual('@/app/navigation/registry') as {
  TAB_STACKS: Record<string, { screens: Record<string, { path: string }> }>;
};
const SCREENS = Object.values(TAB_STACKS).flatMap(({ screens }) =>
  Object.entries(screens).map(([name, def]) => [name, def.path.replace(/:([A-Za-z]+)\?/g, 'X')] as const),
);

const HOSTILE =
  '?payPage=' + encodeURIComponent('https://evil.test/odeme?token=t&iframe=true') +
  '&product=' + encodeURIComponent('{"GENID":1,"FIYATI":"0,01"}') +
  '&result=' + encodeURIComponent('[{"URUN_KOD":"X"}]');

test('only the app\'s own scheme and the share links\' domain are taken as links', () => {
  expect(linking.prefixes).toEqual([DEEP_LINK_PREFIX, 'https://www.zelvoran.com.tr']);
});

test.each(SCREENS)('an address of %s with crafted params gives it texts only', (name, path) => {
  const state = stateFor(`/${path}${HOSTILE}`);
  expect(state).toBeDefined();
  const { name: reached, params } = leaf(state!);
  expect(reached).toBe(name);
  for (const p of params) expect(['string', 'undefined']).toContain(typeof p);
});
