// The twelve painted avatar figures as data, in a unit square. The canvas
// painter and the script that draws the packaged avatar images both read this
// table, so a badge's bitmap and its painted fallback show one figure.
// Plain data and arithmetic only: the art script bundles this file on its own.

/** A colour of the figures by its role: the avatar's own three tones or a fixed accent. */
export type FigureInk = 'c' | 'd' | 's' | 'ink' | 'warmBrown' | 'gold' | 'leafGreen' | 'white';

/** The fixed accents, 32-bit ARGB. */
export const figureAccents = {
  ink: 0xff202b43,
  warmBrown: 0xffc9832a,
  gold: 0xffe8a33d,
  leafGreen: 0xff15803d,
  white: 0xffffffff,
} as const;

/** One step of a path, in unit-square coordinates. */
export type PathStep =
  | { readonly op: 'move'; readonly x: number; readonly y: number }
  | { readonly op: 'line'; readonly x: number; readonly y: number }
  | { readonly op: 'quad'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      /**
       * The curve starts where the previous step ended, so a path has to begin with a `move`.
       */
      readonly op: 'cubic';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    };

/** A shape: an ellipse by its centre and radii, or a path (closed or open). */
export type FigureShape =
  | {
      /**
       * No rotation or arc range is stored: the canvas painter traces a full, unrotated turn.
       */
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    }
  | { readonly kind: 'path'; readonly steps: readonly PathStep[]; readonly closed: boolean };

/** How a row is painted: filled, or stroked with round caps and joins; `opacity` replaces the ink's alpha. */
export type FigurePaint =
  | { readonly mode: 'fill'; readonly ink: FigureInk; readonly opacity?: number }
  | { readonly mode: 'stroke'; readonly ink: FigureInk; readonly width: number; readonly opacity?: number };

/** One row of a figure: shapes painted one by one with one paint, later rows on top. */
export type FigureRow =
  | { readonly shapes: readonly FigureShape[]; readonly paint: FigurePaint }
  /** Two ink dots at (0.5 − offset, y) and (0.5 + offset, y). */
  | { readonly eyes: { readonly y: number; readonly offset: number; readonly radius: number } };

const P = (x: number, y: number) => ({ x, y });
const move = (x: number, y: number): PathStep => ({ op: 'move', x, y });
const to = (x: number, y: number): PathStep => ({ op: 'line', x, y });
const quad = (cx: number, cy: number, x: number, y: number): PathStep => ({ op: 'quad', cx, cy, x, y });
const cubic = (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): PathStep => ({
  op: 'cubic',
  c1x,
  c1y,
  c2x,
  c2y,
  x,
  y,
});
/**
 * Takes the upper left and lower right corners: (0.1, 0.3) and (0.36, 0.64) give centre (0.23,
 * 0.47) and radii 0.13 and 0.17. Swapped corners would give negative radii, which a canvas
 * `ellipse` rejects.
 */
const oval = (x1: number, y1: number, x2: number, y2: number): FigureShape => ({
  kind: 'ellipse',
  cx: (x1 + x2) / 2,
  cy: (y1 + y2) / 2,
  rx: (x2 - x1) / 2,
  ry: (y2 - y1) / 2,
});
const circle = (cx: number, cy: number, r: number): FigureShape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx: r,
  ry: r,
});
/**
 * The difference from `closed` shows only when stroked: an open path keeps two round-capped ends,
 * while a fill joins the ends anyway.
 */
const open = (...steps: PathStep[]): FigureShape => ({ kind: 'path', steps, closed: false });
const closed = (...steps: PathStep[]): FigureShape => ({ kind: 'path', steps, closed: true });
/**
 * The last edge comes from closing the path, so the first point is not repeated: three points
 * become one move and two lines.
 */
const polygon = (...points: { x: number; y: number }[]): FigureShape =>
  closed(...points.map((p, i) => (i === 0 ? move(p.x, p.y) : to(p.x, p.y))));
const segment = (x1: number, y1: number, x2: number, y2: number): FigureShape =>
  open(move(x1, y1), to(x2, y2));

/**
 * The `opacity` key is left out when not given, and `figurePaintColour` then keeps the ink's own
 * alpha. An explicit 0 is kept as a real opacity.
 */
const fill = (ink: FigureInk, opacity?: number): FigurePaint =>
  opacity === undefined ? { mode: 'fill', ink } : { mode: 'fill', ink, opacity };
