// Page scripts (the text the web view runs in pages, written as `pageScript` templates) ship without
// comments and indentation, their local names shortened. Each `${}` of such a template must be an
// expression: it is kept as written, in parentheses, around the minified text, so it may name the
// page's globals (window, Math, Date...) but never one of the script's own locals.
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
    // Nothing is moved or merged: a hole's expression runs where it was written, once.
    compress: false,
    // The holes stand for globals, never renamed; locals get names of a letter or two.
    mangle: true,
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
