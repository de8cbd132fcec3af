import { encodeJpeg } from './jpeg';

/** Width and height of every portrait; the writer codes flat 8×8 blocks, so it is drawn on a 16×16 grid. */
export const PORTRAIT_SIZE = 128;
const GRID = PORTRAIT_SIZE / 8;

type Rgb = [number, number, number];

const BACKGROUNDS: Rgb[] = [
  [244, 143, 177],
  [129, 199, 245],
  [165, 214, 167],
  [255, 213, 79],
  [179, 157, 219],
  [128, 222, 234],
  [255, 171, 145],
  [197, 225, 165],
  [240, 98, 146],
  [100, 181, 246],
  [255, 183, 77],
  [149, 117, 205],
];
const SKINS: Rgb[] = [
  [255, 224, 196],
  [241, 194, 150],
  [224, 172, 120],
  [181, 128, 88],
  [130, 88, 60],
];
const HAIRS: Rgb[] = [
  [40, 32, 32],
  [110, 70, 40],
  [230, 190, 90],
  [180, 60, 40],
  [150, 150, 160],
  [60, 80, 170],
];
const EYE: Rgb = [40, 40, 60];
const MOUTH: Rgb = [176, 64, 84];
const BLUSH: Rgb = [244, 120, 140];
const GOLD: Rgb = [250, 200, 40];
const FRAME: Rgb = [70, 90, 150];

/**
 * Each feature's number of kinds. A key's digits in this mixed radix pick the kinds, so keys
 * below the product never share a look; the product is about 400,000.
 */
const RADICES = {
  background: BACKGROUNDS.length,
  pattern: 4,
  skin: SKINS.length,
  hair: HAIRS.length,
  style: 4,
  eyes: 3,
  mouth: 3,
  extra: 4,
  figure: 2,
} as const;
type Look = { -readonly [feature in keyof typeof RADICES]: number };

export const DISTINCT_KEYS = Object.values(RADICES).reduce((product, n) => product * n, 1);
/**
 * Prime to the product, so the map from keys to looks stays one to one; its digits are prime to
 * their radices, so consecutive keys differ in every feature.
 */
const SPREAD = 305_177;

function lookOf(key: number): Look {
  let rest = Number((BigInt(Math.abs(Math.trunc(key))) * BigInt(SPREAD)) % BigInt(DISTINCT_KEYS));
  const look = {} as Look;
  for (const [feature, radix] of Object.entries(RADICES) as [keyof Look, number][]) {
    look[feature] = rest % radix;
    rest = Math.floor(rest / radix);
  }
  return look;
}

const shade = ([r, g, b]: Rgb, by: number): Rgb => [r * by, g * by, b * by].map(Math.round) as Rgb;

/** Where the head sits: a face fills the picture, a figure shows head and shoulders. */
interface Layout {
  cx: number;
  cy: number;
  r: number;
  eyeY: number;
  eyes: [number, number];
  mouthY: number;
  body: boolean;
}

const LAYOUTS: Layout[] = [
  { cx: 8, cy: 9, r: 5.6, eyeY: 9, eyes: [5, 10], mouthY: 12, body: false },
  { cx: 8, cy: 7, r: 4.2, eyeY: 7, eyes: [6, 9], mouthY: 9, body: true },
];

class Canvas {
  readonly cells: Rgb[] = Array.from({ length: GRID * GRID }, () => [0, 0, 0] as Rgb);

  set(x: number, y: number, colour: Rgb): void {
    if (x >= 0 && y >= 0 && x < GRID && y < GRID) this.cells[y * GRID + x] = colour;
  }

  fill(inside: (x: number, y: number) => boolean, colour: Rgb): void {
    for (let y = 0; y < GRID; y++)
      for (let x = 0; x < GRID; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour);
  }
}

const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function background(canvas: Canvas, look: Look): void {
  const base = BACKGROUNDS[look.background] ?? BACKGROUNDS[0]!;
  const other = look.pattern === 3 ? shade(base, 1.12) : shade(base, 0.88);
  const marked = [
    () => false,
    (_x: number, y: number) => y % 4 >= 2,
    (x: number, y: number) => ((x >> 1) + (y >> 1)) % 2 === 1,
    (x: number, y: number) => (x + y) % 4 === 0,
  ][look.pattern]!;
  for (let y = 0; y < GRID; y++) for (let x = 0; x < GRID; x++) canvas.set(x, y, marked(x, y) ? other : base);
}

