import type { ComicCoverReadingStatus } from '../../shell/constants';

/** The page an open reader shows, for a copy of its comic saved meanwhile. */
export interface ReaderPosition {
  currentPageId: string;
  currentPageNumber: number;
  /** Absent until the reader has turned a page. */
  readingStatus?: ComicCoverReadingStatus;
}

/** A download that is running, as every holder of its comic shows it. */
export interface DownloadInFlight {
  /** 0 to 100. */
  readonly progress: number;
}

type Listener = () => void;

/**
 * The downloads that are running, by comic id. A download outlives the holder that started it
 * (a tile scrolled away, a closed reader), so its state lives here and every holder of the comic
 * reads it: a holder built while it runs shows it and never starts a second one.
 */
export class DownloadsInFlight {
  private readonly entries = new Map<string, DownloadInFlight>();
  private readonly listeners = new Set<Listener>();
  private readonly positions = new Map<string, ReaderPosition>();
  /** Comics whose reader closed while their download ran: the position goes with the download. */
  private readonly closedReaders = new Set<string>();

  get(comicId: string): DownloadInFlight | undefined {
    return this.entries.get(comicId);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Runs `work` as the comic's download unless one is running; gives whether it started. The
   * entry goes once `work` has settled, however it ends.
   */
  start(
    comicId: string,
    work: (setProgress: (progress: number) => void) => Promise<void>,
  ): boolean {
    if (this.entries.has(comicId)) return false;
    const entry = { progress: 0 };
    this.set(comicId, entry);
    const setProgress = (progress: number) => {
      if (this.entries.get(comicId) === undefined) return;
      this.set(comicId, { progress });
    };
    void work(setProgress)
      .catch(() => undefined)
      .finally(() => {
        this.entries.delete(comicId);
        if (this.closedReaders.delete(comicId)) this.positions.delete(comicId);
        this.notify();
      });
    return true;
  }

  /** The reader of the comic shows this page now. */
  noteReaderPosition(comicId: string, position: ReaderPosition): void {
    this.positions.set(comicId, position);
    this.closedReaders.delete(comicId);
  }

  /** The reader of the comic has closed; a running download still takes its last page. */
  readerClosed(comicId: string): void {
    if (this.entries.has(comicId)) this.closedReaders.add(comicId);
    else this.positions.delete(comicId);
  }

  /** The page the comic's reader shows, or showed last while the download ran. */
  readerPosition(comicId: string): ReaderPosition | undefined {
    return this.positions.get(comicId);
  }

  private set(comicId: string, entry: DownloadInFlight): void {
    // A new record each time, so that readers see a change.
    this.entries.set(comicId, entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one registry the app's download holders share. */
export const downloadsInFlight = new DownloadsInFlight();
