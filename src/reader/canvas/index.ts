export { ComicCanvas, type ComicCanvasProps } from './ComicCanvas';
export {
  useSwipe,
  DOUBLE_TAP_INTERVAL_MS,
  type UseSwipeOptions,
  type SwipeHandlers,
} from './useSwipe';
export { useIsScrolling, type IsScrolling } from './useIsScrolling';
export { useScrollPhases, type ScrollPhaseHandlers, type ScrollPhases } from './scrollPhases';
export { TouchSurface, type TouchSurfaceProps } from './TouchSurface';
export { CONTAINED_SCROLL } from './containedScroll';
export { NO_BROWSER_PAN } from './noBrowserPan';
export { CanvasPortrait, type CanvasPortraitProps } from './CanvasPortrait';
export { CanvasLandscapeTablet, type CanvasLandscapeTabletProps } from './CanvasLandscapeTablet';
export { CanvasLandscapeMobile, type CanvasLandscapeMobileProps } from './CanvasLandscapeMobile';
export { Canvas } from './Canvas';
export { CanvasWithPanel } from './CanvasWithPanel';
export { ReaderGradient } from './ReaderGradient';
export { queryImageSize, useImageRatio, type PixelSize } from './useImageSize';
export { PageImage, type PageImageProps } from './PageImage';
