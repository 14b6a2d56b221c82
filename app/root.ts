/**
 * Registers the app: the root component for Expo's hosts, or the refusal
 * screen of a build whose settings cannot be used. The entry (index.ts) runs
 * this module once the first screen's libraries have run (app/startInStages).
 */
import { AppRegistry } from 'react-native';
import { registerRootComponent } from './registerRoot';
import App from './App';
import { SettingsRefused } from './SettingsRefused';
import './webStart';
import { settingsRefusal } from '@/config';

// A release build whose addresses cannot be used shows the refusal screen
// instead of the app, and says why in English in the log.
if (settingsRefusal) console.error(settingsRefusal.message);
const Root = settingsRefusal ? SettingsRefused : App;

// `registerRootComponent` registers the app under "main", the name Expo's
// hosts ask for. A native host built with the application name
// "zelvoranandroid" (the name of the first builds) asks for that name, so it is registered too.
export const APP_NAME = 'zelvoranandroid';
registerRootComponent(Root);
AppRegistry.registerComponent(APP_NAME, () => Root);
