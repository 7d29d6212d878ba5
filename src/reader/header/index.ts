export { ViewerHeader, type ViewerHeaderProps } from './ViewerHeader';
export { TOP_BAR_HEIGHT, TOP_BAR_Z_INDEX } from '../modes';
export { InfoIcon } from './InfoIcon';
export { InfoFillIcon } from './InfoFillIcon';
