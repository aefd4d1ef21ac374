/**
 * A tiny raster canvas and PNG encoder, enough to draw the sandbox's advert
 * banners in code: filled rectangles, circles, gradients and a blocky font.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

export class Canvas {
  /**
   * Four bytes per pixel (red, green, blue, opacity), row after row from the top left. A new array
   * is all zeros, so the canvas starts fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends a colour into one pixel with the given opacity (0 to 1). */
  plot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Points off the canvas are dropped, which lets shapes hang over an edge: a circle at y 40
    // with radius 70 starts at y -30. Without this check, x = -1 would land on the last pixel of
    // the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 680 wide, pixel (2, 1) starts at byte (1 * 680 + 2) * 4 = 2728. Fractional
    // coordinates are floored so the index stays whole.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    // The old value keeps the share the new colour does not take: white at 0.3 over a green of 122
    // gives 122 * 0.7 + 255 * 0.3 = 161.9, stored as 162. The result depends on what is already
    // there, so backgrounds must be painted before translucent shapes.
    const keep = 1 - alpha;
    p[i] = Math.round(p[i] * keep + r * alpha);
    p[i + 1] = Math.round(p[i + 1] * keep + g * alpha);
    p[i + 2] = Math.round(p[i + 2] * keep + b * alpha);
    // An opaque pixel stays at 255 whatever is blended over it; a blank one painted at 0.5 becomes
    // 128.
    p[i + 3] = Math.min(255, Math.round(p[i + 3] * keep + 255 * alpha));
  }

  /** A left-to-right gradient over the whole canvas. */
  gradient(from: Rgb, to: Rgb): void {
    for (let x = 0; x < this.width; x += 1) {
      // Dividing by width - 1 makes the last column reach `to` exactly: on 680 columns, x = 679
      // gives t = 1. The canvas must be at least two pixels wide, or this is 0 / 0.
      const t = x / (this.width - 1);
      const colour: Rgb = [0, 1, 2].map((c) => from[c] + (to[c] - from[c]) * t) as Rgb;
      for (let y = 0; y < this.height; y += 1) this.plot(x, y, colour);
    }
  }

  /**
   * The right and bottom edges are exclusive: x 560 with w 60 fills columns 560 to 619. The loop
   * bounds clip to the canvas, and each pixel is blended once, so a translucent rectangle comes
   * out even.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy += 1) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx += 1) this.plot(xx, yy, colour, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        // Distance is measured from the middle of the pixel, hence the 0.5. With radius 28, a
        // pixel at distance 27.5 or less is fully covered, one at 28.2 gets 0.3 of the opacity,
        // and one at 28.5 or more is left alone.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // One pixel of soft edge keeps the circles from looking jagged.
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.plot(x, y, colour, alpha * cover);
      }
    }
  }

  /** Writes text in the 5 by 7 font, each font pixel `scale` pixels wide. Returns the width drawn. */
  text(x: number, y: number, words: string, scale: number, colour: Rgb): number {
    let cursor = x;
    for (const char of words.toUpperCase()) {
      // A character the font lacks is drawn as a question mark, so text never fails on unexpected
      // input.
      const glyph = FONT[char] ?? FONT['?'];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx += 1) {
          if (row[gx] === '#') this.rect(cursor + gx * scale, y + gy * scale, scale, scale, colour);
        }
      });
      // Glyphs differ in width, so the step comes from the glyph itself plus one blank column: at
      // scale 5, "A" moves the cursor 30 pixels and "I" 20.
      cursor += (glyph[0].length + 1) * scale;
    }
    return cursor - x - scale;
  }

  /**
   * Must advance exactly as `text` does, since callers use it to choose a scale before drawing.
   * "SANDBOX MODE" at scale 5 is 11 * 30 + 20 - 5 = 345. The final subtraction removes the gap
   * after the last glyph, so an empty string yields -scale.
   */
  static textWidth(words: string, scale: number): number {
    let width = 0;
    for (const char of words.toUpperCase()) width += ((FONT[char] ?? FONT['?'])[0].length + 1) * scale;
    return width - scale;
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, so a row takes one byte more than its pixels: 2721
    // for a width of 680.
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * stride] = 0; // no filter
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(raw, y * stride + 1);
    }
    // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * One entry per byte value, each the result of eight shift steps, so `crc32` can take a whole byte
 * at a time. The final shift by zero turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Inverting at the end mirrors the all-ones start, as PNG's checksum requires. The result must
  // be unsigned because `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND is therefore 12 bytes: 4 of length, 4 of type, 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 5 by 7 pixel font: capitals, digits, the naira sign and a little punctuation. */
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['###', '.#.', '.#.', '.#.', '.#.', '.#.', '###'],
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
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['.#.', '##.', '.#.', '.#.', '.#.', '.#.', '###'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '₦': ['#...#', '##..#', '#####', '#.#.#', '#####', '#..##', '#...#'],
  ' ': ['...', '...', '...', '...', '...', '...', '...'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.', '.', '.', '.', '.', '.', '#'],
  ',': ['..', '..', '..', '..', '..', '.#', '#.'],
  '!': ['#', '#', '#', '#', '#', '.', '#'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
};
