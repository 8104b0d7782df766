/*
 * Checks the preview painter without a real canvas. Each test runs the painter on a recording
 * context, takes the recorded shapes and words each one as a short line such as "circle 73 50 32
 * W", so a picture is compared as a list of text lines in paint order. The ground is checked once
 * by itself and cut from the other lists. Other tests cover the scale, the restored context, the
 * one-pixel grid and which ids have a picture of their own.
 */
import { describe, expect, it } from 'vitest';
import { shapesOf, type DrawnShape } from '../../design/art/art_test_kit';
import { RecordingContext } from '../../design/canvas/recording_context';
import { cssColour, withOpacity } from '../../design/colour';
import { _GamePreviewPainter, hasOwnPicture } from './game_preview_painter';

/**
 * The three colours differ from each other and from white, so a figure painted in the wrong one
 * changes its line of text.
 */
const colours = { primary: 0xff2255cc, deep: 0xff883311, soft: 0xffddeeff };
/**
 * Maps a CSS colour back to its letter; a number after the letter is the opacity in percent, so
 * P12 is the primary at 0.12.
 */
const names = new Map<unknown, string>([
  [cssColour(colours.primary), 'P'],
  [cssColour(colours.deep), 'D'],
  [cssColour(colours.soft), 'S'],
  [cssColour(0xffffffff), 'W'],
  [cssColour(withOpacity(0xffffffff, 0.7)), 'W70'],
  [cssColour(withOpacity(colours.primary, 0.12)), 'P12'],
  [cssColour(withOpacity(colours.primary, 0.3)), 'P30'],
]);

/**
 * Two decimals hide floating-point noise: a spoke end computed through a cosine compares as 73,
 * and 24 + 19.6 × 3 as 82.8.
 */
const round = (n: unknown) => Math.round((n as number) * 100) / 100;

/** One shape in the drawing space, in the words of the figure table. */
function figure(s: DrawnShape): string {
  // A colour outside the table stays as its CSS text, so an unexpected shade shows up in the
  // failed comparison.
  const colour = names.get(s.style) ?? String(s.style);
  // The sequence of path calls decides which word a shape gets.
  const ops = s.path.map((p) => p.name).join(',');
  // Rounded arguments of the i-th path call; the branches below ask only for calls that the
  // matched sequence contains.
  const a = (i: number) => s.path[i]!.args.map(round);
  if (s.kind === 'fill' && ops === 'roundRect') {
    const [x, y, w, h, r] = a(0);
    return `block ${x} ${y} ${w} ${h} r${r} ${colour}`;
  }
  // Only a full turn counts as a circle. The wheel's sector starts with a moveTo and so falls
  // through to the general form at the end.
  if (s.kind === 'fill' && ops === 'arc' && round(s.path[0]!.args[4]) === round(2 * Math.PI)) {
    const [x, y, r] = a(0);
    return `circle ${x} ${y} ${r} ${colour}`;
  }
  // Works back from the apex and the lower right corner to centre and half size: apex (73, 59) and
  // corner (86, 85) give centre height 72 and size 13.
  if (s.kind === 'fill' && ops === 'moveTo,lineTo,lineTo,closePath') {
    const [cx, top] = a(0);
    const [right, bottom] = a(1);
    return `triangle ${cx} ${(top! + bottom!) / 2} ${right! - cx!} ${colour}`;
  }
  // Width and cap matter only for strokes, so fills get no suffix.
  const caps = s.kind === 'stroke' ? ` w${round(s.lineWidth)} ${s.lineCap}` : '';
  if (s.kind === 'stroke' && ops === 'moveTo,lineTo')
    return `line ${a(0).join(' ')} ${a(1).join(' ')} ${colour}${caps}`;
  // Any other shape is spelled out call by call, so nothing drawn is dropped from the list.
  return `${s.kind} ${s.path.map((p) => `${p.name}(${p.args.map(round).join(' ')})`).join(' ')} ${colour}${caps}`;
}

