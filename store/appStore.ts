/**
 * The one store of the app and its persistor, created when this module is
 * first imported (the app root does so at start, before the first render) and
 * kept for the life of the process. The persistor starts restoring at once;
 * the app root's gate waits for it.
 */
import { makeStore } from '@/store';

export const { store, persistor } = makeStore();
