/**
 * The home carousel's four picture addresses. They are asked for once, all at
 * once, when the carousel is created, always in the central branch's folder.
 * An answer's body is the slide's address; a slide left without one (failed
 * request, error status, empty body) shows the app's own picture. The requests
 * start at the page's next idle moment (pictureQueue.ts), after the frame that
 * first draws home: the app's own first slide is drawn meanwhile.
 */
import { useEffect, useState } from 'react';
import { getText, type RequestOptions } from '@/lib/http';
import { logger } from '@/lib/logger';
import { slidePictureUrl } from '../api';
import { whenIdle } from '../pictureQueue';
import { useScreenShownOnce } from '../screenShown';

const log = logger('slayt');

export const SLIDE_NUMBERS = [1, 2, 3, 4] as const;
export type SlideNumber = (typeof SLIDE_NUMBERS)[number];

const NO_ADDRESSES: readonly string[] = ['', '', '', ''];

/** The address of slide n, or '' when the request brought none. Never throws. */
export async function fetchSlideAddress(n: SlideNumber, opts?: RequestOptions): Promise<string> {
  try {
    return (await getText(slidePictureUrl(n), opts)).trim();
  } catch (e) {
    if (!opts?.signal?.aborted) log.warn('slayt adresi alınamadı', n, e);
    return '';
  }
}

/**
 * The four addresses, each filled in as its answer arrives; answers after
 * unmount are dropped. Asked once home has been shown (not while it is only
 * rendered ahead).
 */
export function useSlideAddresses(): readonly string[] {
  const [addresses, setAddresses] = useState<readonly string[]>(NO_ADDRESSES);
  const shown = useScreenShownOnce();
  useEffect(() => {
    if (!shown) return;
    const controller = new AbortController();
    SLIDE_NUMBERS.forEach((n, i) => {
      whenIdle(controller.signal, () => fetchSlideAddress(n, { signal: controller.signal })).then(
        (address) => {
          if (controller.signal.aborted || !address) return;
          setAddresses((prev) => prev.map((a, j) => (j === i ? address : a)));
        },
        // Dropped unsent: home went away before the idle moment.
        () => undefined,
      );
    });
    return () => controller.abort();
  }, [shown]);
  return addresses;
}
