export {
  ScreenErrorBoundary,
  type ErrorBoundaryBack,
  type ScreenErrorBoundaryProps,
} from './ScreenErrorBoundary';
export { screenErrorLayout, type ScreenErrorLayoutOptions } from './screenErrorLayout';
