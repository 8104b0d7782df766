// The painted pictures of the sparks economy: an edition's scene when its
// packaged picture is missing, and the studio's discovery overlay.
import { cssColour, lerp, white, withOpacity, type Argb } from '../../design/colour';
import type { PaintContext } from '../../design/canvas/paint_context';
import type { PaintSize } from '../../design/canvas/painted_canvas';

type Ctx = PaintContext;

/**
 * Sets the fill colour on each call, so shapes don't depend on what was drawn before; the corner
 * radius is 10 unless given.
 */
function rrect(ctx: Ctx, x: number, y: number, w: number, h: number, c: Argb, r = 10): void {
  ctx.fillStyle = cssColour(c);
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/**
 * Takes the four edges, not a centre and radii: 96, 130, 138, 166 becomes centre (117, 148) with
 * radii 21 and 18.
 */
function oval(ctx: Ctx, l: number, t: number, r: number, b: number, c: Argb): void {
  ctx.fillStyle = cssColour(c);
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function poly(ctx: Ctx, points: readonly (readonly [number, number])[], c: Argb): void {
  ctx.fillStyle = cssColour(c);
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

const wood = 0xff946744;

function treehouse(ctx: Ctx, c: Argb, light: Argb): void {
  // The two wood columns come first so that the ovals cover their tops. Several shapes run past
  // the 360 × 210 space, such as the oval starting at x -25.
  rrect(ctx, 45, 40, 24, 180, wood);
  rrect(ctx, 295, 15, 22, 195, wood);
  oval(ctx, -25, -20, 125, 90, c);
  oval(ctx, 250, -20, 410, 90, c);
  rrect(ctx, 90, 80, 170, 92, 0xffedcc95);
  rrect(ctx, 75, 166, 210, 13, wood);
  poly(
    ctx,
    [
      [75, 82],
      [175, 30],
      [275, 82],
    ],
    c,
  );
  rrect(ctx, 108, 100, 48, 43, light);
  rrect(ctx, 201, 100, 40, 70, c);
  rrect(ctx, 159, 144, 34, 22, 0xffecaf54);
  // Four square-cornered steps at y 178, 186, 194 and 202; the radius of 0 replaces the default of
  // 10.
  for (let i = 0; i < 4; i++) rrect(ctx, 177, 178 + 8 * i, 5, 5, wood, 0);
}

function coral(ctx: Ctx, c: Argb, light: Argb): void {
  rrect(ctx, 64, 26, 232, 162, c, 36);
  // Inset by 12 on every side of the panel before it (64 + 12 = 76, 232 - 24 = 208), which leaves
  // an even border in the scene's colour.
  rrect(ctx, 76, 38, 208, 138, light, 28);
  oval(ctx, 96, 130, 138, 166, 0xffec927b);
  oval(ctx, 226, 114, 260, 168, 0xffb690db);
  for (let i = 0; i < 7; i++) {
    const x = 100 + 22 * i;
    // The height cycles through 50, 62 and 74 while x advances by 22, so the seventh circle is at
    // (232, 50).
    const y = 50 + 12 * (i % 3);
    oval(ctx, x, y, x + 10, y + 10, withOpacity(white, 0.7));
  }
  oval(ctx, 150, 86, 192, 104, 0xffeac164);
  // The point at x 187 lies inside the oval, whose right edge is 192, so the two shapes join
  // without a gap.
  poly(
    ctx,
    [
      [187, 95],
      [205, 85],
      [205, 105],
    ],
    0xffeac164,
  );
  oval(ctx, 158, 91, 161, 94, c);
  rrect(ctx, 140, 185, 80, 8, c);
}

function discoveryDeck(ctx: Ctx, c: Argb, light: Argb): void {
  rrect(ctx, 25, 23, 310, 140, c, 30);
  // The multipliers and remainders scatter the dots without randomness, so every repaint gives the
  // same picture. For i = 6, x is 282 % 268 + 44 = 58 and y is 186 % 112 + 36 = 110. The ranges, x
  // 44 to 311 and y 36 to 147, keep all dots inside the panel.
  for (let i = 0; i < 28; i++) {
    const x = ((47 * i) % 268) + 44;
    const y = ((31 * i) % 112) + 36;
    oval(ctx, x, y, x + 3, y + 3, white);
  }
  oval(ctx, 225, 49, 285, 109, 0xffefbf78);
  ctx.strokeStyle = cssColour(light);
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Shares the centre (255, 79) of the disc above; it is wider than the disc's radius of 30 but
  // flatter, so it crosses the disc and sticks out on both sides.
  ctx.ellipse(255, 79, 43, 14, 0, 0, Math.PI * 2);
  ctx.stroke();
  // Begins at y 163, exactly where the panel ends (23 + 140), and fills the full width down to
  // 210.
  rrect(ctx, 0, 163, 360, 47, light);
  rrect(ctx, 80, 153, 200, 33, c);
  rrect(ctx, 95, 160, 42, 14, 0xff85ccc4);
  rrect(ctx, 170, 160, 88, 14, 0xff85ccc4);
}

function dragonWorkshop(ctx: Ctx, c: Argb): void {
  oval(ctx, 18, 145, 343, 225, white);
  rrect(ctx, 48, 115, 140, 58, 0xffe4bb80);
  rrect(ctx, 41, 109, 158, 12, c);
  poly(
    ctx,
    [
      [91, 100],
      [102, 70],
      [118, 96],
      [107, 111],
    ],
    0xffab90d8,
  );
  // These three ovals overlap in one colour and read as a single shape; the polygon after them is
  // lightened by 30% to stand out.
  oval(ctx, 226, 101, 286, 157, c);
  oval(ctx, 248, 71, 300, 118, c);
  oval(ctx, 283, 87, 311, 107, c);
  poly(
    ctx,
    [
      [243, 120],
      [208, 66],
      [202, 105],
      [216, 112],
    ],
    lerp(c, white, 0.3),
  );
  oval(ctx, 278, 87, 283, 93, white);
  oval(ctx, 280, 89, 282, 92, 0xff142032);
}

function shelfScene(ctx: Ctx, c: Argb): void {
  // Three rows, 46 apart, with boards at y 35, 81 and 127. Each row has 13 blocks that end one
  // unit below the board's top edge (12 + 24 = 36), so they have to be drawn after the board.
  for (let i = 0; i < 3; i++) {
    rrect(ctx, 28, 35 + 46 * i, 304, 8, c);
    // The tint steps through 0, 0.25, 0.5 and 0.75 of the way to the second colour and then starts
    // again; the last block ends at x 326, within the board's end at 332.
    for (let j = 0; j < 13; j++)
      rrect(ctx, 36 + 23 * j, 12 + 46 * i, 14, 24, lerp(c, 0xffe5ac68, (j % 4) / 4), 2);
  }
  rrect(ctx, 97, 158, 167, 12, 0xffba864e);
  poly(
    ctx,
    [
      [68, 151],
      [129, 130],
      [178, 68],
      [224, 130],
      [219, 151],
      [178, 157],
    ],
    white,
  );
  ctx.strokeStyle = cssColour(c);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(178, 136);
  ctx.lineTo(178, 157);
  ctx.stroke();
}

/** Paints an edition's scene on its 360 × 210 design space, stretched to the size; names compare case-sensitively. */
export function paintEditionScene(ctx: Ctx, size: PaintSize, scene: string, colour: Argb): void {
  ctx.save();
  // Each axis has its own factor, so a box that is not 12:7 distorts the scene instead of cropping
  // it. All coordinates after this are design units, including the gradient's.
  ctx.scale(size.width / 360, size.height / 210);
  // Both shades derive from the edition's colour, 87% and 67% of the way to white. The lighter one
  // is at the top of the background and is also handed to the scenes that need it.
  const light = lerp(colour, white, 0.87);
  const mid = lerp(colour, white, 0.67);
  const sky = ctx.createLinearGradient(0, 0, 0, 210);
  sky.addColorStop(0, cssColour(light));
  sky.addColorStop(1, cssColour(mid));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 360, 210);
  switch (scene) {
    case 'TREEHOUSE':
      treehouse(ctx, colour, light);
      break;
    case 'CORAL':
      coral(ctx, colour, light);
      break;
    case 'DISCOVERY_DECK':
      discoveryDeck(ctx, colour, light);
      break;
    case 'DRAGON_WORKSHOP':
      dragonWorkshop(ctx, colour);
      break;
    // Any name not matched exactly ends here: a lower-case coral, and ATLAS_ROOM too, which has a
    // case of its own only in paintDiscovery.
    default:
      shelfScene(ctx, colour);
  }
  // Four faint dots at quarter turns on a flat ellipse: offsets of 150 across and 8 down from
  // (174, 180) give (324, 180), (174, 188), (24, 180) and (174, 172). They come after the scene,
  // so they lie on top of it.
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const x = 174 + 150 * Math.cos(a);
    const y = 180 + 8 * Math.sin(a);
    oval(ctx, x, y, x + 3, y + 3, withOpacity(colour, 0.2));
  }
  ctx.restore();
}

/** Paints the studio's discovery of a scene on its 700 × 420 design grid. */
export function paintDiscovery(ctx: Ctx, size: PaintSize, scene: string, tint: Argb): void {
  ctx.save();
  ctx.scale(size.width / 700, size.height / 420);
  // No background is filled, so what lies beneath stays visible between the shapes. The stroke
  // colour set here serves the two cases that draw lines; the helpers set their own fill.
  ctx.fillStyle = cssColour(tint);
  ctx.strokeStyle = cssColour(tint);
  switch (scene) {
    case 'TREEHOUSE':
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(553, 122);
      ctx.lineTo(553, 287);
      ctx.stroke();
      rrect(ctx, 517, 224, 72, 59, 0xffe8b866);
      break;
    case 'CORAL':
      oval(ctx, 238, 110, 358, 182, 0xff4f9c81);
      // Written as centre ± radius: a circle of radius 23 around (362, 144) in design units.
      oval(ctx, 362 - 23, 144 - 23, 362 + 23, 144 + 23, 0xff4f9c81);
      oval(ctx, 369 - 4, 138 - 4, 369 + 4, 138 + 4, 0xff183f49);
      break;
    case 'DISCOVERY_DECK':
      // The origin moves first and then turns, so the block tilts by 0.6 radians (about 34°)
      // anticlockwise around (315, 313). In the other order the offset itself would be rotated.
      // The final restore undoes both.
      ctx.translate(315, 313);
      ctx.rotate(-0.6);
      rrect(ctx, -66, -18, 155, 37, 0xffe0c18a, 9);
      break;
    case 'DRAGON_WORKSHOP':
      oval(ctx, 210 - 53, 185 - 53, 210 + 53, 185 + 53, 0xfffaeab2);
      poly(
        ctx,
        [
          [210, 140],
          [237, 186],
          [210, 219],
          [183, 186],
        ],
        0xffeac971,
      );
      break;
    case 'ATLAS_ROOM':
      rrect(ctx, 229, 245, 242, 72, 0xffcee4cc);
      // Drawn over the band and within it: its points span x 240 to 460 and y 253 to 305, the band
      // x 229 to 471 and y 245 to 317.
      poly(
        ctx,
        [
          [240, 305],
          [290, 260],
          [324, 287],
          [350, 253],
          [396, 297],
          [437, 269],
          [460, 305],
        ],
        0xff669778,
      );
      break;
    default:
      // An unknown scene gets only an outline in the tint, with no fill.
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.roundRect(170, 42, 360, 340, 30);
      ctx.stroke();
  }
  ctx.restore();
}
