/**
 * One way for component tests to render with the app's providers: theme,
 * store, the session and catalogue stores, and the selected branch.
 *
 *   const { store, rerenderWith } = renderWithProviders(<Search />, { auth: { products } });
 *
 * `auth` is either a few fields over the initial state of both stores (a
 * plain value, as the merged view names them; operations are jest mocks
 * unless given), or a real `AuthController` for tests that need its
 * behaviour (e.g. re-render counts).
 */
import React, { useMemo } from 'react';
import { act, render } from '@testing-library/react-native';
import { settings } from '@/config';
import { AuthProvider } from '@/identity/AuthContext';
import { AuthController, OPERATION_NAMES, type AuthOperations, type AuthServices, type AuthState } from '@/identity/authController';
import { initialSessionState, SESSION_OPERATION_NAMES } from '@/identity/session';
import { createShopStore, ShopStoreProvider, type ShopStore } from '@/store';
import { CATALOGUE_OPERATION_NAMES, initialCatalogueState } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { SelectedBranchProvider } from '@/store/useSelectedCart';
import { ThemeProvider, type SchemeName } from '@/ui/theme';

export type TestStore = ShopStore;

/** A store of carts and favourites kept in memory only. */
export function makeTestStore(): TestStore {
  return createShopStore();
}


/** Both stores' fields and every operation, as the merged view names them. */
export type AuthValue = AuthState & AuthOperations;

/** A plain auth value: the initial state of both stores, jest mocks for every operation, and the given fields. */
export function fakeAuth(over: Partial<AuthValue> = {}): AuthValue {
  const ops = Object.fromEntries(OPERATION_NAMES.map((n) => [n, jest.fn()]));
  const value = { ...initialCatalogueState(settings), ...initialSessionState(), ...ops, ...over } as unknown as AuthValue;
  // The lists given are the selected branch's unless a test says otherwise.
  if (!('productsBranch' in over)) value.productsBranch = value.subeno;
  if (!('categoriesBranch' in over)) value.categoriesBranch = value.subeno;
  return value;
}

const refused = () => Promise.reject(new Error('no service in this test'));
const NO_SERVICES: AuthServices = {
  catalogue: { loadCategories: refused, loadProducts: refused, loadBranchInfo: refused },
  user: { requestCode: refused, confirmCode: refused, findCustomer: refused, updateCustomer: refused, findRegion: refused },
  discount: { check: refused },
  storage: { read: refused, write: refused, remove: refused },
};

const SESSION_KEYS = new Set<string>([...Object.keys(initialSessionState()), ...SESSION_OPERATION_NAMES]);
const CATALOGUE_KEYS = new Set<string>([...Object.keys(initialCatalogueState(settings)), ...CATALOGUE_OPERATION_NAMES]);

/** Puts the given fields into the store each belongs to (`isLoading` into both). */
function seed(ctl: AuthController, fields: Partial<AuthValue>): void {
  const pick = (keys: Set<string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => keys.has(k)));
  ctl.session.setState(pick(SESSION_KEYS));
  ctl.catalogue.setState(pick(CATALOGUE_KEYS));
}

/** A controller whose stores hold the plain value; nothing of it starts or reaches a service. */
export function controllerFor(value: Partial<AuthValue>): AuthController {
  const ctl = new AuthController(NO_SERVICES, settings);
  seed(ctl, fakeAuth(value));
  return ctl;
}

/** The session and catalogue stores of a plain value (see `fakeAuth`), without the other providers. */
export function FakeAuthProvider({ value, children }: { value: Partial<AuthValue>; children: React.ReactNode }) {
  const ctl = useMemo(() => controllerFor(value), [value]);
  return (
    <AuthProvider controller={ctl} noStart>
      {children}
    </AuthProvider>
  );
}

export interface ProviderOptions {
  auth?: Partial<AuthValue> | AuthController;
  store?: TestStore;
  scheme?: SchemeName;
}

function SelectedBranch({ children }: { children: React.ReactNode }) {
  const subeno = useCatalogue((s) => s.subeno);
  return (
    <SelectedBranchProvider subeno={subeno} centralBranchCode={settings.centralBranchCode}>
      {children}
    </SelectedBranchProvider>
  );
}

function Providers({ auth, plain, store, scheme, children }: { auth: AuthController; plain: boolean; store: TestStore; scheme?: SchemeName; children: React.ReactNode }) {
  return (
    <ThemeProvider initial={scheme}>
      <ShopStoreProvider store={store}>
        <AuthProvider controller={auth} noStart={plain}>
          <SelectedBranch>{children}</SelectedBranch>
        </AuthProvider>
      </ShopStoreProvider>
    </ThemeProvider>
  );
}

export function renderWithProviders(ui: React.ReactElement, opts: ProviderOptions = {}) {
  const store = opts.store ?? makeTestStore();
  const plain = !(opts.auth instanceof AuthController);
  const auth = opts.auth instanceof AuthController ? opts.auth : controllerFor(opts.auth ?? {});
  const wrap = (node: React.ReactElement) => (
    <Providers auth={auth} plain={plain} store={store} scheme={opts.scheme}>
      {node}
    </Providers>
  );
  const utils = render(wrap(ui));
  return {
    ...utils,
    store,
    /** Renders again, with other auth fields (a plain value) if given. */
    rerenderWith(node: React.ReactElement, next?: Partial<AuthValue>) {
      if (next && plain) act(() => seed(auth, next));
      utils.rerender(wrap(node));
    },
  };
}
