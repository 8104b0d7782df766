/*
 * Checks the number line from its arithmetic up to the mounted component. The pure rules for
 * snapping, stepping, placing and labelling run first on plain numbers, then the prompt reader,
 * then the painter on a recording canvas whose calls are read back as strokes, arcs and texts. The
 * component tests send pointer, key and chip events and compare the answers collected in an array.
 * Nearly all geometry assumes a width of 448, which leaves 400 units between the two insets of 24,
 * so on a line from 0 to 10 one unit is 40 wide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  _NumberLinePainter,
  _place,
  _snapTap,
  _stepped,
  isMajorTick,
  markerLabelSpans,
  NumberLineRenderer,
  readNumberLinePrompt,
  labelledMajorTicks,
  tickLabel,
  type NumberLinePaint,
} from './number_line_renderer';
import { _rendererFor, awaitingRenderers } from './registry';
import { UnsupportedInteraction } from './unsupported_interaction';

/**
 * Rounds to six decimals so that exact comparisons are not upset by floating-point residue in
 * computed coordinates.
 */
const r6 = (n: unknown) => Math.round((n as number) * 1e6) / 1e6;
const ink = cssColour(0xff202b43);
const grey = cssColour(0xff69748a);
const muted = cssColour(0xff536075);
/**
 * Has to match the accent in paintSpec, since the painter converts that number with the same
 * cssColour before drawing.
 */
const accent = cssColour(0xff3366cc);
const white = cssColour(0xffffffff);

/**
 * Compares answers as JSON text, which shows a whole real as 3.0 and not 3. A null stays null
 * because it reports that the answer is not complete yet.
 */
const encoded = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : encodeJson(a)));