const stroke = (ink: FigureInk, width: number, opacity?: number): FigurePaint =>
  opacity === undefined ? { mode: 'stroke', ink, width } : { mode: 'stroke', ink, width, opacity };
const row = (paint: FigurePaint, ...shapes: FigureShape[]): FigureRow => ({ shapes, paint });
const eyes = (y: number, offset: number, radius: number): FigureRow => ({ eyes: { y, offset, radius } });

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/**
 * Stroked twice by the elephant, wide and then thin, so the thin line follows the middle of the
 * trunk.
 */
const trunk = open(
  move(0.5, 0.6),
  cubic(0.5, 0.74, 0.44, 0.8, 0.5, 0.86),
  cubic(0.55, 0.9, 0.62, 0.88, 0.63, 0.82),
);

/**
 * The ears come first because the head overlaps their inner edges. The trunk starts at y 0.6,
 * inside the head, and has the head's ink, so the two join without a visible seam in an opaque
 * colour.
 */
const elephant: readonly FigureRow[] = [
  row(fill('s'), oval(0.1, 0.3, 0.36, 0.64), oval(0.64, 0.3, 0.9, 0.64)),
  row(fill('c'), oval(0.26, 0.22, 0.74, 0.68)),
  row(stroke('c', 0.105), trunk),
  row(stroke('d', 0.02, 0.35), trunk),
  eyes(0.42, 0.1, 0.03),
];

/**
 * Each feather is finished (quill, spot, centre) before the next begins. The body follows and
 * covers the foot of the quills, which all start at (0.5, 0.7).
 */
const peacock: readonly FigureRow[] = [
  ...range(5).flatMap((i) => {
    // y grows downward, so −π/2 points straight up; the feathers fan out from it in steps of 0.42
    // radians, with i = 2 in the middle.
    const theta = (i - 2) * 0.42 - Math.PI / 2;
    // The fan is an ellipse around (0.5, 0.66), taller than wide: i = 2 gives (0.5, 0.26) and i =
    // 0 about (0.247, 0.393).
    const tip = P(0.5 + 0.34 * Math.cos(theta), 0.66 + 0.4 * Math.sin(theta));
    return [
      row(stroke('s', 0.035), segment(0.5, 0.7, tip.x, tip.y)),
      row(fill(i % 2 === 1 ? 'd' : 'c'), circle(tip.x, tip.y, 0.058)),
      row(fill('white'), circle(tip.x, tip.y, 0.022)),
    ];
  }),
  row(fill('c'), oval(0.4, 0.62, 0.6, 0.9)),
  row(fill('d'), circle(0.5, 0.6, 0.085)),
  row(fill('d'), circle(0.44, 0.49, 0.014), circle(0.5, 0.49, 0.014), circle(0.56, 0.49, 0.014)),
  row(fill('white'), circle(0.53, 0.585, 0.017)),
  row(fill('warmBrown'), polygon(P(0.585, 0.6), P(0.66, 0.625), P(0.585, 0.645))),
];

/**
 * The stripes repeat every 0.14, the first from (0.36, 0.3) to (0.34, 0.42). The whiskers are
 * mirrored by `side`: for j = 0 they rise outward from y 0.63 to 0.6, for j = 1 they run level at
 * 0.675.
 */
const tiger: readonly FigureRow[] = [
  row(fill('d'), circle(0.31, 0.31, 0.1), circle(0.69, 0.31, 0.1)),
  row(fill('s'), circle(0.31, 0.31, 0.045), circle(0.69, 0.31, 0.045)),
  row(fill('c'), oval(0.2, 0.24, 0.8, 0.8)),
  row(stroke('d', 0.028), ...range(3).map((i) => segment(0.36 + 0.14 * i, 0.3, 0.34 + 0.14 * i, 0.42))),
  row(fill('s'), oval(0.36, 0.55, 0.64, 0.75)),
  eyes(0.5, 0.115, 0.032),
  row(fill('ink'), polygon(P(0.47, 0.6), P(0.53, 0.6), P(0.5, 0.65))),
  row(
    stroke('ink', 0.012, 0.55),
    ...[-1, 1].flatMap((side) =>
      range(2).map((j) => segment(0.5 + 0.12 * side, 0.63 + 0.045 * j, 0.5 + 0.3 * side, 0.6 + 0.075 * j)),
    ),
  ),
];

/**
 * Seen from the side, so its single eye is built from two circles; an `eyes` row would paint a
 * mirrored pair.
 */
