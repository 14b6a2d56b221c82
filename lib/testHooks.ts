/**
 * Browser tests reach the app's shared objects through `window.__zelvoran`,
 * which exists only when the page's local storage holds "zelvoran:test-hooks"
 * = "1" (the test harness sets it before the app starts). Elsewhere this does nothing.
 */
import { Platform } from 'react-native';

export function testHooksEnabled(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    return window.localStorage?.getItem('zelvoran:test-hooks') === '1';
  } catch {
    return false;
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled()) return;
  const w = window as unknown as { __zelvoran?: Record<string, unknown> };
  w.__zelvoran = { ...(w.__zelvoran ?? {}), [name]: value };
}
