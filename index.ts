// First, before any other module runs: the start-up catalogue requests.
import './app/earlyStart';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './app/App';
import './app/webStart';

// `registerRootComponent` registers the app under "main", the name Expo's
// hosts ask for. A native host built with the application name
// "zelvoranandroid" (app.json) asks for that name, so it is registered too.
export const APP_NAME = 'zelvoranandroid';
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
