export type {
  ComicImage,
  ComicPageConnection,
  ComicPageNode,
  NamedItem,
  PanelShape,
  ReaderComic,
  ReaderPage,
  ServerComic,
  SmartPanelsPage,
  UserComicType,
  UserLibraryComicTypeData,
  UserLibraryComicTypeVariables,
} from './types';
export {
  USER_LIBRARY_COMIC_TYPE_QUERY,
  useUserLibraryComicTypeQuery,
  useUserLibraryComicTypeLazyQuery,
} from './query';
export { fetchSmartPanels } from './fetchSmartPanels';
export {
  formatPagesByReadingOrientation,
  inReadingOrder,
  reversePairsPages,
  reservePages,
} from './formatPages';
export {
  parseSmartPanelsDocument,
  prepareReaderComic,
  prepareComic,
  toServerComic,
} from './prepareComic';
export { pageImageUri } from './pageImageUri';