describe('the tap and step rules', () => {
  // A line 448 wide: x = 24 + t × 400.
  const at = (value: number, min: number, max: number) => 24 + ((value - min) / (max - min)) * 400;
  // Columns after the name are x, min, max, step and the expected value. With halves, 2.76 / 0.5 =
  // 5.52 rounds to 6 steps and gives 3, while 2.74 / 0.5 = 5.48 rounds to 5 and gives 2.5. The
  // grid is counted from zero and not from min, so a tap on the left end of a line starting at 0.5
  // lands on 1.
  it.each([
    ['near 3.4 on the default line', at(3.4, 0, 10), 0, 10, 1, 3],
    ['2.76 with halves', at(2.76, 0, 5), 0, 5, 0.5, 3],
    ['2.74 with halves', at(2.74, 0, 5), 0, 5, 0.5, 2.5],
    ['beyond the right end', 460, 0, 5, 0.5, 5],
    ['before the left end', 0, 0, 10, 1, 0],
    ['the left end with min 0.5: the grid counts from zero', 24, 0.5, 5.5, 1, 1],
    ['near 2.4 with min 0.5', at(2.4, 0.5, 5.5), 0.5, 5.5, 1, 2],
    ['-2.5 rounds away from zero', at(-2.5, -5, 5), -5, 5, 1, -3],
    ['2.5 rounds away from zero', at(2.5, -5, 5), -5, 5, 1, 3],
  ])('a tap %s', (_name, x, min, max, step, value) => {
    // Compares to nine decimals because the tap position is turned into a fraction of the line and
    // back.
    expect(_snapTap(x, 448, min, max, step)).toBeCloseTo(value, 9);
  });

  // With no pointer yet, a step left counts as zero but the result is still rounded to the grid:
  // from min 0.5 it gives 1, not 0.5. A step beyond either end stays on that end.
  it.each([
    [null, 1, 0, 10, 1, 1],
    [null, -1, 0, 10, 1, 0],
    [null, -1, 0.5, 5.5, 1, 1],
    [3, 1, 0, 10, 1, 4],
    [3, -1, 0, 10, 1, 2],
    [10, 1, 0, 10, 1, 10],
    [0, -1, 0, 10, 1, 0],
    [2.5, 1, 0, 5, 0.5, 3],
  ] as const)(
    'a step from %s by %i (min %d, max %d, step %d) lands on %d',
    (pointer, d, min, max, step, next) => {
      expect(_stepped(pointer, d, min, max, step)).toBe(next);
    },
  );

  // The list is emptied only when it is already full at the time of the next value, so [3, 10]
  // with two places becomes [0] after -1 is placed. With one place, each new value therefore
  // replaces the old one.
  it('a full list starts over; values are clamped', () => {
    expect(_place([], 2, 3, 10, 0)).toEqual([3]);
    expect(_place([3], 2, 12, 10, 0)).toEqual([3, 10]);
    expect(_place([3, 10], 2, -1, 10, 0)).toEqual([0]);
    expect(_place([4], 1, 5, 10, 0)).toEqual([5]);
  });

  // The offset is measured from min, not from zero. The row with 0.30000000000000004 has a tiny
  // remainder against 0.1, which is why the check uses a tolerance instead of comparing with
  // exactly zero.
  it.each([
    [0, 2, true],
    [1, 2, false],
    [2, 2, true],
    [1.5, 0.5, true],
    [0.30000000000000004, 0.1, true],
    [0.3, 0.2, false],
  ])('offset %d with major step %d is major: %s', (o, major, expected) => {
    expect(isMajorTick(o, major)).toBe(expected);
  });

  // Values within the whole-number tolerance lose their decimals, so 2.9999999999 reads 3. Others
  // get one decimal, and the exact tie 1.25 goes up to 1.3.
  it.each([
    [4, '4'],
    [-2, '-2'],
    [2.5, '2.5'],
    [0.30000000000000004, '0.3'],
    [1.25, '1.3'],
    [2.9999999999, '3'],
  ])('the tick label of %d is %s', (v, text) => {
    expect(tickLabel(v)).toBe(text);
  });

  // The input is out of order on purpose, as the spans are built from labels sorted by value. The
  // border between Home and Shop is (24 + 264) / 2 = 144, and between Shop and School (264 + 424)
  // / 2 = 344.
  it('marker labels share the room halfway to their neighbours; the ends align to the edges', () => {
    const labels = [
      { label: 'School', value: 10 },
      { label: 'Home', value: 0 },
      { label: 'Shop', value: 6 },
    ];
    // Row 448 wide: x(0) = 24, x(6) = 264, x(10) = 424.
    expect(markerLabelSpans(labels, 0, 10, 448)).toEqual([
      { label: 'Home', left: 0, width: 144, align: 'left' },
      { label: 'Shop', left: 144, width: 200, align: 'center' },
      { label: 'School', left: 344, width: 104, align: 'right' },
    ]);
    // A single label that sits on neither end has no neighbour to share with, so it gets the whole
    // row and is centred.
    expect(markerLabelSpans([{ label: 'Only', value: 5 }], 0, 10, 100)).toEqual([
      { label: 'Only', left: 0, width: 100, align: 'center' },
    ]);
  });
});

describe('reading the prompt', () => {
  const read = (prompt: object) => readNumberLinePrompt(testContext(testItem('NUMBER_LINE', prompt)));
  it('has the defaults of an empty prompt', () => {
    // The major step is not a fixed default: it is twice the minor step, here 2 × 1.
    expect(read({})).toEqual({
      min: 0,
      max: 10,
      minorStep: 1,
      majorStep: 2,
      placeCount: 1,
      markers: [],
      markerLabels: [],
      ray: false,
    });
  });
  // A marker with an empty label still counts as a marker but adds no label. Entries that are
  // neither a number nor a map with a value, such as 'x', are skipped without rejecting the
  // prompt.
  it('reads markers as values and labelled pairs; the ray mode fixes one place', () => {
    const p = read({
      mode: 'RAY',
      placeCount: 3,
      markers: [2, { value: 4.5, label: { en: 'Park' } }, { value: 6, label: '' }, 'x', { label: 'none' }],
    })!;
    expect(p.markers).toEqual([2, 4.5, 6]);
    expect(p.markerLabels).toEqual([{ label: 'Park', value: 4.5 }]);
    expect(p.placeCount).toBe(1);
    // A mode of another type does not reject the prompt; anything other than the string RAY means
    // the ordinary line.
    expect(read({ mode: 7 })!.ray).toBe(false);
  });
  // A null result makes the renderer show its fallback. A marker that has a value of the wrong
  // type rejects the whole prompt, unlike one with no value at all, which is skipped.
  it.each([
    { min: '0' },
    { placeCount: 2.5 },
    { placeCount: '2' },
    { markers: { a: 1 } },
    { markers: [{ value: '3' }] },
  ])('%j is outside the contract', (prompt) => {
    expect(read(prompt)).toBeNull();
  });
});

