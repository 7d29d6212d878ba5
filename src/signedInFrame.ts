// What only a signed-in user sees, the signed-in root (its stacks, the gesture root and the hosts
// of sheets and menus), the tab frame and the reader, as one module: the web build loads it as
// one part of its own after the login screen. Two parts would share most of their code, and the
// web build fetches code shared between parts before the first screen.
export { HomeTabNavigator } from './library/tabs';
export { Landing as ViewerScreen } from './reader/viewer';
export { HomeNavigator } from './shell/navigation/HomeNavigator';
