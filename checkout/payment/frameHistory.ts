/**
 * The payment frame's entries in the browser's history (the web build).
 *
 * On the web the hosted page runs in an iframe, and each of its own page
 * loads (the card form's post, the bank's 3-D Secure page, the return
 * address) adds an entry to the tab's one history, which the app's
 * navigation knows nothing of. Left there, the browser's back button would
 * walk back into the payment frame after the payment has ended, and the
 * app's own "go back n entries" would land inside the frame instead of on
 * the screen it meant.
 *
 * Measured in Chromium: a frame's push adds one to `history.length`; removing
 * the frame does not take its entries out (back then steps over them without
 * a visible change); `history.go(-n)` from the frame's last entry takes the
 * frame back to its first page, and the app's next push then drops the
 * frame's entries, now ahead of the current one, for good. So the frame
 * notes the length when it starts, and before the app navigates away it goes
 * back over what its loads added and waits until the frame has landed.
 *
 * A push always makes the new entry the last one, so at the return address
 * (reached by a load, never by going back) the growth is exactly the
 * frame's entries.
 */

/** The part of `window.history` this needs. */
export interface JointHistory {
  readonly length: number;
  go(delta: number): void;
}

export interface FrameHistory {
  /** The frame starts loading its first page: the history's length now. */
  begin(): void;
  /** The entries the frame's own loads have added since `begin`. */
  added(): number;
  /**
   * Goes back over those entries, resolving once the frame has landed on its
   * first page (`landed` resolves on the frame's next load). Answers how many
   * entries were gone back over; a second call has nothing left to do.
   */
  unwind(landed: () => Promise<void>): Promise<number>;
}

export function createFrameHistory(history: JointHistory): FrameHistory {
  let start: number | null = null;
  const added = () => (start === null ? 0 : Math.max(0, history.length - start));
  return {
    begin() {
      start = history.length;
    },
    added,
    async unwind(landed) {
      const n = added();
      start = null;
      if (n === 0) return 0;
      const arrived = landed();
      history.go(-n);
      await arrived;
      return n;
    },
  };
}
