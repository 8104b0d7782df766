// The flat picture of a game family: figures in a 145 × 100 drawing space,
// scaled to the laid-out size, in three colours of the palette.
import type { PaintContext } from '../../design/canvas/paint_context';
import type { Painter, PaintSize } from '../../design/canvas/painted_canvas';
import { cssColour, withOpacity, type Argb } from '../../design/colour';

/** The three palette colours a preview is painted in. */
export interface GamePreviewColours {
  /** P: the palette's primary. */
  readonly primary: Argb;
  /** D: the palette's deep accent. */
  readonly deep: Argb;
  /** S: the palette's soft primary. */
  readonly soft: Argb;
}

/** The drawing space every figure is placed in. */
export const PREVIEW_SPACE = { width: 145, height: 100 } as const;

const WHITE: Argb = 0xffffffff;
/**
 * In drawing units, so outlines grow with the picture: at twice the size this is 6 pixels.
 */
const OUTLINE_WIDTH = 3;
/**
 * One radius serves all blocks. The canvas shrinks radii that do not fit, so a 3 × 12 lane mark
 * gets 1.5 and fully rounded ends.
 */
const BLOCK_RADIUS = 5;

/**
 * Handed to each figure and picture function, so these need no state of their own and all pictures
 * share one signature.
 */
interface Pen {
  readonly ctx: PaintContext;
  readonly c: GamePreviewColours;
  /** One device-independent pixel in drawing-space units. */
  readonly hairline: number;
}

/**
 * x and y are the top left corner. Like the other figures it sets its own colour and begins a new
 * path; without beginPath, earlier shapes would be filled again in this colour.
 */
function block({ ctx }: Pen, x: number, y: number, w: number, h: number, colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, BLOCK_RADIUS);
  ctx.fill();
}

/**
 * cx and cy are the middle of the surrounding square and r is half its side: 73, 72, 13 puts the
 * apex at (73, 59) and the base at y = 85 from x = 60 to 86.
 */
function triangle({ ctx }: Pen, cx: number, cy: number, r: number, colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx + r, cy + r);
  ctx.lineTo(cx - r, cy + r);
  ctx.closePath();
  ctx.fill();
}

