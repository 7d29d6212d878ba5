import { createElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';

import { HomeTabNavigator } from './library/tabs';
import { LibraryScreen } from './library/home';
import { BottomSheetModalProvider } from './shell/root/sheetHost';
import { HomeNavigator } from './shell/navigation/HomeNavigator';

// What only a signed-in user sees, the signed-in root (its stacks, the gesture root and the hosts
// of sheets and menus), the tab frame and the reader, as one module: the web build loads it as
// one part of its own after the login screen. Two parts would share most of their code, and the
// web build fetches code shared between parts before the first screen.
export { HomeTabNavigator, HomeNavigator };

/**
 * Runs the code that the first signed-in drawing needs (each module runs on first use), so
 * that drawing, built while the loading screen's tail runs, does not run it itself.
 */
export function warmUp(): void {
  for (const part of [
    HomeNavigator,
    HomeTabNavigator,
    LibraryScreen,
    GestureHandlerRootView,
    MenuProvider,
    BottomSheetModalProvider,
  ])
    void part;
}

/** The reader's screen; its code runs when a comic is first opened, not when the part loads. */
export function ViewerScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first opening
  const { Landing } = require('./reader/viewer') as typeof import('./reader/viewer');
  return createElement(Landing);
}
