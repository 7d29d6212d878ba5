export { ZoomableView, type ZoomableViewProps } from './ZoomableView';
export { PinchGestureDetector, type PinchGestureDetectorProps } from './PinchGestureDetector';
