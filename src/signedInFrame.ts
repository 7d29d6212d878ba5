// What only a signed-in user sees, the signed-in root (its stacks, the gesture root and the hosts
// of sheets and menus), the tab frame and the reader, as one module: the web build loads it as
// one part of its own after the login screen. Two parts would share most of their code, and the
// web build fetches code shared between parts before the first screen. Fetching this module runs
// none of that code: `loadSignedInFrame` does, so it can be fetched ahead of the sign-in check.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded when first asked for */
export function loadSignedInFrame() {
  const { HomeTabNavigator } = require('./library/tabs') as typeof import('./library/tabs');
  const { Landing: ViewerScreen } = require('./reader/viewer') as typeof import('./reader/viewer');
  const { HomeNavigator } =
    require('./shell/navigation/HomeNavigator') as typeof import('./shell/navigation/HomeNavigator');
  return { HomeTabNavigator, ViewerScreen, HomeNavigator };
}
/* eslint-enable @typescript-eslint/no-require-imports */
