/**
 * The payment frame's entries in the browser's history, on a model of a
 * tab's joint history as Chromium keeps it (measured): a push, of the app or
 * of the frame, drops the entries ahead and adds one; going back over frame
 * entries moves only the frame; the app's reset then goes back over its own
 * entries only.
 */
import { createFrameHistory } from '@/checkout/payment/frameHistory';

/** A tab's history: each entry is the app's address and the page its payment frame shows. */
function jointHistory() {
  const entries: { app: string; frame: string | null }[] = [{ app: '/', frame: null }];
  let index = 0;
  let landed: (() => void) | null = null;
  const push = (entry: { app: string; frame: string | null }) => {
    entries.splice(index + 1);
    entries.push(entry);
    index = entries.length - 1;
  };
  return {
    get length() {
      return entries.length;
    },
    go(delta: number) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      landed?.();
    },
    appPush: (app: string) => push({ app, frame: app === '/sepet/odeme' ? 'provider' : null }),
    framePush: (frame: string) => push({ app: entries[index].app, frame }),
    /** Resolves when the frame lands after a traversal (its next load). */
    nextLoad: () => new Promise<void>((resolve) => (landed = resolve)),
    current: () => entries[index],
    /** The app addresses the back button shows, one press at a time, up to the start. */
    backs() {
      const seen: string[] = [];
      for (let i = index - 1; i >= 0; i--) seen.push(entries[i].frame && entries[i].frame !== 'provider' ? `${entries[i].app} (frame: ${entries[i].frame})` : entries[i].app);
      return seen;
    },
  };
}

test.each([
  ['the success card', ['card form sent', 'return address']],
  ['a 3-D Secure card, a wrong code first', ['card form sent', 'bank page', 'wrong code sent', 'right code sent', 'return address']],
  ['a declined card', ['card form sent', 'return address']],
  ['given up before sending', []],
])('%s: after the payment, back goes over the app\'s own entries only', async (_case, frameLoads) => {
  const h = jointHistory();
  h.appPush('/sepet');
  h.appPush('/sepet/siparis-onayi');
  h.appPush('/sepet/odeme');
  const frame = createFrameHistory(h);
  // The provider's page has loaded in place of the frame's empty start.
  frame.begin();
  frameLoads.forEach((p) => h.framePush(p));
  expect(frame.added()).toBe(frameLoads.length);

  expect(await frame.unwind(() => h.nextLoad())).toBe(frameLoads.length);
  expect(h.current()).toEqual({ app: '/sepet/odeme', frame: 'provider' });
  // The confirmation opens: its push drops the frame's entries, now ahead.
  h.appPush('/sepet/odeme-kontrolu');
  expect(h.backs()).toEqual(['/sepet/odeme', '/sepet/siparis-onayi', '/sepet', '/']);
  // The reset to the cart goes back over the three entries the app knows of: the cart's own.
  h.go(-3);
  expect(h.current().app).toBe('/sepet');
  expect(h.backs()).toEqual(['/']);
  // A second unwind has nothing left to do.
  expect(await frame.unwind(() => h.nextLoad())).toBe(0);
});

test('without the unwind the same reset lands inside the payment frame (what it prevents)', () => {
  const h = jointHistory();
  ['/sepet', '/sepet/siparis-onayi', '/sepet/odeme'].forEach(h.appPush);
  ['card form sent', 'bank page', 'return address'].forEach(h.framePush);
  h.appPush('/sepet/odeme-kontrolu');
  h.go(-3);
  expect(h.current()).toEqual({ app: '/sepet/odeme', frame: 'card form sent' });
});

test('a frame that never started has nothing to unwind, and the history is not touched', async () => {
  const go = jest.fn();
  const frame = createFrameHistory({ length: 7, go });
  expect(await frame.unwind(() => Promise.resolve())).toBe(0);
  expect(go).not.toHaveBeenCalled();
});