const parrot: readonly FigureRow[] = [
  row(fill('s'), polygon(P(0.42, 0.7), P(0.2, 0.9), P(0.36, 0.86))),
  row(fill('c'), oval(0.3, 0.3, 0.74, 0.82)),
  row(fill('d'), closed(move(0.44, 0.46), quad(0.36, 0.62, 0.48, 0.74), quad(0.52, 0.6, 0.44, 0.46))),
  row(fill('c'), circle(0.6, 0.36, 0.145)),
  row(fill('warmBrown'), closed(move(0.7, 0.33), quad(0.84, 0.36, 0.74, 0.46), quad(0.71, 0.4, 0.7, 0.33))),
  row(fill('white'), circle(0.615, 0.335, 0.028)),
  row(fill('ink'), circle(0.62, 0.335, 0.016)),
];

/**
 * Both halves mirror each other around x = 0.5 (0.18 with 0.82, 0.34 with 0.66), so a point moved
 * on one side needs its partner moved too. The head and the muzzle end in the same tip at (0.5,
 * 0.84).
 */
const fox: readonly FigureRow[] = [
  row(
    fill('d'),
    polygon(P(0.2, 0.44), P(0.26, 0.16), P(0.44, 0.34)),
    polygon(P(0.8, 0.44), P(0.74, 0.16), P(0.56, 0.34)),
  ),
  row(
    fill('c'),
    closed(
      move(0.18, 0.38),
      quad(0.34, 0.3, 0.5, 0.32),
      quad(0.66, 0.3, 0.82, 0.38),
      quad(0.72, 0.7, 0.5, 0.84),
      quad(0.28, 0.7, 0.18, 0.38),
    ),
  ),
  row(
    fill('s'),
    closed(
      move(0.38, 0.58),
      quad(0.5, 0.62, 0.62, 0.58),
      quad(0.56, 0.78, 0.5, 0.84),
      quad(0.44, 0.78, 0.38, 0.58),
    ),
  ),
  eyes(0.5, 0.135, 0.033),
  row(fill('ink'), circle(0.5, 0.745, 0.03)),
];

/**
 * The eyes sit 0.135 either side of the middle. With radius 0.125 and half the ring's width,
 * 0.009, the rings end at 0.499 and 0.501, so a larger eye would run into its neighbour. The
 * highlight is shifted right in both eyes, not mirrored.
 */
const owl: readonly FigureRow[] = [
  row(
    fill('d'),
    polygon(P(0.26, 0.34), P(0.3, 0.16), P(0.42, 0.28)),
    polygon(P(0.74, 0.34), P(0.7, 0.16), P(0.58, 0.28)),
  ),
  row(fill('c'), oval(0.2, 0.22, 0.8, 0.84)),
  row(
    stroke('d', 0.03),
    open(move(0.26, 0.5), quad(0.22, 0.7, 0.34, 0.8)),
    open(move(0.74, 0.5), quad(0.78, 0.7, 0.66, 0.8)),
  ),
  ...[0.365, 0.635].flatMap((x) => [
    row(fill('white'), circle(x, 0.45, 0.125)),
    row(stroke('d', 0.018), circle(x, 0.45, 0.125)),
    row(fill('ink'), circle(x, 0.45, 0.055)),
    row(fill('white'), circle(x + 0.018, 0.428, 0.018)),
  ]),
  row(fill('warmBrown'), polygon(P(0.47, 0.55), P(0.53, 0.55), P(0.5, 0.64))),
];

/**
 * The legs and head are painted before the shell, which hides their inner parts: the head reaches
 * down to 0.385 and the shell's top is at 0.36. The short seam joins that top to the crest of the
 * inner arch at y 0.45.
 */
const turtle: readonly FigureRow[] = [
  row(
    fill('s'),
    circle(0.24, 0.68, 0.062),
    circle(0.76, 0.68, 0.062),
    circle(0.32, 0.8, 0.062),
    circle(0.68, 0.8, 0.062),
  ),
  row(fill('s'), circle(0.5, 0.28, 0.105)),
  row(fill('ink'), circle(0.475, 0.265, 0.02), circle(0.525, 0.265, 0.02)),
  row(fill('c'), closed(move(0.16, 0.7), quad(0.16, 0.36, 0.5, 0.36), quad(0.84, 0.36, 0.84, 0.7))),
  row(stroke('d', 0.02), open(move(0.28, 0.7), quad(0.3, 0.48, 0.5, 0.45), quad(0.7, 0.48, 0.72, 0.7))),
  row(stroke('d', 0.02), segment(0.5, 0.36, 0.5, 0.45)),
  row(stroke('d', 0.022), segment(0.16, 0.7, 0.84, 0.7)),
];