function circle({ ctx }: Pen, x: number, y: number, r: number, colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** Sets the outline paint (round caps) in the given colour and width. */
function outlinePaint({ ctx, c }: Pen, colour: Argb = c.primary, width = OUTLINE_WIDTH): void {
  // These settings stay on the context after the call, so each stroke sets them again and does not
  // rely on what was drawn before.
  ctx.strokeStyle = cssColour(colour);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
}

/**
 * A colour or width left out arrives as undefined, which makes outlinePaint use its defaults:
 * primary, 3 wide.
 */
function line(pen: Pen, x1: number, y1: number, x2: number, y2: number, colour?: Argb, width?: number): void {
  outlinePaint(pen, colour, width);
  const { ctx } = pen;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * Canvas angles are in radians, start at the right and grow clockwise because y points down; −90°
 * is therefore the top.
 */
const degrees = (d: number): number => (d * Math.PI) / 180;

function racing(pen: Pen): void {
  const { primary: P, deep: D, soft: S } = pen.c;
  // Runs from y = −5 to 110, so the 5-unit rounded corners fall outside the 100-high space and the
  // band meets both edges straight.
  block(pen, 28, -5, 90, 115, P);
  for (const y of [5, 29, 53, 77]) block(pen, 71, y, 3, 12, withOpacity(WHITE, 0.7));
  block(pen, 84, 45, 19, 33, D);
  block(pen, 87, 51, 13, 10, WHITE);
  block(pen, 39, 14, 19, 33, WHITE);
  block(pen, 42, 20, 13, 10, S);
}

function fractionWorkshop(pen: Pen): void {
  const { ctx, c } = pen;
  circle(pen, 73, 50, 32, WHITE);
  ctx.fillStyle = cssColour(c.primary);
  ctx.beginPath();
  // Starting at the centre makes the arc add a straight edge to the top of the disc, and closePath
  // adds the one back. Without it the fill would cut straight across between the arc's ends. The
  // sweep leaves the upper left quarter white.
  ctx.moveTo(73, 50);
  ctx.arc(73, 50, 32, degrees(-90), degrees(-90 + 270));
  ctx.closePath();
  ctx.fill();
  // Spokes come after the sector so that they divide it; at 90° the end is (73, 82).
  for (const a of [0, 90, 180, 270])
    line(pen, 73, 50, 73 + 32 * Math.cos(degrees(a)), 50 + 32 * Math.sin(degrees(a)), WHITE, 2);
  circle(pen, 118, 22, 5, c.deep);
}

function arrayFactory(pen: Pen): void {
  // Cells lie 24 apart across and 22 down: row 2, column 3 is at 27 + 72 = 99, 20 + 44 = 64.
  for (let row = 0; row < 3; row++)
    for (let column = 0; column < 4; column++)
      block(pen, 27 + 24 * column, 20 + 22 * row, 18, 16, row === 2 ? pen.c.deep : pen.c.primary);
}

function balanceLab(pen: Pen): void {
  const { ctx, c } = pen;
  triangle(pen, 73, 72, 13, c.primary);
  line(pen, 33, 41, 111, 41);
  line(pen, 73, 41, 73, 72);
  for (const x of [39, 105]) {
    line(pen, x, 41, x, 65);
    // The pan: the lower half of the oval in the box (x − 17.5, 53)–(x + 17.5, 71).
    outlinePaint(pen);
    ctx.beginPath();
    // Angles 0 to π pass through the bottom, since y points down.
    ctx.ellipse(x, 62, 17.5, 9, 0, 0, Math.PI);
    ctx.stroke();
    // The weights stand 4 apart around x and reach down to y = 62, the height of the pan's rim.
    block(pen, x - 10, 54, 8, 8, c.deep);
    block(pen, x + 2, 54, 8, 8, c.deep);
  }
}

/**
 * Must be drawn before a picture's own marks, which would otherwise lie under the lines. The faint
 * grid comes first so the solid axes cover its left and bottom edges.
 */
function gridAndAxes(pen: Pen): void {
  const faint = withOpacity(pen.c.primary, 0.12);
  // Columns are 24 apart and rows 16, giving four cells each way.
  for (const x of [26, 50, 74, 98, 122]) line(pen, x, 16, x, 80, faint, pen.hairline);
  for (const y of [16, 32, 48, 64, 80]) line(pen, 26, y, 122, y, faint, pen.hairline);
  line(pen, 26, 16, 26, 80);
  line(pen, 26, 80, 122, 80);
}

function coordinateNavigator(pen: Pen): void {
  gridAndAxes(pen);
  // Both dots sit on grid crossings, so moving the grid means moving them too.
  circle(pen, 74, 48, 7, pen.c.deep);
  circle(pen, 98, 32, 5, pen.c.primary);
}

function dataDetective(pen: Pen): void {
  const { primary: P, deep: D } = pen.c;
  gridAndAxes(pen);
  // All three bars end at y = 79, just above the middle of the axis at 80: 52 + 27, 35 + 44 and 22
  // + 57.
  block(pen, 39, 52, 15, 27, P);
  block(pen, 65, 35, 15, 44, D);
  block(pen, 91, 22, 15, 57, P);
}

function numberLine(pen: Pen): void {
  block(pen, 16, 35, 114, 32, WHITE);
  line(pen, 24, 52, 122, 52);
  for (let i = 0; i <= 5; i++) {
    // Six ticks divide the line from 24 to 122 into five equal parts: 24, 43.6, 63.2, 82.8, 102.4,
    // 122.
    const x = 24 + 19.6 * i;
    line(pen, x, 45, x, 59);
  }
  // Shares its x with the fourth tick, 24 + 19.6 × 3, and must move with it.
  circle(pen, 82.8, 27, 8, pen.c.deep);
}

function groupingSharing(pen: Pen): void {
  const { primary: P, deep: D } = pen.c;
  for (const x of [30, 73, 116]) {
    // The panel is 34 wide and centred on x, so the first spans 13 to 47.
    block(pen, x - 17, 38, 34, 39, WHITE);
    circle(pen, x, 48, 5, P);
    circle(pen, x - 7, 61, 5, D);
    circle(pen, x + 7, 61, 5, P);
  }
}

function marketShop(pen: Pen): void {
  const { primary: P, deep: D, soft: S } = pen.c;
  block(pen, 29, 28, 88, 54, WHITE);
  block(pen, 20, 24, 106, 17, P);
  // Stripes start at 23, 49, 75 and 101; at 20 high they hang 3 below the 17-high bar they are
  // painted over.
  for (let i = 0; i <= 3; i++) block(pen, 23 + 26 * i, 24, 13, 20, D);
  block(pen, 42, 52, 24, 23, S);
  block(pen, 80, 49, 23, 33, P);
}

function patternMachine(pen: Pen): void {
  const { primary: P, deep: D } = pen.c;
  // The second row repeats the first 39 units lower.
  for (const d of [0, 39]) {
    circle(pen, 30, 30 + d, 10, P);
    triangle(pen, 72, 28 + d, 10, D);
    block(pen, 105, 20 + d, 20, 20, P);
  }
}

function geometryBuilder(pen: Pen): void {
  triangle(pen, 45, 43, 22, pen.c.primary);
  block(pen, 78, 24, 39, 39, pen.c.deep);
  circle(pen, 75, 74, 12, WHITE);
}

function puzzleRoom(pen: Pen): void {
  const { primary: P, deep: D, soft: S } = pen.c;
  block(pen, 27, 22, 43, 30, P);
  block(pen, 76, 22, 43, 30, WHITE);
  block(pen, 27, 58, 43, 26, WHITE);
  block(pen, 76, 58, 43, 26, D);
  // Painted last, as it covers the inner corners of all four blocks.
  circle(pen, 73, 51, 9, S);
}

function treasureHunt(pen: Pen): void {
  const { primary: P, deep: D } = pen.c;
  block(pen, 45, 46, 59, 34, P);
  // Overlaps the lower block by 8 units, from 46 to 54, hiding its rounded top corners.
  block(pen, 45, 31, 59, 23, D);
  // Straddles that seam, so it has to follow both blocks.
  block(pen, 70, 42, 9, 20, WHITE);
  circle(pen, 28, 27, 5, D);
  circle(pen, 117, 36, 4, P);
}

function defaultPicture(pen: Pen): void {
  const { ctx, c } = pen;
  outlinePaint(pen, withOpacity(c.primary, 0.3), 7);
  ctx.beginPath();
  ctx.moveTo(18, 77);
  ctx.bezierCurveTo(38, 24, 64, 84, 84, 42);
  // Continues from (84, 42), where the first curve ended, so both make one stroke and the faint
  // colour does not double at the join.
  ctx.quadraticCurveTo(100, 12, 126, 28);
  ctx.stroke();
  circle(pen, 20, 72, 8, c.primary);
  circle(pen, 65, 57, 8, WHITE);
  circle(pen, 103, 25, 8, c.deep);
  triangle(pen, 123, 67, 13, c.primary);
}

// Ids are matched exactly: "Racing" is not "racing".
const pictures: ReadonlyMap<string, (pen: Pen) => void> = new Map([
  ['racing', racing],
  ['fraction-workshop', fractionWorkshop],
  ['array-factory', arrayFactory],
  ['build-construct', arrayFactory],
  ['balance-lab', balanceLab],
  ['coordinate-navigator', coordinateNavigator],
  ['data-detective', dataDetective],
  ['number-line-journey', numberLine],
  ['measurement-challenge', numberLine],
  ['grouping-sharing', groupingSharing],
  ['catch-collect', groupingSharing],
  ['market-shop', marketShop],
  ['pattern-machine', patternMachine],
  ['sort-match', patternMachine],
  ['geometry-builder', geometryBuilder],
  ['puzzle-room', puzzleRoom],
  ['treasure-hunt', treasureHunt],
]);

/** Whether the family id has a picture of its own (else it gets the default one). */
export function hasOwnPicture(id: string): boolean {
  return pictures.has(id);
}

/** The painter of a family's preview: the soft ground, then the id's figures scaled to the size. */
export function _GamePreviewPainter(id: string, colours: GamePreviewColours): Painter {
  // The returned function keeps no state between calls, so it can repaint at any size.
  return (ctx: PaintContext, size: PaintSize) => {
    ctx.fillStyle = cssColour(colours.soft);
    // Filled before scaling, in laid-out units, so it covers the whole area.
    ctx.fillRect(0, 0, size.width, size.height);
    // The two scales are independent: a size with a ratio other than 1.45 stretches the figures
    // instead of leaving a margin.
    const sx = size.width / PREVIEW_SPACE.width;
    const sy = size.height / PREVIEW_SPACE.height;
    ctx.save();
    ctx.scale(sx, sy);
    try {
      // The larger scale sets the hairline: at 290 × 200 it is 1 / 2 = 0.5. The 1e-6 floor keeps
      // the division finite when the size is zero.
      (pictures.get(id) ?? defaultPicture)({ ctx, c: colours, hairline: 1 / Math.max(sx, sy, 1e-6) });
    } finally {
      // Runs even when a picture throws, so the next paint does not start with this scale still
      // applied.
      ctx.restore();
    }
  };
}
