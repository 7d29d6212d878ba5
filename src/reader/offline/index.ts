export {
  FileDownloadService,
  fileDownloadService,
  type ComicMetadata,
  type ComicWithImages,
} from './FileDownloadService';
