const path = require('node:path');

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // On web, worklets run as plain functions: the worklet plugin is set here, without the code
    // strings that only a phone's UI thread reads.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: [
      // GraphQL documents are parsed when the app is built, not when it starts.
      'babel-plugin-graphql-tag',
      ...(web
        ? [
            path.join(__dirname, 'scripts/build/exportsInPlace.js'),
            ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
          ]
        : []),
    ],
  };
};
