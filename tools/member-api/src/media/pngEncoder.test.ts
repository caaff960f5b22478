/*
 * Encodes a drawn raster, decodes it again and expects identical pixels, and checks crc32 against
 * a known value. The decoder walks the chunks, joins the IDAT data, inflates it and undoes the row
 * filters, checking signature, checksums and pixel format on the way.
 */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, Raster, rgba } from './pngEncoder';

/** Decodes the encoder's output (8-bit RGBA, filters none/sub/up) back into pixels. */
function decode(png: Buffer): { width: number; height: number; pixels: Uint8Array } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    const data = png.subarray(offset + 8, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(
      crc32(png.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    // Besides the data a chunk holds 12 bytes: length, type and CRC, 4 each.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      // Adds back the already restored neighbour, so rows must run from the top and bytes from the
      // left. The mask wraps the sum to a byte: 250 + 10 gives 4.
      pixels[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('the PNG encoder', () => {
  it('writes pictures that decode to the same pixels', () => {
    const r = new Raster(23, 11).gradient(rgba('FDDA00'), rgba('033AA4'), 'horizontal');
    // Half-transparent white over the gradient gives blended values, and the gradient itself gives
    // rows where a filter can pay off.
    r.circle(6, 5, 4, rgba('FFFFFF', 128));
    r.rect(15, 0, 3, 11, rgba('000000'));
    const out = decode(encodePng(r));
    expect([out.width, out.height]).toEqual([23, 11]);
    expect(Buffer.from(out.pixels).equals(Buffer.from(r.data))).toBe(true);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});
