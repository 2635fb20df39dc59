/**
 * Jest runs CommonJS, where `import()` needs Node's module loader: there the screens and SDKs
 * that the app loads on demand are required when asked for (Metro splits them into chunks).
 */
function requireOnDemand({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'require-on-demand',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [requireOnDemand] : [],
  };
};
