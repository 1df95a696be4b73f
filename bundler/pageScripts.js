// Page scripts (the text the web view runs in pages, written as `pageScript` templates) ship without
// comments and indentation. Each `${}` of such a template must be an expression: it is kept as
// written, in parentheses, around the minified text.
const { parseSync, types: t } = require('@babel/core');
const { minify_sync: minifySync } = require('terser');

const HOLE = '__nuvoraPageScriptHole';
const holeName = (i) => `${HOLE}${i}__`;

/** The names that stand in an expression's place in `node` (a Babel AST), in source order. */
function referencedHoles(node, parent, found) {
  if (t.isIdentifier(node) && node.name.startsWith(HOLE) && t.isReferenced(node, parent)) {
    found.push(node.name);
  }
  for (const key of t.VISITOR_KEYS[node.type] ?? []) {
    const child = node[key];
    for (const each of Array.isArray(child) ? child : [child]) {
      if (each && typeof each.type === 'string') referencedHoles(each, node, found);
    }
  }
  return found;
}

/**
 * `parts`: a template's texts around its holes. Returns the minified texts around the same holes,
 * each hole then parenthesised; throws when a hole is not an expression or the script does not
 * parse.
 */
function minifyPageScript(parts, where = 'a page script') {
  const source = parts.reduce((text, part, i) => `${text}${holeName(i - 1)}${part}`);
  const { code } = minifySync(source, {
    compress: false,
    // The holes are known only when the app runs: a renamed local could shadow a name in one.
    mangle: false,
    format: { comments: false },
  });
  const holes = referencedHoles(parseSync(code, { configFile: false, babelrc: false }), null, []);
  const expected = parts.slice(1).map((_, i) => holeName(i));
  if (holes.join() !== expected.join() || code.split(HOLE).length !== parts.length) {
    throw new Error(`${where}: each \${} of a pageScript template must be an expression`);
  }
  return code
    .split(/__nuvoraPageScriptHole\d+__/)
    .map((text, i, all) => `${i > 0 ? ')' : ''}${text}${i < all.length - 1 ? '(' : ''}`);
}

module.exports = { minifyPageScript };
