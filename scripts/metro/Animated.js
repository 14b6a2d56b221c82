/**
 * The web build's stand-in for react-native-web's `Animated` object
 * (vendor/react-native/Animated/Animated.js): the same members from the same
 * files, less three that nothing in the web app reaches:
 * - `Animated.SectionList` and `Animated.FlatList`, which alone bring the
 *   section list and the virtualized list into the first script (no module of
 *   the app or of the libraries it runs uses an animated list; the screens that
 *   show a FlatList import it from react-native, in their own chunks);
 * - the mock implementation the original picks when `Platform.isTesting`, which
 *   on the web is true only when NODE_ENV is "test", never in an export.
 * metro.config.js points react-native-web's `Animated` export here;
 * scripts/__tests__/webStandIns.test.ts compares the members with the
 * original's and checks that no module of the web app uses the dropped ones.
 */
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
