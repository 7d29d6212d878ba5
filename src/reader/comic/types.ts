import type {
  ComicCoverReadingStatus,
  PanelTransition,
  ReadingOrientation,
} from '../../shell/constants';

/** An item of a comic's lists of writers, artists and characters, or its series and publisher. */
export interface NamedItem {
  __typename?: string;
  id: string;
  name: string;
}

/** One page of the comic as the API gives it (server numbering, from 1; the cover is not one). */
export interface ComicPageNode {
  __typename?: string;
  id: string;
  url: string;
  webpUrl?: string | null;
  thumbnailUrl: string;
  pageNumber: number;
}

/** The comic's pages as the reader's query selects them. */
export interface ComicPageConnection {
  __typename?: string;
  totalCount: number;
  edges: { __typename?: string; node: ComicPageNode }[];
}

/** The comic's cover image. */
export interface ComicImage {
  __typename?: string;
  id: string;
  url: string;
  thumbnailUrl: string;
}

/** The comic record of the reader's query `UserLibraryComicType`. */
export interface UserComicType {
  __typename?: string;
  comicTypeId: string;
  redeemCode?: string | null;
  comicSeries?: NamedItem | null;
  publisher?: NamedItem | null;
  name: string;
  comicNumber?: string | null;
  minimumAge?: number | null;
  isGraphicNovel?: boolean | null;
  dropDate?: string | null;
  originalPublishDate?: string | null;
  minIssueNumber?: number | null;
  hasKrl?: boolean | null;
  nftCount?: number | null;
  smartPagesUrl?: string | null;
  viewedAt?: string | null;
  lastPurchasedAt?: string | null;
  readingStatus?: ComicCoverReadingStatus | null;
  currentPageNumber?: number | null;
  currentPageId?: string | null;
  pageCount?: number | null;
  description?: string | null;
  totalAvailable?: number | null;
  maxComicCoverId?: number | null;
  readingOrientation?: ReadingOrientation | null;
  image: ComicImage;
  writers?: NamedItem[] | null;
  artists?: NamedItem[] | null;
  characters?: NamedItem[] | null;
  pages: ComicPageConnection;
}

/** The comic record with its pages flattened to the list of page nodes (no cover, no panels). */
export type ServerComic = Omit<UserComicType, 'pages'> & { pages: ComicPageNode[] };

/** One panel of a page: a rectangle in pixels of the page image at its natural size. */
export interface PanelShape {
  x: number;
  y: number;
  width: number;
  height: number;
  transition?: PanelTransition;
}

/** An entry of a comic's smart-panel document: the panels of one page, in reading order. */
export interface SmartPanelsPage {
  /** The server's number of the page the entry describes. */
  pageNumber: number;
  /** The page is a double-page spread. */
  isDouble: boolean;
  shapes: PanelShape[];
}

/** One page as the reader uses it; the cover is page 1, server pages are numbered one higher. */
export interface ReaderPage {
  id: string;
  pageNumber: number;
  url: string;
  webpUrl?: string | null;
  thumbnailUrl: string;
  smartPanels?: SmartPanelsPage;
}

/**
 * The comic prepared for reading: the cover first, then the server's pages in reading order;
 * `pageCount` and `currentPageNumber` count the cover.
 */
export type ReaderComic = Omit<UserComicType, 'pages' | 'pageCount' | 'currentPageNumber'> & {
  pageCount: number;
  currentPageNumber: number;
  pages: ReaderPage[];
};

export interface UserLibraryComicTypeData {
  userComicType: UserComicType | null;
}

export interface UserLibraryComicTypeVariables {
  comicTypeId: string;
  first?: number;
  offset?: number;
}
