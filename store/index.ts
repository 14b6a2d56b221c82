/**
 * The app's state container: slices `cart`, `carttwo` and `favourite`, in this
 * order, all three stored on the device under the key "root" and restored at
 * start (see `persistence.ts` for how a bad stored copy is handled).
 *
 * Restoration waits for the stored copy however long the device takes to read
 * it: there is no give-up timer, and nothing is written under "root" before the
 * restoration has ended (redux-persist writes only once the state is marked
 * rehydrated). A timer that gave up would start the slices empty and then
 * write that empty state over the stored carts.
 *
 * This module only describes the store; it creates none. The one instance the
 * app runs on lives in `@/store/appStore`, which the app root imports once at
 * start (`import { store, persistor } from '@/store/appStore'`). Keeping it
 * there means screens and tests can import the slices, hooks and types from
 * here without starting a persistor. Tests build their own store with
 * `makeStore({ storage })`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Storage,
} from 'redux-persist';
import { logger } from '@/lib/logger';
import { cartSlice, carttwoSlice } from '@/store/cartSlice';
import { favouriteSlice } from '@/store/favouriteSlice';
import { readStoredRoot, reconcileRestored } from '@/store/persistence';

const log = logger('kayit');

/** The device key of the stored copy. */
export const PERSIST_STORAGE_KEY = 'root';

export const rootReducer = combineReducers({
  cart: cartSlice.reducer,
  carttwo: carttwoSlice.reducer,
  favourite: favouriteSlice.reducer,
});

type SlicesState = ReturnType<typeof rootReducer>;

export interface MakeStoreOptions {
  /** Key-value store to persist into; the device's store by default. */
  storage?: Storage;
  /**
   * Milliseconds to wait for the stored copy before giving up and starting
   * empty (which then overwrites the stored copy). 0, the default, waits as
   * long as the read takes, without a timer; keep it so outside tests of that
   * give-up itself.
   */
  persistTimeout?: number;
}

export function makeStore({ storage = AsyncStorage, persistTimeout = 0 }: MakeStoreOptions = {}) {
  const persistConfig: PersistConfig<SlicesState> = {
    key: PERSIST_STORAGE_KEY,
    // No prefix: the device key is exactly "root".
    keyPrefix: '',
    storage,
    timeout: persistTimeout,
    getStoredState: readStoredRoot as unknown as PersistConfig<SlicesState>['getStoredState'],
    stateReconciler: reconcileRestored,
    writeFailHandler: (err) => log.error('yazılamadı', PERSIST_STORAGE_KEY, err),
  };

  // Built apart from configureStore: inline, TypeScript loses the state type
  // when it also infers the middleware callback, and the store becomes `any`.
  const reducer = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppPersistor = ReturnType<typeof makeStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { cartSlice, carttwoSlice, cartActions, carttwoActions, cartFromLines } from '@/store/cartSlice';
export type { CartLine, CartState, ExtraProductChoice, LineKey, OptionChoice, CatalogueId } from '@/store/cartSlice';
export { favouriteSlice, favoriActions, favouriteFromProduct } from '@/store/favouriteSlice';
export type { FavoriteRecord, FavouriteState } from '@/store/favouriteSlice';
