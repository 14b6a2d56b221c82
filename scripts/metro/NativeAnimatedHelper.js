/**
 * The web build's stand-in for react-native-web's NativeAnimatedHelper
 * (vendor/react-native/Animated/NativeAnimatedHelper.js). On the web there is
 * no native animated module, so every animation runs in JavaScript: the
 * original's queue, batching and native event emitter are never reached, and
 * each of its calls into the native module fails with the same error as here.
 * What the JavaScript animations do read (whether to use the native driver,
 * the node and animation counters, the queue flush, which is empty) answers
 * as the original does.
 *
 * metro.config.js points the Animated modules of react-native-web here on the
 * web; scripts/__tests__/webStandIns.test.ts compares every member with the
 * original's, and fails when a module starts to read one that is not here.
 */
function unavailable() {
  throw new Error('Native animated module is not available');
}

const API = {
  getValue: unavailable,
  setWaitingForIdentifier: function setWaitingForIdentifier() {},
  unsetWaitingForIdentifier: unavailable,
  disableQueue: unavailable,
  flushQueue: function flushQueue() {},
  queueOperation: function queueOperation(fn, ...args) {
    fn(...args);
  },
  createAnimatedNode: unavailable,
  updateAnimatedNodeConfig: unavailable,
  startListeningToAnimatedNodeValue: unavailable,
  stopListeningToAnimatedNodeValue: unavailable,
  connectAnimatedNodes: unavailable,
  disconnectAnimatedNodes: unavailable,
  startAnimatingNode: unavailable,
  stopAnimation: unavailable,
  setAnimatedNodeValue: unavailable,
  setAnimatedNodeOffset: unavailable,
  flattenAnimatedNodeOffset: unavailable,
  extractAnimatedNodeOffset: unavailable,
  connectAnimatedNodeToView: unavailable,
  disconnectAnimatedNodeFromView: unavailable,
  restoreDefaultValues: unavailable,
  dropAnimatedNode: unavailable,
  addAnimatedEventToView: unavailable,
  removeAnimatedEventFromView: unavailable,
};

let nodeTags = 1;
let animationIds = 1;
let warnedMissing = false;

function generateNewNodeTag() {
  return nodeTags++;
}
function generateNewAnimationId() {
  return animationIds++;
}
function shouldUseNativeDriver(config) {
  if (config.useNativeDriver == null) {
    console.warn('Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`');
  }
  if (config.useNativeDriver === true && !warnedMissing) {
    console.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.');
    warnedMissing = true;
  }
  return false;
}
function transformDataType(value) {
  if (typeof value !== 'string') return value;
  if (/deg$/.test(value)) return ((parseFloat(value) || 0) * Math.PI) / 180.0;
  return value;
}

// Only the native driver's paths (never taken on the web) ask these.
const isSupportedColorStyleProp = unavailable;
const isSupportedStyleProp = unavailable;
const isSupportedTransformProp = unavailable;
const isSupportedInterpolationParam = unavailable;
const addWhitelistedStyleProp = unavailable;
const addWhitelistedTransformProp = unavailable;
const addWhitelistedInterpolationParam = unavailable;
const validateStyles = unavailable;
const validateTransform = unavailable;
const validateInterpolation = unavailable;
const assertNativeAnimatedModule = unavailable;

export {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  shouldUseNativeDriver,
  transformDataType,
};
export default {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  shouldUseNativeDriver,
  transformDataType,
  get nativeEventEmitter() {
    return unavailable();
  },
};
