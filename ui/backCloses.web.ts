/**
 * The browser's back button closes an open dialog first and leaves the screen where it is; a
 * second back then leaves the screen as usual.
 *
 * A dialog that opens adds one history entry with the same address and the same navigation
 * entry (React Navigation's `id` is kept in the state, with the dialog's own mark beside it).
 * Back from it lands on the entry below: this module's `popstate` listener runs first (capture
 * phase) and keeps that event from the navigation, which therefore never sees a change, and the
 * dialog closes. A dialog closed another way (its button, Escape, a choice, the screen going
 * away) takes its entry off again with one `history.back()` whose landing is also kept from the
 * navigation. When the navigation moved on in the meantime (a choice that opens another screen
 * pushes its entry over the dialog's), the dialog's entry stays in the history as a copy of the
 * screen's own entry and is stepped over: landing on it, the navigation does its usual work (the
 * copy names the same navigation entry) and one more `history.back()` passes it.
 */
import { useEffect, useRef, useState } from 'react';

const MARK = 'zelvoranDialog';

type HistoryState = Record<string, unknown> | null;

interface OpenDialog {
  token: number;
  /** The history state of the entry under the dialog's. */
  base: HistoryState;
  /** `history.length` right after the dialog's entry was added. */
  length: number;
  close: () => void;
}

const open: OpenDialog[] = [];
/** Dialogs closed another way whose entry is still to be taken off (done a task later). */
const releasing: OpenDialog[] = [];
/** Marks of dialog entries left in the history under another screen's entry. */
const leftBehind = new Set<number>();
/** Traversals this module started whose landing the navigation must not see. */
let ownTraversals = 0;
let nextToken = 1;
let listening = false;

const current = (): HistoryState => (window.history.state as HistoryState) ?? null;
const markOf = (s: HistoryState): number | undefined => (typeof s?.[MARK] === 'number' ? (s[MARK] as number) : undefined);
const sameEntry = (a: HistoryState, b: HistoryState) => (a?.id ?? null) === (b?.id ?? null) && markOf(a) === markOf(b);

function onPopState(e: PopStateEvent) {
  const state = current();
  if (ownTraversals > 0) {
    ownTraversals--;
    e.stopImmediatePropagation();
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
  const released = releasing.find((d) => sameEntry(state, d.base));
  if (released) {
    // The navigation went back (a dialog's choice that leaves the screen) before the dialog's
    // entry was taken off: it landed on the screen's own entry, one short. One more step back
    // reaches the entry the navigation is waiting for.
    releasing.splice(releasing.indexOf(released), 1);
    e.stopImmediatePropagation();
    window.history.back();
    return;
  }
  const mark = markOf(state);
  if (mark !== undefined && leftBehind.has(mark) && !open.some((d) => d.token === mark)) {
    // A dialog's entry left under another screen's: the navigation handles this landing (it is a
    // copy of the screen's entry), then the copy is stepped over.
    leftBehind.delete(mark);
    setTimeout(() => {
      if (markOf(current()) !== mark) return;
      ownTraversals++;
      window.history.back();
    }, 0);
  }
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Adds the dialog's entry a task later, once the navigation had its turn: a dialog shown with a
 * new screen goes over that screen's entry. Returns what takes it off again.
 */
function openDialog(close: () => void): () => void {
  const dialog: OpenDialog = { token: nextToken++, base: null, length: 0, close };
  const timer = setTimeout(() => {
    listen();
    dialog.base = current();
    window.history.pushState({ ...(dialog.base ?? {}), [MARK]: dialog.token }, '', window.location.href);
    dialog.length = window.history.length;
    open.push(dialog);
  }, 0);
  return () => {
    clearTimeout(timer);
    releaseDialog(dialog);
  };
}

/** The dialog closed another way: its entry comes off once the navigation had its turn. */
function releaseDialog(dialog: OpenDialog) {
  const at = open.indexOf(dialog);
  if (at < 0) return;
  open.splice(at, 1);
  releasing.push(dialog);
  setTimeout(() => {
    const i = releasing.indexOf(dialog);
    if (i < 0) return;
    releasing.splice(i, 1);
    const state = current();
    // Still on the dialog's entry (the navigation may have rewritten its state without moving).
    const onIt = markOf(state) === dialog.token || (markOf(state) === undefined && state?.id === dialog.base?.id && window.history.length === dialog.length);
    if (onIt && !open.length) {
      ownTraversals++;
      window.history.back();
    } else {
      leftBehind.add(dialog.token);
    }
  }, 0);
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

/** For tests: forgets every dialog and entry. */
export function resetBackClosesForTests(): void {
  open.length = 0;
  releasing.length = 0;
  leftBehind.clear();
  ownTraversals = 0;
  if (listening) window.removeEventListener('popstate', onPopState, true);
  listening = false;
}
