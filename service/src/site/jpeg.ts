/**
 * A baseline JPEG whose 8×8 blocks are each one flat colour: only DC values are coded, with small
 * hand-made Huffman tables, which keeps the encoder short and the files a few hundred bytes.
 */
export type BlockColour = (bx: number, by: number) => [r: number, g: number, b: number];

const QUANT = 8;
/** DC categories 0–11 all get four-bit codes; the only AC symbol is end-of-block, coded `0`. */
const DC_CODE_LENGTH = 4;

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }
}

function ycbcr([r, g, b]: [number, number, number]): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

function writeDc(out: BitWriter, diff: number): void {
  const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
  out.write(category, DC_CODE_LENGTH);
  if (category > 0) out.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
  out.write(0, 1);
}

function scan(blocksWide: number, blocksHigh: number, colour: BlockColour): number[] {
  const out = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      ycbcr(colour(bx, by)).forEach((value, c) => {
        // A flat block's DC coefficient is 8 × (value − 128); quantised by 8 it is value − 128.
        const dc = Math.round(Math.min(255, Math.max(0, value))) - 128;
        writeDc(out, dc - (previous[c] ?? 0));
        previous[c] = dc;
      });
    }
  }
  return out.finish();
}

/** A `width` × `height` JPEG (both multiples of 8), each block coloured by `colour`. */
export function encodeJpeg(width: number, height: number, colour: BlockColour): Buffer {
  const components = [1, 2, 3];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0, ...Array<number>(64).fill(QUANT)];
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    ...components.flatMap((id) => [id, 0x11, 0]),
  ];
  const dcCounts = Array<number>(16).fill(0);
  dcCounts[DC_CODE_LENGTH - 1] = 12;
  const acCounts = Array<number>(16).fill(0);
  acCounts[0] = 1;
  const dht = [0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, i) => i), 0x10, ...acCounts, 0x00];
  const sos = [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...scan(width / 8, height / 8, colour),
    0xff,
    0xd9,
  ]);
}
