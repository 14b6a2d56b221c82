// Metro settings: Expo's defaults, and zod's table of message translations
// swapped for English alone (lib/zodLocales.ts), which is all the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Matched by their ending, so a linked node_modules folder gives the same answer.
const LOCALE_TABLES = ['index.js', 'index.cjs'].map((f) => path.join('node_modules', 'zod', 'v4', 'locales', f));
const ENGLISH_ONLY = path.join(__dirname, 'lib', 'zodLocales.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && LOCALE_TABLES.some((end) => resolved.filePath.endsWith(path.sep + end))) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
