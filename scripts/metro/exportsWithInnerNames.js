/**
 * Babel plugin for packages built into one file that name their exports in one
 * list at the end (`export { a, b as c, … }`), as valibot does. The web export's
 * tree shaking (Expo's, with EXPO_UNSTABLE_TREE_SHAKING) drops an export that no
 * module imports only when the module itself never mentions the exported name,
 * and it goes by the name alone: `export { a }` mentions `a`, and so does a
 * schema that points at its own function (`reference: email`), which is how
 * valibot writes every schema and action. So it would keep the whole library.
 *
 * This plugin gives each exported top-level binding an inner name
 * (`function _email…`, `export { _email as email }`): the exported names are
 * then mentioned only in the list, the tree shaking takes the unused ones out
 * of it, and the minifier drops the code nothing reaches any more. The module
 * exports exactly the same names with the same values.
 *
 * scripts/metro/babelTransformer.js applies it to those packages only.
 */
module.exports = function exportsWithInnerNames({ types: t }) {
  return {
    name: 'zelvoran-exports-with-inner-names',
    visitor: {
      Program(program) {
        const locals = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          for (const spec of node.specifiers) {
            if (t.isExportSpecifier(spec) && t.isIdentifier(spec.local)) locals.add(spec.local.name);
          }
        }
        for (const name of locals) {
          const binding = program.scope.getBinding(name);
          if (!binding || binding.kind === 'module') continue;
          program.scope.rename(name, program.scope.generateUid(name));
        }
      },
    },
  };
};