/**
 * The flame and fins come first so that the body lies over them. The window's centre dot is
 * translucent and rests on the white disc, which is why it shows as a pale tint.
 */
const rocket: readonly FigureRow[] = [
  row(fill('gold'), closed(move(0.42, 0.76), quad(0.5, 0.96, 0.58, 0.76))),
  row(
    fill('d'),
    polygon(P(0.36, 0.56), P(0.22, 0.78), P(0.38, 0.74)),
    polygon(P(0.64, 0.56), P(0.78, 0.78), P(0.62, 0.74)),
  ),
  row(
    fill('c'),
    closed(
      move(0.5, 0.1),
      quad(0.68, 0.34, 0.66, 0.62),
      quad(0.58, 0.78, 0.42, 0.78),
      quad(0.32, 0.34, 0.5, 0.1),
    ),
  ),
  row(fill('white'), circle(0.5, 0.4, 0.088)),
  row(stroke('d', 0.02), circle(0.5, 0.4, 0.088)),
  row(fill('s'), circle(0.5, 0.4, 0.04)),
];

/**
 * The second row darkens the upper right quarter over the full diamond. The tail starts at the
 * diamond's lowest corner, (0.5, 0.74), so moving that corner means moving the tail and the
 * upright strut as well.
 */
const kite: readonly FigureRow[] = [
  row(fill('c'), polygon(P(0.5, 0.1), P(0.8, 0.42), P(0.5, 0.74), P(0.2, 0.42))),
  row(fill('d'), polygon(P(0.5, 0.1), P(0.8, 0.42), P(0.5, 0.42))),
  row(stroke('s', 0.016), segment(0.5, 0.1, 0.5, 0.74), segment(0.2, 0.42, 0.8, 0.42)),
  row(stroke('d', 0.016), open(move(0.5, 0.74), cubic(0.44, 0.82, 0.58, 0.86, 0.5, 0.94))),
  row(
    fill('warmBrown'),
    { kind: 'ellipse', cx: 0.478, cy: 0.815, rx: 0.0375, ry: 0.021 },
    { kind: 'ellipse', cx: 0.545, cy: 0.875, rx: 0.0375, ry: 0.021 },
  ),
];

/**
 * The outline returns to its starting point, so closing it adds no visible edge. The gold patch
 * and the stem start at that same point, (0.5, 0.24), and the leaf starts on the stem at y 0.14.
 */
const mango: readonly FigureRow[] = [
  row(
    fill('c'),
    closed(
      move(0.5, 0.24),
      cubic(0.82, 0.26, 0.86, 0.62, 0.62, 0.82),
      cubic(0.42, 0.95, 0.16, 0.78, 0.2, 0.54),
      cubic(0.23, 0.34, 0.36, 0.23, 0.5, 0.24),
    ),
  ),
  row(
    fill('gold', 0.55),
    closed(
      move(0.5, 0.24),
      cubic(0.7, 0.26, 0.8, 0.44, 0.74, 0.62),
      cubic(0.62, 0.46, 0.56, 0.34, 0.5, 0.24),
    ),
  ),
  row(stroke('d', 0.022), segment(0.5, 0.24, 0.48, 0.12)),
  row(fill('leafGreen'), closed(move(0.48, 0.14), quad(0.7, 0.04, 0.78, 0.16), quad(0.6, 0.24, 0.48, 0.14))),
  row(stroke('white', 0.03, 0.55), open(move(0.3, 0.44), quad(0.28, 0.6, 0.38, 0.72))),
];

/**
 * One outline serves both the fill and the stroke of the star, which keeps the edge line exactly
 * on the filled shape.
 */
const starOutline = polygon(
  ...range(10).map((k) => {
    // Ten vertices, 36° apart, starting straight up.
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    // Even vertices are the points and odd ones the notches: k = 0 is (0.5, 0.14) and k = 1 about
    // (0.591, 0.375).
    const r = k % 2 === 0 ? 0.36 : 0.155;
    return P(0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle));
  }),
);

const star: readonly FigureRow[] = [
  row(fill('c'), starOutline),
  row(stroke('d', 0.018), starOutline),
  row(stroke('gold', 0.02), segment(0.78, 0.2, 0.78, 0.3), segment(0.73, 0.25, 0.83, 0.25)),
  row(fill('white', 0.45), circle(0.42, 0.44, 0.045)),
];

