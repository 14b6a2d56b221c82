/**
 * One async action at a time: `run` starts the action unless a run of it is
 * still going, in which case the press is ignored. `busy` is true while a run
 * goes. What comes after the action (`onDone`, `onSettled`, `busy` turning
 * false) is dropped once the component has gone away.
 *
 * The action may decline to start by returning something that is not a
 * promise (say, a check failed and it showed an alert): then nothing is
 * running and `busy` never turns on.
 *
 * `run` keeps its identity for the component's life and always calls the
 * latest action and callbacks, so it needs no dependency list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/lib/logger';

const log = logger('single-flight');

export interface SingleFlightOptions<R> {
  /** With the action's result, while the component is still there. */
  onDone?: (result: R) => void;
  /** After the action resolved or rejected, while the component is still there. */
  onSettled?: () => void;
}

export interface SingleFlight<A extends unknown[]> {
  /** Starts the action unless it runs; resolves when this press is handled (never rejects). */
  run: (...args: A) => Promise<void>;
  /** A run is going. */
  busy: boolean;
}

function isPromise<R>(value: unknown): value is PromiseLike<R> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => PromiseLike<R> | void,
  options: SingleFlightOptions<R> = {},
): SingleFlight<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ action, options });
  latest.current = { action, options };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let started: PromiseLike<R> | void;
    try {
      started = latest.current.action(...args);
    } catch (e) {
      running.current = false;
      log.error('action failed', e);
      return;
    }
    if (!isPromise<R>(started)) {
      running.current = false;
      return;
    }
    setBusy(true);
    try {
      const result = await started;
      if (mounted.current) latest.current.options.onDone?.(result);
    } catch (e) {
      log.error('action failed', e);
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        latest.current.options.onSettled?.();
      }
    }
  }, []);

  return { run, busy };
}
