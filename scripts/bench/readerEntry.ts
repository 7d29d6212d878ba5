// What the reader benchmark runs inside Chromium: the page-list preparation, the offline copy
// store over the web store, and the web file fetcher, bundled as they ship.
import { prepareReaderComic } from '../../src/reader/comic';
import { fetchImageFromUrl } from '../../src/reader/download/fetchImageFromUrl';
import { makeComicWithImages } from '../../src/reader/download/makeComicWithImages';
import { FileDownloadService } from '../../src/reader/offline';
import {
  createStore,
  prepareStorage,
  whenStorageWritten,
} from '../../src/platform/storage/index.web';

declare global {
  interface Window {
    benchReader: typeof benchReader;
  }
}

const benchReader = {
  prepareReaderComic,
  fetchImageFromUrl,
  makeComicWithImages,
  FileDownloadService,
  createStore,
  prepareStorage,
  whenStorageWritten,
};

window.benchReader = benchReader;
