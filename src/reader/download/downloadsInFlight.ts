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
  start(comicId: string, work: (setProgress: (progress: number) => void) => Promise<void>): boolean {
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
        this.notify();
      });
    return true;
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
