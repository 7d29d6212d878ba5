export { ChevronLeftIcon } from './ChevronLeftIcon';
export { ChevronRightIcon } from './ChevronRightIcon';
export { DotIcon } from './DotIcon';
export { DownloadIcon } from './DownloadIcon';
export { SearchIcon, type IconProps } from './SearchIcon';
