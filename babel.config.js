// Jest runs the app as CommonJS, where import() would need Node's experimental
// VM modules: there it becomes a require() that resolves on a later turn, as
// the chunk fetch of a web build does.
function dynamicImportAsRequire({ template }) {
  const asRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(asRequire({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's documented import rewrite: each component from its own module, so
      // only what the app uses is bundled (a plain import pulls in all of Paper).
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
