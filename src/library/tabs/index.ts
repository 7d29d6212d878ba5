// The frame's sizes live in the leaf folder ../layout, which the screens inside the frame import.
export { TAB_HEIGHT, tabHeightFor } from '../layout';
export { ArchiveIcon, SettingsIcon } from './icons';
export { HomeTabNavigator } from './HomeTabNavigator';
