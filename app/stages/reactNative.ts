/**
 * A stage of the web start (app/startInStages.web.ts): the parts of
 * react-native-web every screen draws with, and the safe-area context the root
 * wraps the screens in. Importing a member runs its modules; the members named
 * are ones the app uses anyway, so the build keeps nothing for this file.
 */
import { AppRegistry, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const reactNative = [AppRegistry, Platform, StyleSheet, Text, View, SafeAreaProvider];
