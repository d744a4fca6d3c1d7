// Jest runs modules as CommonJS inside a VM without ES module support, so an `import('...')` left in
// place fails there. Under Jest only, it becomes a promise of the `require`d module (the bundler
// keeps `import()` and splits the web build at it).
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
