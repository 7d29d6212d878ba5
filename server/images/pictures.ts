// What each generated image shows: pages with their panels and page number, covers, placeholders.
import type { SeedComic } from '../db/seed';
import {
  COVER_HEIGHT,
  COVER_THUMBNAIL_SCALE,
  COVER_WIDTH,
  PAGE_WIDTH,
  pageGeometry,
  PLACEHOLDER_HEIGHT,
  PLACEHOLDER_WIDTH,
  THUMBNAIL_SCALE,
} from './layout';
import { Raster, type Rgb } from './raster';

const PAPER: Rgb = [250, 246, 236];
const INK: Rgb = [28, 28, 34];
const WHITE: Rgb = [255, 255, 255];

// One colour per series (by the series id's last digit), light tints inside the panels.
const SERIES_COLORS: Rgb[] = [
  [64, 92, 160],
  [176, 58, 72],
  [46, 125, 90],
  [201, 132, 38],
  [112, 70, 156],
  [30, 130, 150],
  [150, 96, 60],
  [90, 100, 112],
  [160, 60, 130],
  [80, 140, 60],
];

function seriesColor(seriesId: string): Rgb {
  return SERIES_COLORS[Number(seriesId) % SERIES_COLORS.length];
}

function tint(color: Rgb, amount: number): Rgb {
  return color.map((c) => Math.round(c + (255 - c) * amount)) as Rgb;
}

function scaled(value: number, scale: number): number {
  return Math.round(value * scale);
}

export function pageImage(comic: SeedComic, pageNumber: number, thumbnail: boolean): Buffer {
  const isDouble = comic.doublePages.includes(pageNumber);
  const geometry = pageGeometry(comic.id, pageNumber, isDouble, comic.readingOrientation);
  const scale = thumbnail ? THUMBNAIL_SCALE : 1;
  const raster = new Raster(scaled(geometry.width, scale), scaled(geometry.height, scale), PAPER);
  const color = seriesColor(comic.seriesId);
  // Line and lettering sizes were set for a page 600 pixels wide.
  const unit = PAGE_WIDTH / 600;
  const border = Math.max(1, scaled(4 * unit, scale));
  let largest = 0;
  geometry.panels.forEach((panel, index) => {
    const fill = tint(color, 0.55 + 0.1 * (index % 3));
    raster.frameRect(
      scaled(panel.x, scale),
      scaled(panel.y, scale),
      scaled(panel.width, scale),
      scaled(panel.height, scale),
      border,
      fill,
      INK,
    );
    if (
      panel.width * panel.height >
      geometry.panels[largest].width * geometry.panels[largest].height
    ) {
      largest = index;
    }
    // The panel's place in reading order, small, in its top corner.
    if (!thumbnail) {
      raster.drawText(String(index + 1), panel.x + 12 * unit, panel.y + 12 * unit, 4 * unit, INK);
    }
  });
  // The page number, large, in the middle of the biggest panel.
  const big = geometry.panels[largest];
  const cell = Math.max(2, scaled(Math.min(18 * unit, Math.floor(big.width / 24)), scale));
  raster.drawTextCentered(
    String(pageNumber),
    scaled(big.x + big.width / 2, scale),
    scaled(big.y + big.height / 2, scale),
    cell,
    INK,
  );
  return raster.toPng();
}

export function coverImage(comic: SeedComic, seriesName: string, thumbnail: boolean): Buffer {
  // Measures were set for a cover 400 pixels wide.
  const scale = (thumbnail ? COVER_THUMBNAIL_SCALE : 1) * (COVER_WIDTH / 400);
  const width = scaled(400, scale);
  const height = scaled(COVER_HEIGHT / (COVER_WIDTH / 400), scale);
  const color = seriesColor(comic.seriesId);
  const raster = new Raster(width, height, color);
  // Title band at the top, a frame of the series' colour, and the number in the middle.
  raster.fillRect(0, 0, width, scaled(110, scale), tint(color, 0.8));
  const initials = seriesName
    .split(/\s+/)
    .map((word) => word[0])
    .join('')
    .slice(0, 3);
  raster.drawTextCentered(
    initials,
    width / 2,
    scaled(55, scale),
    Math.max(2, scaled(10, scale)),
    INK,
  );
  raster.frameRect(
    scaled(40, scale),
    scaled(150, scale),
    width - 2 * scaled(40, scale),
    height - scaled(150, scale) - scaled(60, scale),
    Math.max(1, scaled(6, scale)),
    tint(color, 0.35),
    WHITE,
  );
  const label = comic.isGraphicNovel
    ? `B${comic.name.replace(/.*Book /, '')}`
    : `#${comic.comicNumber}`;
  raster.drawTextCentered(
    label,
    width / 2,
    height / 2 + scaled(40, scale),
    Math.max(2, scaled(16, scale)),
    WHITE,
  );
  return raster.toPng();
}

/** The two generic covers drawn behind every series tile. */
export function placeholderImage(which: 1 | 2): Buffer {
  const color: Rgb = which === 1 ? [205, 210, 220] : [185, 192, 205];
  const raster = new Raster(PLACEHOLDER_WIDTH, PLACEHOLDER_HEIGHT, color);
  raster.frameRect(
    30,
    30,
    PLACEHOLDER_WIDTH - 60,
    PLACEHOLDER_HEIGHT - 60,
    6,
    tint(color, 0.4),
    WHITE,
  );
  raster.drawTextCentered(
    'ORBO',
    PLACEHOLDER_WIDTH / 2,
    PLACEHOLDER_HEIGHT / 2,
    12,
    [120, 128, 140],
  );
  return raster.toPng();
}
