const MENU_WIDTH = 250;
const EDGE_MARGIN = 10;

export interface MenuPosition {
  top: number;
  left: number;
}

/**
 * Where the mode menu stands under its button at window position (x, y). The box drawn is
 * narrower than `menuWidth`, so near the right edge it keeps clear of it by the difference.
 */
export function getMenuPosition(
  x: number,
  y: number,
  windowWidth: number,
  menuWidth: number = MENU_WIDTH,
): MenuPosition {
  const top = y + 40;
  let left = x - 160;
  if (left + menuWidth > windowWidth) left = windowWidth - menuWidth - EDGE_MARGIN;
  if (left < EDGE_MARGIN) left = EDGE_MARGIN;
  return { top, left };
}
