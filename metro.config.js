const { getDefaultConfig } = require('expo/metro-config');

const { readBuildFlags } = require('./bundler/buildFlags');
const { transformKey } = require('./bundler/transformKey');

const config = getDefaultConfig(__dirname);
// The transform cache is keyed by what the app's Babel step is made of (bundler/transformKey.js)
// and by the build flags: code that a flag leaves out (see bundler/buildFlags.js) comes back on the
// next build once the flag is on again.
config.cacheVersion = [
  config.cacheVersion ?? '',
  transformKey(__dirname),
  JSON.stringify(readBuildFlags(__dirname)),
].join(':');

module.exports = config;
