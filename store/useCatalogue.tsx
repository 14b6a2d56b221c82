/**
 * The catalogue store shared with every screen.
 *
 * - `useCatalogue(select)` re-renders only when the selected value changes
 *   (compared with `Object.is`).
 * - `useCatalogueNow()` gives a function that reads the state when called (an
 *   event handler's read, which re-renders nothing).
 * - `useCatalogueActions()` gives the operations; they never change.
 *
 * The root creates the store with the live services and hands it to
 * `CatalogueProvider`; tests hand in a store of their own.
 */
import React, { createContext, useContext, useMemo } from 'react';
import { useStore } from 'zustand';
import { catalogueOperations, type CatalogueOperations, type CatalogueState, type CatalogueStoreApi } from './catalogue';

const CatalogueContext = createContext<CatalogueStoreApi | null>(null);

export function CatalogueProvider({ store, children }: { store: CatalogueStoreApi; children: React.ReactNode }) {
  return <CatalogueContext.Provider value={store}>{children}</CatalogueContext.Provider>;
}

function useCatalogueStore(): CatalogueStoreApi {
  const store = useContext(CatalogueContext);
  if (!store) throw new Error('catalogue hooks must be used inside CatalogueProvider');
  return store;
}

/** One value of the catalogue state; the component re-renders only when it changes. */
export function useCatalogue<T>(select: (s: CatalogueState) => T): T {
  return useStore(useCatalogueStore(), select);
}

/**
 * The catalogue state as it is when called, for event handlers: reading it
 * subscribes to nothing, so a component that needs a value only when tapped
 * is not re-rendered by its changes.
 */
export function useCatalogueNow(): () => CatalogueState {
  return useCatalogueStore().getState;
}

/** The catalogue operations; their identities never change. */
export function useCatalogueActions(): CatalogueOperations {
  const store = useCatalogueStore();
  return useMemo(() => catalogueOperations(store), [store]);
}
