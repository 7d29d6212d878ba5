// Babel plugin for the web build: turns `function f() {}` … `export { f }` into
// `export function f() {}`. Expo's tree shaking counts the name in an `export { … }` list as a
// use inside the module, so a library that exports that way (valibot, one file of a few hundred
// functions) is bundled whole; exported in place, its unused functions can be dropped. Those the
// module itself names elsewhere (valibot's schemas name themselves) still count as used.
module.exports = function exportsInPlace({ types: t }) {
  return {
    name: 'exports-in-place',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (
              !t.isExportSpecifier(specifier) ||
              specifier.exportKind === 'type' ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            )
              return true;
            const declaration = topLevelDeclaration(program, specifier.local.name);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };

  // The program's own statement that declares `name` alone: a function, a class or a one-name
  // variable declaration.
  function topLevelDeclaration(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || binding.kind === 'module') return null;
    let declaration = binding.path;
    if (declaration.isVariableDeclarator()) {
      if (!t.isIdentifier(declaration.node.id)) return null;
      declaration = declaration.parentPath;
      if (declaration.node.declarations.length !== 1) return null;
    } else if (!declaration.isFunctionDeclaration() && !declaration.isClassDeclaration()) {
      return null;
    }
    return declaration.parentPath === program ? declaration : null;
  }
};
