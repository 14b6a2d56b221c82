/**
 * The device's key-value store, holding JSON text only. Reads tell "absent",
 * "unreadable" and "present" apart so one bad key never spoils the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '@/lib/logger';

const log = logger('depolama');

export type StoredValue<T = unknown> =
  | { state: 'absent' }
  | { state: 'corrupt'; raw: string }
  | { state: 'present'; value: T };

export class StorageError extends Error {
  constructor(
    readonly key: string,
    readonly op: 'read' | 'write' | 'remove',
    cause: unknown,
  ) {
    super(`${op} ${key}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageError';
  }
}

/** Reads one key and parses it as JSON. Throws `StorageError` only if the store itself fails. */
export async function readJson<T = unknown>(key: string): Promise<StoredValue<T>> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch (e) {
    log.error('okunamadı', key, e);
    throw new StorageError(key, 'read', e);
  }
  if (raw === null || raw === undefined) return { state: 'absent' };
  try {
    return { state: 'present', value: JSON.parse(raw) as T };
  } catch {
    log.warn('geçersiz JSON, yok sayıldı', key);
    return { state: 'corrupt', raw };
  }
}

/** Writes a value as JSON text. Throws `StorageError` when the write fails. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    log.error('yazılamadı', key, e);
    throw new StorageError(key, 'write', e);
  }
}

/** Removes a key. Throws `StorageError` when the removal fails. */
export async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (e) {
    log.error('silinemedi', key, e);
    throw new StorageError(key, 'remove', e);
  }
}

/** Fire-and-forget write: failures are logged, never thrown. */
export function writeJsonInBackground(key: string, value: unknown): void {
  writeJson(key, value).catch(() => undefined);
}
