/**
 * The browser's back button closes an open dialog first and leaves the screen where it is; a
 * second back then leaves the screen as usual.
 *
 * A dialog that opens adds one history entry with the same address and the same navigation
 * entry (React Navigation's `id` is kept in the state, with the dialog's own mark beside it).
 * Back from it lands on the entry below: this module's `popstate` listener runs first (capture
 * phase) and keeps that event from the navigation, which therefore never sees a change, and the
 * dialog closes. A dialog closed another way (its button, Escape, a choice, the screen going
 * away) takes its entry off at once with one `history.back()` whose landing is also kept from the
 * navigation. The browser applies a `pushState` at once but a `back()` a moment later, from the
 * entry it was called on, which would lose an entry pushed in between (a choice in the dialog
 * that opens another screen): so until that landing, the history writes of the page
 * (`pushState`, `replaceState`) wait and are then done in order. The navigation's own `go(n)`
 * calls are traversals too and are done after it by the browser.
 *
 * An entry can still be left behind, when the navigation pushed over an open dialog's entry
 * before the dialog closed: it is a copy of the screen's entry, so the navigation handles a
 * landing on it as on the screen's, and one more step in the same direction passes it.
 */
import { useEffect, useRef, useState } from 'react';

const MARK = 'zelvoranDialog';

type HistoryState = Record<string, unknown> | null;

interface OpenDialog {
  token: number;
  /** The history state of the entry under the dialog's. */
  base: HistoryState;
  close: () => void;
}

const open: OpenDialog[] = [];
/** Marks of dialog entries left in the history under another screen's entry. */
const leftBehind = new Set<number>();
/** Traversals this module started whose landing the navigation must not see. */
let ownTraversals = 0;
/** History writes held until those traversals landed. */
let held: (() => void)[] = [];
let holdTimer: ReturnType<typeof setTimeout> | undefined;
/** The state of the entry shown last as this module saw it (to tell back from forward). */
let lastSeen: HistoryState = null;
let nextToken = 1;
let native: { push: History['pushState']; replace: History['replaceState'] } | null = null;

const current = (): HistoryState => (window.history.state as HistoryState) ?? null;
const markOf = (s: HistoryState): number | undefined => (typeof s?.[MARK] === 'number' ? (s[MARK] as number) : undefined);
const sameEntry = (a: HistoryState, b: HistoryState) => (a?.id ?? null) === (b?.id ?? null) && markOf(a) === markOf(b);

/** Runs a history write now, or after this module's traversals landed. */
function whenSettled(write: () => void) {
  if (ownTraversals > 0) held.push(write);
  else write();
}

function flushHeld() {
  clearTimeout(holdTimer);
  holdTimer = undefined;
  const writes = held;
  held = [];
  writes.forEach((w) => w());
  lastSeen = current();
}

/** One step back whose landing is this module's; the page's history writes wait for it. */
function ownBack() {
  ownTraversals++;
  // A traversal that never lands (nothing to go back to) must not hold the writes for good.
  clearTimeout(holdTimer);
  holdTimer = setTimeout(() => {
    ownTraversals = 0;
    flushHeld();
  }, 1000);
  window.history.back();
}

function onPopState(e: PopStateEvent) {
  const state = current();
  const before = lastSeen;
  lastSeen = state;
  if (ownTraversals > 0) {
    ownTraversals--;
    e.stopImmediatePropagation();
    if (ownTraversals === 0) flushHeld();
    return;
  }
  const top = open[open.length - 1];
  if (top && sameEntry(state, top.base)) {
    // Back from the top dialog's entry: the dialog closes, the screen stays.
    e.stopImmediatePropagation();
    open.pop();
    top.close();
    return;
  }
  const mark = markOf(state);
  if (mark !== undefined && leftBehind.has(mark) && !open.some((d) => d.token === mark)) {
    // A dialog's entry left under another screen's: passed in the direction of travel, and the
    // landing after it is the one the navigation sees (a step of its own `go(n)` or the customer's).
    e.stopImmediatePropagation();
    const forward = before !== null && markOf(before) === undefined && before.id === state?.id;
    if (forward) window.history.forward();
    else window.history.back();
  }
}

/**
 * Wraps the history writes and listens to `popstate` before anything else does: Chromium calls a
 * window's `popstate` listeners in the order they were added, capture or not, so this one must be
 * added before the navigation's (done when this module loads, before the app mounts).
 */
function install() {
  if (native || typeof window === 'undefined') return;
  const h = window.history;
  native = { push: h.pushState.bind(h), replace: h.replaceState.bind(h) };
  const { push, replace } = native;
  h.pushState = (data, unused, url) => whenSettled(() => push(data, unused, url));
  h.replaceState = (data, unused, url) =>
    whenSettled(() => {
      // The navigation rewrites the entry shown (same screen, new params): an open dialog's entry keeps its mark.
      const top = open[open.length - 1];
      const keep = top && markOf(current()) === top.token && data && typeof data === 'object';
      replace(keep ? { ...(data as object), [MARK]: top.token } : data, unused, url);
    });
  window.addEventListener('popstate', onPopState, true);
}

install();

/**
 * Adds the dialog's entry a task later, once the navigation had its turn: a dialog shown with a
 * new screen goes over that screen's entry. Returns what takes it off again.
 */
function openDialog(close: () => void): () => void {
  const dialog: OpenDialog = { token: nextToken++, base: null, close };
  let added = false;
  let released = false;
  const timer = setTimeout(() => {
    whenSettled(() => {
      if (released) return;
      dialog.base = current();
      native!.push({ ...(dialog.base ?? {}), [MARK]: dialog.token }, '', window.location.href);
      lastSeen = current();
      open.push(dialog);
      added = true;
    });
  }, 0);
  return () => {
    released = true;
    clearTimeout(timer);
    if (added) releaseDialog(dialog);
  };
}

/** The dialog closed another way: its entry comes off now, if it is the one shown. */
function releaseDialog(dialog: OpenDialog) {
  const at = open.indexOf(dialog);
  if (at < 0) return;
  open.splice(at, 1);
  if (ownTraversals === 0 && markOf(current()) === dialog.token) ownBack();
  else leftBehind.add(dialog.token);
}

/**
 * While `open`, the browser's back button calls `close` instead of leaving the screen. When the
 * dialog stays open after `close` (it refused, or the next alert took its place), its entry is
 * added again.
 */
export function useBackCloses(isOpen: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const [round, setRound] = useState(0);
  const wanted = isOpen && close !== undefined;
  useEffect(() => {
    if (!wanted || typeof window === 'undefined') return;
    let closedByBack = false;
    const release = openDialog(() => {
      closedByBack = true;
      closeRef.current?.();
      setRound((r) => r + 1);
    });
    return () => {
      if (!closedByBack) release();
    };
  }, [wanted, round]);
}

/** For tests: forgets every dialog and entry and starts again, listening before the test's own listeners. */
export function resetBackClosesForTests(): void {
  open.length = 0;
  leftBehind.clear();
  ownTraversals = 0;
  held = [];
  clearTimeout(holdTimer);
  lastSeen = null;
  if (native) {
    window.history.pushState = native.push;
    window.history.replaceState = native.replace;
    window.removeEventListener('popstate', onPopState, true);
  }
  native = null;
  install();
}
