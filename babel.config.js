const nuvoraBuild = require('./bundler/babelPlugin');
const { readBuildFlags } = require('./bundler/buildFlags');

module.exports = function (api) {
  // Under jest the app reads its configuration when it runs, as the tests set it.
  const flags = api.env('test') ? {} : readBuildFlags(__dirname);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[nuvoraBuild, { flags }]],
  };
};
