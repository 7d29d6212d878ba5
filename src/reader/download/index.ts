export { ComicDownloadState, type ComicDownloadContextValue } from './ComicDownloadState';
export {
  ComicDownloadProvider,
  useComicDownloadContext,
  DOWNLOAD_START_DELAY_MS,
  type ComicDownloadProviderProps,
} from './ComicDownloadProvider';
export { fetchImageFromUrl } from './fetchImageFromUrl';
export { makeComicWithImages } from './makeComicWithImages';
export { downloadsInFlight, DownloadsInFlight, type DownloadInFlight } from './downloadsInFlight';
