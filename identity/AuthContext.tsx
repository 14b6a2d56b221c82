/**
 * The auth provider: one `AuthController` per app, whose two stores it shares
 * with every screen.
 *
 * - `useSession(select)` reads the session store (customer, photo, login and
 *   profile flags); `useSessionActions()` gives its operations.
 * - The catalogue store (selected branch and its lists) is read with
 *   `useCatalogue` / `useCatalogueActions` from `@/store/useCatalogue`, which
 *   needs nothing of this folder.
 *
 * A hook re-renders its component only when the selected value changes
 * (compared with `Object.is`); the operations never change.
 *
 * The root hands the live services in (`services`); tests pass a controller
 * of their own. With the test hooks on, the controller is `window.__zelvoran.auth`.
 */
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { settings } from '@/config';
import { exposeTestHook } from '@/lib/testHooks';
import { CatalogueProvider } from '@/store/useCatalogue';
import { AuthController, type AuthServices } from './authController';
import { sessionOperations, type SessionOperations, type SessionState, type SessionStoreApi } from './session';

const SessionContext = createContext<SessionStoreApi | null>(null);

interface Props {
  children: React.ReactNode;
  /** The services the stores work with; the root hands in the live ones. */
  services?: AuthServices;
  /** Tests may pass a controller of their own instead. */
  controller?: AuthController;
  /** Tests may leave the start-up work (restoration, first loads) undone. */
  noStart?: boolean;
}

export function AuthProvider({ children, controller, services, noStart }: Props) {
  const ctl = useMemo(() => {
    if (controller) return controller;
    if (!services) throw new Error('AuthProvider needs services or a controller');
    return new AuthController(services, settings);
  }, [controller, services]);
  useEffect(() => {
    if (!noStart) ctl.start();
    exposeTestHook('auth', ctl);
  }, [ctl, noStart]);
  return (
    <SessionContext.Provider value={ctl.session}>
      <CatalogueProvider store={ctl.catalogue}>{children}</CatalogueProvider>
    </SessionContext.Provider>
  );
}

function useSessionStore(): SessionStoreApi {
  const store = useContext(SessionContext);
  if (!store) throw new Error('session hooks must be used inside AuthProvider');
  return store;
}

/** One value of the session state; the component re-renders only when it changes. */
export function useSession<T>(select: (s: SessionState) => T): T {
  return useStore(useSessionStore(), select);
}

/**
 * Nobody may count as logged in yet, but someone still may: the device keys
 * are being read, or the customer stored there is being confirmed.
 */
export function useCustomerPending(): boolean {
  return useSession((s) => !s.restored || s.confirmingCustomer);
}

/** The session operations; their identities never change. */
export function useSessionActions(): SessionOperations {
  const store = useSessionStore();
  return useMemo(() => sessionOperations(store), [store]);
}
