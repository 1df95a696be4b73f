const { getDefaultConfig } = require('expo/metro-config');

const { readBuildFlags } = require('./bundler/buildFlags');

const config = getDefaultConfig(__dirname);
// Code that the build flags leave out (see bundler/buildFlags.js) comes back on the next build once
// the flag is on again: the transform cache is keyed by the flags.
config.cacheVersion = `${config.cacheVersion ?? ''}:${JSON.stringify(readBuildFlags(__dirname))}`;

module.exports = config;
