/**
 * zod as the app uses it: the functional build (`zod/mini`), a fraction of the
 * size of the method-chaining one. Unlike that build, it does not register
 * English by itself: its messages would all read "Invalid input". English is
 * registered here, before any schema runs, unless a locale was chosen already
 * (the same rule the full build follows). Schemas import `z` from here.
 */
import { z } from 'zod/mini';

if (!z.config().localeError) z.config(z.locales.en());

export { z };
