// The opt-in members of assets/json/config.json whose JavaScript a build leaves out when they are
// off. Each is a `process.env.NUVORA_*` text that the app's Babel plugin writes into the code, so
// that Metro's constant folding removes what is off before it collects the bundle's modules.
const fs = require('node:fs');
const path = require('node:path');

/** `{ NUVORA_PUSH: 'on' | 'off' }`, read from the site's configuration file. */
function readBuildFlags(projectRoot) {
  const file = path.join(projectRoot, 'assets/json/config.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8'));
  return { NUVORA_PUSH: config.push === true ? 'on' : 'off' };
}

module.exports = { readBuildFlags };
