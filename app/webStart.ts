/**
 * Start-up work of the web app (webStart.web.ts); the native app has none:
 * it carries every screen in its bundle and has no service worker.
 */
export {};