const paintSpec = (changes: Partial<NumberLinePaint> = {}): NumberLinePaint => ({
  min: 0,
  max: 10,
  minorStep: 1,
  majorStep: 2,
  markers: [],
  placed: [],
  pointer: null,
  typeScale: 1.14,
  accent: 0xff3366cc,
  closed: null,
  direction: null,
  ...changes,
});

/**
 * The height of 100 puts the baseline at 0.55 × 100 = 55, the y that the expected coordinates
 * below are built on.
 */
function paintLine(changes: Partial<NumberLinePaint> = {}) {
  const ctx = new RecordingContext();
  new _NumberLinePainter(paintSpec(changes)).paint(ctx, { width: 448, height: 100 });
  return ctx;
}

/** Every stroked line as [x1, y1, x2, y2, colour, width]. */
function strokes(ctx: RecordingContext) {
  const out: [number, number, number, number, string, number][] = [];
  let from: [number, number] | null = null;
  let to: [number, number] | null = null;
  for (const c of ctx.calls) {
    // Forgetting the points at each new path keeps a stroked circle from being recorded again as
    // the line drawn before it.
    if (c.name === 'beginPath') from = to = null;
    if (c.name === 'moveTo') from = c.args as [number, number];
    if (c.name === 'lineTo') to = c.args as [number, number];
    if (c.name === 'stroke' && from && to)
      out.push([
        r6(from[0]),
        r6(from[1]),
        r6(to[0]),
        r6(to[1]),
        String(c.state.strokeStyle),
        c.state.lineWidth,
      ]);
  }
  return out;
}

/**
 * Pairs each arc with the first fill or stroke after it and reads the colour there, because the
 * painter sets the colour only after adding the arc to the path.
 */
const arcs = (ctx: RecordingContext) =>
  ctx.calls
    .map((c, i) => ({
      c,
      next: ctx.calls.slice(i + 1).find((n) => n.name === 'fill' || n.name === 'stroke'),
    }))
    .filter(({ c }) => c.name === 'arc')
    .map(({ c, next }) => ({
      x: r6(c.args[0]),
      r: c.args[2],
      how: next!.name,
      colour: String(next!.name === 'fill' ? next!.state.fillStyle : next!.state.strokeStyle),
      alpha: next!.state.globalAlpha,
    }));

