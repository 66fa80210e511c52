// Jest runs the code as CommonJS without VM modules, where `import()` throws. A dynamic import
// becomes what the device's bundler makes of it: the module is required there and then, and the
// promise also carries it as `_result` (lazy pages read it to render in the same pass).
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression(`
    (() => {
      try {
        const required = require(SOURCE);
        // As the bundler's importAll: a CommonJS module is its own default export.
        const loaded =
          required && required.__esModule ? required : Object.assign({}, required, { default: required });
        const promise = Promise.resolve(loaded);
        promise._result = loaded;
        return promise;
      } catch (error) {
        return Promise.reject(error);
      }
    })()
  `);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
