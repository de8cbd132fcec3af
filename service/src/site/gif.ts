const u16 = (n: number) => [n & 0xff, n >> 8];

/**
 * A 1×1 GIF of one colour. Its image data is the shortest valid LZW stream (clear code, the one
 * index, end code) for a 2-bit minimum code size, which packs into the two bytes 0x44 0x01.
 */
export function onePixelGif(r: number, g: number, b: number): Buffer {
  const header = [...Buffer.from('GIF89a', 'latin1')];
  const screen = [...u16(1), ...u16(1), 0x80, 0, 0];
  const palette = [r, g, b, 255, 255, 255];
  const image = [0x2c, ...u16(0), ...u16(0), ...u16(1), ...u16(1), 0];
  const data = [2, 2, 0x44, 0x01, 0];
  return Buffer.from([...header, ...screen, ...palette, ...image, ...data, 0x3b]);
}
