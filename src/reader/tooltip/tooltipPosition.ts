const BOX_WIDTH = 152;
const EDGE_MARGIN = 10;

export interface TooltipTarget {
  x: number;
  y: number;
  width: number;
}

export interface BoxPosition {
  top: number;
  left: number;
}

/** The tooltip box, centred under its button and kept 10 inside the window's edges. */
export function getTooltipPosition(
  { x, y, width }: TooltipTarget,
  windowWidth: number,
): BoxPosition {
  const top = y + 30;
  let left = x + width / 2 - BOX_WIDTH / 2;
  if (left + BOX_WIDTH > windowWidth - EDGE_MARGIN) left = windowWidth - EDGE_MARGIN - BOX_WIDTH;
  if (left < EDGE_MARGIN) left = EDGE_MARGIN;
  return { top, left };
}

/** The small triangle above the box, pointing up at the button. */
export function getArrowPosition(target: TooltipTarget, tooltip: BoxPosition): BoxPosition {
  return { top: tooltip.top - 6, left: target.x + 2 };
}
