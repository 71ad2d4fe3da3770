/*
 * Babel plugin used under Jest only: `import(x)` becomes a promise of
 * `require(x)`, since Jest's module system runs code as CommonJS and cannot
 * take a dynamic import without Node's experimental VM modules.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const args = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
          ),
        );
      },
    },
  };
};
