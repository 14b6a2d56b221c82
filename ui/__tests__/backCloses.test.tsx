/**
 * @jest-environment jsdom
 */
// The browser's back button and the app's dialogs (the web module, on jsdom's history): back
// closes the top dialog and the navigation never hears of it; a dialog closed another way takes
// its history entry off; an entry left under another screen's is stepped over.
import React, { act, useEffect, useState } from 'react';
import { resetBackClosesForTests, useBackCloses } from '../backCloses.web';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot }: { createRoot(host: Element): Root } = require('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the navigation's own listener (bubble phase, as React Navigation's) hears. */
let heard: unknown[] = [];
const navigationListener = () => heard.push(window.history.state);

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  resetBackClosesForTests();
  window.history.pushState({ id: 'previous' }, '', '/');
  window.history.pushState({ id: 'screen' }, '', '/sepet');
  heard = [];
  window.addEventListener('popstate', navigationListener);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  window.removeEventListener('popstate', navigationListener);
});

/** Lets timers and history traversals run until `done` holds. */
async function until(done: () => boolean, what = done.toString()) {
  for (let i = 0; i < 100 && !done(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  expect([what, done()]).toEqual([what, true]);
}
const tick = () => act(() => new Promise((r) => setTimeout(r, 20)));

interface Handle {
  setOpen(open: boolean): void;
  closes: number;
}

function Dialog({ handle, initially = true, refuses = false }: { handle: Handle; initially?: boolean; refuses?: boolean }) {
  const [open, setOpen] = useState(initially);
  useEffect(() => {
    Object.assign(handle, { setOpen });
  }, [handle]);
  useBackCloses(open, () => {
    Object.assign(handle, { closes: handle.closes + 1 });
    if (!refuses) setOpen(false);
  });
  return null;
}

const newHandle = (): Handle => ({ setOpen: () => undefined, closes: 0 });
const marked = () => typeof (window.history.state as Record<string, unknown> | null)?.zelvoranDialog === 'number';

test('back closes the dialog on the same address, and the navigation hears nothing', async () => {
  const h = newHandle();
  const before = window.history.length;
  act(() => root.render(<Dialog handle={h} />));
  await until(marked);
  expect(window.history.length).toBe(before + 1);
  expect(window.location.pathname).toBe('/sepet');
  expect((window.history.state as { id: string }).id).toBe('screen');

  await act(async () => window.history.back());
  await until(() => h.closes === 1 && !marked());
  await tick();
  expect(h.closes).toBe(1);
  expect(window.history.state).toEqual({ id: 'screen' });
  expect(heard).toEqual([]);
});

test('a dialog closed another way takes its entry off; the navigation hears nothing', async () => {
  const h = newHandle();
  act(() => root.render(<Dialog handle={h} />));
  await until(marked);
  act(() => h.setOpen(false));
  await until(() => !marked());
  await tick();
  expect(window.history.state).toEqual({ id: 'screen' });
  expect(h.closes).toBe(0);
  expect(heard).toEqual([]);
  // The next back is the navigation's.
  await act(async () => window.history.back());
  await until(() => heard.length === 1);
});

test('a dialog that stays open after back gets its entry again', async () => {
  const h = newHandle();
  act(() => root.render(<Dialog handle={h} refuses />));
  await until(marked);
  await act(async () => window.history.back());
  await until(() => h.closes === 1);
  await until(marked);
  expect(heard).toEqual([]);
  await act(async () => window.history.back());
  await until(() => h.closes === 2);
  expect(heard).toEqual([]);
});

test('with two dialogs, back closes the top one only', async () => {
  const lower = newHandle();
  const upper = newHandle();
  act(() =>
    root.render(
      <>
        <Dialog handle={lower} />
        <Dialog handle={upper} initially={false} />
      </>,
    ),
  );
  await until(marked);
  const before = window.history.length;
  act(() => upper.setOpen(true));
  await until(() => window.history.length === before + 1);
  await act(async () => window.history.back());
  await until(() => upper.closes === 1);
  await tick();
  expect(lower.closes).toBe(0);
  expect(marked()).toBe(true);
  await act(async () => window.history.back());
  await until(() => lower.closes === 1 && !marked());
  expect(heard).toEqual([]);
});

test('an entry left under another screen is stepped over: one back, one screen', async () => {
  const h = newHandle();
  act(() => root.render(<Dialog handle={h} />));
  await until(marked);
  // A choice in the dialog opens another screen: the navigation pushes its entry, then the dialog closes.
  window.history.pushState({ id: 'next' }, '', '/sepet/siparis-onayi');
  act(() => h.setOpen(false));
  await tick();
  expect(window.history.state).toEqual({ id: 'next' });

  await act(async () => window.history.back());
  // The navigation hears the landing on the copy of the screen's entry (its own entry id)...
  await until(() => heard.length === 1);
  expect((heard[0] as { id: string }).id).toBe('screen');
  // ...and the copy is passed without the navigation hearing it again.
  await until(() => !marked());
  await tick();
  expect(window.history.state).toEqual({ id: 'screen' });
  expect(window.location.pathname).toBe('/sepet');
  expect(heard).toHaveLength(1);
});

test('a screen pushed as the dialog closes lands above the screen, not on the entry being taken off', async () => {
  const h = newHandle();
  act(() => root.render(<Dialog handle={h} />));
  await until(marked);
  // A choice closes the dialog and opens another screen in the same moment.
  act(() => h.setOpen(false));
  window.history.pushState({ id: 'next' }, '', '/sepet/siparis-onayi');
  await until(() => (window.history.state as { id?: string } | null)?.id === 'next');
  await tick();
  expect(window.location.pathname).toBe('/sepet/siparis-onayi');
  expect(heard).toEqual([]);
  // One back, one screen: straight to the screen under the dialog's (gone) entry.
  await act(async () => window.history.back());
  await until(() => heard.length === 1);
  expect(window.history.state).toEqual({ id: 'screen' });
  await act(async () => window.history.back());
  await until(() => heard.length === 2);
  expect(window.history.state).toEqual({ id: 'previous' });
});

test('the navigation rewriting the entry under an open dialog keeps the dialog closable by back', async () => {
  const h = newHandle();
  act(() => root.render(<Dialog handle={h} />));
  await until(marked);
  window.history.replaceState({ id: 'screen' }, '', '/sepet');
  expect(marked()).toBe(true);
  act(() => h.setOpen(false));
  await until(() => !marked());
  await tick();
  expect(heard).toEqual([]);
  await act(async () => window.history.back());
  await until(() => heard.length === 1);
  expect(window.history.state).toEqual({ id: 'previous' });
});
