const path = require('node:path');

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // GraphQL documents are parsed when the app is built, not when it starts.
      'babel-plugin-graphql-tag',
      ...(web ? [path.join(__dirname, 'scripts/build/exportsInPlace.js')] : []),
    ],
  };
};
