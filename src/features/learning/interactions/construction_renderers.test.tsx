/*
 * Exercises the construction renderer at two levels. The first suite mounts the component, clicks
 * its chips and steppers by accessible name, then compares the emitted answers and the read-back
 * text. The second suite calls the painter directly with hand-made pictures and checks the calls
 * recorded on a fake canvas context. In the first suite the same kind of context is handed out
 * through a scope, so the number of contexts requested stands for the number of paints.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { PaintContextScope } from '../../../design/canvas/painted_canvas';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour, withOpacity } from '../../../design/colour';
import { kitScope } from '../../../design/components/kit_test_scope';
import {
  _ConstructionPainter,
  GeometryConstructionRenderer,
  type ConstructionPicture,
} from './construction_renderers';
import type { _FigureLine, _FigurePoint } from './construction_model';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { decodeJson } from '../../../core/api/json/json_decode';

/**
 * Sends each answer through the project's own encoder and back, so map-based answers become plain
 * objects that toEqual can compare. A null, which is what clearing the work emits, stays null.
 */
const json = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));

/**
 * Mounts the renderer around one prompt and returns the handles the tests drive it with. The
 * answers array is passed into the test context, and the tests read emitted answers from it in
 * order.
 */
function mount(construction: object, options: { enabled?: boolean } = {}) {
  const kit = kitScope({ reducedMotion: true });
  const answers: AnswerMap[] = [];
  const ctx = testContext(testItem('GEOMETRY_INTERACTION', { stem: 'Construct it.', construction }), {
    answers,
    enabled: options.enabled ?? true,
  });
  // Each request for a drawing context adds one entry here, which is what lets paints() detect a
  // repaint or the lack of one.
  const canvases: RecordingContext[] = [];
  const source = () => {
    const c = new RecordingContext();
    canvases.push(c);
    return c;
  };
  const view = render(
    kit.wrap(
      <PaintContextScope value={source}>
        <GeometryConstructionRenderer ctx={ctx} />
      </PaintContextScope>,
    ),
  );
  // Flushes pending work before the click, so the controls are current, and again after it, so the
  // next query sees the committed result.
  const step = async (run: () => void) => {
    await act(async () => {});
    run();
    await act(async () => {});
  };
  const row = (name: string | RegExp) => screen.getByRole('group', { name });
  // The row is looked up inside the step, after the first flush, because rows appear, vanish and
  // change name as the figure grows: "Rule from" becomes "Rule from P to" once P is picked.
  const chip = (rowName: string | RegExp, option: string) =>
    step(() => fireEvent.click(within(row(rowName)).getByRole('button', { name: option })));
  const readBack = () => screen.getByTestId('construction-read-back').textContent;
  return { answers, view, step, row, chip, readBack, paints: () => canvases.length };
}

/**
 * P and Q lie level and 6 steps apart. Arcs of opening 5 from both therefore cross, since 5 + 5 is
 * more than 6, and an arc of 3 from P reaches the midpoint (5, 3).
 */
const points = [
  { id: 'P', x: 2, y: 3 },
  { id: 'Q', x: 8, y: 3 },
];

