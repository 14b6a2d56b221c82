/**
 * A stage of the web start (app/startInStages.web.ts): React Navigation's
 * container, with its core and routers. Importing a member runs its modules;
 * the member named is one the app uses anyway.
 */
import { NavigationContainer } from '@react-navigation/native';

export const navigation = [NavigationContainer];
