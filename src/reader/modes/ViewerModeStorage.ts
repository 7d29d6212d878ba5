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

function savedAtOf(entry: ViewerModeEntry | undefined): number {
  const savedAt = entry?.savedAt;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : 0;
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

  /** Remembers `mode` for the comic as the newest entry, then forgets the oldest beyond the cap. */
  static saveViewerMode(comicTypeId: string, mode: ViewerMode): void {
    try {
      const current = ViewerModeStorage.loadViewerMode();
      const next: ViewerModeMap = { ...current, [comicTypeId]: { mode, savedAt: Date.now() } };
      const ids = Object.keys(next);
      if (ids.length > VIEWER_MODES_CAP) {
        const oldest = ids.reduce((a, b) => (savedAtOf(next[b]) < savedAtOf(next[a]) ? b : a));
        delete next[oldest];
      }
      storage.set(StorageKeys.VIEWER_MODES, JSON.stringify(next));
      ViewerModeStorage.info = next;
    } catch (error) {
      console.error(error);
    }
  }
}
