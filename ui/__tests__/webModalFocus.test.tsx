/**
 * @jest-environment jsdom
 */
// The web build's Modal (react-native-web, with the fix in patches/ applied at install): a
// closing modal lets go of focus at once, and gives it back to its opener only when focus was
// inside it. jsdom runs no CSS animations, so each test ends the open and close animations by
// hand with an `animationend` event on the modal's animated container.
import React, { act } from 'react';

type Root = { render(node: React.ReactNode): void; unmount(): void };
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot }: { createRoot(host: Element): Root } = require('react-dom/client');
const Modal: React.ComponentType<{
  visible: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  transparent?: boolean;
  onRequestClose?: () => void;
  'aria-label'?: string;
  children?: React.ReactNode;
}> = require('react-native-web/dist/cjs/exports/Modal');
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function Page({ open, animationType = 'fade' }: { open: boolean; animationType?: 'none' | 'fade' }) {
  return (
    <>
      <button id="opener">open</button>
      <input id="field" />
      <Modal visible={open} transparent animationType={animationType} aria-label="dialog">
        <button id="inside">ok</button>
      </Modal>
    </>
  );
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
/** Ends the running open or close animation of the modal. */
const endAnimation = () =>
  act(() => {
    const animated = el('inside').closest('[role="dialog"], [aria-modal]')?.parentElement?.parentElement;
    for (const node of [animated, animated?.parentElement]) {
      node?.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });

/** Opens the modal from the opener and lets its open animation end; focus is inside then. */
function openFromOpener(animationType: 'none' | 'fade' = 'fade') {
  act(() => root.render(<Page open={false} animationType={animationType} />));
  act(() => el('opener').focus());
  act(() => root.render(<Page open animationType={animationType} />));
  if (animationType === 'fade') endAnimation();
  expect(el('inside').contains(document.activeElement)).toBe(true);
}

test('a field focused while the modal animates out keeps focus, then and after the modal is gone', () => {
  openFromOpener();
  act(() => root.render(<Page open={false} />));
  act(() => el('field').focus());
  expect(document.activeElement).toBe(el('field'));
  endAnimation();
  expect(document.getElementById('inside')).toBeNull();
  expect(document.activeElement).toBe(el('field'));
});

test.each([['fade' as const], ['none' as const]])(
  'closing (%s) with focus inside gives focus back to the opener',
  (animationType) => {
    openFromOpener(animationType);
    act(() => root.render(<Page open={false} animationType={animationType} />));
    expect(document.activeElement).toBe(el('opener'));
    if (animationType === 'fade') endAnimation();
    expect(document.getElementById('inside')).toBeNull();
    expect(document.activeElement).toBe(el('opener'));
  },
);

test('a closing modal is no longer a dialog and Escape no longer asks it to close', () => {
  const onRequestClose = jest.fn();
  const Closable = ({ open }: { open: boolean }) => (
    <Modal visible={open} transparent animationType="fade" aria-label="dialog" onRequestClose={onRequestClose}>
      <button id="inside">ok</button>
    </Modal>
  );
  act(() => root.render(<Closable open={false} />));
  act(() => root.render(<Closable open />));
  endAnimation();
  expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('dialog');
  act(() => root.render(<Closable open={false} />));
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  });
  expect(onRequestClose).not.toHaveBeenCalled();
});

// The web build's Pressable (react-native-web, with the same fix): Space activates a checkbox,
// radio or switch as it does a button (drawn as a native button, which the browser presses), and
// Enter every role.
describe('keyboard on pressables', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Pressable: React.ComponentType<{ role: string; onPress: () => void; children?: React.ReactNode }> = require('react-native-web/dist/cjs/exports/Pressable');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const press = (el: HTMLElement, key: string) =>
    act(() => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    });

  test.each([
    ['checkbox', ' ', 1],
    ['radio', ' ', 1],
    ['switch', ' ', 1],
    ['checkbox', 'Enter', 1],
    ['link', ' ', 0],
  ])('%s with %p presses %i time(s)', (role, key, times) => {
    const onPress = jest.fn();
    act(() => root.render(<Pressable role={role} onPress={onPress} />));
    const el = host.querySelector(`[role="${role}"]`) as HTMLElement;
    // Focus sets the pressable's own focused state: a render like any other.
    act(() => el.focus());
    press(el, key);
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
