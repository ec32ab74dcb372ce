// Tests only: `import('x')` becomes an already settled thenable over `require('x')`,
// so lazy screens and lazily loaded modules render and run in the same turn, as
// every test written against eager imports expects. The app's code is unchanged.
const path = require('path');

const helper = path.join(__dirname, 'syncImport.js');

module.exports = function syncImportPlugin({ types: t }) {
  return {
    name: 'sync-dynamic-import',
    visitor: {
      CallExpression(p) {
        // A fetch ahead has nothing to fetch: every module is there already.
        if (p.node.callee.type === 'Identifier' && p.node.callee.name === '__prefetchImport') {
          p.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
          return;
        }
        if (p.node.callee.type !== 'Import') return;
        const [source] = p.node.arguments;
        p.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]),
              t.identifier('syncImport'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
          ),
        );
      },
    },
  };
};
