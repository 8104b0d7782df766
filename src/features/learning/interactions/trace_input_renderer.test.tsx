/*
 * Mounts the renderer with a context that collects its answers, drives it with pointer and click
 * events, and checks the collected answers, the accessible labels and the status text. Each event
 * goes through a helper that waits for its reports, so an answer is in the list before the next
 * assertion reads it. The canvas painter is tested apart from the component: it runs against a
 * recording context, and the tests read back the drawing calls together with the line and colour
 * state they were made with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { _NumeralTemplate } from './numeral_template';
import { TraceInputRenderer, _TracePainter, traceAnswer } from './trace_input_renderer';

/**
 * Compares answers in their encoded form, so key order and number form count too: 0.0 and 0 would
 * differ. A null answer, which withdraws an earlier one, becomes the word null.
 */
const wire = (answers: AnswerMap[]) => answers.map((a) => (a === null ? 'null' : encodeJson(a)));

/**
 * The irregular parts are deliberate test cases: "top" occurs twice, "slant" has no label and the
 * last part has no id. The trace label has no English text, so the tests find the fallback "Write
 * it" on that chip.
 */
const prompt = {
  stem: 'Write seven.',
  glyph: '7',
  parts: [
    { id: 'top', label: { en: 'Top bar', hi: 'ऊपर की रेखा' }, value: '—' },
    { id: 'slant', value: '/' },
    { id: 'top', label: 'Top bar again' },
    { label: 'No id' },
  ],
  routeLabels: { trace: { hi: 'लिखो' }, build: 'Make it' },
};

/**
 * The returned list is the same array the context fills, so a test may empty it in place but must
 * not swap it for another.
 */
function setUp(p: object = prompt, enabled = true) {
  const answers: AnswerMap[] = [];
  const kit = kitScope();
  const item = testItem('TRACE_INPUT', p);
  // Item, kit and list are shared by each view, so a rerender changes only the enabled flag and
  // the mounted component keeps its drawing.
  const view = (on: boolean) =>
    kit.wrap(<TraceInputRenderer ctx={testContext(item, { answers, enabled: on })} />);
  const result = render(view(enabled));
  return { answers, kit, rerender: (on: boolean) => result.rerender(view(on)) };
}

/**
 * Matches only the start of the label, because the rest changes with the number of strokes.
 */
const area = () => screen.getByRole('img', { name: /^Writing area for 7/ });

/** Reports made from handlers arrive once the commit's microtask has run. */
const flush = () => act(async () => {});
/** Fires the event, then lets its reports arrive. */
const fire = async (event: () => unknown) => {
  event();
  await flush();
};
const click = (el: HTMLElement) => fire(() => fireEvent.click(el));

/**
 * Sends down at the first point, a move for each further point, then up without a position. A
 * single point therefore makes a one-point stroke. The points serve as area pixels unchanged,
 * which relies on the area's box starting at 0, 0 in the test DOM.
 */
async function drawStroke(points: [number, number][], pointerId = 1): Promise<void> {
  const [first, ...rest] = points;
  await fire(() =>
    fireEvent.pointerDown(area(), {
      pointerId,
      clientX: first![0],
      clientY: first![1],
      button: 0,
      pointerType: 'touch',
    }),
  );
  for (const [x, y] of rest)
    await fire(() =>
      fireEvent.pointerMove(area(), { pointerId, clientX: x, clientY: y, pointerType: 'touch' }),
    );
  await fire(() => fireEvent.pointerUp(area(), { pointerId, pointerType: 'touch' }));
}

