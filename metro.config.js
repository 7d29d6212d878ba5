const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { serializerWithCompileHints } = require('./scripts/build/upFrontScripts');

const config = getDefaultConfig(__dirname);
// The local platform and browser tests are never part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/scripts\/bench\/.*/];

// On web a module runs when its import is first used rather than when its importer loads, so the
// login screen does not wait for code only later screens call. Imports kept for their side
// effects still run in order.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
    // Each inlined import is looked up once, not on every use in code that runs often (drawing).
    unstable_memoizeInlineRequires: platform === 'web',
  },
});

// The popup menu's prebuilt file takes all of 'react-native' as one object; on web it gets one
// that loads each part on first use. react-native-web's `Animated` gets one that builds its
// animated components on first use.
const LAZY_REACT_NATIVE = path.join(__dirname, 'src/platform/webShims/lazyReactNative.js');
const LAZY_ANIMATED = path.join(__dirname, 'src/platform/webShims/lazyAnimated.js');
const inPackage = (modulePath, folder) =>
  modulePath.includes(`${path.sep}${folder.split('/').join(path.sep)}${path.sep}`);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath;
    if (moduleName === 'react-native' && inPackage(origin, 'react-native-popup-menu/build'))
      return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE };
    if (
      moduleName === '../../vendor/react-native/Animated/Animated' &&
      inPackage(origin, 'react-native-web/dist/exports/Animated')
    )
      return { type: 'sourceFile', filePath: LAZY_ANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web page's up-front scripts are compiled as they stream in, off the main thread.
config.serializer.customSerializer = serializerWithCompileHints(config.serializer.customSerializer);

module.exports = config;
