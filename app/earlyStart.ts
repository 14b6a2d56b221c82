/**
 * Imported first by the entry: sends the start-up catalogue requests as this
 * module runs, before the modules of React, the navigator and the screens.
 * A build whose settings are refused sends nothing.
 */
import { settingsRefusal } from '@/config';
import { startEarlyCatalogue } from './earlyCatalogue';

if (!settingsRefusal) startEarlyCatalogue();
