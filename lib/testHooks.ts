/**
 * Browser tests reach the app's shared objects through `window.__zelvoran`.
 * The code that puts them there is compiled in only when the build has
 * `EXPO_PUBLIC_TEST_HOOKS=1` (Expo writes the value into the bundle, so in a
 * build without it every call here is an empty function and the minifier drops
 * the rest). Even then the objects appear only when the page's local storage
 * holds "zelvoran:test-hooks" = "1" (the test harness sets it before the app
 * starts). Callers that build a hook object of their own test the same flag,
 * so that code is dropped as well.
 */
import { Platform } from 'react-native';

export function testHooksEnabled(): boolean {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return false;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    return window.localStorage?.getItem('zelvoran:test-hooks') === '1';
  } catch {
    return false;
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  if (!testHooksEnabled()) return;
  const w = window as unknown as { __zelvoran?: Record<string, unknown> };
  w.__zelvoran = { ...(w.__zelvoran ?? {}), [name]: value };
}
