/**
 * Picture addresses asked ahead of their cards. A product list that is shown
 * asks for its first card's address while it is still being drawn (the first
 * card is on screen whenever the list is), and the picture itself follows the
 * moment the address is in (ui/warmPicture). On a slow phone the list's first
 * drawing takes long; the two round trips to the picture service then happen
 * during it, instead of after the card has been drawn and seen.
 *
 * The card's own request (usePictureAddress.ts) takes the answer asked ahead
 * for its address instead of asking again; when the answer is in already, the
 * card draws the picture in its first frame. A failed ask is forgotten: a card
 * drawn later asks for itself.
 */
import { settings, settingsRefusal } from '@/config';
import { preconnect, warmPicture } from '@/ui/warmPicture';
import { fetchPictureAddress } from './api';

/** Most addresses kept; the oldest goes first. */
export const EARLY_KEPT = 32;

export interface EarlyAddress {
  promise: Promise<string>;
  /** The address, once the answer is in. */
  address?: string;
}

const asked = new Map<string, EarlyAddress>();

/** Asks the picture service for the address at `requestUrl` now, once, and fetches the picture when it comes. */
export function askEarly(requestUrl: string): void {
  if (asked.has(requestUrl)) return;
  const entry: EarlyAddress = {
    promise: fetchPictureAddress(requestUrl).then((address) => {
      entry.address = address;
      warmPicture(address);
      return address;
    }),
  };
  entry.promise.catch(() => {
    if (asked.get(requestUrl) === entry) asked.delete(requestUrl);
  });
  asked.set(requestUrl, entry);
  if (asked.size > EARLY_KEPT) asked.delete(asked.keys().next().value as string);
}

/** The address asked ahead for `requestUrl`, if one was. */
export function earlyAddress(requestUrl: string): EarlyAddress | undefined {
  return asked.get(requestUrl);
}

/** Forgets every address asked ahead (tests). */
export function forgetEarlyAddresses(): void {
  asked.clear();
}

// When the picture service lives on another origin than the app, its
// connection is opened while the app's script still runs (never by a build
// whose settings are refused: it sends nothing).
if (!settingsRefusal) preconnect(settings.pictureServiceBaseUrl);
