/**
 * The checkout drafts on the device (see `checkoutDraft.ts`), under the key
 * `DRAFT_KEY` as JSON text. A draft that does not read is ignored with a
 * warning; a device store that fails is logged and treated as no draft, so
 * the checkout always opens. Writes run one after the other (each rewrites
 * the value with both carts' drafts), so a later choice never loses to an
 * earlier one.
 *
 * The drafts are separate from the keys of a pending online payment: nothing
 * here reads, writes or removes those.
 */
import { DEVICE_KEYS } from '@/identity/session';
import { logger } from '@/lib/logger';
import { readJson, removeKey, writeJson, type StoredValue } from '@/lib/storage';
import { draftIn, withDraft, type CheckoutDraft, type DraftScope } from './checkoutDraft';

const log = logger('ödeme taslağı');

export const DRAFT_KEY = DEVICE_KEYS.checkoutDraft;

export interface DraftStorage {
  read(key: string): Promise<StoredValue>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const deviceStorage: DraftStorage = { read: readJson, write: writeJson, remove: removeKey };

export interface DraftStore {
  /** The scope's draft; undefined when there is none, it is another customer's, or it does not read. */
  read(scope: DraftScope): Promise<CheckoutDraft | undefined>;
  /** Keeps the scope's draft (`null`: removes it); never rejects. */
  write(scope: DraftScope, draft: CheckoutDraft | null): Promise<void>;
}

async function readFile(storage: DraftStorage): Promise<unknown> {
  const stored = await storage.read(DRAFT_KEY);
  if (stored.state === 'corrupt') log.warn('okunamadı, yok sayıldı');
  return stored.state === 'present' ? stored.value : undefined;
}

export function draftStore(storage: DraftStorage = deviceStorage): DraftStore {
  let queue: Promise<void> = Promise.resolve();
  return {
    async read(scope) {
      await queue;
      try {
        const r = draftIn(await readFile(storage), scope);
        if (r.kind === 'odd') log.warn('taslak okunamadı, yok sayıldı', scope.cart, r.why);
        return r.kind === 'draft' ? r.draft : undefined;
      } catch (e) {
        log.warn('taslak okunamadı', e);
        return undefined;
      }
    },
    write(scope, draft) {
      queue = queue.then(async () => {
        try {
          const next = withDraft(await readFile(storage), scope, draft);
          if (Object.keys(next).length === 0) await storage.remove(DRAFT_KEY);
          else await storage.write(DRAFT_KEY, next);
        } catch (e) {
          log.warn('taslak yazılamadı', e);
        }
      });
      return queue;
    },
  };
}

/** The device's drafts. */
export const deviceDrafts: DraftStore = draftStore();
