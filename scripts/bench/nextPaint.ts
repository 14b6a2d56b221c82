/**
 * A second keystroke probe, independent of the one that checks the result
 * list: a keydown listener on the search field itself asks for the next
 * animation frame and, from it, posts a message through a MessageChannel; the
 * message is handled once that frame has been drawn. The time from the
 * keydown event's timeStamp to that message is the keystroke's
 * keydown → next paint (what INP counts for one key press), whatever the frame
 * shows.
 */

/** One keydown the field saw, on the page's clock (ms since the page started). */
export interface KeyRecord {
  key: string;
  /** Control, Alt or Meta held: a shortcut, not a letter typed. */
  modified: boolean;
  /** The keydown event's timeStamp. */
  keydownAt: number;
  /** When the message posted from the next animation frame was handled; null until then. */
  afterPaintAt: number | null;
}

/**
 * `(selector) => boolean`: installs the listener on the element `selector`
 * finds (once; answers whether there is one). Records go to
 * `window.__benchNextPaint` in the order of the keydowns. Plain text, so the
 * page gets it exactly as written.
 */
export const NEXT_PAINT_PROBE = `(selector) => {
  const field = document.querySelector(selector);
  if (!field) return false;
  if (field.__benchNextPaint) return true;
  field.__benchNextPaint = true;
  window.__benchNextPaint = window.__benchNextPaint || [];
  field.addEventListener('keydown', (e) => {
    const record = { key: e.key, modified: e.ctrlKey || e.altKey || e.metaKey, keydownAt: e.timeStamp, afterPaintAt: null };
    window.__benchNextPaint.push(record);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { record.afterPaintAt = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  return true;
}`;

/** Whether a keydown typed a letter (one character, no shortcut modifier), as against Backspace, Control+A and the like. */
export const typedLetter = (r: KeyRecord): boolean => [...r.key].length === 1 && !r.modified;

/**
 * keydown → next paint of each letter typed, in order, to a tenth of a ms.
 * Keys that are not letters are left out; a letter whose frame never came, or
 * came before its keydown on the clock (a broken record), is NaN so that it
 * cannot pass for a fast one.
 */
export function keyToPaint(records: readonly KeyRecord[]): number[] {
  return records.filter(typedLetter).map((r) => (r.afterPaintAt !== null && r.afterPaintAt >= r.keydownAt ? Math.round((r.afterPaintAt - r.keydownAt) * 10) / 10 : NaN));
}
