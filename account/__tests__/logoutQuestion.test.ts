/**
 * The logout question: plain when no online payment is open; otherwise the
 * customer is asked first, and may look at the payment or log out all the same.
 */
import { askLogout } from '@/account/settings/logoutQuestion';
import { MENU } from '@/account/strings';

/**
 * Calls `askLogout` with fakes that write to one `events` list, so both what happened and its
 * order can be compared. `press` finds a button of the last question by its text; an unknown text
 * or a button without a handler does nothing.
 */
function run(unresolved: () => Promise<boolean>) {
  const events: string[] = [];
  let buttons: { text: string; onPress?: () => void }[] = [];
  const done = askLogout({
    unresolvedPayment: unresolved,
    ask: (message, b) => {
      events.push(`ask ${message}`);
      buttons = b;
    },
    plain: () => events.push('plain'),
    showPayment: () => events.push('payment'),
    logout: () => events.push('logout'),
  });
  return { done, events, press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.() };
}

test.each<[string, () => Promise<boolean>, string[]]>([
  ['no payment open: the plain question', async () => false, ['plain']],
  ['a payment open: the payment question', async () => true, [`ask ${MENU.logoutWithPending}`]],
  ['it cannot be told: the payment question, the safer one', async () => Promise.reject(new Error('disk')), [`ask ${MENU.logoutWithPending}`]],
])('%s', async (_name, unresolved, events) => {
  const r = run(unresolved);
  // The question comes only after the payment check has settled. Awaiting also shows that a failed
  // check does not make `askLogout` itself reject.
  await r.done;
  expect(r.events).toEqual(events);
});

test.each<[string, string]>([
  [MENU.checkPayment, 'payment'],
  [MENU.logoutAnyway, 'logout'],
])('with a payment open, "%s" → %s; "Vazgeç" does nothing', async (button, event) => {
  const r = run(async () => true);
  await r.done;
  r.press(MENU.stay);
  r.press(button);
  // The first event is the question itself. "Vazgeç" was pressed before the other button, so any
  // effect of it would show up as an extra event.
  expect(r.events.slice(1)).toEqual([event]);
});