describe('TraceInputRenderer', () => {
  it('scores every finished stroke and sends the whole drawing as TRACE, with a real shape score', async () => {
    const { answers } = setUp();
    expect(answers).toEqual([]);
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, nothing written yet');
    const first: [number, number][] = [
      [14, 8],
      [86, 8],
      [40, 95],
    ];
    await drawStroke(first);
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, 1 stroke made');
    expect(screen.getByRole('status').textContent).toBe('1 of 1 strokes matched');
    // One point far from the numeral still counts as a stroke and triggers a second answer, which
    // covers both strokes.
    await drawStroke([[300, 300]]);
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, 2 strokes made');
    // The expected answers come from the function the component itself uses, so this shows which
    // strokes were passed on. The pattern further down pins the actual values.
    const seven = _NumeralTemplate.forGlyph('7');
    const pts = first.map(([x, y]) => ({ x, y }));
    expect(wire(answers)).toEqual([
      encodeJson(traceAnswer(seven, [pts])),
      encodeJson(traceAnswer(seven, [pts, [{ x: 300, y: 300 }]])),
    ]);
    expect(wire(answers)[0]).toMatch(
      /^\{"kind":"TRACE","strokeCount":1,"matchedStrokes":1,"shapeScore":(1\.0|0\.9\d+),"strokeOrder":"CORRECT"\}$/,
    );
  });

  it('keeps a cancelled stroke unscored until the next one ends, and reports at most 8 strokes', async () => {
    const { answers } = setUp();
    await fire(() =>
      fireEvent.pointerDown(area(), { pointerId: 3, clientX: 5, clientY: 5, pointerType: 'touch' }),
    );
    // A second finger is ignored while the first writes.
    await fire(() =>
      fireEvent.pointerDown(area(), { pointerId: 4, clientX: 50, clientY: 50, pointerType: 'touch' }),
    );
    // Pointer 4 never started a stroke, so one stroke of one point remains. The cancel frees the
    // recogniser for the next pointer without reporting anything.
    await fire(() => fireEvent.pointerCancel(area(), { pointerId: 3 }));
    expect(answers).toEqual([]);
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, 1 stroke made');
    // Eight more strokes, each with its own pointer id, bring the drawing to nine with the
    // cancelled one.
    for (let i = 0; i < 8; i++)
      await drawStroke(
        [
          [i * 10, 0],
          [i * 10, 40],
        ],
        10 + i,
      );
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, 9 strokes made');
    // Nine strokes but eight answers, since the cancelled one sent none. The last answer covers
    // all nine and reports min(8, 9) = 8, while the label goes on to say 9.
    expect(answers).toHaveLength(8);
    expect((answers.at(-1) as ReadonlyMap<string, unknown>).get('strokeCount')).toBe(8);
  });

  it('clears on any route chip, the shown one too, and on Start again; the build route reports the chosen ids', async () => {
    const { answers } = setUp();
    const again = screen.getByRole('button', { name: 'Start again' });
    expect(again.hasAttribute('disabled')).toBe(true);
    await drawStroke([
      [1, 1],
      [5, 50],
    ]);
    await click(again);
    expect(answers.at(-1)).toBeNull();
    await drawStroke([
      [1, 1],
      [5, 50],
    ]);
    // This chip is already selected, yet tapping it withdraws the answer just as Start again does.
    await click(screen.getByRole('button', { name: 'Write it' }));
    expect(answers.at(-1)).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');

    await click(screen.getByRole('button', { name: 'Make it' }));
    const soFar = () => screen.getByRole('group', { name: /^The numeral so far/ }).getAttribute('aria-label');
    expect(soFar()).toBe('The numeral so far, nothing chosen yet');
    const buttons = screen.getAllByRole('button', { name: /Top bar|\/|No id/ });
    expect(buttons.map((b) => b.textContent)).toEqual(['Top bar', '/', 'Top bar again', 'No id']);
    // Switching the route has itself sent a null, so the list is emptied to hold only what the
    // part taps send.
    answers.length = 0;
    await click(buttons[1]!);
    await click(buttons[2]!);
    await click(buttons[3]!);
    // Parts sharing an id are chosen together; the id-less part does nothing.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false']);
    // "slant" has no label and is spoken by its id. The second "top" part was tapped, but the
    // label comes from the first part with that id.
    expect(soFar()).toBe('The numeral so far, slant, then Top bar');
    expect(screen.getByRole('status').textContent).toBe('2 pieces chosen');
    // From slant, top: removing slant leaves top, tapping it again gives top, slant, removing top
    // leaves slant, and the last tap leaves nothing, sent as null. Seven taps in all give six
    // answers, as the part without an id sends none.
    await click(buttons[1]!);
    await click(buttons[1]!);
    await click(buttons[0]!);
    await click(buttons[1]!);
    expect(screen.getByRole('status').textContent).toBe('0 pieces chosen');
    expect(wire(answers)).toEqual([
      '{"kind":"ORDER","itemIds":["slant"]}',
      '{"kind":"ORDER","itemIds":["slant","top"]}',
      '{"kind":"ORDER","itemIds":["top"]}',
      '{"kind":"ORDER","itemIds":["top","slant"]}',
      '{"kind":"ORDER","itemIds":["slant"]}',
      'null',
    ]);
  });

  it('while disabled draws nothing and offers no control, keeping the drawing', async () => {
    const { answers, rerender, kit } = setUp();
    await drawStroke([
      [1, 1],
      [5, 50],
    ]);
    rerender(false);
    await drawStroke([
      [9, 9],
      [50, 50],
    ]);
    for (const name of ['Start again', 'Write it', 'Make it']) {
      const button = screen.getByRole('button', { name });
      expect(button.hasAttribute('disabled')).toBe(true);
      await click(button);
    }
    // The single answer dates from the stroke drawn before input was turned off; neither the later
    // stroke nor the clicks added one.
    expect(answers).toHaveLength(1);
    expect(area().getAttribute('aria-label')).toBe('Writing area for 7, 1 stroke made');
    expect(kit.haptics.played).toEqual([]);
  });

  it('without digits scores 0 of 0 and without parts offers nothing to build', async () => {
    const { answers } = setUp({ glyph: 'x7'.replace('7', '') });
    // The shared area lookup expects the glyph 7, so this test finds the area by its own name.
    await fire(() =>
      fireEvent.pointerDown(screen.getByRole('img', { name: /^Writing area for x/ }), {
        pointerId: 1,
        clientX: 1,
        clientY: 1,
      }),
    );
    await fire(() =>
      fireEvent.pointerUp(screen.getByRole('img', { name: /^Writing area for x/ }), { pointerId: 1 }),
    );
    expect(wire(answers)).toEqual([
      '{"kind":"TRACE","strokeCount":1,"matchedStrokes":0,"shapeScore":0.0,"strokeOrder":"OUT_OF_ORDER"}',
    ]);
    // The second number is the template's stroke count, which is 0 for this glyph although one
    // stroke was drawn.
    expect(screen.getByRole('status').textContent).toBe('0 of 0 strokes matched');
  });
});

