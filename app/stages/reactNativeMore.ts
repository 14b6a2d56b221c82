/**
 * A stage of the web start (app/startInStages.web.ts): the rest of
 * react-native-web's components the first screens use (presses, pictures,
 * scrollers, fields, animations). Importing a member runs its
 * modules; the members named are ones the app uses anyway.
 */
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, TextInput } from 'react-native';

export const reactNativeMore = [ActivityIndicator, Animated, Image, Pressable, ScrollView, TextInput];
