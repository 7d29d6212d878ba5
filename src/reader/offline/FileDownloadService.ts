import type { KeyValueStore } from '../../platform/storage';
import { storage } from '../../shell/store';
import type { ReaderComic, ReaderPage } from '../comic';

/** An offline copy: a prepared comic whose page images are data URIs ("" where one failed). */
export type ComicWithImages = ReaderComic;

/** Every field of an offline copy but its pages. */
export type ComicMetadata = Omit<ComicWithImages, 'pages'>;

const METADATA_SUFFIX = '-metadata';
const PAGES_SUFFIX = '-pages';

const metadataKey = (comicId: string) => `${comicId}${METADATA_SUFFIX}`;
const pagesKey = (comicId: string) => `${comicId}${PAGES_SUFFIX}`;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page the reader can draw: its id and both images as texts ("" where an image failed). */
function isPage(value: unknown): value is ReaderPage {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.url === 'string' &&
    typeof value.thumbnailUrl === 'string'
  );
}

function isPageList(value: unknown): value is ReaderPage[] {
  // Every copy holds at least its cover.
  return Array.isArray(value) && value.length > 0 && value.every(isPage);
}

function isMetadata(value: unknown): value is ComicMetadata {
  return isRecord(value) && typeof value.name === 'string';
}

/**
 * The offline copies in the app's store, two entries per comic: `<id>-metadata` (the copy
 * without its pages) and `<id>-pages` (its pages). A comic has a copy when its pages entry exists.
 */
export class FileDownloadService {
  constructor(private readonly store: KeyValueStore = storage) {}

  isDownloaded(comicId: string): boolean {
    return this.store.contains(pagesKey(comicId));
  }

  /** Every readable copy, in the order of the store's keys; unreadable copies are removed. */
  getAll(): ComicWithImages[] {
    const copies: ComicWithImages[] = [];
    for (const key of this.store.getAllKeys()) {
      // Only keys that end with the suffix: a key merely containing it belongs to something else.
      if (!key.endsWith(PAGES_SUFFIX)) continue;
      const comicId = key.slice(0, -PAGES_SUFFIX.length);
      const copy = this.readFile(comicId);
      if (copy) {
        copies.push(copy);
      } else {
        this.store.delete(metadataKey(comicId));
        this.store.delete(pagesKey(comicId));
      }
    }
    return copies;
  }

  /** The copies whose name contains `searchText`, letter case ignored. */
  getByName(searchText: string): ComicWithImages[] {
    const needle = searchText.toLowerCase();
    return this.getAll().filter((copy) =>
      String(copy.name ?? '')
        .toLowerCase()
        .includes(needle),
    );
  }

  /** Writes the metadata first and the pages last, so a copy exists only once both are written. */
  saveFile(comicId: string, comic: ComicWithImages): void {
    const { pages, ...metadata } = comic;
    this.saveMetadataFile(comicId, metadata);
    this.store.set(pagesKey(comicId), JSON.stringify(pages));
  }

  saveMetadataFile(comicId: string, metadata: ComicMetadata): void {
    this.store.set(metadataKey(comicId), JSON.stringify(metadata));
  }

  /** The copy, or undefined (logged) when there is none or its entries cannot be read. */
  readFile(comicId: string): ComicWithImages | undefined {
    if (!this.isDownloaded(comicId)) {
      console.log(`Comic with ID ${comicId} is not downloaded.`);
      return undefined;
    }
    const metadataText = this.store.getString(metadataKey(comicId));
    const pagesText = this.store.getString(pagesKey(comicId));
    if (!metadataText || !pagesText) {
      console.log(`Comic with ID ${comicId} has missing metadata or pages.`);
      return undefined;
    }
    const metadata = parseJson(metadataText);
    const pages = parseJson(pagesText);
    // A copy of another shape would fail every screen that shows it: it counts as unreadable.
    if (!isMetadata(metadata) || !isPageList(pages)) {
      console.log(`Comic with ID ${comicId} has unreadable metadata or pages.`);
      return undefined;
    }
    return { ...metadata, pages };
  }

  /** The copy's metadata, or undefined when there is no copy or its metadata cannot be read. */
  readMetadataFile(comicId: string): ComicMetadata | undefined {
    if (!this.isDownloaded(comicId)) return undefined;
    const text = this.store.getString(metadataKey(comicId));
    if (!text) return undefined;
    const metadata = parseJson(text);
    return isRecord(metadata) ? (metadata as ComicMetadata) : undefined;
  }

  /** Writes the page last shown into the copy's metadata; nothing without a readable copy. */
  updateCurrentSavedPage({
    comicId,
    currentPageNumber,
    currentPageId,
  }: {
    comicId: string;
    currentPageNumber: number;
    currentPageId: string;
  }): void {
    const metadata = this.readMetadataFile(comicId);
    if (!metadata) return;
    this.saveMetadataFile(comicId, { ...metadata, currentPageId, currentPageNumber });
  }

  deleteFile(comicId: string): void {
    if (!this.isDownloaded(comicId)) return;
    this.store.delete(metadataKey(comicId));
    this.store.delete(pagesKey(comicId));
  }
}

/** The instance the app shares. */
export const fileDownloadService = new FileDownloadService();
