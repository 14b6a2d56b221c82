/**
 * Imported first by the entry: sends the start-up catalogue requests as this
 * module runs, before the modules of React, the navigator and the screens.
 */
import { startEarlyCatalogue } from './earlyCatalogue';

startEarlyCatalogue();
