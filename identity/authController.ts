/**
 * One app's session and catalogue stores, wired together: the session selects
 * the branch its customer's address belongs to in the catalogue store, and
 * restores the menu hint's device key into it.
 *
 * `AuthController` creates both stores from the services it is given, starts
 * their first work once, and offers the merged view the browser tests read
 * through the test hook (`getState()` with every field of both stores, every
 * operation by its name). Screens do not use the merged view: they read one
 * store at a time with `useSession` / `useCatalogue`.
 */
import type { Settings } from '@/config';
import {
  CATALOGUE_OPERATION_NAMES,
  catalogueOperations,
  createCatalogueStore,
  type CatalogueOperations,
  type CatalogueServices,
  type CatalogueState,
  type CatalogueStoreApi,
} from '@/store/catalogue';
import {
  createSessionStore,
  SESSION_OPERATION_NAMES,
  sessionOperations,
  type SessionOperations,
  type SessionServices,
  type SessionState,
  type SessionStoreApi,
} from './session';

export { DEVICE_KEYS, type Photo, type ProfileUpdate } from './session';

export interface AuthServices extends SessionServices {
  catalogue: Omit<CatalogueServices, 'writeFlag'>;
}

export type AuthSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode' | 'centralOrderFirmCode'>;

/**
 * Both stores' fields as one object. `isLoading` is true while a login or
 * profile request or a catalogue load is under way.
 */
export type AuthState = Omit<SessionState, 'isLoading'> & Omit<CatalogueState, 'isLoading'> & { isLoading: boolean };

export type AuthOperations = SessionOperations & CatalogueOperations;

/** The operations by name, as the merged view offers them. */
export const OPERATION_NAMES = [...SESSION_OPERATION_NAMES, ...CATALOGUE_OPERATION_NAMES] as const;

function fieldsOf<T extends object>(s: T, names: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) if (!names.includes(k)) out[k] = v;
  return out as Partial<T>;
}

export function mergeStates(session: SessionState, catalogue: CatalogueState): AuthState {
  return {
    ...(fieldsOf(catalogue, CATALOGUE_OPERATION_NAMES) as CatalogueState),
    ...(fieldsOf(session, SESSION_OPERATION_NAMES) as SessionState),
    isLoading: session.isLoading || catalogue.isLoading,
  };
}

class AuthStores {
  readonly catalogue: CatalogueStoreApi;
  readonly session: SessionStoreApi;
  private started = false;
  private merged: { session: SessionState; catalogue: CatalogueState; state: AuthState } | null = null;

  constructor(services: AuthServices, cfg: AuthSettings) {
    this.catalogue = createCatalogueStore({ ...services.catalogue, writeFlag: (k, v) => services.storage.write(k, v) }, cfg);
    this.session = createSessionStore(services, cfg, this.catalogue);
    Object.assign(this, catalogueOperations(this.catalogue), sessionOperations(this.session));
  }

  /** Both stores' fields; the same object until one of them changes. */
  getState = (): AuthState => {
    const session = this.session.getState();
    const catalogue = this.catalogue.getState();
    if (this.merged?.session !== session || this.merged.catalogue !== catalogue) {
      this.merged = { session, catalogue, state: mergeStates(session, catalogue) };
    }
    return this.merged.state;
  };

  subscribe = (listener: () => void): (() => void) => {
    const a = this.session.subscribe(listener);
    const b = this.catalogue.subscribe(listener);
    return () => {
      a();
      b();
    };
  };

  /** Starts the restoration and the first catalogue loads, without waiting for any. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.session.getState().isLoggedIn();
    this.catalogue.getState().loadAll();
  }
}

/** The stores, their start-up and the merged view, with every operation of both stores on it. */
export type AuthController = AuthStores & AuthOperations;
// The operations are copied onto each instance by the constructor; the value and its type share the name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthController = AuthStores as new (services: AuthServices, cfg: AuthSettings) => AuthController;
