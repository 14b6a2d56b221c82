/**
 * One way for component tests to render with the app's providers: theme,
 * store, auth and the selected branch.
 *
 *   const { store, rerenderWith } = renderWithProviders(<Search />, { auth: { products } });
 *
 * `auth` is either a few fields over the initial auth state (a plain value;
 * operations are jest mocks unless given), or a real `AuthController` for
 * tests that need its behaviour (e.g. re-render counts).
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { settings } from '@/config';
import { AuthContext, AuthProvider, OPERATION_NAMES, type AuthContextValue } from '@/identity/AuthContext';
import { AuthController, initialAuthState } from '@/identity/authController';
import { createShopStore, ShopStoreProvider, type ShopStore } from '@/store';
import { SelectedBranchProvider } from '@/store/useSelectedCart';
import { ThemeProvider, type SchemeName } from '@/ui/theme';

export type TestStore = ShopStore;

/** A store of carts and favourites kept in memory only. */
export function makeTestStore(): TestStore {
  return createShopStore();
}


/** A plain auth value: the initial state, jest mocks for every operation, and the given fields. */
export function fakeAuth(over: Partial<AuthContextValue> = {}): AuthContextValue {
  const ops = Object.fromEntries(OPERATION_NAMES.map((n) => [n, jest.fn()]));
  const value = { ...initialAuthState(settings), ...ops, ...over } as unknown as AuthContextValue;
  // The lists given are the selected branch's unless a test says otherwise.
  if (!('productsBranch' in over)) value.productsBranch = value.subeno;
  if (!('categoriesBranch' in over)) value.categoriesBranch = value.subeno;
  return value;
}

export interface ProviderOptions {
  auth?: Partial<AuthContextValue> | AuthController;
  store?: TestStore;
  scheme?: SchemeName;
}

function Providers({ auth, store, scheme, children }: { auth: AuthContextValue | AuthController; store: TestStore; scheme?: SchemeName; children: React.ReactNode }) {
  const subeno = auth instanceof AuthController ? auth.getState().subeno : auth.subeno;
  const inner =
    auth instanceof AuthController ? (
      <AuthProvider controller={auth}>{children}</AuthProvider>
    ) : (
      <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
    );
  return (
    <ThemeProvider initial={scheme}>
      <ShopStoreProvider store={store}>
        <SelectedBranchProvider subeno={subeno} centralBranchCode={settings.centralBranchCode}>
          {inner}
        </SelectedBranchProvider>
      </ShopStoreProvider>
    </ThemeProvider>
  );
}

export function renderWithProviders(ui: React.ReactElement, opts: ProviderOptions = {}) {
  const store = opts.store ?? makeTestStore();
  let auth: AuthContextValue | AuthController = opts.auth instanceof AuthController ? opts.auth : fakeAuth(opts.auth);
  const wrap = (node: React.ReactElement) => (
    <Providers auth={auth} store={store} scheme={opts.scheme}>
      {node}
    </Providers>
  );
  const utils = render(wrap(ui));
  return {
    ...utils,
    store,
    /** Renders again, with other auth fields (a plain value) if given. */
    rerenderWith(node: React.ReactElement, next?: Partial<AuthContextValue> | AuthContextValue) {
      if (next && !(auth instanceof AuthController)) auth = { ...auth, ...next };
      utils.rerender(wrap(node));
    },
  };
}
