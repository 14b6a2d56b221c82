/**
 * Which cards of a product list have been on screen. A list mounts cards a
 * little beyond the screen so scrolling finds them ready; those cards wait
 * with their picture requests until they come on screen, so a customer who
 * scrolls or types past them never makes a request for a picture not shown.
 *
 * The list marks cards seen from its viewability reports and hands each card
 * its key (CardKeyContext); a card's picture request listens for that key
 * only, so a report re-renders just the cards it turns. Outside a list (no
 * store, or no key) every card counts as seen.
 */
import { createContext, useContext, useEffect, useState } from 'react';

export class SeenCards {
  private seen = new Set<string>();
  private listeners = new Map<string, Set<() => void>>();

  has(key: string): boolean {
    return this.seen.has(key);
  }

  /** Marks the cards seen; each card that turns seen is told. */
  markSeen(keys: Iterable<string>): void {
    for (const key of keys) {
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      for (const l of this.listeners.get(key) ?? []) l();
    }
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }
}

export const SeenCardsContext = createContext<SeenCards | null>(null);
/** The key of the card being rendered, in its list. */
export const CardKeyContext = createContext<string | undefined>(undefined);

/** Whether the store tracks the cards around this component (it sits in a product list). */
export function useInCardList(): boolean {
  return useContext(SeenCardsContext) !== null;
}

/**
 * Whether the card around this component has been on screen; true outside a
 * list that tracks it. A card once seen stays seen, so the store is read while
 * rendering and its report only asks for a render, by the card's own state (not
 * an external store's snapshot): a list can then report cards seen at a low
 * priority, in a transition, without breaking into the mounting of other cards.
 */
export function useCardSeen(): boolean {
  const store = useContext(SeenCardsContext);
  const key = useContext(CardKeyContext);
  const [, told] = useState(0);
  const seen = !store || key === undefined || store.has(key);
  useEffect(() => {
    if (!store || key === undefined) return;
    const tell = () => told((n) => n + 1);
    // Seen between the render and now: render again.
    if (!seen && store.has(key)) tell();
    return store.subscribe(key, tell);
  }, [store, key, seen]);
  return seen;
}
