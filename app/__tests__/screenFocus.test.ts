/**
 * @jest-environment jsdom
 */
import { focusTarget, resetScreenFocus, setScreenShown } from '@/app/navigation/screenFocus';
import { returnLostFocus } from '@/ui/focusReturn';

/** A screen container with a heading and a field, in the page. */
function screenWith(title: string | null): { node: HTMLElement; field: HTMLInputElement; heading: HTMLElement | null } {
  const node = document.createElement('div');
  // A null title makes a screen without a heading, like a lazy one whose title is not drawn yet.
  const heading = title === null ? null : Object.assign(document.createElement('div'), { textContent: title });
  heading?.setAttribute('role', 'heading');
  const field = document.createElement('input');
  if (heading) node.appendChild(heading);
  node.appendChild(field);
  // An element has to be in the document to take focus.
  document.body.appendChild(node);
  return { node, field, heading };
}

/**
 * Passed for both scheduling arguments, it runs the callback at once, so tests can look at focus
 * right after the call.
 */
const now = (cb: () => void) => cb();

beforeEach(() => {
  document.body.innerHTML = '';
  // The module remembers the start screen and earlier focus between calls, which would carry over
  // into the next test.
  resetScreenFocus();
});

test('a hidden screen is inert; shown again it is not', () => {
  const { node } = screenWith('Sepetim');
  setScreenShown(node, false, now, now);
  expect(node.hasAttribute('inert')).toBe(true);
  setScreenShown(node, true, now, now);
  expect(node.hasAttribute('inert')).toBe(false);
});

test('the start screen leaves focus alone; a screen shown later takes focus on its title', () => {
  const home = screenWith('Ana Sayfa');
  setScreenShown(home.node, true, now, now);
  expect(document.activeElement).toBe(document.body);
  const detail = screenWith('Yaş Pasta');
  // The old screen is hidden before the new one is shown, the order in which the other tests
  // switch screens too.
  setScreenShown(home.node, false, now, now);
  setScreenShown(detail.node, true, now, now);
  expect(document.activeElement).toBe(detail.heading);
  // A div cannot take focus without a tabindex; -1 lets code focus it while keeping it out of the
  // Tab order.
  expect(detail.heading?.getAttribute('tabindex')).toBe('-1');
});

test('a screen shown takes focus after the frame that shows it, not inside the tap; it is not inert meanwhile', () => {
  // Uses up the start screen; otherwise the next one would count as the start and leave focus
  // alone.
  setScreenShown(screenWith('Ana Sayfa').node, true, now, now);
  const detail = screenWith('Yaş Pasta');
  let drawn: (() => void) | null = null;
  // The last argument is held back here, so the test decides when the frame has been drawn. The
  // inert mark must be gone before that.
  setScreenShown(detail.node, true, now, (cb) => (drawn = cb));
  expect(detail.node.hasAttribute('inert')).toBe(false);
  expect(document.activeElement).toBe(document.body);
  drawn!();
  expect(document.activeElement).toBe(detail.heading);
});

test('back on a screen, focus returns where the customer was in it', () => {
  const home = screenWith('Ana Sayfa');
  setScreenShown(home.node, true, now, now);
  home.field.focus();
  const detail = screenWith('Yaş Pasta');
  // Hiding the screen while its field has focus is what lets the field be found again on return;
  // otherwise the title would be the target.
  setScreenShown(home.node, false, now, now);
  setScreenShown(detail.node, true, now, now);
  setScreenShown(detail.node, false, now, now);
  setScreenShown(home.node, true, now, now);
  expect(document.activeElement).toBe(home.field);
});

test('focus already inside the shown screen, or in an open dialog, stays', () => {
  const home = screenWith('Ana Sayfa');
  setScreenShown(home.node, true, now, now);
  const detail = screenWith('Yaş Pasta');
  detail.field.focus();
  // null means that focus is to be left where it is.
  expect(focusTarget(detail.node)).toBeNull();
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  const ok = document.createElement('button');
  dialog.appendChild(ok);
  // The dialog hangs on the body, outside the screen, so it is its aria-modal mark and not its
  // place that protects the focus in it.
  document.body.appendChild(dialog);
  ok.focus();
  expect(focusTarget(detail.node)).toBeNull();
});

test('a lazy screen takes focus once its title is drawn, unless the customer moved on meanwhile', () => {
  const frames: (() => void)[] = [];
  // Collects the retries instead of running them, so a title can be added between two looks.
  const frame = (cb: () => void) => frames.push(cb);
  setScreenShown(screenWith('Ana Sayfa').node, true, now, now);
  const lazy = screenWith(null);
  setScreenShown(lazy.node, true, frame, now);
  expect(document.activeElement).toBe(document.body);
  const heading = Object.assign(document.createElement('div'), { textContent: 'Sepetim' });
  heading.setAttribute('role', 'heading');
  lazy.node.prepend(heading);
  // Runs one waiting retry, which now finds the title.
  frames.shift()?.();
  expect(document.activeElement).toBe(heading);

  const other = screenWith(null);
  setScreenShown(other.node, true, frame, now);
  other.field.focus();
  // A plain h2 is added as the title, yet the field the customer chose meanwhile keeps focus when
  // the retry runs.
  other.node.prepend(Object.assign(document.createElement('h2'), { textContent: 'Hesabım' }));
  frames.shift()?.();
  expect(document.activeElement).toBe(other.field);
});

test('a dialog that closed leaving focus nowhere gives it to the screen shown', () => {
  setScreenShown(screenWith('Ana Sayfa').node, true, now, now);
  const menu = screenWith('Merkez Menü');
  setScreenShown(menu.node, true, now, now);
  // Blurring leaves the body as the active element, just as removing a focused dialog does.
  (document.activeElement as HTMLElement | null)?.blur();
  expect(document.activeElement).toBe(document.body);
  returnLostFocus();
  expect(document.activeElement).toBe(menu.heading);
  // Focus somewhere: left alone.
  menu.field.focus();
  returnLostFocus();
  expect(document.activeElement).toBe(menu.field);
});
