export { ZoomableView, type ZoomableViewProps } from './ZoomableView';
export { PinchGestureDetector, type PinchGestureDetectorProps } from './PinchGestureDetector';
export { TouchTakenContext, useTouchTaken } from './touchTaken';
