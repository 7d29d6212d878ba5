export { palette, type Palette } from './palette';
export { Text, TEXT_SIZES, type TextProps, type TextSize, type TextWeight } from './text';
export { AngleGradient, anglePoints, type AngleGradientProps } from './gradient';
export { CoverImage, prefetchCover, type CoverImageProps } from './coverImage';
export {
  ChevronLeftIcon,
  ChevronRightIcon,
  DotIcon,
  DownloadIcon,
  SearchIcon,
  type IconProps,
} from './icons';
