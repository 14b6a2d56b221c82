/**
 * Web addresses and the deep link. Every screen has a readable address taken
 * from the screen registry. Route params are texts and numbers; an address
 * holds exactly the params its path names (the product detail its product's
 * code, the product list its category, the order detail its branch and
 * number), so a reload shows the same screen again, and nothing else (a
 * picture or payment page address) goes into it.
 *
 * "zelvoranapp://search/Ara/<code>" opens the menu tab on that product; on the
 * web the same path works as the page's address. So does the product share
 * link ("<shareLinkBaseUrl>/?id=<code>", shareLink.ts), which opens the
 * installed app on a phone. A link whose code is empty,
 * too long or not decodable still opens the menu, on its categories.
 */
import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { StackRoute, TabName } from '@/ui/navigation';
import { settings } from '@/config';
import { APP_SCHEME } from '@/config/release';
import { stackRows, TAB_STACKS } from './registry';
import { parseRouteText } from './routeText';
import { shareLinkBase, shareLinkCode } from './shareLink';
import type { RootTabParamList } from './types';

export { cleanRouteText, parseRouteText } from './routeText';

export const DEEP_LINK_PREFIX = `${APP_SCHEME}://`;

const DEEP_LINK_PATH = /^\/?search\/Ara(?:\/([^/?#]*))?\/?(?:[?#].*)?$/;

const TABS = Object.keys(TAB_STACKS) as TabName[];

function tabConfig(name: TabName) {
  return {
    initialRouteName: TAB_STACKS[name].initial,
    screens: Object.fromEntries(stackRows(name).map(([route, def]) => [route, def.path])),
  };
}

export const linkingConfig: { screens: PathConfigMap<RootTabParamList> } = {
  screens: Object.fromEntries(TABS.map((t) => [t, tabConfig(t)])),
};

/** The names of the params each route's path holds, by tab and route. */
const PATH_PARAMS = new Map(
  TABS.flatMap((t) => stackRows(t).map(([route, def]) => [`${t}/${route}`, new Set(Array.from(def.path.matchAll(/:([A-Za-z]+)/g), (m) => m[1]))] as const)),
);

/** A navigation state as far as its address goes (full, partial or pending). */
interface AddressState {
  index?: number;
  routes: AddressRoute[];
}
interface AddressRoute {
  key?: string;
  name: string;
  params?: object;
  state?: AddressState;
}

/** The params an address of this route holds: those its path names, when they are texts or numbers. */
function linkParams(tab: TabName, route: AddressRoute): Record<string, string | number> | undefined {
  if (!route.params) return undefined;
  const named = PATH_PARAMS.get(`${tab}/${route.name}`);
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(route.params)) {
    if (named?.has(k) && (typeof v === 'string' || typeof v === 'number') && v !== '') out[k] = v;
  }
  return out;
}

const isTab = (name: string): name is TabName => name in TAB_STACKS;

/**
 * The navigation state as its address shows it. At the tab level a pending
 * `{ screen, params }` becomes the nested route it stands for; inside a tab
 * every route's params go through `linkParams`.
 */
function forAddress(state: AddressState, tab?: TabName): AddressState {
  return {
    index: state.index,
    routes: state.routes.map((r): AddressRoute => {
      if (tab) return { ...r, params: linkParams(tab, r), state: undefined };
      const pending: { screen?: unknown; params?: object } | undefined = r.params;
      const nested = r.state ?? (typeof pending?.screen === 'string' ? { routes: [{ name: pending.screen, params: pending.params }] } : undefined);
      return { ...r, params: undefined, state: nested && isTab(r.name) ? forAddress(nested, r.name) : undefined };
    }),
  };
}

/** The menu tab on its search screen, on the linked product when the link has a code. */
function menuState(code: string | undefined) {
  const ara = { name: 'Ara' satisfies StackRoute<'Search'>, params: code ? { routetext: code } : undefined };
  return { routes: [{ name: 'Search' satisfies TabName, state: { routes: [ara] } }] };
}

const shareOrigin = shareLinkBase(settings.shareLinkBaseUrl)?.origin;

export const linking: LinkingOptions<RootTabParamList> = {
  prefixes: shareOrigin ? [DEEP_LINK_PREFIX, shareOrigin] : [DEEP_LINK_PREFIX],
  config: linkingConfig,
  getStateFromPath(path, options) {
    const m = DEEP_LINK_PATH.exec(path);
    if (m) return menuState(m[1] === undefined ? undefined : parseRouteText(m[1]));
    const shared = shareLinkCode(path, settings.shareLinkBaseUrl);
    if (shared !== null) return menuState(shared);
    try {
      return getStateFromPath(path, options);
    } catch {
      return undefined;
    }
  },
  getPathFromState(state, options) {
    return getPathFromState(forAddress(state), options);
  },
};
