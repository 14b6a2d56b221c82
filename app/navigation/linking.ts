import type { LinkingOptions } from '@react-navigation/native';
import type { RootTabParamList } from './types';

export const DEEP_LINK_PREFIX = 'zelvoranapp://';

/** Product codes in a link are short texts; anything else is ignored. */
export function parseRouteText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  text = text.trim();
  if (text === '' || text.length > 64) return undefined;
  return text;
}

/**
 * "zelvoranapp://search/Ara/<code>" opens the menu tab on that product; on the
 * web the same path works as the page's address.
 */
export const linking: LinkingOptions<RootTabParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    screens: {
      Search: {
        screens: {
          Ara: {
            path: 'search/Ara/:routetext',
            parse: { routetext: (v: string) => parseRouteText(v) ?? '' },
          },
        },
      },
    },
  },
};
