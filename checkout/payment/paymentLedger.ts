/**
 * What became of each payment token on this device, so that one payment makes
 * at most one order: not after a reload, not in a second tab, not when old
 * pending keys come back. Stored under its own device key as JSON text, a
 * list of entries, newest last, at most `LEDGER_LIMIT` of them:
 *
 *   state      meaning                                            what a later confirmation does
 *   placing    the order request was about to be sent             looks the order up before anything else
 *   ordered    the order service said YES (or the order was found) creates nothing, says it was placed
 *   recorded   no order: a paid-unplaced record was kept instead  creates nothing, shows the record
 *
 * An entry in "placing" carries what is needed to find the order in the
 * customer's orders list (firm, customer, amount, lines, when it was sent).
 *
 * On the web the confirmation of a token also runs under a Web Lock of the
 * token's name (`withPaymentLock`), so a second tab never confirms the same
 * payment at the same time; it is told the payment is handled elsewhere.
 */
import * as v from '@/lib/valibot';
import { logger } from '@/lib/logger';
import { issueMessage } from '@/lib/schemas';
import { readJson, writeJson, type StoredValue } from '@/lib/storage';

const log = logger('ödeme');

/** The device key of the list. */
export const PAYMENT_LEDGER_KEY = '@kullanilanOdemeler';

/** Entries kept; the oldest go first. */
export const LEDGER_LIMIT = 50;

const LedgerLineSchema = v.object({ code: v.string(), quantity: v.number() });

export const LedgerEntrySchema = v.object({
  token: v.pipe(v.string(), v.nonEmpty()),
  state: v.picklist(['placing', 'ordered', 'recorded']),
  /** When the state was written, milliseconds since the epoch. */
  at: v.number(),
  firm: v.string(),
  customer: v.string(),
  toPay: v.number(),
  lines: v.array(LedgerLineSchema),
});

export type LedgerEntry = v.InferOutput<typeof LedgerEntrySchema>;
export type LedgerState = LedgerEntry['state'];

export interface LedgerStorage {
  read(key: string): Promise<StoredValue>;
  write(key: string, value: unknown): Promise<void>;
}

const deviceStorage: LedgerStorage = { read: readJson, write: writeJson };

/** The entries of a stored value that read, in stored order. */
export function ledgerOf(stored: StoredValue): LedgerEntry[] {
  if (stored.state !== 'present' || !Array.isArray(stored.value)) return [];
  const out: LedgerEntry[] = [];
  for (const entry of stored.value) {
    const r = v.safeParse(LedgerEntrySchema, entry);
    if (r.success) out.push(r.output);
    else log.warn('ödeme kaydı okunamadı', issueMessage(r.issues[0]));
  }
  return out;
}

/** The entry of a token, read fresh from the device (another tab may have written it). */
export async function ledgerEntry(token: string, storage: LedgerStorage = deviceStorage): Promise<LedgerEntry | undefined> {
  return ledgerOf(await storage.read(PAYMENT_LEDGER_KEY)).find((e) => e.token === token);
}

/** Writes the token's entry (replacing the old one); throws when the device store fails. */
export async function writeLedgerEntry(entry: LedgerEntry, storage: LedgerStorage = deviceStorage): Promise<void> {
  const rest = ledgerOf(await storage.read(PAYMENT_LEDGER_KEY)).filter((e) => e.token !== entry.token);
  rest.push(entry);
  await storage.write(PAYMENT_LEDGER_KEY, rest.slice(-LEDGER_LIMIT));
}

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/** The browser's lock manager, or undefined where there is none (phones, old browsers). */
export function browserLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}

/** The lock's name for a token. */
export const paymentLockName = (token: string) => `zelvoran-odeme-${token}`;

/**
 * Runs `work` holding the token's lock; resolves `busy` without running it
 * when another tab holds it. Without a lock manager it just runs (one app on
 * a phone: the confirmations of `payControl` already run once per token).
 */
export async function withPaymentLock<T, B>(token: string, work: () => Promise<T>, busy: B, locks: LockManagerLike | undefined = browserLocks()): Promise<T | B> {
  if (!locks) return work();
  let ran = false;
  try {
    return await locks.request(paymentLockName(token), { ifAvailable: true }, async (lock) => {
      if (lock === null) return busy;
      ran = true;
      return work();
    });
  } catch (e) {
    if (ran) throw e;
    // The lock manager itself failed (e.g. an insecure context): go on without it.
    log.warn('ödeme kilidi alınamadı', e);
    return work();
  }
}

/**
 * Whether a payment opened earlier is still unresolved: its token is stored
 * and the ledger has no outcome for it. A new payment is not opened over it
 * before the customer has seen it (its confirmation checks it first).
 */
export async function hasUnresolvedPayment(readToken: () => Promise<string | null>, storage: LedgerStorage = deviceStorage): Promise<boolean> {
  const token = await readToken();
  if (token === null) return false;
  const known = await ledgerEntry(token, storage);
  return known === undefined || known.state === 'placing';
}
