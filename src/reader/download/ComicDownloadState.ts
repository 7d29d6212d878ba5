/** The download state of one comic. */
export enum ComicDownloadState {
  /** No offline copy (also before the store has been asked). */
  NotDownloaded = 0,
  /** A download has started and its progress is below 100 %. */
  Downloading = 1,
  /** The comic has an offline copy, or its download has reached 100 %. */
  Downloaded = 2,
}

/** What `useComicDownloadContext` gives. */
export interface ComicDownloadContextValue {
  /** 0 to 100, fractions included. */
  progress: number;
  /** True exactly when `downloadState` is Downloaded. */
  isDownloaded: boolean;
  downloadState: ComicDownloadState;
  setDownloadState: (state: ComicDownloadState) => void;
  /** Starts one more download of the comic. */
  download: () => void;
}
