/**
 * The members of react-native-web's `Animated` that no module of the web app
 * reads (neither the app nor a library it runs): the web build leaves them out,
 * and with them the code only they reach (the decay animation, the arithmetic
 * nodes but `add`, the composed animations but `parallel`, the event forks),
 * out of the first script.
 *
 * - scripts/metro/Animated.js builds the object without the components among them;
 * - scripts/metro/withoutAnimatedMembers.js takes the others out of
 *   AnimatedImplementation.js's object (scripts/metro/babelTransformer.js applies it).
 *
 * scripts/__tests__/webStandIns.test.ts checks that no module of the app or of a
 * package it depends on reads one of them: one that starts to must leave this list.
 */
module.exports = [
  'SectionList',
  'FlatList',
  'decay',
  'subtract',
  'divide',
  'multiply',
  'modulo',
  'diffClamp',
  'delay',
  'sequence',
  'stagger',
  'loop',
  'forkEvent',
  'unforkEvent',
];
