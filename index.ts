// First, before any other module runs: the start-up catalogue requests.
import './app/earlyStart';
import { startInStages } from './app/startInStages';

// Then the app's modules and its registration (app/root.ts): on the web in a
// few tasks of their own, on phones at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInStages(() => require('./app/root') as typeof import('./app/root'));