describe('GeometryConstructionRenderer', () => {
  it('handles prompts whose construction is an object', () => {
    const prompt = (p: object) => decodeJson(JSON.stringify(p)) as ReadonlyMap<string, never>;
    expect(GeometryConstructionRenderer.handles(prompt({ construction: {} }))).toBe(true);
    // An array is JSON too, but only an object under the key counts as a construction.
    expect(GeometryConstructionRenderer.handles(prompt({ construction: [1] }))).toBe(false);
    expect(GeometryConstructionRenderer.handles(prompt({}))).toBe(false);
  });

  it('swings arcs once an opening is chosen and marks the crossing, reading the figure back', async () => {
    const { answers, chip, row, readBack } = mount({
      points,
      openings: [5, 3],
      controlLabels: { opening: { en: 'Opening', hi: 'खुलाव' } },
    });
    const figure = screen.getByRole('img', { name: 'The figure' });
    expect(figure.getAttribute('aria-describedby')).toBe(screen.getByTestId('construction-read-back').id);
    expect(readBack()).toBe('P at 2 across and 3 up; Q at 8 across and 3 up');
    const swing = within(row('Swing an arc from')).getAllByRole('button');
    // The swing row is already visible but disabled, because no opening has been chosen yet.
    expect(swing.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(screen.queryByRole('group', { name: 'Mark where two arcs cross' })).toBeNull();
    await chip('Opening', '5');
    expect(within(row('Opening')).getByRole('button', { name: '5' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await chip('Swing an arc from', 'P');
    // The second tap adds arc 2 on top of arc 1. Two arcs with the same centre and opening have no
    // distinct crossing, so the crossing row must still be missing.
    await chip('Swing an arc from', 'P');
    expect(screen.queryByRole('group', { name: 'Mark where two arcs cross' })).toBeNull();
    await chip('Swing an arc from', 'Q');
    await chip('Mark where two arcs cross', 'arc 1 and arc 3');
    // Marking a crossing does not use up its pair. Arc 1 with arc 2 is never offered, while arc 3
    // from Q pairs with both.
    expect(
      within(row('Mark where two arcs cross'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['arc 1 and arc 3', 'arc 2 and arc 3']);
    // Three arcs and one crossing give four answers; choosing the opening changed the state but
    // emitted nothing.
    expect(answers).toHaveLength(4);
    // An arc crossing is reported by the arcs that make it, without x or y, whereas a cut on a
    // line carries coordinates.
    expect(json(answers)[3].points).toEqual([
      { id: 'm1', from: 'ARC_INTERSECTION', arcIds: ['a1', 'a3'], lineIds: [] },
    ]);
    expect(readBack()).toBe(
      'P at 2 across and 3 up; Q at 8 across and 3 up; arc 1 from P, opening 5; arc 2 from P, opening 5; ' +
        'arc 3 from Q, opening 5; crossing 1',
    );
  });

  it('cuts a given line by its name and offers the marked point to the ruler', async () => {
    const { answers, chip } = mount({
      points,
      lines: [{ id: 'g', fromId: 'P', toId: 'Q' }],
      openings: [3],
    });
    await chip('Compass opening', '3');
    await chip('Swing an arc from', 'P');
    // The given line has no label of its own, so its chip is named from the labels of its two
    // ends, P and Q.
    await chip('Mark where an arc cuts a line', 'arc 1 on PQ');
    await chip('Rule from', 'cut 1');
    expect(screen.getByRole('group', { name: 'Rule from cut 1 to' })).toBeTruthy();
    await chip('Rule from cut 1 to', 'Q');
    // The arc of 3 around P at x = 2 meets the level line at x = -1 and x = 5. Only 5 lies between
    // P and Q, so the cut is (5, 3). Coordinates and radii travel as strings.
    expect(json(answers).at(-1)).toEqual({
      kind: 'CONSTRUCTION',
      points: [{ id: 'c1', x: '5', y: '3', from: 'LINE_INTERSECTION', arcIds: ['a1'], lineIds: ['g'] }],
      arcs: [{ id: 'a1', centreId: 'P', radius: '3' }],
      lines: [{ id: 'l1', form: 'SEGMENT', fromId: 'c1', toId: 'Q' }],
      mappings: [],
    });
  });

  it('rules from the pending point, cancels on the same, and the protractor rules rays after a press', async () => {
    // With no openings the compass rows are left out, and an ANGLE build makes the ruler produce
    // rays instead of segments.
    const { answers, chip, step, row } = mount({ points, protractorStepDegrees: 45, build: 'ANGLE' });
    expect(screen.queryByRole('group', { name: 'Compass opening' })).toBeNull();
    // The text reads 0 degrees although no bearing is set yet, which is why the ray chips below
    // are still disabled until the stepper is pressed.
    expect(within(row('Protractor')).getByText('0 degrees round from the right')).toBeTruthy();
    const rayButtons = within(row('Rule the ray from')).getAllByRole('button');
    expect(rayButtons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await chip('Rule from', 'P');
    expect(
      within(row('Rule from P to')).getByRole('button', { name: 'P' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Tapping the pending point again drops it: the row returns to its plain name and no line or
    // answer is produced.
    await chip('Rule from P to', 'P');
    expect(row('Rule from')).toBeTruthy();
    expect(answers).toEqual([]);
    await chip('Rule from', 'P');
    await chip('Rule from P to', 'Q');
    // One step down from 0 with a step of 45 wraps round: 0 - 45 + 360 = 315.
    await step(() => fireEvent.click(within(row('Protractor')).getByRole('button', { name: /less/i })));
    expect(within(row('Protractor')).getByText('315 degrees round from the right')).toBeTruthy();
    await chip('Rule the ray from', 'Q');
    // A ruled ray names its second point, while a protractor ray has no toId and carries its
    // bearing as a string instead. Each answer holds the whole figure so far, not just the latest
    // line.
    expect(json(answers).map((a) => a.lines)).toEqual([
      [{ id: 'l1', form: 'RAY', fromId: 'P', toId: 'Q' }],
      [
        { id: 'l1', form: 'RAY', fromId: 'P', toId: 'Q' },
        { id: 'l2', form: 'RAY', fromId: 'Q', bearingDegrees: '315' },
      ],
    ]);
  });

  it('starts again only with working, reporting no answer, and ids restart', async () => {
    const { answers, chip, row, step, paints } = mount({ points, openings: [2], protractorStepDegrees: 10 });
    const clear = () =>
      within(row('Start again')).getByRole('button', { name: 'Clear my working' }) as HTMLButtonElement;
    // Baseline taken after the first paint, so that later counts show only what the clicks caused.
    const painted = paints();
    await chip('Compass opening', '2');
    await step(() => fireEvent.click(within(row('Protractor')).getAllByRole('button')[1]!));
    await chip('Rule from', 'P');
    // An opening, a bearing and a pending point are tool settings, not working: they neither
    // enable the clear chip nor repaint the figure.
    expect(clear().disabled).toBe(true);
    expect(paints()).toBe(painted);
    await chip('Swing an arc from', 'Q');
    expect(paints()).toBe(painted + 1);
    expect(clear().disabled).toBe(false);
    await chip('Start again', 'Clear my working');
    expect(clear().disabled).toBe(true);
    // Clearing also forgets the chosen opening, so the compass has to be set again before an arc
    // can be swung.
    expect(within(row('Swing an arc from')).getByRole('button', { name: 'P' })).toHaveProperty(
      'disabled',
      true,
    );
    await chip('Compass opening', '2');
    await chip('Swing an arc from', 'P');
    // The null in the middle is the cleared answer. The first arc after it is a1 again, so ids are
    // counted from the current working and not from the whole session.
    expect(json(answers).map((a) => a && a.arcs)).toEqual([
      [{ id: 'a1', centreId: 'Q', radius: '2' }],
      null,
      [{ id: 'a1', centreId: 'P', radius: '2' }],
    ]);
  });

  it('places images with steppers, held at the edge, and a mapped id naming no point does nothing', async () => {
    // A sits on the left edge, and Z is mapped without being a point of the figure, which covers
    // both the edge and the unknown id.
    const { answers, step, readBack } = mount({
      points: [{ id: 'A', x: 0, y: 2 }],
      mapPointIds: ['A', 'Z'],
      build: 'REFLECTION',
      width: 4,
      height: 4,
    });
    expect(screen.queryByRole('group', { name: 'Rule from' })).toBeNull();
    const across = screen.getByRole('group', { name: 'image of A, across' });
    expect(within(across).getByText('not placed, A is at 0 across')).toBeTruthy();
    const missing = screen.getByTestId('image-steppers-Z');
    // Without a point to quote, both steppers of Z can only say that nothing is placed.
    expect(within(missing).getAllByText('not placed')).toHaveLength(2);
    await step(() => fireEvent.click(within(missing).getAllByRole('button')[1]!));
    expect(answers).toEqual([]);
    // Button 0 steps down and button 1 steps up. Stepping A left from 0 is held at 0, yet it still
    // places the image, so an answer is emitted.
    await step(() => fireEvent.click(within(across).getAllByRole('button')[0]!));
    await step(() =>
      fireEvent.click(
        within(screen.getByRole('group', { name: 'image of A, up' })).getAllByRole('button')[1]!,
      ),
    );
    expect(within(across).getByText('0 across')).toBeTruthy();
    // The image starts from its point's own place (0, 2). The first press leaves it there and the
    // second raises y to 3, the last row of a grid 4 high. Its id is built from the id of the
    // point.
    expect(json(answers).map((a) => a.points[0])).toEqual([
      { id: 'i_A', x: '0', y: '2', from: 'PLACED', arcIds: [], lineIds: [] },
      { id: 'i_A', x: '0', y: '3', from: 'PLACED', arcIds: [], lineIds: [] },
    ]);
    expect(readBack()).toBe('A at 0 across and 2 up; image of A at 0 across and 3 up');
  });

  it('names image steppers with the prompt image label', () => {
    mount({
      points: [{ id: 'A', label: 'Ay', x: 1, y: 1 }],
      mapPointIds: ['A'],
      build: 'TRANSLATION',
      controlLabels: { image: 'Move' },
    });
    // The prompt's own wording replaces the built-in stepper name, and the point's label is used
    // rather than its id.
    expect(screen.getByRole('group', { name: 'Move Ay, up' })).toBeTruthy();
  });

  it('disabled: no tool works', async () => {
    // An opening is supplied so that the compass rows are rendered too and their chips are covered
    // by the check.
    const { answers, view } = mount({ points, openings: [2] }, { enabled: false });
    const buttons = view.container.querySelectorAll('button');
    expect([...buttons].every((b) => b.disabled)).toBe(true);
    expect(answers).toEqual([]);
  });
});

describe('_ConstructionPainter', () => {
  // A given point counts as placed and on the grid; a made one is marked as an arc crossing. The
  // painter treats the two differently.
  const point = (id: string, x: number, y: number, given = true): _FigurePoint => ({
    id,
    label: id,
    x,
    y,
    given,
    from: given ? 'PLACED' : 'ARC_INTERSECTION',
    arcIds: [],
    lineIds: [],
    onGrid: given,
  });
  const line = (
    id: string,
    fromId: string,
    toId: string | null,
    form: string,
    extra: Partial<_FigureLine> = {},
  ) => ({
    id,
    fromId,
    toId,
    form,
    given: false,
    bearingDegrees: null,
    ...extra,
  });
  // A 5 × 3 grid on 200 × 100: c = min(200 / 4, 100 / 2) = 50.
  const picture = (over: Partial<ConstructionPicture>): ConstructionPicture => ({
    width: 5,
    height: 3,
    points: [point('A', 1, 1), point('B', 2, 1), point('m1', 3, 2, false)],
    lines: [],
    arcs: [],
    images: new Map(),
    primary: 0xff3366cc,
    accentDeep: 0xff884400,
    modeScale: 1,
    ...over,
  });
  // Collects the straight strokes as [x1, y1, x2, y2]. A moveTo starts a new path, and a stroke is
  // kept only when exactly four numbers have gathered, so circles are left out.
  const paths = (ctx: RecordingContext) => {
    const out: number[][] = [];
    let current: number[] = [];
    for (const c of ctx.calls) {
      if (c.name === 'moveTo') current = [...(c.args as number[])];
      if (c.name === 'lineTo') current.push(...(c.args as number[]));
      if (c.name === 'stroke' && current.length === 4) {
        // Rounding removes trigonometric noise such as a cosine of 90 degrees that is not quite 0.
        // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
        out.push(current.map((v) => Math.round(v * 1e6) / 1e6 + 0));
        current = [];
      }
    }
    return out;
  };

  it('draws dots y up from the bottom-left, arcs, points and labels above right', () => {
    const ctx = new RecordingContext();
    _ConstructionPainter(
      ctx,
      { width: 200, height: 100 },
      picture({
        arcs: [
          { id: 'a1', centreId: 'A', radius: 2 },
          { id: 'a2', centreId: 'Z', radius: 1 },
        ],
      }),
    );
    const arcs = ctx.named('arc').map((c) => c.args.slice(0, 3));
    // The first 15 arcs are the 5 × 3 dots. Grid point (0, 0) lands at the bottom-left (0, 100)
    // and (4, 2) at the top-right (200, 0).
    expect(arcs.slice(0, 15)).toContainEqual([0, 100, 1]);
    expect(arcs.slice(0, 15)).toContainEqual([200, 0, 1]);
    // A at (1, 1) maps to (50, 50), and radius 2 becomes 2 × 50 = 100. The arc centred on the
    // unknown Z is skipped, so the points follow directly.
    expect(arcs[15]).toEqual([50, 50, 100]);
    expect(arcs.slice(16)).toEqual([
      [50, 50, 4],
      [100, 50, 4],
      [150, 0, 3],
    ]);
    const fills = ctx.named('fill');
    expect(fills[0]!.state.fillStyle).toBe(cssColour(withOpacity(0xff69748a, 0.5)));
    const stroke = ctx.named('stroke')[0]!;
    expect([stroke.state.strokeStyle, stroke.state.lineWidth]).toEqual([
      cssColour(withOpacity(0xff884400, 0.55)),
      1.5,
    ]);
    const texts = ctx
      .texts()
      .map((t) => [t.text, t.x, Math.round(t.y * 1e6) / 1e6, t.state.textBaseline, t.state.direction]);
    // Labels start 6 to the right and end 2 above the centre, with a line height of 12 × 1.2 =
    // 14.4. The made point m1 gets no label.
    expect(texts).toEqual([
      ['A', 56, 50 - 14.4 - 2, 'top', 'ltr'],
      ['B', 106, 50 - 14.4 - 2, 'top', 'ltr'],
    ]);
    expect(ctx.texts()[0]!.state.font).toMatch(/^700 12px/);
  });

  it('runs lines both ways, rays to the longer side, segments to their end, protractor rays by cos, −sin', () => {
    const ctx = new RecordingContext();
    _ConstructionPainter(
      ctx,
      { width: 200, height: 100 },
      picture({
        lines: [
          { ...line('g', 'A', 'B', 'SEGMENT'), given: true },
          line('l1', 'A', 'B', 'LINE'),
          line('l2', 'A', 'B', 'RAY'),
          line('l3', 'A', null, 'RAY', { bearingDegrees: 90 }),
          line('l4', 'A', 'B', 'ODD'),
          line('l5', 'Z', 'B', 'SEGMENT'),
          line('l6', 'A', null, 'RAY'),
        ],
      }),
    );
    // The longer side is 200, so from (50, 50) the LINE runs to -150 and 250 and the bearing of 90
    // runs up to y = -150. The unknown form is drawn like a ray. The last two lines have no usable
    // start or no direction and are skipped.
    expect(paths(ctx)).toEqual([
      [50, 50, 100, 50],
      [-150, 50, 250, 50],
      [50, 50, 250, 50],
      [50, 50, 50, -150],
      [50, 50, 250, 50],
    ]);
    const strokes = ctx.named('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth]);
    expect(strokes[0]).toEqual([cssColour(0xff202b43), 2.5]);
    expect(strokes[1]).toEqual([cssColour(0xff3366cc), 2]);
  });

  it.each([
    [1, 4],
    [0, 4],
    [1e7, 10000],
  ])('holds a grid of side %d to %i dots', (side, dots) => {
    // Sides are held between 2 and 100: 0 and 1 both give 2 × 2 = 4 dots, and 1e7 gives 100 × 100
    // = 10000. A side of 1 left as it is would divide by zero.
    const ctx = new RecordingContext();
    _ConstructionPainter(
      ctx,
      { width: 100, height: 100 },
      picture({ width: side, height: side, points: [] }),
    );
    expect(ctx.named('arc')).toHaveLength(dots);
    expect(ctx.named('arc').every((c) => (c.args as number[]).every(Number.isFinite))).toBe(true);
  });

  it('outlines images and keeps a thin grid drawable', () => {
    const ctx = new RecordingContext();
    _ConstructionPainter(
      ctx,
      { width: 100, height: 100 },
      picture({ width: 2, height: 2, images: new Map([['A', { x: 1, y: 0 }]]) }),
    );
    // Images are painted last, so the final arc is the ring of radius 5 around (1, 0), which on a
    // 100 pixel step is (100, 100).
    const last = ctx.named('arc').at(-1)!;
    expect(last.args.slice(0, 3)).toEqual([100, 100, 5]);
    // Dots are laid down column by column, each from the bottom up.
    expect(
      ctx
        .named('arc')
        .slice(0, 4)
        .map((c) => c.args.slice(0, 2)),
    ).toEqual([
      [0, 100],
      [0, 0],
      [100, 100],
      [100, 0],
    ]);
  });
});
