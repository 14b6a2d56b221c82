import { useEffect, useRef } from 'react';
import { logger } from '@/lib/logger';
import { asText } from '@/lib/text';
import { useCatalogue } from '@/store/useCatalogue';
import { useServiceData } from '@/ui/useServiceData';
import { fetchPictureAddress, productPictureUrl } from './api';
import { askEarly, earlyAddress } from './earlyPictures';
import { whenIdle } from './pictureQueue';
import { useCardSeen, useInCardList } from './products/seenCards';
import type { ProductRecord } from './records';
import { useScreenShownOnce } from './screenShown';

const log = logger('resim');

/**
 * Asks the picture service for an address whenever `requestUrl` changes (the
 * branch is part of it). Only the latest request's answer counts, and it counts
 * for that request only: a new request shows the logo at once, never the
 * previous product's picture. Failures leave the address empty.
 *
 * With `idle` the request starts at the page's next idle moment
 * (pictureQueue.ts); `low` puts it behind the other pictures there. A card in a product list does both by itself: it asks
 * only once it has been on screen (products/seenCards.ts), and at an idle moment.
 * Nothing is asked while the screen has never been shown (screenShown.ts).
 *
 * An address asked ahead (earlyPictures.ts: a shown list's first card) is taken
 * instead of asking again, without waiting to be seen or for an idle moment;
 * when its answer is in, it is the address from the first render of a shown
 * screen (a screen rendered ahead, hidden, draws no picture until it is shown).
 */
export function usePictureAddress(requestUrl: string | null | undefined, opts: { idle?: boolean; low?: boolean } = {}): string {
  const inList = useInCardList();
  const seen = useCardSeen();
  const shown = useScreenShownOnce();
  const idle = opts.idle ?? inList;
  const ahead = requestUrl ? earlyAddress(requestUrl) : undefined;
  const { data } = useServiceData(
    (signal) => {
      const early = earlyAddress(requestUrl as string);
      const ask = () => fetchPictureAddress(requestUrl as string, { signal });
      return (early ? early.promise : idle ? whenIdle(signal, ask, opts.low ? 'low' : 'normal') : ask()).catch((e: unknown) => {
        if (!signal.aborted) log.warn('resim adresi alınamadı', requestUrl, e);
        throw e;
      });
    },
    [requestUrl],
    { initial: shown ? (ahead?.address ?? '') : '', enabled: !!requestUrl && shown && (seen || ahead !== undefined) },
  );
  return data;
}

/**
 * Asks for the picture address of a product list's first card while the list
 * is being drawn, and the picture right after (earlyPictures.ts): the first
 * card is on screen whenever the list is, and its picture is the largest
 * thing the list first paints. Nothing is asked while the screen has never
 * been shown, nor when `enabled` is false (a list whose cards may be passed by
 * before they are looked at), nor for the products the list is given later.
 * Asking twice for one address sends one request, so the ask may run in the
 * render itself, the earliest moment there is.
 */
export function useFirstCardPicture(first: ProductRecord | undefined, enabled: boolean): void {
  const subeno = useCatalogue((s) => s.subeno);
  const shown = useScreenShownOnce();
  // The list's first cards only: a list given other products later may be scrolled down by then.
  // Kept in a ref, not state: remembering it must not draw the list again.
  const firstCard = useRef<ProductRecord | null>(null);
  const code = first?.URUN_KOD ? asText(first.URUN_KOD) : '';
  const asks = enabled && shown && code !== '' && (firstCard.current === null || firstCard.current === first);
  useEffect(() => {
    if (asks && first) firstCard.current ??= first;
  }, [asks, first]);
  if (asks) askEarly(productPictureUrl(subeno, code));
}

/**
 * A product's picture address: `known` when there is one, else the one the picture service gives
 * for the product's code in `branch` (a detail opened from a link, a card tapped before its picture
 * came, a cart line or favourite stored without one). Empty while there is none: the logo shows.
 */
export function useProductPicture(branch: string, code: string | null | undefined, known: string | null | undefined): string {
  const asked = usePictureAddress(!known && code ? productPictureUrl(branch, code) : null);
  return known || asked;
}
