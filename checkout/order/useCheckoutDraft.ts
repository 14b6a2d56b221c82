/**
 * The checkout's choices kept on the device while the checkout is open, for
 * the cart and customer it is open for (see `checkoutDraft.ts`).
 *
 * When the screen opens (or its cart or customer changes) the scope's draft
 * is read and what still holds of it comes back; until then nothing is
 * written, so an empty checkout never overwrites a kept one. From then on
 * every change of the choices is kept. An order placed from the checkout
 * removes the draft and nothing more is kept for it; an online payment
 * opened from it is noted, so the next opening drops a draft whose payment
 * has since become an order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/lib/logger';
import { draftOf, isEmptyDraft, orderedSinceOpened, restoreDraft, type CheckoutDraft, type DraftScope, type PaymentNote } from './checkoutDraft';
import { initialCheckout, type CheckoutEvent, type CheckoutState } from './checkoutModel';
import { earliestTime } from './checkoutRules';
import type { DraftStore } from './draftStorage';

const log = logger('ödeme taslağı');

export interface DraftOptions {
  drafts: DraftStore | undefined;
  paymentNotes: (() => Promise<PaymentNote[]>) | undefined;
  /** Whose checkout this is; null while nobody is logged in. */
  scope: DraftScope | null;
  /** The firm the cart's orders go to. */
  firm: string;
  /** The address dialog's entries now. */
  entries: readonly string[];
  state: CheckoutState;
  dispatch(event: CheckoutEvent): void;
  /** Chooses an address entry again, with its region check. */
  choose(label: string): void;
}

export interface CheckoutDraftControl {
  /** The payment page is about to open from this checkout. */
  paymentOpening(): void;
  /** An order was placed from this checkout: its draft goes. */
  ordered(): void;
}

const scopeId = (s: DraftScope | null) => (s ? `${s.cart}:${s.customer}` : null);

async function kept(o: DraftOptions, scope: DraftScope): Promise<CheckoutDraft | undefined> {
  const draft = await o.drafts!.read(scope);
  if (!draft || draft.paymentOpenedAt === undefined || !o.paymentNotes) return draft;
  const notes = await o.paymentNotes().catch((e: unknown) => {
    log.warn('ödeme kayıtları okunamadı', e);
    return [] as PaymentNote[];
  });
  if (!orderedSinceOpened(draft, o.firm, notes)) return draft;
  log.info('ödeme siparişe döndü, taslak silindi');
  await o.drafts!.write(scope, null);
  return undefined;
}

export function useCheckoutDraft(o: DraftOptions): CheckoutDraftControl {
  const id = scopeId(o.scope);
  // The scope whose draft has been read back: only its choices are written.
  const [loaded, setLoaded] = useState<string | null>(null);
  const latest = useRef(o);
  latest.current = o;
  const openedAt = useRef<number | undefined>(undefined);
  const done = useRef(false);
  const lastWritten = useRef('');
  const ready = o.drafts !== undefined && o.scope !== null && o.entries.length > 0;

  useEffect(() => {
    const opts = latest.current;
    const scope = opts.scope;
    if (!ready || !scope) return;
    let live = true;
    const first = loaded === null;
    done.current = false;
    openedAt.current = undefined;
    void kept(opts, scope).then((draft) => {
      if (!live) return;
      const now = new Date();
      const cur = latest.current;
      if (draft) {
        const r = restoreDraft(draft, cur.entries, earliestTime(now));
        if (r.dropped.length > 0) log.info('taslağın geçmeyen kısmı bırakıldı', r.dropped);
        openedAt.current = draft.paymentOpenedAt;
        cur.dispatch({ type: 'draftRestored', values: r.values, fresh: !first, now });
        if (r.choice !== null) cur.choose(r.choice);
        lastWritten.current = JSON.stringify(draft);
      } else {
        if (!first) cur.dispatch({ type: 'draftRestored', values: {}, fresh: true, now });
        // An untouched checkout writes nothing: another customer's draft of this cart stays until a choice is made.
        lastWritten.current = JSON.stringify(draftOf(initialCheckout(now), scope.customer));
      }
      setLoaded(scopeId(scope));
    });
    return () => {
      live = false;
    };
    // Read again only when the cart or the customer changes (or the checkout first has what it needs).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, ready]);

  const save = useCallback((force = false) => {
    const cur = latest.current;
    const scope = cur.scope;
    if (!cur.drafts || !scope || done.current) return;
    if (!force && loaded !== scopeId(scope)) return;
    const draft = draftOf(cur.state, scope.customer, openedAt.current);
    const text = JSON.stringify(draft);
    if (text === lastWritten.current) return;
    lastWritten.current = text;
    void cur.drafts.write(scope, isEmptyDraft(draft) ? null : draft);
  }, [loaded]);

  useEffect(() => {
    if (loaded !== null && loaded === id) save();
  }, [o.state, loaded, id, save]);

  const paymentOpening = useCallback(() => {
    openedAt.current = Date.now();
    save(true);
  }, [save]);

  const ordered = useCallback(() => {
    const cur = latest.current;
    done.current = true;
    if (cur.drafts && cur.scope) void cur.drafts.write(cur.scope, null);
    lastWritten.current = '';
  }, []);

  return { paymentOpening, ordered };
}
