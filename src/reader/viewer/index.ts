export { ViewerProvider, type ViewerProviderProps } from './ViewerProvider';
export { Landing } from './Landing';
export { Viewer, type ViewerProps } from './Viewer';
export type { ViewerNavigation } from './ViewerNavigation';
