/**
 * The product share link (`shareLinkBaseUrl` + "/?id=<code>", e.g.
 * "https://www.zelvoran.com.tr/urun/?id=PST001") as an address the app opens:
 * on a phone the link's domain opens the installed app (Android App Link, iOS
 * associated domain; app.config.ts), and the web build served at that
 * address reads it too. Either way it opens the menu tab on that product,
 * as "zelvoranapp://search/Ara/<code>" does.
 */
import { parseRouteText } from './routeText';

/** The origin and path of the share links (no trailing slash), or null for an address that is none. */
export function shareLinkBase(shareLinkBaseUrl: string): { origin: string; path: string } | null {
  const m = /^(https?:\/\/[^/?#@\s]+)(\/[^?#]*)?$/i.exec(shareLinkBaseUrl.trim());
  return m ? { origin: m[1].toLowerCase(), path: (m[2] ?? '').replace(/\/+$/, '') } : null;
}

/**
 * The product code of a share link's path as React Navigation hands it over
 * ("urun/?id=PST001", "/urun?id=PST001"); undefined for a share link without a
 * usable code (it opens the menu's categories); null for any other path.
 */
export function shareLinkCode(path: string, shareLinkBaseUrl: string): string | undefined | null {
  const base = shareLinkBase(shareLinkBaseUrl);
  if (!base) return null;
  const m = /^\/?([^?#]*?)\/?(?:\?([^#]*))?(?:#.*)?$/.exec(path);
  if (!m || `/${m[1]}` !== (base.path || '/') || (base.path === '' && m[1] !== '')) return null;
  const id = m[2]?.split('&').find((p) => p.startsWith('id='));
  if (id === undefined) return m[2] === undefined && base.path === '' ? null : undefined;
  return parseRouteText(id.slice(3).replace(/\+/g, ' '));
}
