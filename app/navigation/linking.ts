/**
 * Web addresses and the deep link. Every screen has a readable address taken
 * from the screen registry; params that are objects (a product, a list of
 * products, order lines) never go into an address: the registry's `toLink`
 * says what does (the product detail keeps its product's code, so a reload
 * shows it again).
 *
 * "zelvoranapp://search/Ara/<code>" opens the menu tab on that product; on the
 * web the same path works as the page's address. So does the product share
 * link ("<shareLinkBaseUrl>/?id=<code>", shareLink.ts), which opens the
 * installed app on a phone. A link whose code is empty,
 * too long or not decodable still opens the menu, on its categories.
 */
import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { TAB_STACKS, type ScreenDef } from './registry';
import { settings } from '@/config';
import { parseRouteText } from './routeText';
import { shareLinkBase, shareLinkCode } from './shareLink';
import type { RootTabParamList } from './types';

export { cleanRouteText, parseRouteText } from './routeText';

export const DEEP_LINK_PREFIX = 'zelvoranapp://';

const DEEP_LINK_PATH = /^\/?search\/Ara(?:\/([^/?#]*))?\/?(?:[?#].*)?$/;

type TabName = keyof RootTabParamList;

function tabConfig(name: TabName) {
  const { screens, initial } = TAB_STACKS[name];
  return {
    initialRouteName: initial,
    screens: Object.fromEntries(Object.entries(screens as Record<string, ScreenDef>).map(([route, def]) => [route, def.path])),
  };
}

export const linkingConfig = {
  screens: Object.fromEntries((Object.keys(TAB_STACKS) as TabName[]).map((t) => [t, tabConfig(t)])) as PathConfigMap<RootTabParamList>,
};

interface RouteLike {
  name: string;
  params?: Record<string, unknown>;
  state?: StateLike;
}
interface StateLike {
  routes: RouteLike[];
  index?: number;
}

/** Params with only what an address may hold: texts and numbers, mapped by the registry where it says so. */
function linkParams(tab: TabName, route: RouteLike): Record<string, unknown> | undefined {
  if (!route.params) return undefined;
  const def = (TAB_STACKS[tab].screens as Record<string, ScreenDef>)[route.name];
  const out: Record<string, unknown> = {};
  if (def?.toLink) {
    for (const [k, v] of Object.entries(def.toLink(route.params))) if (v !== undefined && v !== '') out[k] = v;
    return out;
  }
  for (const [k, v] of Object.entries(route.params)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/**
 * The navigation state as its address shows it. At the tab level a pending
 * `{ screen, params }` becomes the nested route it stands for; inside a tab
 * every route's params go through `linkParams`.
 */
function forAddress(state: StateLike, tab?: TabName): StateLike {
  return {
    ...state,
    routes: state.routes.map((r) => {
      if (tab) return { ...r, params: linkParams(tab, r), state: undefined };
      const pending = r.params as { screen?: unknown; params?: Record<string, unknown> } | undefined;
      const nested = r.state ?? (typeof pending?.screen === 'string' ? { routes: [{ name: pending.screen, params: pending.params }] } : undefined);
      const ownTab = r.name in TAB_STACKS ? (r.name as TabName) : undefined;
      return { ...r, params: undefined, state: nested && ownTab ? forAddress(nested, ownTab) : undefined };
    }),
  };
}

const shareOrigin = shareLinkBase(settings.shareLinkBaseUrl)?.origin;

export const linking: LinkingOptions<RootTabParamList> = {
  prefixes: shareOrigin ? [DEEP_LINK_PREFIX, shareOrigin] : [DEEP_LINK_PREFIX],
  config: linkingConfig,
  getStateFromPath(path, options) {
    const m = DEEP_LINK_PATH.exec(path);
    const shared = m ? null : shareLinkCode(path, settings.shareLinkBaseUrl);
    if (m || shared !== null) {
      const code = m ? (m[1] === undefined ? undefined : parseRouteText(m[1])) : shared;
      return {
        routes: [{ name: 'Search', state: { routes: [{ name: 'Ara', params: code ? { routetext: code } : undefined }] } }],
      } as ReturnType<typeof getStateFromPath>;
    }
    try {
      return getStateFromPath(path, options);
    } catch {
      return undefined;
    }
  },
  getPathFromState(state, options) {
    return getPathFromState(forAddress(state as unknown as StateLike) as unknown as Parameters<typeof getPathFromState>[0], options);
  },
};
