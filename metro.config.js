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

module.exports = config;
