/**
 * The one way a screen asks a service for what it shows.
 *
 *   const { data, loading, error, reload } = useServiceData((signal) => fetchX(a, b, { signal }), [a, b]);
 *
 * - A new request starts whenever a dependency changes (and, with
 *   `reloadOnFocus`, whenever the screen comes back into focus).
 * - Only the answer of the latest request is applied: answers of superseded
 *   requests, and any answer after the screen went away, are dropped, and the
 *   superseded request is aborted.
 * - `data` belongs to the dependencies it was loaded for: when they change,
 *   `data` is `initial` again until the new answer arrives, so a screen never
 *   shows the previous item's data under the new item.
 * - A failure keeps `data` at `initial` (for these dependencies) and sets `error`.
 */
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useFocusEffect } from '@react-navigation/native';

export interface ServiceData<T> {
  data: T;
  loading: boolean;
  error: unknown;
  /** Loads again with the current dependencies. */
  reload: () => void;
}

export interface ServiceDataOptions<T> {
  /** What `data` is before the first answer and after a failure. */
  initial: T;
  /** Load again whenever the screen regains focus (needs a navigator). */
  reloadOnFocus?: boolean;
  /** Skip loading while false (e.g. nothing to ask for yet). */
  enabled?: boolean;
}

interface Answer<T> {
  key: unknown;
  data: T;
  error: unknown;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useServiceData<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  { initial, reloadOnFocus = false, enabled = true }: ServiceDataOptions<T>,
): ServiceData<T> {
  // A key object per distinct dependency list: answers are stored with it.
  const keyRef = useRef<{ deps: DependencyList; key: object }>({ deps, key: {} });
  if (!sameDeps(keyRef.current.deps, deps)) keyRef.current = { deps, key: {} };
  const key = keyRef.current.key;

  const loadRef = useRef(load);
  loadRef.current = load;

  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  const [pending, setPending] = useState<object | null>(null);
  const current = useRef<{ id: number; controller: AbortController } | null>(null);
  const nextId = useRef(0);
  const mounted = useRef(true);

  const start = useCallback(() => {
    current.current?.controller.abort();
    const id = ++nextId.current;
    const controller = new AbortController();
    current.current = { id, controller };
    const forKey = keyRef.current.key;
    setPending(forKey);
    const isLatest = () => mounted.current && current.current?.id === id;
    let promise: Promise<T>;
    try {
      promise = loadRef.current(controller.signal);
    } catch (e) {
      promise = Promise.reject(e);
    }
    promise.then(
      (data) => {
        if (!isLatest()) return;
        setAnswer({ key: forKey, data, error: undefined });
        setPending(null);
      },
      (error: unknown) => {
        if (!isLatest()) return;
        setAnswer({ key: forKey, data: undefined as T, error: error ?? new Error('request failed') });
        setPending(null);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.controller.abort();
      current.current = null;
    };
  }, []);

  useEffect(() => {
    if (enabled) start();
  }, [key, enabled, start]);

  // Only a return to the screen reloads; the first focus is the first load above.
  const focusedBefore = useRef(false);
  const focusEffect = useCallback(() => {
    if (!focusedBefore.current) {
      focusedBefore.current = true;
      return;
    }
    if (reloadOnFocus && enabled) start();
  }, [reloadOnFocus, enabled, start]);
  useOptionalFocusEffect(reloadOnFocus, focusEffect);

  const own = answer !== null && answer.key === key ? answer : null;
  return {
    data: own && own.error === undefined ? own.data : initial,
    loading: enabled && (pending === key || own === null),
    error: own ? own.error : undefined,
    reload: start,
  };
}

/** `useFocusEffect` where asked for; screens rendered outside a navigator (tests) pass false. */
function useOptionalFocusEffect(active: boolean, effect: () => void): void {
  const Hook = active ? useFocusEffect : noFocus;
  Hook(effect);
}

function noFocus(_effect: () => void): void {}
