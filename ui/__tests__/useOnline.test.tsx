import { act, renderHook } from '@testing-library/react-native';
import { useOnline as useOnlineNative } from '@/ui/useOnline';
import { useOnline as useOnlineWeb } from '@/ui/useOnline.web';

/** The browser's flag and its events, in the test's window. */
let onLine = true;
const listeners: Record<string, Set<() => void>> = { online: new Set(), offline: new Set() };
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return onLine; } } });
  (globalThis as unknown as { window: unknown }).window = {
    addEventListener: (type: string, fn: () => void) => listeners[type]?.add(fn),
    removeEventListener: (type: string, fn: () => void) => listeners[type]?.delete(fn),
  };
});
const go = (online: boolean) =>
  act(() => {
    onLine = online;
    for (const fn of listeners[online ? 'online' : 'offline']) fn();
  });

test('the web build follows the browser: offline and back, and stops listening when gone', () => {
  onLine = false;
  const { result, unmount } = renderHook(() => useOnlineWeb());
  expect(result.current).toBe(false);
  go(true);
  expect(result.current).toBe(true);
  go(false);
  expect(result.current).toBe(false);
  unmount();
  expect(listeners.online.size + listeners.offline.size).toBe(0);
});

test('the native app, which cannot tell, counts as online', () => {
  onLine = false;
  expect(renderHook(() => useOnlineNative()).result.current).toBe(true);
});
