// A tiny RGB raster with filled rectangles and block lettering, encoded as PNG.
import zlib from 'node:zlib';

/**
 * Red, green and blue in the order they are stored in `data`. Use whole numbers from 0 to 255: a
 * Buffer keeps only the low eight bits, so 256 would be stored as 0.
 */
export type Rgb = [number, number, number];

// 5 x 7 block glyphs, one string per row, "#" for a filled cell.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '#': ['.#.#.', '.#.#.', '#####', '.#.#.', '#####', '.#.#.', '.#.#.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/**
 * Pixels lie row by row without padding, so pixel (x, y) starts at byte (y * width + x) * 3. With
 * a width of 10, pixel (2, 1) starts at byte 36. All drawing ends in `fillRect`, which therefore
 * does the rounding and clipping for the other methods.
 */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Rounds the two edges rather than the position and size, so neighbours at fractional positions
   * meet without a gap or overlap: cells 2.5 wide starting at 0 and 2.5 cover pixels 0 to 2 and 3
   * to 4.
   */
  fillRect(x: number, y: number, width: number, height: number, color: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + width));
    const y1 = Math.min(this.height, Math.round(y + height));
    // Nothing is left after clipping, or the size is zero or negative. `frameRect` counts on this
    // when its border is too thick.
    if (x1 <= x0 || y1 <= y0) return;
    // Fill the first row, then copy it down: much faster than pixel by pixel.
    const rowStart = (y0 * this.width + x0) * 3;
    for (let i = 0; i < x1 - x0; i += 1) {
      this.data[rowStart + i * 3] = color[0];
      this.data[rowStart + i * 3 + 1] = color[1];
      this.data[rowStart + i * 3 + 2] = color[2];
    }
    const rowBytes = (x1 - x0) * 3;
    for (let row = y0 + 1; row < y1; row += 1) {
      this.data.copy(this.data, (row * this.width + x0) * 3, rowStart, rowStart + rowBytes);
    }
  }

  /** A rectangle with a border of `border` pixels drawn inside its edges. */
  frameRect(
    x: number,
    y: number,
    width: number,
    height: number,
    border: number,
    fill: Rgb,
    line: Rgb,
  ): void {
    // The fill goes over the line colour, so the order matters. If the border takes up the whole
    // width, as 6 on a width of 10 does, the inner width is -2 and the rectangle stays solid in
    // the line colour.
    this.fillRect(x, y, width, height, line);
    this.fillRect(x + border, y + border, width - 2 * border, height - 2 * border, fill);
  }

  textWidth(text: string, cell: number): number {
    // Each letter takes five cells plus one of spacing, and the last spacing is dropped: "12" with
    // a cell of 4 is (2 * 6 - 1) * 4 = 44 pixels wide.
    return text.length ? (text.length * (GLYPH_WIDTH + 1) - 1) * cell : 0;
  }

  /** Block letters, each glyph cell `cell` pixels square, with the text's top-left at x, y. */
  drawText(text: string, x: number, y: number, cell: number, color: Rgb): void {
    let left = x;
    for (const char of text.toUpperCase()) {
      // A character without a glyph is drawn as a space and still moves `left` on, so the letters
      // after it keep their places.
      const glyph = GLYPHS[char] ?? GLYPHS[' '];
      glyph.forEach((row, r) => {
        for (let c = 0; c < row.length; c += 1) {
          if (row[c] === '#') this.fillRect(left + c * cell, y + r * cell, cell, cell, color);
        }
      });
      left += (GLYPH_WIDTH + 1) * cell;
    }
  }

  /**
   * Shifts the start by half the text's size: "12" with a cell of 4, centred on (100, 50), starts
   * at (78, 36).
   */
  drawTextCentered(text: string, centerX: number, centerY: number, cell: number, color: Rgb): void {
    this.drawText(
      text,
      Math.round(centerX - this.textWidth(text, cell) / 2),
      Math.round(centerY - (GLYPH_HEIGHT * cell) / 2),
      cell,
      color,
    );
  }

  toPng(): Buffer {
    // Rows unfiltered and a fast deflate: these flat drawings compress well without filtering,
    // and a page of printed size encodes in a few milliseconds.
    const stride = this.width * 3;
    // PNG puts a filter byte before each row, hence `stride + 1`. `Buffer.alloc` zeroes them, and
    // 0 means unfiltered.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // The extra 1 steps over the filter byte: at a width of 2, row 1 lands in bytes 8 to 13.
      this.data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // The last three bytes stay zero: the standard compression and filter methods, and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 3 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // Passing the type's checksum as the start value carries it on over the data, without joining
  // the two first.
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Tells whether `drawText` has a shape for the character or would leave a blank. Lower case counts
 * as supported, since both look up the upper-case form.
 */
export function glyphSupported(char: string): boolean {
  return char.toUpperCase() in GLYPHS;
}