describe('traceAnswer', () => {
  it('sends the verdict with an integer count', () => {
    const t = _NumeralTemplate.forGlyph('1');
    expect(encodeJson(traceAnswer(t, []))).toBe(
      '{"kind":"TRACE","strokeCount":0,"matchedStrokes":0,"shapeScore":0.0,"strokeOrder":"OUT_OF_ORDER"}',
    );
  });
});

describe('_TracePainter', () => {
  // Runs the painter once on a 280 × 200 area. The default drawing is a single one-point stroke at
  // pixel 3, 4.
  const paint = (guide: 'DOTTED' | 'GHOST' | 'START_DOT' | 'NONE', strokes = [[{ x: 3, y: 4 }]]) => {
    const ctx = new RecordingContext();
    _TracePainter({ template: _NumeralTemplate.forGlyph('4'), guide, strokes, primary: 0xff3366cc })(ctx, {
      width: 280,
      height: 200,
    });
    return ctx;
  };

  it.each([
    ['DOTTED', 3],
    ['GHOST', 14],
  ] as const)('draws the %s guide stretched to the area, %d wide, in the guide grey', (guide, width) => {
    // With no strokes passed in, each recorded line belongs to the guide, one for each of the two
    // strokes of the "4".
    const ctx = paint(guide, []);
    const strokes = ctx.named('stroke');
    expect(strokes).toHaveLength(2);
    expect(strokes.map((c) => [c.state.lineWidth, c.state.strokeStyle, c.state.lineCap])).toEqual([
      [width, 'rgba(211, 203, 188, 1)', 'round'],
      [width, 'rgba(211, 203, 188, 1)', 'round'],
    ]);
    // The "4"'s first point (0.66, 0.05) on the 280 × 200 area.
    expect(ctx.named('moveTo')[0]!.args).toEqual([0.66 * 280, 0.05 * 200]);
  });

  it('marks each stroke start with a dot for START_DOT, draws no guide for NONE, and a one-point stroke as a dot', () => {
    const dots = paint('START_DOT', []);
    expect(dots.named('stroke')).toHaveLength(0);
    expect(dots.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [0.66 * 280, 0.05 * 200, 6],
      [0.66 * 280, 0.3 * 200, 6],
    ]);
    const none = paint('NONE');
    expect(none.named('stroke')).toHaveLength(0);
    // The radius 3.5 is half the pen width of 7, and the position is not stretched as guide points
    // are.
    expect(none.named('arc')[0]!.args.slice(0, 3)).toEqual([3, 4, 3.5]);
    const line = paint('NONE', [
      [
        { x: 1, y: 2 },
        { x: 30, y: 40 },
      ],
    ]);
    expect(line.named('stroke').map((c) => c.state.lineWidth)).toEqual([7]);
    expect(line.named('lineTo')[0]!.args).toEqual([30, 40]);
  });
});
