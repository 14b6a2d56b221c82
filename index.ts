// First, before any other module runs: the start-up catalogue requests.
import './app/earlyStart';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from './app/registerRoot';
import App from './app/App';
import { SettingsRefused } from './app/SettingsRefused';
import './app/webStart';
import { settingsRefusal } from './config';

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
