import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { deepLinkCode } from '@/catalogue/search';
import type { RootTabParamList } from './types';

export const DEEP_LINK_PREFIX = 'zelvoranapp://';

/** A link's code without surrounding blanks, if it can be a product code at all. */
export function cleanRouteText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return deepLinkCode(value.trim()) ?? undefined;
}

/** The code of a link's last segment, still percent-encoded as it came. */
export function parseRouteText(raw: string): string | undefined {
  try {
    return cleanRouteText(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
}

const DEEP_LINK_PATH = /^\/?search\/Ara(?:\/([^/?#]*))?\/?(?:[?#].*)?$/;

/**
 * "zelvoranapp://search/Ara/<code>" opens the menu tab on that product; on the
 * web the same path works as the page's address. A link whose code is empty,
 * too long or not decodable still opens the menu, on its categories.
 */
export const linking: LinkingOptions<RootTabParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    screens: {
      Search: {
        screens: {
          Ara: 'search/Ara/:routetext',
        },
      },
    },
  },
  getStateFromPath(path, options) {
    const m = DEEP_LINK_PATH.exec(path);
    if (m) {
      const code = m[1] === undefined ? undefined : parseRouteText(m[1]);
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
};
