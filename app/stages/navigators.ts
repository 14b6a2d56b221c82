/**
 * A stage of the web start (app/startInStages.web.ts): the shell's two
 * navigators, with React Navigation's elements. Importing a member runs its
 * modules; the members named are ones the app uses anyway.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

export const navigators = [createBottomTabNavigator, createNativeStackNavigator];
