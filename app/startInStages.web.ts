/**
 * Runs the modules of the web app's first screen in a few tasks instead of
 * one. The browser runs the whole first script in one task, and with it every
 * module the entry imports: React's renderer, react-native-web, React
 * Navigation, then the app's own modules, about a quarter of a second of main
 * thread on a slow phone during which no answer, tap or paint is handled.
 * Here the entry runs only the start-up requests (app/earlyStart.ts); each
 * group of libraries then runs in a task of its own (app/stages/), in the
 * order the app needs them, then the first screens' modules and their web
 * addresses' patterns, and last the app's root, which registers it and
 * asks React for the first render. A module runs once, in the first stage that
 * reaches it, so no code runs twice and the order within each library is
 * its own.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const STAGES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./stages/reactNative'),
  () => require('./stages/reactNativeMore'),
  () => require('./stages/navigation'),
  () => require('./stages/navigators'),
  () => require('./stages/stores'),
  () => require('./stages/linking'),
  () => (require('./stages/linking') as typeof import('./stages/linking')).prepareAddresses(location.pathname + location.search),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The next task: a message, which the browser runs without the timers' minimum delay. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function startInStages(start: () => void, stages: readonly (() => unknown)[] = STAGES): void {
  let at = 0;
  const step = () => {
    if (at < stages.length) {
      stages[at++]!();
      nextTask(step);
    } else {
      start();
    }
  };
  nextTask(step);
}
