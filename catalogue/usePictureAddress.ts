import { useEffect, useState } from 'react';
import { logger } from '@/lib/logger';
import { fetchPictureAddress } from './api';

const log = logger('resim');

/**
 * Asks the picture service for an address whenever `requestUrl` changes (the
 * branch is part of it). An answer that arrives after the request was superseded,
 * e.g. by a branch switch, is dropped. Failures leave the address empty.
 */
export function usePictureAddress(requestUrl: string | null | undefined): string {
  // The answer is kept with the request it belongs to, so a new request shows
  // the logo at once instead of the previous product's picture.
  const [answer, setAnswer] = useState<{ url: string; address: string } | null>(null);
  useEffect(() => {
    if (!requestUrl) return undefined;
    const controller = new AbortController();
    let live = true;
    fetchPictureAddress(requestUrl, { signal: controller.signal })
      .then((address) => {
        if (live) setAnswer({ url: requestUrl, address });
      })
      .catch((e) => {
        if (live) log.warn('resim adresi alınamadı', requestUrl, e);
      });
    return () => {
      live = false;
      controller.abort();
    };
  }, [requestUrl]);
  return answer && answer.url === requestUrl ? answer.address : '';
}
