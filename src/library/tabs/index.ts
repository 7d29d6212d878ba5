// TAB_HEIGHT comes first: screens inside the frame read it from here while the frame's own
// units are still loading.
export { TAB_HEIGHT, tabHeightFor } from './tabHeight';
export { ArchiveIcon, SettingsIcon } from './icons';
export { HomeTabNavigator } from './HomeTabNavigator';
