import { logger } from '@/lib/logger';
import { useServiceData } from '@/ui/useServiceData';
import { fetchPictureAddress } from './api';

const log = logger('resim');

/**
 * Asks the picture service for an address whenever `requestUrl` changes (the
 * branch is part of it). Only the latest request's answer counts, and it counts
 * for that request only: a new request shows the logo at once, never the
 * previous product's picture. Failures leave the address empty.
 */
export function usePictureAddress(requestUrl: string | null | undefined): string {
  const { data } = useServiceData(
    (signal) =>
      fetchPictureAddress(requestUrl as string, { signal }).catch((e: unknown) => {
        if (!signal.aborted) log.warn('resim adresi alınamadı', requestUrl, e);
        throw e;
      }),
    [requestUrl],
    { initial: '', enabled: !!requestUrl },
  );
  return data;
}
