import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootTabParamList } from './types';

export const DEEP_LINK_PREFIX = 'zelvoranapp://';
export const MAX_ROUTE_TEXT = 64;

/** Product codes in a link are short texts; anything else is ignored. */
export function cleanRouteText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > MAX_ROUTE_TEXT || /[\u0000-\u001f]/.test(text)) return undefined;
  return text;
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