describe('_NumberLinePainter', () => {
  // Ten minor intervals give eleven ticks. Long ones reach 12 above and below the baseline at 55,
  // so 43 to 67, and short ones reach 6, so 49 to 61. Labels start 18 below the baseline, at 73.
  it('draws the default line: the baseline, eleven ticks long at the even numbers, and six labels', () => {
    const ctx = paintLine();
    const lines = strokes(ctx);
    expect(lines[0]).toEqual([24, 55, 424, 55, ink, 2.4]);
    const ticks = lines.slice(1);
    expect(ticks).toHaveLength(11);
    expect(ticks[0]).toEqual([24, 43, 24, 67, ink, 2]);
    expect(ticks[1]).toEqual([64, 49, 64, 61, grey, 1.2]);
    expect(ticks.filter((t) => t[5] === 2).map((t) => t[0])).toEqual([24, 104, 184, 264, 344, 424]);
    const texts = ctx.texts();
    expect(texts.map((t) => [t.text, r6(t.x), r6(t.y)])).toEqual([
      ['0', 24, 73],
      ['2', 104, 73],
      ['4', 184, 73],
      ['6', 264, 73],
      ['8', 344, 73],
      ['10', 424, 73],
    ]);
    // The size is 13 × the type scale of 1.14, which is 14.82.
    expect(texts[0]!.state.font).toMatch(/^600 14\.82px /);
    expect(texts[0]!.state.textAlign).toBe('center');
    expect(texts[0]!.state.fillStyle).toBe(muted);
  });

  // Ticks and labels have separate limits. 100 minor intervals exceed the 40 allowed for ticks,
  // leaving the baseline as the only stroke, while 10 major intervals still get 11 labels. The
  // last case sits exactly on the limit of 200 intervals, where nothing is thinned.
  it('a range of 100 draws no tick but every label', () => {
    const ctx = paintLine({ max: 100, majorStep: 10 });
    expect(strokes(ctx)).toHaveLength(1);
    expect(ctx.texts()).toHaveLength(11);
    expect(paintLine({ max: 200, majorStep: 1 }).texts()).toHaveLength(201);
  });

  it('above 200 major intervals the labels are thinned to every k-th, both ends kept', () => {
    const texts = paintLine({ max: 1000, majorStep: 1 }).texts().map((t) => t.text);
    expect(texts).toHaveLength(201);
    expect(texts.slice(0, 3)).toEqual(['0', '5', '10']);
    expect(texts.slice(-2)).toEqual(['995', '1000']);
  });

  // For 401 intervals the step is 401 / 200 rounded up, so 3. That gives 134 labels from 0 to 399,
  // and the end is added as number 135 because the step misses it. The step also grows with the
  // count, so even 1e12 intervals yield a short list.
  it.each([
    [0, 1, 1],
    [200, 201, 1],
    [201, 102, 2],
    [399, 201, 2],
    [401, 135, 3],
    [1000, 201, 5],
    [1e12, 201, 5_000_000_000],
  ])('%d major intervals give %d labels every %d', (m, count, k) => {
    // With zero intervals there is a single tick and no second one to read the step from, hence
    // the fallback of 1.
    const ticks = labelledMajorTicks(m);
    expect([ticks.length, ticks[1] ?? 1, ticks[0], ticks[ticks.length - 1]]).toEqual([count, k, 0, m]);
      });

  it('draws placed values with their halo and stem, markers and the pointer', () => {
    const ctx = paintLine({ placed: [3], markers: [5], pointer: 7 });
    // The order is the drawing order: marker, halo, dot, pointer ring. The dot's alpha of 1 shows
    // that the halo's 0.2 was restored before the dot was filled.
    expect(arcs(ctx)).toEqual([
      { x: 224, r: 7, how: 'fill', colour: muted, alpha: 1 },
      { x: 144, r: 14, how: 'fill', colour: accent, alpha: 0.2 },
      { x: 144, r: 9, how: 'fill', colour: accent, alpha: 1 },
      { x: 304, r: 13, how: 'stroke', colour: accent, alpha: 1 },
    ]);
    // The stem is the last line although the pointer ring is stroked after it, since strokes()
    // ignores paths without a moveTo and lineTo.
    expect(strokes(ctx).at(-1)).toEqual([144, 29, 144, 43, accent, 2.6]);
  });

  it.each([
    ['RIGHT', true, 424, 412, 'fill'],
    ['LEFT', false, 24, 36, 'stroke'],
  ] as const)('a ray to the %s with a %s end', (direction, closed, end, back, how) => {
    const ctx = paintLine({ placed: [4], direction, closed });
    expect(strokes(ctx)).toContainEqual([184, 55, end, 55, accent, 6]);
    // The arrow head supplies the last three path points, because a chosen end suppresses the stem
    // that would otherwise be drawn after it.
    const triangle = ctx.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').slice(-3);
    expect(triangle.map((c) => c.args.map(r6))).toEqual([
      [end, 55],
      [back, 46],
      [back, 64],
    ]);
    // The white disc comes first in both cases. It hides the ray beneath the start, so the open
    // circle looks hollow.
    const circles = arcs(ctx);
    expect(circles.slice(-2)).toEqual([
      { x: 184, r: 10, how: 'fill', colour: white, alpha: 1 },
      { x: 184, r: 10, how, colour: accent, alpha: 1 },
    ]);
    if (!closed) expect(ctx.named('stroke').at(-1)!.state.lineWidth).toBe(3.5);
    // Once an end is chosen the start is the end circle, not the usual marker.
    expect(circles.some((c) => c.r === 9)).toBe(false);
  });

  it('a direction alone draws the ray and keeps the usual marker', () => {
    const circles = arcs(paintLine({ placed: [4], direction: 'RIGHT' }));
    expect(circles.map((c) => c.r)).toEqual([14, 9]);
  });

  // The component keeps its previous painter while this returns false, so a field that affects the
  // picture but is not compared would leave an outdated drawing on screen.
  it('repaints only when what it shows changes', () => {
    const a = new _NumberLinePainter(paintSpec({ placed: [1] }));
    expect(new _NumberLinePainter(paintSpec({ placed: [1] })).shouldRepaint(a)).toBe(false);
    expect(new _NumberLinePainter(paintSpec({ placed: [1, 2] })).shouldRepaint(a)).toBe(true);
    expect(new _NumberLinePainter(paintSpec({ placed: [1], pointer: 0 })).shouldRepaint(a)).toBe(true);
    expect(new _NumberLinePainter(paintSpec({ placed: [1], accent: 0xff000000 })).shouldRepaint(a)).toBe(
      true,
    );
  });
});

