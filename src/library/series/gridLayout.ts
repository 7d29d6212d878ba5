import { COMIC_COVER_WIDTH } from '../../shell/constants';

export const GRID_COLUMN_GAP = 50;
export const GRID_ROW_GAP = 20;

/**
 * The gap between columns: 50 where the row fits, narrower where the window cannot hold the
 * columns at full gap (a tablet held upright), never below nothing.
 */
export function gridColumnGap(columns: number, availableWidth: number): number {
  if (columns <= 1) return 0;
  const room = (availableWidth - columns * COMIC_COVER_WIDTH) / (columns - 1);
  return Math.max(0, Math.min(GRID_COLUMN_GAP, Math.floor(room)));
}

/** The width of a full row of tiles. */
export function gridWidth(columns: number, gap: number): number {
  return columns * COMIC_COVER_WIDTH + Math.max(0, columns - 1) * gap;
}

/** Items in rows of `columns`, in order; the last row may be short. */
export function toRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  const size = Math.max(1, Math.floor(columns));
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** A lone tile keeps to the left column's place. */
export const LONE_TILE_MARGIN = COMIC_COVER_WIDTH + 20;
