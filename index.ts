// Gesture handling comes before any other interface code.
import './src/platform/gestures';

import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { fetchPart } from './src/platform/splitBundles';
import { prepareStorage } from './src/platform/storage';
import { StartedApp } from './src/shell/root/StartedApp';

const APP_NAME = 'OrboComics';
const EXPO_SHELL_NAME = 'main';

// The navigator hides it once the first screen is ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

async function start(): Promise<ComponentType> {
  // Fetched while the store opens; loading the root's units opens the store, reads the analytics
  // queue and fixes load-time values, so they load only once it is ready.
  const rootUnits = fetchPart(() => import('./src/rootUnits'));
  await prepareStorage();
  const {
    App,
    runStartup,
    lazyRouteComponent,
    provideRouteCodeFetch,
    provideRouteComponents,
    provideSignedInPrefetch,
    prefetchLibraryHome,
  } = (await rootUnits).loadRootUnits();
  // The signed-in root, the reader and the tab frame load when first shown: the web build fetches
  // them after the login screen (phones have them in their one bundle all the same). A fetch that
  // failed is asked for again by the next load.
  let frameCode: Promise<typeof import('./src/signedInFrame')> | undefined;
  const fetchSignedInFrame = () =>
    (frameCode ??= import('./src/signedInFrame').catch((error: unknown) => {
      frameCode = undefined;
      throw error;
    }));
  // Phones hold the part in their one bundle: nothing to fetch ahead of its first use.
  if (Platform.OS === 'web') provideRouteCodeFetch(() => void fetchSignedInFrame().catch(() => {}));
  const loadSignedInFrame = () =>
    fetchSignedInFrame().then((frame) => {
      // Before the first drawing, which waits for this, so that drawing finds that code run.
      frame.warmUp();
      return frame;
    });
  const ViewerScreen = lazyRouteComponent(() => loadSignedInFrame().then((m) => m.ViewerScreen));
  provideRouteComponents({ ViewerScreen });
  const HomeTab = lazyRouteComponent(() => loadSignedInFrame().then((m) => m.HomeTabNavigator));
  const SignedInRoot = lazyRouteComponent(() => loadSignedInFrame().then((m) => m.HomeNavigator));
  provideRouteComponents({ HomeTab, SignedInRoot });
  provideSignedInPrefetch(prefetchLibraryHome);
  await runStartup();
  return App;
}

const started = start();

if (Platform.OS === 'web') {
  // The web build mounts the root itself, once start-up has run.
  started
    .then((App) => {
      AppRegistry.registerComponent(APP_NAME, () => App);
      AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
    })
    .catch((error: unknown) => console.error('Start-up failed', error));
} else {
  started.catch((error: unknown) => console.error('Start-up failed', error));
  // Phones start the registered component as soon as the bundle has run, which start-up's
  // asynchronous steps cannot hold back: what is registered shows the root once they are done.
  const Root = StartedApp(started);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // The native shells that Expo generates start the component "main"; the same root serves it.
  AppRegistry.registerComponent(EXPO_SHELL_NAME, () => Root);
}
