export { ReadingModesTooltip, type ReadingModesTooltipProps } from './ReadingModesTooltip';
export {
  getArrowPosition,
  getTooltipPosition,
  type BoxPosition,
  type TooltipTarget,
} from './tooltipPosition';
export { useOrientationChange } from './useOrientationChange';
export { ViewerModePopUpMenuIcon } from './ViewerModePopUpMenuIcon';
