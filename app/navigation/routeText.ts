import { deepLinkCode } from '@/catalogue/search';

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
