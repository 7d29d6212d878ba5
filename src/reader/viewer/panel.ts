import type { ReaderPage } from '../comic';
import { TOP_BAR_HEIGHT } from '../modes';
import type { ViewMode } from './types';

export interface PanelRect {
  x: number;
  y: number;
  width: number;
  height: number;
  transition: string | undefined;
}

const EMPTY_RECT: PanelRect = { x: 1, y: 1, width: 1, height: 1, transition: undefined };

function orOne(value: unknown, positive = false): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  // A panel without size would scale to infinity.
  if (positive && value <= 0) return 1;
  return value;
}

/** The shapes of a page, or none; a document that is not a list gives none. */
export function shapesOf(page: ReaderPage | undefined) {
  const shapes = page?.smartPanels?.shapes;
  return Array.isArray(shapes) ? shapes : [];
}

/** The rectangle of the panel at `panel` of `page`; 1 for anything it lacks. */
export function panelRectOf(page: ReaderPage | undefined, panel: number): PanelRect {
  const shape = shapesOf(page)[panel];
  if (!shape || typeof shape !== 'object') return EMPTY_RECT;
  return {
    x: orOne(shape.x),
    y: orOne(shape.y),
    width: orOne(shape.width, true),
    height: orOne(shape.height, true),
    transition: typeof shape.transition === 'string' ? shape.transition : undefined,
  };
}

export interface FitInput {
  windowWidth: number;
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
  viewMode: ViewMode;
  panelWidth: number;
  panelHeight: number;
}

/** The scale at which a panel fills the room left by the insets (and the top bar in "INFO"). */
export function fillScreenSize({
  windowWidth,
  windowHeight,
  insetTop,
  insetBottom,
  viewMode,
  panelWidth,
  panelHeight,
}: FitInput): number {
  const bar = viewMode === 'INFO' ? TOP_BAR_HEIGHT : 0;
  const availableHeight = windowHeight - insetTop - insetBottom - bar;
  return Math.min(windowWidth / panelWidth, availableHeight / panelHeight);
}
