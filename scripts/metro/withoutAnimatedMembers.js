/**
 * Babel plugin for react-native-web's AnimatedImplementation.js: takes the
 * members listed in scripts/metro/animatedMembersUnused.js out of the object
 * the module exports by default, so that the minifier drops the functions only
 * they named and the tree shaking the modules only those functions imported.
 * Every other member stays as it is. scripts/metro/babelTransformer.js applies
 * it to that file of the web build only.
 */
const UNUSED = new Set(require('./animatedMembersUnused'));

module.exports = function withoutAnimatedMembers({ types: t }) {
  return {
    name: 'zelvoran-without-animated-members',
    visitor: {
      ExportDefaultDeclaration(path) {
        const object = path.get('declaration');
        if (!object.isObjectExpression()) return;
        for (const property of object.get('properties')) {
          const { node } = property;
          if (!t.isObjectProperty(node) && !t.isObjectMethod(node)) continue;
          if (node.computed) continue;
          const key = t.isIdentifier(node.key) ? node.key.name : t.isStringLiteral(node.key) ? node.key.value : null;
          if (key !== null && UNUSED.has(key)) property.remove();
        }
      },
    },
  };
};