/** The hair's lower edge at a column: a fringe, a side part, sideburns, or a crop with a tuft. */
function hairCap(look: Look, { cx, cy, r }: Layout): (x: number, y: number) => boolean {
  const around = inCircle(cx, cy, r + 0.9);
  const fringe = cy - r * 0.35;
  switch (look.style) {
    case 1:
      return (x, y) => around(x, y) && y < fringe + (x - cx) * 0.4;
    case 2:
      return (x, y) => around(x, y) && (y < fringe || (Math.abs(x - cx) > r * 0.78 && y < cy + 0.5));
    case 3:
      return (x, y) => (around(x, y) && y < cy - r * 0.6) || inCircle(cx, cy - r - 0.4, 1.6)(x, y);
    default:
      return (x, y) => around(x, y) && y < fringe;
  }
}

function eyes(canvas: Canvas, look: Look, layout: Layout): void {
  for (const [i, x] of layout.eyes.entries()) {
    canvas.set(x, layout.eyeY, EYE);
    if (look.eyes === 1) canvas.set(x, layout.eyeY - 1, EYE);
    if (look.eyes === 2) canvas.set(i === 0 ? x - 1 : x + 1, layout.eyeY, EYE);
  }
}

function mouth(canvas: Canvas, look: Look, { cx, mouthY }: Layout): void {
  const from = look.mouth === 1 ? cx - 2 : cx - 1;
  const to = look.mouth === 1 ? cx + 1 : cx;
  for (let x = from; x <= to; x++) canvas.set(x, mouthY, MOUTH);
  if (look.mouth === 2) {
    canvas.set(cx - 2, mouthY - 1, MOUTH);
    canvas.set(cx + 1, mouthY - 1, MOUTH);
  }
}

function extra(canvas: Canvas, look: Look, layout: Layout): void {
  const [left, right] = layout.eyes;
  if (look.extra === 1) {
    for (const x of [left, right]) {
      for (const dx of [-1, 0, 1]) canvas.set(x + dx, layout.eyeY + 1, FRAME);
      canvas.set(x - 1, layout.eyeY, FRAME);
      canvas.set(x + 1, layout.eyeY, FRAME);
    }
    for (let x = left + 2; x < right - 1; x++) canvas.set(x, layout.eyeY, FRAME);
  }
  if (look.extra === 2) {
    canvas.set(left - 1, layout.eyeY + 2, BLUSH);
    canvas.set(right + 1, layout.eyeY + 2, BLUSH);
  }
  if (look.extra === 3) {
    const side = Math.round(layout.r);
    canvas.set(layout.cx - side - 1, layout.cy + 2, GOLD);
    canvas.set(layout.cx + side, layout.cy + 2, GOLD);
  }
}

function draw(look: Look, longHair: boolean): Canvas {
  const canvas = new Canvas();
  const layout = LAYOUTS[look.figure] ?? LAYOUTS[0]!;
  const { cx, cy, r } = layout;
  const hair = HAIRS[look.hair] ?? HAIRS[0]!;
  const skin = SKINS[look.skin] ?? SKINS[0]!;
  background(canvas, look);
  if (layout.body) {
    const shirt = shade(BACKGROUNDS[(look.background + 6) % BACKGROUNDS.length]!, 0.7);
    canvas.fill(inCircle(cx, GRID + 3.5, 7.5), shirt);
  }
  if (longHair) canvas.fill((x, y) => Math.abs(x - cx) <= r + 1 && y >= cy - 1 && y <= cy + r + 1.5, hair);
  canvas.fill((x, y) => ((x - cx) / (r * 0.92)) ** 2 + ((y - cy) / r) ** 2 <= 1, skin);
  canvas.fill(hairCap(look, layout), hair);
  extra(canvas, look, layout);
  eyes(canvas, look, layout);
  mouth(canvas, look, layout);
  return canvas;
}

// Every store the tests open seeds the same few hundred portraits.
const made = new Map<string, Buffer>();

/**
 * A portrait made from a key (a member's id, or an identity's key): a face or a figure with its
 * own hair, eyes and mouth on a patterned colour. The same key always gives the same bytes; long
 * hair follows the member's sex (2) and adds to the look.
 */
export function portraitJpeg(key: number, sex = 0): Buffer {
  const name = `${key}/${sex === 2 ? 2 : 0}`;
  let bytes = made.get(name);
  if (!bytes) {
    const canvas = draw(lookOf(key), sex === 2);
    bytes = encodeJpeg(PORTRAIT_SIZE, PORTRAIT_SIZE, (bx, by) => canvas.cells[by * GRID + bx] ?? [0, 0, 0]);
    made.set(name, bytes);
  }
  return Buffer.from(bytes);
}

/** Identities take keys above every member id below this, so a member and an identity never share a look. */
export const IDENTITY_KEY_SPAN = 100_000;

export function identityKey(memberId: number, number: number): number {
  return number * IDENTITY_KEY_SPAN + memberId;
}
