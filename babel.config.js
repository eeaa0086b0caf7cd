// Jest runs CommonJS: code loaded on demand with import() is required there instead, so the
// tests' module mocks apply to it. Metro keeps import() and splits the web bundle at it.
function importAsRequire({types: t}) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        )
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        )
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        )
      },
    },
  }
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test')
  return {presets: ['babel-preset-expo'], plugins: testing ? [importAsRequire] : []}
}
