const path = require('node:path');

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [path.join(__dirname, 'scripts/build/exportsInPlace.js')] : [],
  };
};
