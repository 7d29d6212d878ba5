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

/** The rectangle of the panel at `panel` of `page`, or none when the page has no panel there. */
export function panelAt(page: ReaderPage | undefined, panel: number): PanelRect | undefined {
  const shape = shapesOf(page)[panel];
  if (!shape || typeof shape !== 'object') return undefined;
  return {
    x: orOne(shape.x),
    y: orOne(shape.y),
    width: orOne(shape.width, true),
    height: orOne(shape.height, true),
    transition: typeof shape.transition === 'string' ? shape.transition : undefined,
  };
}

/** The rectangle of the panel at `panel` of `page`; 1 for anything it lacks. */
export function panelRectOf(page: ReaderPage | undefined, panel: number): PanelRect {
  return panelAt(page, panel) ?? EMPTY_RECT;
}

/** A whole page of `width` by `height` pixels as a window rectangle. */
export function wholePageRect(width: number, height: number): PanelRect {
  return { x: 0, y: 0, width, height, transition: undefined };
}

/** The scale at which a window of `width` by `height` fills a room; 0 while either is unknown. */
export function fitToRoom(width: number, height: number, roomWidth: number, roomHeight: number) {
  'worklet';
  if (!(width > 0) || !(height > 0) || !(roomWidth > 0) || !(roomHeight > 0)) return 0;
  return Math.min(roomWidth / width, roomHeight / height);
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

/** The room a panel is fitted to: the window less the insets (and the top bar in "INFO"). */
export function panelRoom({
  windowWidth,
  windowHeight,
  insetTop,
  insetBottom,
  viewMode,
}: Omit<FitInput, 'panelWidth' | 'panelHeight'>): { width: number; height: number } {
  const bar = viewMode === 'INFO' ? TOP_BAR_HEIGHT : 0;
  return { width: windowWidth, height: windowHeight - insetTop - insetBottom - bar };
}

/** The scale at which a panel fills the room left by the insets (and the top bar in "INFO"). */
export function fillScreenSize(input: FitInput): number {
  const room = panelRoom(input);
  return Math.min(room.width / input.panelWidth, room.height / input.panelHeight);
}
