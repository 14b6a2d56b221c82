import { logger } from '@/lib/logger';
import { useServiceData } from '@/ui/useServiceData';
import { fetchPictureAddress, productPictureUrl } from './api';
import { whenIdle } from './pictureQueue';
import { useCardSeen, useInCardList } from './products/seenCards';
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
 */
export function usePictureAddress(requestUrl: string | null | undefined, opts: { idle?: boolean; low?: boolean } = {}): string {
  const inList = useInCardList();
  const seen = useCardSeen();
  const shown = useScreenShownOnce();
  const idle = opts.idle ?? inList;
  const { data } = useServiceData(
    (signal) => {
      const ask = () => fetchPictureAddress(requestUrl as string, { signal });
      return (idle ? whenIdle(signal, ask, opts.low ? 'low' : 'normal') : ask()).catch((e: unknown) => {
        if (!signal.aborted) log.warn('resim adresi alınamadı', requestUrl, e);
        throw e;
      });
    },
    [requestUrl],
    { initial: '', enabled: !!requestUrl && seen && shown },
  );
  return data;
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
