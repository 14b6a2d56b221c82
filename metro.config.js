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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && platform === 'web' && /[\\/]@react-navigation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SMALL_COLOR };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
