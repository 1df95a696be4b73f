// What the app's Babel step is made of: the code in this folder and the minifier it runs. Metro's
// and babel-jest's transform caches key on the Babel config file's text and each source, never on
// the files a plugin loads: metro.config.js and babel.config.js put this key into both, so that a
// change here or a new terser never ships page scripts from a stale cache.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** A hash of every build file in the project's bundler/ and of the version of terser it uses. */
function transformKey(projectRoot) {
  const dir = path.join(projectRoot, 'bundler');
  const hash = crypto.createHash('sha256');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of files.sort()) {
    hash
      .update(`${name}\0`)
      .update(fs.readFileSync(path.join(dir, name)))
      .update('\0');
  }
  const terser = require.resolve('terser/package.json', { paths: [dir] });
  hash.update(`terser@${JSON.parse(fs.readFileSync(terser, 'utf8')).version}`);
  return hash.digest('hex').slice(0, 16);
}

module.exports = { transformKey };
