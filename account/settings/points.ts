/**
 * The loyalty points total of a customer (`PELNOR_GetKullanicipuantovik`,
 * `islem` "4"), read here from the whole answer: a total that does not read
 * as a number is shown as 0 rather than failing the load.
 */
import type { RequestOptions } from '@/lib/http';
import { callUserService, type UserServiceConfig } from '@/identity/userService';
import { pointsFromAnswer, type PointsValue } from './accountRules';

export class PointsAnswerError extends Error {
  constructor() {
    super('puan yanıtında TOPLAMPUAN yok');
    this.name = 'PointsAnswerError';
  }
}

/** The points value the answer gives; throws on a failed request and on an answer without a total. */
export async function loadPoints(kullaniciKod: string, opts?: RequestOptions, cfg?: UserServiceConfig): Promise<PointsValue> {
  const answer = await callUserService('PELNOR_GetKullanicipuantovik', { Kullanicikod: kullaniciKod, islem: '4' }, opts, cfg);
  const value = pointsFromAnswer(answer as { ResultCode: number; TOPLAMPUAN?: unknown });
  if (value === undefined) throw new PointsAnswerError();
  return value;
}
