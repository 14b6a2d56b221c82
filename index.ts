import { registerRootComponent } from 'expo';
import App from './app/App';

// Registers `App` under the application name "zelvoranandroid" (app.json).
registerRootComponent(App);
