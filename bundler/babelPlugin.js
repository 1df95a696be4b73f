// The app's own build step (babel.config.js): page scripts minified, and the build flags written
// into the code where `process.env.NUVORA_*` names them (options.flags; none under jest, where the
// app's configuration is read when it runs).
const { minifyPageScript } = require('./pageScripts');

const escapeRaw = (text) => text.replace(/\\|`|\$\{/g, (match) => `\\${match}`);

module.exports = function nuvoraBuild({ types: t }) {
  return {
    name: 'nuvora-build',
    visitor: {
      MemberExpression(path, { opts }) {
        const { object, property, computed } = path.node;
        if (computed || !t.isIdentifier(property) || !t.isMemberExpression(object)) return;
        const flags = opts.flags ?? {};
        if (!Object.prototype.hasOwnProperty.call(flags, property.name)) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        path.replaceWith(t.stringLiteral(flags[property.name]));
      },
      TaggedTemplateExpression(path, state) {
        if (!path.get('tag').isIdentifier({ name: 'pageScript' })) return;
        const { quasis, expressions } = path.node.quasi;
        const where = `${state.filename ?? 'a file'}:${path.node.loc?.start.line ?? '?'}`;
        const parts = minifyPageScript(
          quasis.map((quasi) => quasi.value.cooked),
          where,
        );
        path.replaceWith(
          t.templateLiteral(
            parts.map((text, i) =>
              t.templateElement({ raw: escapeRaw(text), cooked: text }, i === parts.length - 1),
            ),
            expressions,
          ),
        );
      },
    },
  };
};
