import { storage, StorageKeys } from '../../shell/store';
import { isViewerMode, ViewerMode } from './ViewerMode';

/** A comic's remembered mode and when it was saved (ms since the Unix epoch). */
export interface ViewerModeEntry {
  mode: ViewerMode;
  savedAt: number;
}

export type ViewerModeMap = Record<string, ViewerModeEntry>;

/** Most comics whose mode is remembered; a save beyond it forgets the oldest. */
export const VIEWER_MODES_CAP = 50;

function parseMap(text: string | undefined): ViewerModeMap {
  if (text === undefined) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`"${StorageKeys.VIEWER_MODES}" does not hold a map of modes`);
  }
  return parsed as ViewerModeMap;
}

/** When the entry was saved; a clock that ran ahead of this one counts as now. */
function savedAtOf(entry: ViewerModeEntry | undefined, now: number): number {
  const savedAt = entry?.savedAt;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? Math.min(savedAt, now) : 0;
}

/** The map as the store holds it now; one that cannot be read is replaced by a fresh one. */
function mapToSaveOnto(): ViewerModeMap {
  const text = storage.getString(StorageKeys.VIEWER_MODES);
  try {
    return parseMap(text);
  } catch (error) {
    console.error(`"${StorageKeys.VIEWER_MODES}" could not be read; starting a fresh map`, error);
    return {};
  }
}

/** Per-comic memory of the reading mode, in the store under "@viewer_modes". */
export class ViewerModeStorage {
  /** The stored map, read once per process; undefined until a load succeeds. */
  static info: ViewerModeMap | undefined = undefined;

  static loadViewerMode(): ViewerModeMap {
    if (ViewerModeStorage.info === undefined) {
      ViewerModeStorage.info = parseMap(storage.getString(StorageKeys.VIEWER_MODES));
    }
    return ViewerModeStorage.info;
  }

  /** The comic's remembered mode, or undefined when there is none or it cannot be read. */
  static getViewerMode(comicTypeId: string): ViewerMode | undefined {
    try {
      const mode = ViewerModeStorage.loadViewerMode()[comicTypeId]?.mode;
      return isViewerMode(mode) ? mode : undefined;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /**
   * Remembers `mode` for the comic as the newest entry, then forgets the oldest other entry
   * beyond the cap. The map is read again first: another tab may have saved since.
   */
  static saveViewerMode(comicTypeId: string, mode: ViewerMode): void {
    try {
      const now = Date.now();
      const next: ViewerModeMap = { ...mapToSaveOnto(), [comicTypeId]: { mode, savedAt: now } };
      const others = Object.keys(next).filter((id) => id !== comicTypeId);
      if (others.length + 1 > VIEWER_MODES_CAP) {
        const oldest = others.reduce((a, b) =>
          savedAtOf(next[b], now) < savedAtOf(next[a], now) ? b : a,
        );
        delete next[oldest];
      }
      storage.set(StorageKeys.VIEWER_MODES, JSON.stringify(next));
      ViewerModeStorage.info = next;
    } catch (error) {
      console.error(error);
    }
  }
}
