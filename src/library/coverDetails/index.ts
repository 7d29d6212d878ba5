export { DetailsModal, TILE_DETAILS_SHEET, type DetailsModalProps } from './DetailsModal';
export { ComicDetailsModalBackdrop } from './ComicDetailsModalBackdrop';
