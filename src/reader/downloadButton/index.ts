export {
  DownloadButton,
  DOWNLOAD_BUTTON_COLORS,
  type DownloadButtonProps,
  type DownloadButtonVariant,
} from './DownloadButton';
export { XIcon } from './XIcon';
export { DownloadedBadge, DOWNLOADED_BADGE_COLOR } from './DownloadedBadge';
export { ProgressRing, ringGeometry } from './ProgressRing';
