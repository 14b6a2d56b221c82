/**
 * A stage of the web start (app/startInStages.web.ts): the carts' and
 * favourites' store, which starts reading the device keys as it is made, the
 * session and catalogue stores, and the theme. Importing a member runs its
 * modules; the members named are ones the root uses anyway.
 */
import { AuthProvider } from '@/identity/AuthContext';
import { store } from '@/store/appStore';
import { useCatalogue } from '@/store/useCatalogue';
import { ThemeProvider } from '@/ui/theme';

export const stores = [AuthProvider, store, useCatalogue, ThemeProvider];
