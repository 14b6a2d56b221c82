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
  if (platform === 'web' && moduleName === './HeaderSearchBar.js' && ELEMENTS_HEADER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_HEADER_SEARCH_BAR };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
