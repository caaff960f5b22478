/*
 * Draws shapes into an RGBA byte buffer and turns that buffer into a PNG held in memory. The shape
 * methods of Raster all paint through blend, so later shapes lie over earlier ones, and they
 * return the raster so that calls can be chained. encodePng then filters the rows, deflates them
 * and wraps the result in chunks, each closed by a checksum.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA picture in memory, with the few drawing operations the demo pictures need. */
export class Raster {
  /**
   * Four bytes per pixel, row after row without padding, so pixel (x, y) starts at (y * width + x)
   * * 4. It begins zeroed, that is, transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends one pixel over what is there (straight alpha, coverage 0..1). */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    // Shapes may reach past the edges. Without this check an x beyond the right edge would land in
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = (color[3] / 255) * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    // The usual "over" rule: the old pixel counts only for the share the new one leaves open.
    // White at alpha 128 over opaque black gives outA 1 and channels of 128.
    const outA = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      const v = (color[c] * a + d[i + c] * da * (1 - a)) / (outA || 1);
      d[i + c] = Math.round(v);
    }
    d[i + 3] = Math.round(outA * 255);
  }

  fill(color: Rgba): this {
    return this.rect(0, 0, this.width, this.height, color);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba): this {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++)
        this.blend(xx, yy, color);
    return this;
  }

  /** Vertical (top to bottom) or horizontal (left to right) gradient over the whole picture. */
  gradient(from: Rgba, to: Rgba, direction: 'vertical' | 'horizontal' = 'vertical'): this {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        // Dividing by size - 1 makes the last row or column reach the end colour exactly; at width
        // 23, column 11 gets 0.5. The size in that direction must therefore be at least 2.
        const t = direction === 'vertical' ? y / (this.height - 1) : x / (this.width - 1);
        this.blend(x, y, mix(from, to, t));
      }
    return this;
  }

  /** A filled disc with a soft one-pixel edge. */
  circle(cx: number, cy: number, r: number, color: Rgba): this {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++)
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Distance is measured from the pixel's centre, hence the 0.5 above. For radius 4, a
        // distance of 3.5 gives full coverage, 4 gives half and 4.5 none.
        const coverage = Math.max(0, Math.min(1, r + 0.5 - d));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    return this;
  }

  /** A band between two parallel lines x + y·slope = c0 and c1 (diagonal stripes). */
  band(c0: number, c1: number, slope: number, color: Rgba): this {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const c = x + y * slope;
        // The upper bound is excluded, so two adjoining bands do not blend the same pixel twice.
        if (c >= c0 && c < c1) this.blend(x, y, color);
      }
    return this;
  }
}

export type Rgba = readonly [number, number, number, number];

/**
 * Takes six hex digits, with or without "#"; alpha is a byte value from 0 to 255, not a fraction.
 */
export function rgba(hex: string, alpha = 255): Rgba {
  const h = hex.replace('#', '');
  return [
    parseInt(h.slice(0, 2), 16),
    parseInt(h.slice(2, 4), 16),
    parseInt(h.slice(4, 6), 16),
    alpha,
  ];
}

/**
 * Alpha is mixed like the colours, so a gradient can also fade. t runs from 0 (a) to 1 (b);
 * halfway from 0 to 255 rounds to 128.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgba;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The XOR can yield a negative number, and >>> then shifts it as an unsigned 32-bit value,
    // which the table depends on.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the signed XOR result unsigned; writeUInt32BE in chunk throws on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the payload alone, while the CRC covers type and payload together.
 */
function chunk(type: string, payload: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Encodes the raster as an 8-bit RGBA PNG. Each row takes the filter (none, sub, up) with the
 * smallest sum of magnitudes, the usual heuristic, which keeps the flat demo pictures small.
 */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  const stride = width * 4;
  // Each row gets one extra leading byte for the number of its filter.
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : undefined;
    let best = 0;
    let bestScore = Infinity;
    let bestBytes: Uint8Array = row;
    for (const filter of [0, 1, 2]) {
      // The first row has no row above, so "up" would only repeat the result of "none".
      if (filter === 2 && !prev) continue;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = prev ? prev[i] : 0;
        // Differences come from the unfiltered row and wrap to a byte: 3 - 5 is stored as 254,
        // which the score below counts as 2.
        candidate[i] = (row[i] - (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
      }
      let score = 0;
      for (let i = 0; i < stride; i++)
        score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
      // The strict comparison keeps the lower filter number on a tie.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        // The copy is needed because the next filter overwrites candidate.
        bestBytes = candidate.slice();
      }
    }
    out[y * (stride + 1)] = best;
    out.set(bestBytes, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
