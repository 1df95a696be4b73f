const nuvoraBuild = require('./bundler/babelPlugin');
const { readBuildFlags } = require('./bundler/buildFlags');
const { transformKey } = require('./bundler/transformKey');

module.exports = function (api) {
  // Only a build that is not for development folds the flags in. Under jest the app reads its
  // configuration when it runs, as the tests set it; a development server reads the flags once,
  // at start, while a reload after an edit of the configuration must run it as configured.
  const isDev = api.caller((caller) => Boolean(caller?.isDev));
  const flags = api.env('test') || isDev ? {} : readBuildFlags(__dirname);
  return {
    presets: ['babel-preset-expo'],
    // `transformKey` is read by no one: babel-jest keys its cache on the plugins' options.
    plugins: [[nuvoraBuild, { flags, transformKey: transformKey(__dirname) }]],
  };
};
