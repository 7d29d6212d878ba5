export { CanvasVerticalScroll, type CanvasVerticalScrollProps } from './CanvasVerticalScroll';
export { CanvasVerticalScrollItem } from './CanvasVerticalScrollItem';
