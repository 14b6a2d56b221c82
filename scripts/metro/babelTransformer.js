/**
 * Metro's Babel step: Expo's own transformer, plus exportsWithInnerNames for
 * packages built into one file that list their exports at the end (valibot,
 * zustand's middleware), and withoutAnimatedMembers for react-native-web's
 * Animated implementation (web only), so that the web export's tree shaking can take out the
 * parts the app does not use. Only Metro runs this (metro.config.js names it); Jest and the other tools
 * keep their own Babel settings.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const exportsWithInnerNames = require('./exportsWithInnerNames');
const withoutAnimatedMembers = require('./withoutAnimatedMembers');

// Expo's transformer, found from the installed expo package.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);

// Metro names files relative to the project root.
const ONE_FILE_PACKAGES = /(^|[\\/])node_modules[\\/](valibot[\\/]dist[\\/]index|zustand[\\/]esm[\\/]middleware)\.mjs$/;
// react-native-web's Animated implementation, whose object loses the members the web app never reads.
const ANIMATED_IMPLEMENTATION = /(^|[\\/])node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]AnimatedImplementation\.js$/;

module.exports = {
  ...upstream,
  transform(args) {
    if (ONE_FILE_PACKAGES.test(args.filename)) {
      return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), exportsWithInnerNames] });
    }
    if (args.options?.platform === 'web' && ANIMATED_IMPLEMENTATION.test(args.filename)) {
      return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), withoutAnimatedMembers] });
    }
    return upstream.transform(args);
  },
  getCacheKey(options) {
    const own = createHash('sha1');
    for (const file of ['./babelTransformer', './exportsWithInnerNames', './withoutAnimatedMembers', './animatedMembersUnused'].map((f) => require.resolve(f))) own.update(readFileSync(file));
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${own.digest('hex')}`;
  },
};
