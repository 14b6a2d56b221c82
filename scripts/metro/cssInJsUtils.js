/**
 * The web build's stand-in for `css-in-js-utils` as inline-style-prefixer's
 * plugins ask for it (`require('css-in-js-utils').isPrefixedValue`): the
 * package's index carries all twelve helpers, and a CommonJS require keeps every
 * one of them in the first script. This gives the one they read, with the
 * package's answers. metro.config.js points the prefixer's plugins here;
 * scripts/__tests__/webStandIns.test.ts compares it with the package and checks
 * that every helper they read is here.
 */
const PREFIXED = /-webkit-|-moz-|-ms-/;

function isPrefixedValue(value) {
  return typeof value === 'string' && PREFIXED.test(value);
}

module.exports = { isPrefixedValue };
