/**
 * Babel plugin for react-native-web's AnimatedImplementation.js: takes the
 * members listed in scripts/metro/animatedMembersUnused.js out of the object
 * the module exports by default, so that the minifier drops the functions only
 * they named and the tree shaking the modules only those functions imported.
 * Every other member stays as it is. The module's functions that only the
 * dropped members named (a function that names itself, as the decay animation's
 * does, is one the minifier keeps) go too, and then the imports only they read,
 * so that the modules behind them leave the first script.
 * scripts/metro/babelTransformer.js applies it to that file of the web build only.
 */
const UNUSED = new Set(require('./animatedMembersUnused'));

/** Whether every reference to the binding is inside its own declaration (a function naming itself). */
function onlySelfReferenced(binding) {
  return binding.referencePaths.every((ref) => ref.findParent((p) => p === binding.path));
}

/**
 * Removes the module-level functions left unreferenced (but for themselves),
 * then the import specifiers left unreferenced, and imports left with none.
 */
function pruneUnreferenced(scope, t) {
  for (let changed = true; changed; ) {
    changed = false;
    scope.crawl();
    for (const binding of Object.values(scope.bindings)) {
      const { path: declarator } = binding;
      if (!declarator.isVariableDeclarator()) continue;
      const init = declarator.get('init');
      if (!init.isFunctionExpression() && !init.isArrowFunctionExpression()) continue;
      if (!onlySelfReferenced(binding)) continue;
      declarator.remove();
      changed = true;
    }
  }
  scope.crawl();
  for (const binding of Object.values(scope.bindings)) {
    if (binding.kind !== 'module' || binding.referenced) continue;
    const specifier = binding.path;
    const declaration = specifier.parentPath;
    specifier.remove();
    if (declaration.node.specifiers.length === 0) declaration.remove();
  }
}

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
        pruneUnreferenced(path.scope.getProgramParent(), t);
      },
    },
  };
};
