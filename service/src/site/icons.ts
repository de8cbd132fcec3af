import { encodeAlphaPng } from './png';

/** A shape in the unit square, y downwards: whether a point lies inside. */
export type Shape = (x: number, y: number) => boolean;
type Rgb = [number, number, number];
/** Drawn in order; a layer without colour cuts its shape out of what lies beneath. */
export type Layer = { shape: Shape; colour: Rgb | null };

const SAMPLES = 4;

/** A PNG of the layers, each pixel's colour and cover taken from SAMPLES² points within it. */
export function drawIcon(width: number, height: number, layers: Layer[]): Buffer {
  const size = Math.max(width, height);
  return encodeAlphaPng(width, height, (px, py) => {
    const sum = [0, 0, 0];
    let covered = 0;
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const x = (px + (i + 0.5) / SAMPLES + (size - width) / 2) / size;
        const y = (py + (j + 0.5) / SAMPLES + (size - height) / 2) / size;
        let colour: Rgb | null = null;
        for (const layer of layers) if (layer.shape(x, y)) colour = layer.colour;
        if (!colour) continue;
        covered += 1;
        colour.forEach((c, k) => (sum[k]! += c));
      }
    }
    if (covered === 0) return [0, 0, 0, 0];
    const [r, g, b] = sum.map((c) => Math.round(c / covered)) as Rgb;
    return [r, g, b, Math.round((255 * covered) / SAMPLES ** 2)];
  });
}

/** Points within `r` of the segment from a to b. */
export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
  };
}

/**
 * A telephone handset: a quarter of a ring from the top left to the bottom right, its convex side
 * towards the bottom left, thickening inwards at both ends into the ear and mouth pieces.
 */
export const handset: Shape = (x, y) => {
  const [cx, cy, outer] = [0.9, 0.1, 0.78];
  const r = Math.hypot(x - cx, y - cy);
  const along = (180 - (Math.atan2(y - cy, x - cx) * 180) / Math.PI) / 90;
  if (along < 0 || along > 1) return false;
  const end = Math.min(along, 1 - along);
  // Full thickness over the pieces, easing into the thin handle between them.
  const width = end < 0.2 ? 0.3 : end < 0.3 ? 0.3 - (end - 0.2) * 1.6 : 0.14;
  return r <= outer && r >= outer - width;
};

/** The classic heart curve, (x² + y² − 1)³ = x²y³, filling most of the square. */
export function heart(scale = 1): Shape {
  return (x, y) => {
    const u = ((x - 0.5) * 2.7) / scale;
    const v = ((0.46 - y) * 2.7) / scale + 0.1;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  };
}

const slash = capsule(0.12, 0.12, 0.88, 0.88, 0.055);
const slashGap = capsule(0.12, 0.12, 0.88, 0.88, 0.12);
/** Struck through: a gap around the stroke keeps it readable over the shape. */
function struck(shape: Shape, colour: Rgb): Layer[] {
  return [
    { shape, colour },
    { shape: slashGap, colour: null },
    { shape: slash, colour },
  ];
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const box =
  (from: number, to: number): Shape =>
  (x, y) =>
    x >= from && x <= to && y >= from && y <= to;
const tickShort = capsule(0.25, 0.5, 0.43, 0.68, 0.07);
const tickLong = capsule(0.43, 0.68, 0.76, 0.3, 0.07);
const tick: Shape = (x, y) => tickShort(x, y) || tickLong(x, y);

const CALL: Rgb = [200, 24, 88];
const NO_CALL: Rgb = [117, 117, 117];
const HEART_ON: Rgb = [224, 28, 96];
const HEART_OFF: Rgb = [117, 117, 117];

/** The service's PNG icons, drawn at three times the size the pages show them. */
export const ICONS = {
  /** A call is possible: the handset. */
  callOn: () => drawIcon(135, 120, [{ shape: handset, colour: CALL }]),
  /** No call: the handset struck through. */
  callOff: () => drawIcon(135, 120, struck(handset, NO_CALL)),
  /** A member without a picture: a figure's outline on grey. */
  noPicture: () =>
    drawIcon(96, 96, [
      { shape: () => true, colour: [214, 214, 220] },
      { shape: circle(0.5, 0.4, 0.19), colour: [250, 250, 252] },
      { shape: (x, y) => y > 0.66 && circle(0.5, 1.05, 0.42)(x, y), colour: [250, 250, 252] },
    ]),
  heartOn: () => drawIcon(60, 60, [{ shape: heart(), colour: HEART_ON }]),
  /** An outline only: not given yet. */
  heartOff: () =>
    drawIcon(60, 60, [
      { shape: heart(), colour: HEART_OFF },
      { shape: heart(0.72), colour: null },
    ]),
  /** An option that is on: a tick in a filled box. */
  tickOn: () =>
    drawIcon(48, 48, [
      { shape: box(0.1, 0.9), colour: CALL },
      { shape: tick, colour: [255, 255, 255] },
    ]),
  /** An option that is off: the empty box. */
  tickOff: () =>
    drawIcon(48, 48, [
      { shape: box(0.1, 0.9), colour: NO_CALL },
      { shape: box(0.2, 0.8), colour: [255, 255, 255] },
    ]),
};