describe('NumberLineRenderer', () => {
  // Gives every element a fixed box at the origin, so clientX equals the local x. The tap handler
  // ignores a box no wider than its two insets, 48 in all, and would place nothing without a real
  // width.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 448,
      height: 125,
      right: 448,
      bottom: 125,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  // The spy sits on the shared prototype, so it has to be removed after each test.
  afterEach(() => vi.restoreAllMocks());

  // Each emitted answer is appended to the array, nulls included, so the tests can check how often
  // the line reports as well as what.
  function mount(prompt: object, enabled = true) {
    const kit = kitScope();
    const answers: AnswerMap[] = [];
    const ctx = testContext(testItem('NUMBER_LINE', prompt), { answers, enabled });
    const view = render(kit.wrap(<NumberLineRenderer ctx={ctx} />));
    // The empty act calls let pending effects and state updates settle before and after the event.
    const tapAt = async (x: number) => {
      await act(async () => {});
      fireEvent.pointerDown(screen.getByTestId('number-line'), { clientX: x, pointerType: 'touch' });
      await act(async () => {});
    };
    const press = async (key: string) => {
      await act(async () => {});
      fireEvent.keyDown(screen.getByRole('spinbutton'), { key });
      await act(async () => {});
    };
    return { kit, answers, view, tapAt, press, line: () => screen.getByRole('spinbutton') };
  }

  // The tap is at 3.4 and snaps to 3. The single answer and single haptic show that the click
  // after it added nothing.
  it('places on tap-down and reports reals as reals; a click alone places nothing', async () => {
    const { answers, tapAt, kit } = mount({});
    expect(screen.getByText('Tap the right place on the line.')).toBeTruthy();
    await tapAt(24 + 0.34 * 400);
    fireEvent.click(screen.getByTestId('number-line'));
    expect(encoded(answers)).toEqual(['{"kind":"VALUES","values":[3.0]}']);
    expect(kit.haptics.played).toEqual(['selectionClick']);
    expect(
      screen.getByRole('spinbutton', { name: 'Number line from 0 to 10' }).getAttribute('aria-valuetext'),
    ).toBe('placed at 3');
  });

  it('with two places reports null, then both in tap order, then starts over', async () => {
    const { answers, tapAt } = mount({ placeCount: 2 });
    expect(screen.getByText('Tap 2 places on the line.')).toBeTruthy();
    // The first value leaves the list short and reports null, the second fills it, and the third
    // empties it before being added, so it reports null again.
    for (const v of [7, 2, 5]) await tapAt(24 + v * 40);
    expect(encoded(answers)).toEqual([null, '{"kind":"VALUES","values":[7.0,2.0]}', null]);
    expect(screen.getByTestId('number-line-placed').textContent).toBe('5');
  });

  // Enter without a pointer places min itself, 0.5, which is not on the grid. The pointer is still
  // unset after that, so the first ArrowRight goes from 0.5 to 1.5 and rounds to 2; ArrowUp and
  // ArrowDown cancel out, and the last ArrowRight reaches 3.
  it('moves the pointer by keys without reporting, and places it on Enter', async () => {
    const { answers, press, line } = mount({ min: 0.5, max: 5.5 });
    await press('Enter');
    expect(encoded(answers)).toEqual(['{"kind":"VALUES","values":[0.5]}']);
    for (const key of ['ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowRight']) await press(key);
    expect(answers).toHaveLength(1);
    expect(line().getAttribute('aria-valuetext')).toBe('placed at 0.5. pointer at 3');
    await press('Enter');
    expect(encoded(answers).at(-1)).toBe('{"kind":"VALUES","values":[3.0]}');
  });

  // Each of the five actions emits. The first two give null because a part is still missing, and
  // the second tap replaces the start while the chosen end and direction are kept.
  it('a ray reports once its start, end and direction are chosen, and each later change', async () => {
    const { answers, tapAt } = mount({ mode: 'RAY' });
    await tapAt(24 + 4 * 40);
    fireEvent.click(screen.getByRole('button', { name: 'Filled: the number is in the set' }));
    fireEvent.click(screen.getByRole('button', { name: 'Left, to smaller numbers' }));
    await tapAt(24 + 6 * 40);
    fireEvent.click(screen.getByRole('button', { name: 'Open: the number is not in the set' }));
    expect(encoded(answers)).toEqual([
      null,
      null,
      '{"kind":"RAY","value":4.0,"closed":true,"direction":"LEFT"}',
      '{"kind":"RAY","value":6.0,"closed":true,"direction":"LEFT"}',
      '{"kind":"RAY","value":6.0,"closed":false,"direction":"LEFT"}',
    ]);
  });

  it('disabled: taps, keys and chips do nothing, the state still shows', async () => {
    const { answers, tapAt, press, line } = mount({ mode: 'RAY' }, false);
    await tapAt(100);
    await press('Enter');
    await press('ArrowRight');
    fireEvent.click(screen.getByRole('button', { name: 'Filled: the number is in the set' }));
    expect(answers).toEqual([]);
    expect(line().getAttribute('aria-disabled')).toBe('true');
  });

  // These prompts have the right types, so they are read without the fallback, but a range or step
  // that is not above zero cannot be drawn.
  it.each([{ max: 0 }, { min: 3, max: 3 }, { minorStep: 0 }, { majorStep: -1 }])(
    'a line without a scale (%j) shows only the stem and the instruction',
    (prompt) => {
      mount({ stem: 'Where is 4?', ...prompt });
      expect(screen.getByText('Where is 4?')).toBeTruthy();
      expect(screen.getByText('Tap the right place on the line.')).toBeTruthy();
      expect(screen.queryByRole('spinbutton')).toBeNull();
    },
  );

  it('a value of another JSON type shows the fallback', () => {
    const { view } = mount({ min: 'zero' });
    expect(view.container.querySelector('[data-renderer="UnsupportedInteraction"]')).not.toBeNull();
  });

  // The plain marker 4 has no label and adds no text; the labels appear in order of value.
  it('labels the markers under the line', () => {
    mount({ markers: [{ value: 0, label: 'Home' }, { value: 10, label: { en: 'School' } }, 4] });
    expect(screen.getByTestId('number-line-marker-labels').textContent).toBe('HomeSchool');
  });
});

// A type counts as built only if its name is right, it is off the waiting list and its renderer is
// not the fallback component.
describe('the registry', () => {
  it('builds the line, frame and fraction renderers instead of the waiting fallback', () => {
    for (const [type, name] of [
      ['NUMBER_LINE', 'NumberLineRenderer'],
      ['TEN_FRAME', 'TenFrameRenderer'],
      ['FRACTION_STRIP', 'FractionStripRenderer'],
      ['FRACTION_CIRCLE', 'FractionCircleRenderer'],
    ] as const) {
      const choice = _rendererFor(testContext(testItem(type)));
      expect(choice.name).toBe(name);
      expect(awaitingRenderers.has(name)).toBe(false);
      expect(choice.renderer).not.toBe(UnsupportedInteraction);
    }
  });
});
