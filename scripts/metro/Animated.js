/**
 * The web build's stand-in for react-native-web's `Animated` object
 * (vendor/react-native/Animated/Animated.js): the same members from the same
 * files, less two that nothing in the web app reaches:
 * - `Animated.SectionList`, which alone brings SectionList and
 *   VirtualizedSectionList into the first script (no module of the app or of
 *   the libraries it runs uses a section list);
 * - the mock implementation the original picks when `Platform.isTesting`, which
 *   on the web is true only when NODE_ENV is "test", never in an export.
 * metro.config.js points react-native-web's `Animated` export here;
 * scripts/__tests__/animatedStandIn.test.ts compares the members with the
 * original's and checks that no module of the web app uses the dropped one.
 */
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { FlatList, Image, ScrollView, Text, View, ...AnimatedImplementation };
