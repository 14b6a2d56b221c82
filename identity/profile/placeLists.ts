/**
 * The pickers' lists from the user service. A non-success code gives an empty
 * list; a failure is logged and thrown, so the picker keeps what it had. A
 * request given up because a newer one replaced it is not logged.
 */
import { HttpError } from '@/lib/http';
import { logger } from '@/lib/logger';
import { userService, type Outcome } from '../userService';

const log = logger('adres');

async function listOf(what: string, request: Promise<Outcome<string[]>>): Promise<string[]> {
  try {
    const r = await request;
    return r.ok ? r.value : [];
  } catch (e) {
    if (!(e instanceof HttpError && e.kind === 'aborted')) log.error(`${what} listesi alınamadı`, e);
    throw e;
  }
}

export const loadProvinces = (signal: AbortSignal): Promise<string[]> => listOf('il', userService.provinces({ signal }));

export const loadDistricts = (iladi: string, signal: AbortSignal): Promise<string[]> => listOf('ilçe', userService.districts(iladi, { signal }));

export const loadNeighbourhoods = (iladi: string, ilceadi: string, signal: AbortSignal): Promise<string[]> =>
  listOf('mahalle', userService.neighbourhoods(iladi, ilceadi, { signal }));
