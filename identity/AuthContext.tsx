/**
 * The auth context: one `AuthController` per app, shared with every screen.
 *
 * - `useAuth()` gives the whole state and every operation; a component that
 *   uses it re-renders on every change of any field.
 * - `useAuthSelector(select)` re-renders only when the selected value changes
 *   (compared with `Object.is`, or with `equal` when given). Lists and cards
 *   read their few fields this way.
 * - `useAuthActions()` gives the operations alone; they never change.
 *
 * The root hands the live services in (`services`); tests pass fakes or a
 * controller of their own.
 */
import React, { createContext, use, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { settings } from '@/config';
import { exposeTestHook } from '@/lib/testHooks';
import { AuthController, type AuthServices, type AuthState } from './authController';

/** The operations the context shares, by name. */
export const OPERATION_NAMES = [
  'setKullaniciUpdate',
  'login',
  'logout',
  'setLoginError',
  'loginMetod',
  'setHata',
  'loginCheck',
  'updateProifle',
  'takePhoto',
  'chooseLibrary',
  'removePhotoo',
  'splasControl',
  'subesec',
  'dokuncontrol',
  'getKullanicikontrol',
] as const;

export type AuthOperations = Pick<AuthController, (typeof OPERATION_NAMES)[number]>;

export type AuthContextValue = AuthState & AuthOperations;

/** What the provider shares: the controller (stable) and its operations. */
interface AuthHandle {
  controller: Pick<AuthController, 'subscribe' | 'getState'>;
  actions: AuthOperations;
}

const HandleContext = createContext<AuthHandle | null>(null);

/**
 * The full value, for components that read many fields. Tests may provide a
 * plain value here; `useAuthSelector` then reads from it as well.
 */
export const AuthContext = createContext<AuthContextValue | null>(null);

export function operationsOf(ctl: AuthController): AuthOperations {
  return Object.fromEntries(OPERATION_NAMES.map((n) => [n, ctl[n]])) as unknown as AuthOperations;
}

interface Props {
  children: React.ReactNode;
  /** The services the controller works with; the root hands in the live ones. */
  services?: AuthServices;
  /** Tests may pass a controller of their own instead. */
  controller?: AuthController;
}

export function AuthProvider({ children, controller, services }: Props) {
  const ctl = useMemo(() => {
    if (controller) return controller;
    if (!services) throw new Error('AuthProvider needs services or a controller');
    return new AuthController(services, settings);
  }, [controller, services]);
  useEffect(() => {
    ctl.start();
    exposeTestHook('auth', ctl);
  }, [ctl]);
  const handle = useMemo<AuthHandle>(() => ({ controller: ctl, actions: operationsOf(ctl) }), [ctl]);
  return (
    <HandleContext.Provider value={handle}>
      <FullValue handle={handle}>{children}</FullValue>
    </HandleContext.Provider>
  );
}

/** Keeps the full value for `useAuth()`; its children are passed through, so they do not re-render with it. */
function FullValue({ handle, children }: { handle: AuthHandle; children: React.ReactNode }) {
  const state = useSyncExternalStore(handle.controller.subscribe, handle.controller.getState, handle.controller.getState);
  const value = useMemo<AuthContextValue>(() => ({ ...state, ...handle.actions }), [state, handle]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth must be used inside AuthProvider');
  return v;
}

const noSubscribe = () => () => undefined;

/**
 * One value of the auth state; the component re-renders only when it changes.
 * Under a test's plain `AuthContext` value (no provider) it reads that value.
 */
export function useAuthSelector<T>(select: (s: AuthContextValue) => T, equal?: (a: T, b: T) => boolean): T {
  const handle = useContext(HandleContext);
  // Read only without a provider (a test's plain value): under the provider a
  // selecting component must not subscribe to the full value.
  const plain = handle ? null : use(AuthContext);
  if (!handle && !plain) throw new Error('useAuthSelector must be used inside AuthProvider');
  const getSnapshot = handle ? handle.controller.getState : () => plain as AuthContextValue;
  return useSyncExternalStoreWithSelector(
    handle ? handle.controller.subscribe : noSubscribe,
    getSnapshot,
    getSnapshot,
    (s: AuthState | AuthContextValue) => select(handle ? ({ ...s, ...handle.actions } as AuthContextValue) : (s as AuthContextValue)),
    equal,
  );
}

/** The operations alone; their identities never change. */
export function useAuthActions(): AuthOperations {
  const handle = useContext(HandleContext);
  if (handle) return handle.actions;
  const plain = use(AuthContext);
  if (plain) return plain;
  throw new Error('useAuthActions must be used inside AuthProvider');
}