/**
 * The default size equals the drawing space, so both scales are 1 and a hairline is exactly 1
 * wide.
 */
function paint(id: string, width = 145, height = 100) {
  const ctx = new RecordingContext();
  _GamePreviewPainter(id, colours)(ctx, { width, height });
  return ctx;
}

/** The figures after the ground, as the table names them. */
const figures = (id: string) => shapesOf(paint(id)).slice(1).map(figure);

/**
 * The wide faint curve comes first because the circles and the triangle are painted over it.
 */
const defaultFigures = [
  'stroke moveTo(18 77) bezierCurveTo(38 24 64 84 84 42) quadraticCurveTo(100 12 126 28) P30 w7 round',
  'circle 20 72 8 P',
  'circle 65 57 8 W',
  'circle 103 25 8 D',
  'triangle 123 67 13 P',
];

describe('game preview painter', () => {
  // All three sizes keep the 1.45 ratio; the last one shrinks the picture, to a scale of about
  // 0.61.
  it.each([
    [145, 100],
    [290, 200],
    [88, 88 / 1.45],
  ])('at %d × %d fills the ground with S, scales to the 145 × 100 space and restores it', (w, h) => {
    const ctx = paint('racing', w, h);
    const [ground, first] = shapesOf(ctx);
    // The ground is painted before scaling, so its rectangle is in the laid-out size and not in
    // drawing units.
    expect(ground).toMatchObject({
      kind: 'fill',
      style: cssColour(colours.soft),
      path: [{ name: 'rect', args: [0, 0, w, h] }],
    });
    expect(ctx.named('scale')[0]!.args.map(round)).toEqual([round(w / 145), round(h / 100)]);
    // Entries 0 and 3 of the transform are the horizontal and vertical scale.
    expect(first!.transform[0]).toBeCloseTo(w / 145, 9);
    expect(first!.transform[3]).toBeCloseTo(h / 100, 9);
    // Each save has been matched by a restore, and the transform is the identity again.
    expect(ctx.saveDepth).toBe(0);
    expect(ctx.currentTransform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('draws the racing track, lanes and two cars in order', () => {
    expect(figures('racing')).toEqual([
      'block 28 -5 90 115 r5 P',
      'block 71 5 3 12 r5 W70',
      'block 71 29 3 12 r5 W70',
      'block 71 53 3 12 r5 W70',
      'block 71 77 3 12 r5 W70',
      'block 84 45 19 33 r5 D',
      'block 87 51 13 10 r5 W',
      'block 39 14 19 33 r5 W',
      'block 42 20 13 10 r5 S',
    ]);
  });

  it('draws the fraction wheel: a white disc, a 270° sector from the top, four spokes, a dot', () => {
    // From −90° (the top) to 180° (the left), which rounds to −1.57 and 3.14.
    const sector = `fill moveTo(73 50) arc(73 50 32 ${round(-Math.PI / 2)} ${round(Math.PI)}) closePath() P`;
    expect(figures('fraction-workshop')).toEqual([
      'circle 73 50 32 W',
      sector,
      'line 73 50 105 50 W w2 round',
      'line 73 50 73 82 W w2 round',
      'line 73 50 41 50 W w2 round',
      'line 73 50 73 18 W w2 round',
      'circle 118 22 5 D',
    ]);
  });

  it('draws the balance with its beam, post and two pans holding two weights each', () => {
    // One pan's figures from its centre x: for 39 the weights start at 29 and 41.
    const pan = (x: number) => [
      `line ${x} 41 ${x} 65 P w3 round`,
      `stroke ellipse(${x} 62 17.5 9 0 0 ${round(Math.PI)}) P w3 round`,
      `block ${x - 10} 54 8 8 r5 D`,
      `block ${x + 2} 54 8 8 r5 D`,
    ];
    expect(figures('balance-lab')).toEqual([
      'triangle 73 72 13 P',
      'line 33 41 111 41 P w3 round',
      'line 73 41 73 72 P w3 round',
      ...pan(39),
      ...pan(105),
    ]);
  });

  it('draws the faint hairline grid under the axes, then the id’s own marks', () => {
    const coordinate = figures('coordinate-navigator');
    // The first ten lines are the grid, five upright and five level.
    expect(coordinate.slice(0, 10).every((f) => f.startsWith('line') && f.includes('P12 w1 round'))).toBe(
      true,
    );
    expect(coordinate.slice(10)).toEqual([
      'line 26 16 26 80 P w3 round',
      'line 26 80 122 80 P w3 round',
      'circle 74 48 7 D',
      'circle 98 32 5 P',
    ]);
    // Skips ten grid lines and two axes, leaving the bars.
    expect(figures('data-detective').slice(12)).toEqual([
      'block 39 52 15 27 r5 P',
      'block 65 35 15 44 r5 D',
      'block 91 22 15 57 r5 P',
    ]);
    // At twice the size the hairline stays one pixel wide on screen.
    const grid = shapesOf(paint('data-detective', 290, 200))[1]!;
    // The scale is 2, so the line is 0.5 wide in drawing units, and 0.5 × 2 = 1.
    expect(grid.lineWidth * grid.transform[0]).toBeCloseTo(1, 9);
  });

  it.each([
    // id, figure count, first figure, last figure
    ['array-factory', 12, 'block 27 20 18 16 r5 P', 'block 99 64 18 16 r5 D'],
    ['number-line-journey', 9, 'block 16 35 114 32 r5 W', 'circle 82.8 27 8 D'],
    ['grouping-sharing', 12, 'block 13 38 34 39 r5 W', 'circle 123 61 5 P'],
    ['market-shop', 8, 'block 29 28 88 54 r5 W', 'block 80 49 23 33 r5 P'],
    ['pattern-machine', 6, 'circle 30 30 10 P', 'block 105 59 20 20 r5 P'],
    ['geometry-builder', 3, 'triangle 45 43 22 P', 'circle 75 74 12 W'],
    ['puzzle-room', 5, 'block 27 22 43 30 r5 P', 'circle 73 51 9 S'],
    ['treasure-hunt', 5, 'block 45 46 59 34 r5 P', 'circle 117 36 4 P'],
  ])('%s draws %d figures from “%s” to “%s”', (id, count, first, last) => {
    const drawn = figures(id);
    expect(drawn).toHaveLength(count);
    expect(drawn[0]).toBe(first);
    expect(drawn.at(-1)).toBe(last);
  });

  it('the array factory paints its third row in D and the others in P', () => {
    // Cells are painted row by row, four to a row, so the third row starts at index 8.
    const drawn = figures('array-factory');
    expect(drawn.slice(8).every((f) => f.endsWith(' D'))).toBe(true);
    expect(drawn.slice(0, 8).every((f) => f.endsWith(' P'))).toBe(true);
    expect(drawn).toContain('block 75 42 18 16 r5 P');
  });

  it.each([
    ['build-construct', 'array-factory'],
    ['measurement-challenge', 'number-line-journey'],
    ['catch-collect', 'grouping-sharing'],
    ['sort-match', 'pattern-machine'],
  ])('%s shares the picture of %s', (id, same) => {
    // Checked first because two ids that both fell back to the default would also have equal
    // figures.
    expect(hasOwnPicture(id)).toBe(true);
    expect(figures(id)).toEqual(figures(same));
  });

  // Empty text, other letter case, a trailing space and an unknown id all miss the exact match.
  it.each(['', 'Racing', 'RACING', 'racing ', 'space-race'])('“%s” gets the default picture', (id) => {
    expect(hasOwnPicture(id)).toBe(false);
    expect(figures(id)).toEqual(defaultFigures);
  });
});
