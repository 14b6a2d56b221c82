/**
 * The web build's stand-in for `css-in-js-utils` as inline-style-prefixer's
 * plugins ask for it (`require('css-in-js-utils').isPrefixedValue`): the
 * package's index carries all twelve helpers, and a CommonJS require keeps every
 * one of them in the first script. This gives the one they read, the package's
 * own function. metro.config.js points the prefixer's plugins here;
 * scripts/__tests__/cssInJsUtils.test.ts checks that every helper they read is here.
 */
const isPrefixedValue = require('css-in-js-utils/lib/isPrefixedValue');

module.exports = { isPrefixedValue: isPrefixedValue.default ?? isPrefixedValue };
