// Metro configuration: Expo's defaults, with import/export kept as ES modules
// and a Babel step that prepares one-file packages (scripts/metro/), so that the
// web export's tree shaking (enabled by scripts/build-web.mjs) can drop the
// exports no module imports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./scripts/metro/babelTransformer');
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: false,
  },
});

// React Navigation's web views ask the `color` package for a few derived
// colours; the web build gets them from a small file with the same answers
// (scripts/metro/color.js, compared with the package by its test).
const SMALL_COLOR = require.resolve('./scripts/metro/color');
// inline-style-prefixer's plugins read one helper of css-in-js-utils' index; the
// web build gives them that helper alone (scripts/metro/cssInJsUtils.js).
const SMALL_CSS_IN_JS_UTILS = require.resolve('./scripts/metro/cssInJsUtils');
// react-native-web's Animated object, less the members nothing on the web
// reaches (scripts/metro/Animated.js).
const WEB_ANIMATED = require.resolve('./scripts/metro/Animated');
const RNW_ANIMATED_EXPORT = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
// React Navigation's header search bar, which only a screen with
// headerSearchBarOptions draws on the web: none has them (scripts/metro/HeaderSearchBar.js).
const NO_HEADER_SEARCH_BAR = require.resolve('./scripts/metro/HeaderSearchBar');
const ELEMENTS_HEADER = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/;
// react-native-web's helper for the native animation driver, which the web has
// not (scripts/metro/NativeAnimatedHelper.js), and VirtualizedList's blank-area
// sampler, which no list of the app turns on (scripts/metro/FillRateHelper.js).
const WEB_NATIVE_ANIMATED_HELPER = require.resolve('./scripts/metro/NativeAnimatedHelper');
const RNW_ANIMATED_DIR = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/;
const WEB_FILL_RATE_HELPER = require.resolve('./scripts/metro/FillRateHelper');
const RNW_VIRTUALIZED_LIST = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && platform === 'web' && /[\\/]@react-navigation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SMALL_COLOR };
  }
  if (platform === 'web' && moduleName === 'css-in-js-utils' && /[\\/]inline-style-prefixer[\\/]lib[\\/]plugins[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SMALL_CSS_IN_JS_UTILS };
  }
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && RNW_ANIMATED_EXPORT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  if (platform === 'web' && /^(\.\.?\/)+NativeAnimatedHelper$/.test(moduleName) && RNW_ANIMATED_DIR.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_NATIVE_ANIMATED_HELPER };
  }
  if (platform === 'web' && moduleName === '../FillRateHelper' && RNW_VIRTUALIZED_LIST.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_FILL_RATE_HELPER };
  }
  if (platform === 'web' && moduleName === './HeaderSearchBar.js' && ELEMENTS_HEADER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_HEADER_SEARCH_BAR };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
