/**
 * zod's table of message translations as the app bundles get it (see
 * metro.config.js): English alone. zod draws its messages from English unless
 * told otherwise, and the app never switches; the full table (64 languages,
 * about 280 KB of script) would only weigh on the first load.
 */
export { default as en } from 'zod/v4/locales/en.js';
