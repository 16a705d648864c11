// Jest runs the app as CommonJS, where `import()` would need Node's experimental module flag;
// under test it becomes a require behind a promise, much as the bundler's own loader does.
function dynamicImportAsRequire({ template }) {
  const later = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(later({ SOURCE: path.node.arguments[0] }));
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
      test: { plugins: [dynamicImportAsRequire] },
      // Production builds import each Paper export from its own module, so the bundle holds only
      // the Paper the app uses instead of every component behind Paper's index.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports.js') }]],
      },
    },
  };
};
