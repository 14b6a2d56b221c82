/**
 * The web build's stand-in for react-native-web's FillRateHelper
 * (vendor/react-native/FillRateHelper), which VirtualizedList asks about blank
 * areas while a list scrolls. The original measures only after
 * `FillRateHelper.setSampleRate` has been given a rate above zero, and nothing
 * in the web app sets one: each list's helper is then disabled, and every call
 * does nothing and answers 0 or false, as here.
 *
 * metro.config.js points VirtualizedList here on the web;
 * scripts/__tests__/webStandIns.test.ts compares the answers with the
 * original's, and fails when a module of the app or of a library starts to set
 * a sample rate or listen to the helper.
 */
class FillRateHelper {
  static addListener() {
    return { remove() {} };
  }
  static setSampleRate() {}
  static setMinSampleCount() {}
  activate() {}
  deactivateAndFlush() {}
  computeBlankness() {
    return 0;
  }
  enabled() {
    return false;
  }
}

export default FillRateHelper;