/**
 * Shared by the drum's skin and its rim, so the rim cannot drift from the edge it outlines.
 */
const drumhead = oval(0.26, 0.24, 0.74, 0.43);

/**
 * Also the figure for unknown keys, so a change here shows on more than the drum avatar. The four
 * cords lean right by 0.05; the last ends at x 0.73, just inside the body's edge at 0.74.
 */
const drum: readonly FigureRow[] = [
  row(
    fill('c'),
    closed(move(0.26, 0.34), quad(0.5, 0.28, 0.74, 0.34), to(0.74, 0.68), quad(0.5, 0.74, 0.26, 0.68)),
  ),
  row(fill('s'), drumhead),
  row(stroke('d', 0.02), drumhead),
  row(stroke('d', 0.014, 0.6), ...range(4).map((i) => segment(0.32 + 0.12 * i, 0.38, 0.37 + 0.12 * i, 0.66))),
  row(stroke('warmBrown', 0.026), segment(0.2, 0.86, 0.46, 0.72), segment(0.8, 0.86, 0.54, 0.72)),
];

/** The figures by key, in the order keys are compared; the drum stands for every other key. */
export const figureTable: readonly (readonly [key: string, rows: readonly FigureRow[]])[] = [
  ['elephant', elephant],
  ['peacock', peacock],
  ['tiger', tiger],
  ['parrot', parrot],
  ['fox', fox],
  ['owl', owl],
  ['turtle', turtle],
  ['rocket', rocket],
  ['kite', kite],
  ['mango', mango],
  ['star', star],
  ['drum', drum],
];

/** The rows of the figure a key draws: its own, or the drum's for any key without one. */
export function figureRowsFor(key: string): readonly FigureRow[] {
  // Keys match exactly, including case, and the first match wins. A miss such as 'dragon' or the
  // empty key makes `find` return undefined, which falls through to the drum.
  return figureTable.find(([k]) => k === key)?.[1] ?? drum;
}

/**
 * Shifts one 8-bit component down and masks off the rest: 0xff7c3aed with shift 16 gives 0x7c.
 */
const channel = (c: number, shift: number): number => (c >>> shift) & 0xff;
/**
 * Components have to be within 0–255 already, since a larger one would spill into its neighbour's
 * bits. An alpha of 128 or more makes the shifted value negative, and `>>> 0` turns it back into
 * an unsigned number.
 */
const pack = (a: number, r: number, g: number, b: number): number =>
  ((Math.round(a) << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** The colour moved 22 % of the way to opaque black, all four components linearly. */
export function figureDark(c: number): number {
  // The target is 255 for alpha and 0 for the others: red 124 becomes 96.72, packed as 97, and
  // alpha 128 becomes 155.94, packed as 156.
  const toward = (v: number, target: number) => v + (target - v) * 0.22;
  return pack(
    toward(channel(c, 24), 255),
    toward(channel(c, 16), 0),
    toward(channel(c, 8), 0),
    toward(channel(c, 0), 0),
  );
}

/** The colour with its alpha replaced by `opacity`. */
export function figureAtOpacity(c: number, opacity: number): number {
  // Opacity is clamped to 0–1 first, so it cannot overflow the alpha byte. For example 0.34 gives
  // 87 (0x57), turning 0xff4f46e5 into 0x574f46e5.
  return ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** The ARGB colour of an ink for a figure of colour c, before any row opacity. */
export function figureInkColour(ink: FigureInk, c: number): number {
  // The default case covers the inks that are keys of `figureAccents`; a new role needs either its
  // own case or an accent there.
  switch (ink) {
    case 'c':
      // Makes a colour held as a signed 32-bit number unsigned, like the results of the other
      // cases.
      return c >>> 0;
    case 'd':
      return figureDark(c);
    case 's':
      return figureAtOpacity(c, 0.34);
    default:
      return figureAccents[ink];
  }
}

/** The ARGB colour a paint applies for a figure of colour c. */
export function figurePaintColour(paint: FigurePaint, c: number): number {
  // The row's opacity replaces the ink's alpha and is not multiplied with it: white at 0.55
  // becomes 0x8cffffff.
  const base = figureInkColour(paint.ink, c);
  return paint.opacity === undefined ? base : figureAtOpacity(base, paint.opacity);
}
