/**
 * Runs the app's start (the modules of its root and their registration) at
 * once: a phone loads the bundle as bytecode and runs it before the first
 * frame in any case. The web splits it (startInStages.web.ts).
 */
export function startInStages(start: () => void): void {
  start();
}
