/**
 * The one store of the app and its persistor, created when this module is
 * first imported (the app root does so at start, before the first render) and
 * kept for the life of the process. The restoration starts at once; the app
 * root's gate waits for it.
 */
import { makeStore } from '@/store/shopStore';

export const { store, persistor } = makeStore();
