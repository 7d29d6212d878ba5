export {
  ComicCover,
  ComicCoverContent,
  type ComicCoverProps,
  type CoverComic,
  type CoverNavigation,
} from './ComicCover';
export {
  ComicCoverStatus,
  progressFillWidth,
  type ComicCoverStatusProps,
} from './ComicCoverStatus';
export { CoverMenu, type CoverMenuProps } from './CoverMenu';
export {
  BookOpenIcon,
  DeleteAlertIcon,
  DotsHorizontalIcon,
  FileDownloadIcon,
  Share,
  type TileIconProps,
} from './icons';
