// Panel layouts of the generated pages. The same rectangles are drawn into the page images and
// listed in the smart-panel documents, so guided reading lands exactly on the drawn panels.
import type { Orientation, Transition } from '../db/seed';

// A printed comic page's size, so the reader decodes and draws images as large as real ones.
export const PAGE_WIDTH = 1200;
export const PAGE_HEIGHT = 1800;
export const COVER_WIDTH = 1200;
export const COVER_HEIGHT = 1845;
/** Page thumbnails keep the shape of their page at this fraction of its size (120 by 180). */
export const THUMBNAIL_SCALE = 0.1;
/** Cover thumbnails are 160 by 246. */
export const COVER_THUMBNAIL_SCALE = 2 / 15;
/** The generic covers behind the series tiles stay tile-sized. */
export const PLACEHOLDER_WIDTH = 400;
export const PLACEHOLDER_HEIGHT = 615;

const MARGIN = 48;
const GUTTER = 32;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PanelShape extends Rect {
  transition?: Transition;
}

export interface SmartPanelsPage {
  pageNumber: number;
  isDouble: boolean;
  shapes: PanelShape[];
}

export interface PageGeometry {
  width: number;
  height: number;
  panels: Rect[];
}

// Each layout is a list of rows; a row is a relative height and its columns' relative widths.
type Layout = { height: number; columns: number[] }[];

const SINGLE_LAYOUTS: Layout[] = [
  [{ height: 1, columns: [1] }],
  [
    { height: 1, columns: [1] },
    { height: 1, columns: [1] },
  ],
  [
    { height: 1, columns: [1] },
    { height: 1, columns: [1] },
    { height: 1, columns: [1] },
  ],
  [
    { height: 3, columns: [1] },
    { height: 2, columns: [1, 1] },
  ],
  [
    { height: 1, columns: [1, 1] },
    { height: 1, columns: [1, 1] },
  ],
  [
    { height: 2, columns: [2, 1] },
    { height: 3, columns: [1] },
    { height: 2, columns: [1, 2] },
  ],
];

const DOUBLE_LAYOUTS: Layout[] = [
  [
    { height: 3, columns: [1] },
    { height: 2, columns: [1, 1, 1] },
  ],
  [
    { height: 1, columns: [2, 1] },
    { height: 1, columns: [1, 2] },
  ],
];

function layoutFor(comicId: string, pageNumber: number, isDouble: boolean): Layout {
  const layouts = isDouble ? DOUBLE_LAYOUTS : SINGLE_LAYOUTS;
  // Page 1 of every comic is a splash page; after it the layouts vary from page to page.
  if (!isDouble && pageNumber === 1) return layouts[0];
  const hash = (Number(comicId) * 31 + pageNumber * 17) % layouts.length;
  return layouts[hash];
}

function split(total: number, weights: number[]): number[] {
  const free = total - GUTTER * (weights.length - 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const sizes = weights.map((w) => Math.floor((free * w) / sum));
  // Whole pixels: the last cell takes what rounding left over.
  sizes[sizes.length - 1] += free - sizes.reduce((a, b) => a + b, 0);
  return sizes;
}

/**
 * The page's size and its panels in reading order (right to left within a row for comics read
 * right to left).
 */
export function pageGeometry(
  comicId: string,
  pageNumber: number,
  isDouble: boolean,
  orientation: Orientation | null,
): PageGeometry {
  const width = isDouble ? PAGE_WIDTH * 2 : PAGE_WIDTH;
  const height = PAGE_HEIGHT;
  const layout = layoutFor(comicId, pageNumber, isDouble);
  const rowHeights = split(
    height - 2 * MARGIN,
    layout.map((row) => row.height),
  );
  const panels: Rect[] = [];
  let y = MARGIN;
  layout.forEach((row, r) => {
    const widths = split(width - 2 * MARGIN, row.columns);
    let x = MARGIN;
    const cells = widths.map((w) => {
      const cell = { x, y, width: w, height: rowHeights[r] };
      x += w + GUTTER;
      return cell;
    });
    panels.push(...(orientation === 'RIGHT_TO_LEFT' ? cells.reverse() : cells));
    y += rowHeights[r] + GUTTER;
  });
  return { width, height, panels };
}

export function smartPanelsPage(
  comicId: string,
  pageNumber: number,
  isDouble: boolean,
  orientation: Orientation | null,
  transitions: (Transition | null)[],
): SmartPanelsPage {
  const { panels } = pageGeometry(comicId, pageNumber, isDouble, orientation);
  return {
    pageNumber,
    isDouble,
    shapes: panels.map((panel, index) => {
      const transition = transitions.length
        ? transitions[(pageNumber + index) % transitions.length]
        : null;
      return transition ? { ...panel, transition } : { ...panel };
    }),
  };
}
