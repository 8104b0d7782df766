/*
 * Checks the avatar painter together with the figure table by painting into a `RecordingContext`
 * and reading back the calls with the drawing state noted for each. `painted` runs one painter on
 * a fresh context, and `paints` reduces its calls to a list of colours in drawing order, which
 * most comparisons use. Expected colours come partly from the table's own functions and partly
 * from literals worked out by hand.
 */
import { RecordingContext } from './canvas/recording_context';
import { cssColour } from './colour';
import { _AvatarPainter } from './avatar_figures';
import { figureAtOpacity, figureDark, figureInkColour } from './avatar_figure_table';

const violet = 0xff7c3aed;

function painted(key: string, colour = violet, width = 100, height = 100): RecordingContext {
  const ctx = new RecordingContext();
  new _AvatarPainter(key, colour).paint(ctx, { width, height });
  return ctx;
}

/** The colours of the paints in drawing order: "fill:<css>" or "stroke:<css>@<width>". */
function paints(ctx: RecordingContext): string[] {
  // Reads the style noted with each call, not the context's final one, which later shapes have
  // overwritten.
  return ctx.calls
    .filter((c) => c.name === 'fill' || c.name === 'stroke')
    .map((c) =>
      c.name === 'fill'
        ? `fill:${String(c.state.fillStyle)}`
        : `stroke:${String(c.state.strokeStyle)}@${c.state.lineWidth}`,
    );
}

test('a 200 × 100 area draws the figure 100 × 100, moved 50 to the right, and leaves the state as it found it', () => {
  const ctx = painted('owl', violet, 200, 100);
  const first = ctx.named('ellipse')[0]!;
  // The square's side is min(200, 100) = 100 and the spare width is split in two, (200 − 100) / 2
  // = 50. Scaling before moving would have multiplied that offset by 100.
  expect(first.transform).toEqual([100, 0, 0, 100, 50, 0]);
  expect(ctx.saveDepth).toBe(0);
  expect(ctx.currentTransform).toEqual([1, 0, 0, 1, 0, 0]);
});

test('every stroke is round-capped and round-joined, at its width in unit-square terms', () => {
  // The parrot and the fox are left out because their rows only fill, so the check for at least
  // one stroke would fail.
  for (const key of [
    'elephant',
    'peacock',
    'tiger',
    'owl',
    'turtle',
    'rocket',
    'kite',
    'mango',
    'star',
    'drum',
  ]) {
    const strokes = painted(key).named('stroke');
    expect(strokes.length, key).toBeGreaterThan(0);
    for (const s of strokes) {
      expect([s.state.lineCap, s.state.lineJoin], key).toEqual(['round', 'round']);
      // The widest stroke is the elephant's trunk at 0.105. A width in pixels would be 10.5 on
      // this canvas and break the limit.
      expect(s.state.lineWidth, key).toBeLessThan(0.11);
    }
  }
});

test('the elephant draws ears, head, trunk, trunk line and ink eyes in that order', () => {
  const c = 0xff4f46e5;
  // The ears share one row but give two fills, as shapes are painted one by one. Their alpha 0x57
  // is 0.34 × 255 rounded.
  expect(paints(painted('elephant', c))).toEqual([
    `fill:${cssColour(0x574f46e5)}`,
    `fill:${cssColour(0x574f46e5)}`,
    `fill:${cssColour(c)}`,
    `stroke:${cssColour(c)}@0.105`,
    `stroke:${cssColour(figureAtOpacity(figureDark(c), 0.35))}@0.02`,
    `fill:${cssColour(0xff202b43)}`,
    `fill:${cssColour(0xff202b43)}`,
  ]);
  // The eyes row comes last, so the final two ellipses are the dots at 0.5 − 0.1 and 0.5 + 0.1.
  const eyes = painted('elephant', c).named('ellipse').slice(-2);
  expect(eyes.map((e) => e.args.slice(0, 3))).toEqual([
    [0.4, 0.42, 0.03],
    [0.6, 0.42, 0.03],
  ]);
});

test.each([
  ['nia', 'a character avatar'],
  ['', 'the empty key'],
  ['dragon', 'a key outside the catalogue'],
])('%j (%s) draws the drum in the given colour', (key) => {
  expect(paints(painted(key, 0xff08786f))).toEqual(paints(painted('drum', 0xff08786f)));
  // The drum in another colour has to differ, which shows that the given colour reaches the
  // figure.
  expect(paints(painted(key, 0xff08786f))).not.toEqual(paints(painted('drum', violet)));
});

test('the owl, the mango and the star use only c and d of the avatar colour (plus fixed accents)', () => {
  const soft = cssColour(figureInkColour('s', violet));
  for (const key of ['owl', 'mango', 'star']) expect(paints(painted(key)).join(' '), key).not.toContain(soft);
  // The tiger does use the soft ink, which proves that the search above would find it.
  expect(paints(painted('tiger')).join(' ')).toContain(soft);
});

test('the peacock draws its five feathers whole, one after another, the middle one straight up', () => {
  const ctx = painted('peacock');
  // Quills are paths, so each feather adds two ellipses, spot and centre; the even ones among the
  // first ten are the five spots.
  const tips = ctx
    .named('ellipse')
    .slice(0, 10)
    .filter((_, i) => i % 2 === 0);
  expect(tips).toHaveLength(5);
  expect(tips[2]!.args[0]).toBeCloseTo(0.5, 10);
  expect(tips[2]!.args[1]).toBeCloseTo(0.26, 10);
  // quill, eye-spot (d for odd i, c for even), white centre
  expect(paints(ctx).slice(0, 6)).toEqual([
    `stroke:${cssColour(figureInkColour('s', violet))}@0.035`,
    `fill:${cssColour(violet)}`,
    `fill:${cssColour(0xffffffff)}`,
    `stroke:${cssColour(figureInkColour('s', violet))}@0.035`,
    `fill:${cssColour(figureDark(violet))}`,
    `fill:${cssColour(0xffffffff)}`,
  ]);
});

test('s is at opacity 0.34 whatever the given opacity; d of an opaque colour is opaque', () => {
  expect(figureInkColour('s', 0x807c3aed) >>> 24).toBe(Math.round(0.34 * 255));
  expect(figureInkColour('s', violet) >>> 24).toBe(Math.round(0.34 * 255));
  expect(figureDark(violet) >>> 24).toBe(0xff);
  // Moving 22 % towards zero leaves 78 % of each component: 124, 58 and 237 become 97, 45 and 185.
  expect(figureDark(violet) & 0xffffff).toBe(
    (Math.round(0x7c * 0.78) << 16) | (Math.round(0x3a * 0.78) << 8) | Math.round(0xed * 0.78),
  );
});

test('a painter repaints for another key or colour, not for the same pair', () => {
  const owl = new _AvatarPainter('owl', violet);
  // A new painter with equal values counts as unchanged, so the comparison is by value and not by
  // object.
  expect(new _AvatarPainter('owl', violet).shouldRepaint(owl)).toBe(false);
  expect(new _AvatarPainter('owl', 0xff15803d).shouldRepaint(owl)).toBe(true);
  expect(new _AvatarPainter('star', violet).shouldRepaint(owl)).toBe(true);
});
