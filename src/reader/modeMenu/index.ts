export { ViewerModePopUpMenu, menuEntries } from './ViewerModePopUpMenu';
export { MenuItemButton, type MenuItemButtonProps } from './MenuItemButton';
export { getMenuPosition, type MenuPosition } from './getMenuPosition';
export { ViewerModeSinglePageIcon } from './ViewerModeSinglePageIcon';
export { ViewerModeGuideReadingIcon } from './ViewerModeGuideReadingIcon';
export { ViewerModeVerticalScrollIcon } from './ViewerModeVerticalScrollIcon';
// Drawn by the tooltip too, which also follows rotations the same way.
export { useOrientationChange, ViewerModePopUpMenuIcon } from '../tooltip';
