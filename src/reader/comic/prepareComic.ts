import { PanelTransition } from '../../shell/constants';
import { listEdges } from '../../shell/lists';
import { fetchSmartPanels } from './fetchSmartPanels';
import { inReadingOrder } from './formatPages';
import type {
  ComicPageNode,
  PanelShape,
  ReaderComic,
  ReaderPage,
  ServerComic,
  SmartPanelsPage,
  UserComicType,
} from './types';

const TRANSITIONS = new Set<string>(Object.values(PanelTransition));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A corner value the document leaves out (or garbles) counts as 1, as the reader draws it. */
function corner(value: unknown): number {
  return isFiniteNumber(value) ? value : 1;
}

function parseShape(value: unknown): PanelShape | undefined {
  if (!isRecord(value)) return undefined;
  const { x, y, width, height, transition } = value;
  // Without a size the reader cannot frame the panel (its scale would be infinite): dropped.
  if (!isFiniteNumber(width) || !isFiniteNumber(height) || width <= 0 || height <= 0) {
    return undefined;
  }
  const shape: PanelShape = { x: corner(x), y: corner(y), width, height };
  if (typeof transition === 'string' && TRANSITIONS.has(transition)) {
    shape.transition = transition as PanelTransition;
  }
  return shape;
}

/**
 * The usable entries of a smart-panel document, in its order. Anything that is not an array
 * gives none; entries without a numeric `pageNumber` and shapes without a usable size are dropped.
 */
export function parseSmartPanelsDocument(document: unknown): SmartPanelsPage[] {
  if (!Array.isArray(document)) return [];
  const entries: SmartPanelsPage[] = [];
  for (const item of document) {
    if (!isRecord(item) || !isFiniteNumber(item.pageNumber)) continue;
    const shapes = Array.isArray(item.shapes)
      ? item.shapes.map(parseShape).filter((shape): shape is PanelShape => shape !== undefined)
      : [];
    entries.push({ pageNumber: item.pageNumber, isDouble: item.isDouble === true, shapes });
  }
  return entries;
}

/** The comic with its pages flattened from the query's connection to the list of nodes. */
export function toServerComic(comic: UserComicType): ServerComic {
  return { ...comic, pages: pageNodes(comic).map((node) => ({ ...node })) };
}

/** The answer's page nodes; an edge that is null or holds no page is left out. */
function pageNodes(comic: UserComicType): ComicPageNode[] {
  return listEdges(comic.pages?.edges, (node) => node.id).map((edge) => edge.node);
}

function serverPages(comic: ServerComic | UserComicType): ComicPageNode[] {
  const pages = comic.pages as unknown;
  if (Array.isArray(pages)) return pages as ComicPageNode[];
  return pageNodes(comic as UserComicType);
}

/**
 * Prepares a comic for reading: the cover as page 1, then every server page numbered one
 * higher with its smart-panel entry (the first one of its server number), in reading order;
 * `pageCount` and `currentPageNumber` count the cover (null counts as 0).
 */
export function prepareReaderComic(
  comic: ServerComic | UserComicType,
  smartPanelsDocument: unknown,
  isRightToLeftViewEnabled: boolean,
): ReaderComic {
  const entries = new Map<number, SmartPanelsPage>();
  for (const entry of parseSmartPanelsDocument(smartPanelsDocument)) {
    if (!entries.has(entry.pageNumber)) entries.set(entry.pageNumber, entry);
  }
  const cover: ReaderPage = {
    id: comic.image.id,
    pageNumber: 1,
    url: comic.image.url,
    thumbnailUrl: comic.image.thumbnailUrl,
  };
  const pages: ReaderPage[] = serverPages(comic).map((node) => {
    const page: ReaderPage = { ...node, pageNumber: node.pageNumber + 1 };
    const smartPanels = entries.get(node.pageNumber);
    if (smartPanels) page.smartPanels = smartPanels;
    return page;
  });
  return inReadingOrder(
    {
      ...comic,
      pageCount: (comic.pageCount ?? 0) + 1,
      currentPageNumber: (comic.currentPageNumber ?? 0) + 1,
      pages: [cover, ...pages],
    },
    isRightToLeftViewEnabled,
  );
}

/**
 * Fetches the comic's smart-panel document (when it has one) and prepares the comic. A document
 * that cannot be fetched fails the call unless `withoutPanelsOnFailure` is set, in which case
 * the comic is prepared without panels.
 */
export async function prepareComic(
  comic: ServerComic | UserComicType,
  isRightToLeftViewEnabled: boolean,
  { withoutPanelsOnFailure = false }: { withoutPanelsOnFailure?: boolean } = {},
): Promise<ReaderComic> {
  let document: unknown = [];
  if (comic.smartPagesUrl) {
    try {
      document = await fetchSmartPanels(comic.smartPagesUrl);
    } catch (error) {
      if (!withoutPanelsOnFailure) throw error;
      console.warn(`Smart panels of comic ${comic.comicTypeId} could not be fetched`, error);
      document = [];
    }
  }
  return prepareReaderComic(comic, document, isRightToLeftViewEnabled);
}
