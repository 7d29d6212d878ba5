import type { KeyValueStore } from '../../platform/storage';
import type { ComicCoverReadingStatus } from '../../shell/constants';
import { signedInUserId, storage } from '../../shell/store';
import type { ReaderComic, ReaderPage } from '../comic';

/** An offline copy: a prepared comic whose page images are data URIs ("" where one failed). */
export type ComicWithImages = ReaderComic & {
  /** The user who saved the copy; copies saved before it was recorded have none. */
  ownerId?: string;
};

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
  return Array.isArray(value) && value.every(isPage);
}

function isMetadata(value: unknown): value is ComicMetadata {
  return isRecord(value) && typeof value.name === 'string';
}

function ownerOf(metadata: unknown): string | undefined {
  return isRecord(metadata) && typeof metadata.ownerId === 'string' && metadata.ownerId
    ? metadata.ownerId
    : undefined;
}

/**
 * The offline copies in the app's store, two entries per comic: `<id>-metadata` (the copy
 * without its pages) and `<id>-pages` (its pages). A comic has a copy when its pages entry exists.
 * Copies stay on the device whoever signs in, but each user sees only their own: a copy of
 * another user is, to everything here, not downloaded.
 */
export class FileDownloadService {
  constructor(
    private readonly store: KeyValueStore = storage,
    private readonly currentUser: () => string | undefined = signedInUserId,
  ) {}

  /** Whether the copy was saved by another user than the signed-in one. */
  private isSomeoneElses(comicId: string): boolean {
    const text = this.store.getString(metadataKey(comicId));
    const owner = text ? ownerOf(parseJson(text)) : undefined;
    return owner !== undefined && owner !== this.currentUser();
  }

  isDownloaded(comicId: string): boolean {
    return this.store.contains(pagesKey(comicId)) && !this.isSomeoneElses(comicId);
  }

  /**
   * The signed-in user's readable copies, in the order of the store's keys; their unreadable
   * copies are removed, and so is metadata left without its pages (a copy whose pages the store
   * refused). A copy without an owner becomes the signed-in user's.
   */
  getAll(): ComicWithImages[] {
    const copies: ComicWithImages[] = [];
    const user = this.currentUser();
    for (const key of this.store.getAllKeys()) {
      if (key.endsWith(METADATA_SUFFIX)) {
        const comicId = key.slice(0, -METADATA_SUFFIX.length);
        if (!this.store.contains(pagesKey(comicId)) && this.isCopyMetadata(comicId)) {
          this.store.delete(key);
        }
        continue;
      }
      // Only keys that end with the suffix: a key merely containing it belongs to something else.
      if (!key.endsWith(PAGES_SUFFIX)) continue;
      const comicId = key.slice(0, -PAGES_SUFFIX.length);
      // Left alone, readable or not: only its owner lists it.
      if (this.isSomeoneElses(comicId)) continue;
      const copy = this.readFile(comicId);
      if (copy) {
        if (copy.ownerId === undefined && user !== undefined) {
          const { pages: _pages, ...metadata } = copy;
          this.saveMetadataFile(comicId, { ...metadata, ownerId: user });
          copy.ownerId = user;
        }
        copies.push(copy);
      } else {
        this.store.delete(metadataKey(comicId));
        this.store.delete(pagesKey(comicId));
      }
    }
    return copies;
  }

  /** The entry is the metadata of a copy of this comic (not another owner's key of that form). */
  private isCopyMetadata(comicId: string): boolean {
    const metadata = parseJson(this.store.getString(metadataKey(comicId)) ?? '');
    return isRecord(metadata) && String(metadata.comicTypeId) === comicId;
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

  /**
   * Writes the metadata first and the pages last, so a copy exists only once both are written.
   * The copy becomes the signed-in user's.
   */
  saveFile(comicId: string, comic: ComicWithImages): void {
    const { pages, ownerId: _previous, ...rest } = comic;
    const user = this.currentUser();
    const metadata: ComicMetadata = user === undefined ? rest : { ...rest, ownerId: user };
    this.saveMetadataFile(comicId, metadata);
    this.store.set(pagesKey(comicId), JSON.stringify(pages));
  }

  /**
   * Resolves once both entries of the copy are on disk; rejects with the store's refusal (the web
   * store writes to disk after `saveFile` has returned).
   */
  whenSaved(comicId: string): Promise<void> {
    return this.store.whenWritten([metadataKey(comicId), pagesKey(comicId)]);
  }

  saveMetadataFile(comicId: string, metadata: ComicMetadata): void {
    this.store.set(metadataKey(comicId), JSON.stringify(metadata));
  }

  /** The copy, or undefined (logged) when there is none (of this user) or it cannot be read. */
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

  /**
   * Writes the page last shown, and the reading status it gives, into the copy's metadata;
   * nothing without a readable copy.
   */
  updateCurrentSavedPage({
    comicId,
    currentPageNumber,
    currentPageId,
    readingStatus,
  }: {
    comicId: string;
    currentPageNumber: number;
    currentPageId: string;
    readingStatus?: ComicCoverReadingStatus;
  }): void {
    const metadata = this.readMetadataFile(comicId);
    if (!metadata) return;
    this.saveMetadataFile(comicId, {
      ...metadata,
      currentPageId,
      currentPageNumber,
      ...(readingStatus ? { readingStatus } : {}),
    });
  }

  /** Removes the signed-in user's copy; another user's copy stays. */
  deleteFile(comicId: string): void {
    if (!this.isDownloaded(comicId)) return;
    this.store.delete(metadataKey(comicId));
    this.store.delete(pagesKey(comicId));
  }
}

/** The instance the app shares. */
export const fileDownloadService = new FileDownloadService();
