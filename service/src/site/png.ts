/*
 * Turns a colour function into PNG bytes held in memory. Both exported encoders go through one
 * writer and differ in the channel count they pass. That writer fills uncompressed rows pixel by
 * pixel, deflates them, and wraps header, image data and end marker as checksummed chunks behind
 * the PNG signature.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback is never reached and just satisfies
  // the type checker.
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The checksum covers type and data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

export type Pixel = (x: number, y: number) => [r: number, g: number, b: number];
export type AlphaPixel = (x: number, y: number) => [r: number, g: number, b: number, a: number];

function png(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  // The extra byte is the row's filter type, left at 0 for unfiltered: 90 RGB pixels take 271
  // bytes.
  const stride = width * channels + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * stride + 1 + x * channels);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A truecolour PNG of the given size, each pixel from the function. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  return png(width, height, 3, pixel);
}

/** The same with an alpha channel, for icons drawn over whatever lies beneath. */
export function encodeAlphaPng(width: number, height: number, pixel: AlphaPixel): Buffer {
  return png(width, height, 4, pixel);
}
