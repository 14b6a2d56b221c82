/**
 * What the payment page's web view (phone) and frame (web) may load while the
 * customer pays.
 *
 * A payment passes through pages of several sites: the provider's hosted
 * page, the card bank's 3-D Secure page (another site for every bank), and
 * back to the chain's return address. So any https page may load. Nothing
 * else does: script, data, file, intent and every other scheme are refused,
 * and so is plain HTTP in a release build. A development build, or a release
 * built for the simulator, also loads plain-HTTP pages of the simulator: on
 * the hosted page's host (any port: the bank's pages are on a second one) or
 * on this machine or network.
 *
 * The return address always loads (the address watcher then takes over).
 * Every other page of the return address's site does not: that site is the
 * chain's own (on the web, the app's origin, whose pages are the only ones the
 * frame can read), and the app's own pages drawn inside the payment frame would
 * be a second app in the app, sharing its storage. The provider's page is on
 * a site of its own, as a real provider's is.
 */
import { addressParts, isDevelopmentHost, type BuildKind } from '@/config/settings';

export interface PaymentLoadContext {
  /** The hosted page the payment started on. */
  payPage: string;
  /** The chain's return address. */
  callbackUrl: string;
  /** What kind of build runs (`BUILD_KIND` of `@/config`). */
  buildKind: BuildKind;
}

export type PaymentLoadVerdict = 'load' | 'refuse';

/** Why a load was refused, for the log: the scheme or origin only, never the whole address. */
export function refusedPart(address: string): string {
  return addressParts(address.trim())?.origin ?? (/^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1].toLowerCase() ?? 'address') + ':';
}

export function paymentLoad(address: string, ctx: PaymentLoadContext): PaymentLoadVerdict {
  const a = address.trim();
  if (a === 'about:blank') return 'load';
  const parts = addressParts(a);
  if (!parts) return 'refuse';
  const back = addressParts(ctx.callbackUrl);
  if (back && parts.origin === back.origin) return a.startsWith(ctx.callbackUrl) ? 'load' : 'refuse';
  if (parts.scheme === 'https') return 'load';
  if (ctx.buildKind === 'release') return 'refuse';
  const pageHost = addressParts(ctx.payPage)?.host;
  return parts.host === pageHost || isDevelopmentHost(parts.host) ? 'load' : 'refuse';
}
