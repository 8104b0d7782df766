/*
 * Checks fraction shading at three levels: the rules that turn taps, slides and angles into counts
 * and reports, the canvas calls of the circle painter, and the mounted strip and circle renderers.
 * A test DOM does no layout, so the mounted tests fake element sizes, and pointer coordinates are
 * turned into parts against those sizes. Reports gather in an answers array and haptic clicks in
 * the kit, which lets a test tell a changed count from a repeated report. The fakes sit on shared
 * globals and have to be undone between mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { fakeResizeObserver, kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  _FractionCirclePainter,
  circleAnswer,
  countAfterTap,
  countAtSlide,
  FractionCircleRenderer,
  FractionStripRenderer,
  readFractionPrompt,
  sectorAt,
  stripAnswer,
  type FractionModel,
} from './fraction_renderers';

/**
 * Kept as JSON text because parsing would turn 0.0 into 0 and hide whether a value was written as
 * a real or an integer.
 */
const encoded = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : encodeJson(a)));
const model = (denominator: number, shaded = 0, interactive = false): FractionModel => ({
  denominator,
  shaded,
  interactive,
});

describe('the shading rules', () => {
  // Columns are the zero-based part, the count before and the count after. A tap shades up to and
  // including its part, so part 4 gives 5; a tap on the last shaded part, part 2 of 3, removes
  // just that one.
  it.each([
    [2, 3, 2],
    [2, 2, 3],
    [4, 3, 5],
    [0, 1, 0],
    [0, 0, 1],
  ])('tapping part %i with %i shaded leaves %i', (i, count, next) => {
    expect(countAfterTap(i, count)).toBe(next);
  });

  // Expected counts round up to the part under the pointer. Five parts over 300 are 60 wide, so 60
  // still belongs to the first part and 60.5 reaches the second. Positions beyond either end are
  // held to 0 and 5, and zero parts give 0.
  it.each([
    [0, 300, 5, 0],
    [1, 300, 5, 1],
    [60, 300, 5, 1],
    [60.5, 300, 5, 2],
    [299, 300, 5, 5],
    [400, 300, 5, 5],
    [-20, 300, 5, 0],
    [10, 300, 0, 0],
  ])('a slide at %d along %d with %i parts shades %i', (x, w, n, count) => {
    expect(countAtSlide(x, w, n)).toBe(count);
  });

  // Offsets are from the centre with y pointing down, and sectors run clockwise from twelve. A
  // point exactly on a dividing line belongs to the sector that starts there: (10, 0) is three
  // o'clock and gives 1. Just left of twelve is still the last sector, 3.
  it.each([
    [0, -10, 4, 0],
    [10, 0, 4, 1],
    [0.001, 10, 4, 1],
    [0, 10, 4, 2],
    [-10, 0, 4, 3],
    [-10, -0.001, 4, 3],
    [-0.001, -10, 4, 3],
    [1, -10, 3, 0],
    [5, 5, 1, 0],
  ])('a tap at offset (%d, %d) with %i sectors hits sector %i', (dx, dy, n, i) => {
    expect(sectorAt(dx, dy, n)).toBe(i);
  });

  it('strips report only the strips the prompt marks interactive; null when none or all 0', () => {
    const models = [model(5, 0, true), model(5, 2), model(4, 1, true)];
    // The map holds changed counts by strip index. Strip 0 takes 3 from it, strip 1 is skipped as
    // not interactive, and strip 2 has no entry, so its initial 1 stands.
    expect(encodeJson(stripAnswer(models, new Map([[0, 3]])))).toBe('{"kind":"VALUES","values":[3,1]}');
    expect(stripAnswer(models, new Map([[2, 0]]))).toBeNull();
    // A changed count for a strip that is not interactive has no effect, and with no interactive
    // strip there is nothing to report.
    expect(stripAnswer([model(5, 2)], new Map([[0, 3]]))).toBeNull();
  });

  // Unlike strips, circles that are not interactive are included: the shares are 1/4, 1/3 and, for
  // the denominator 0, a plain 0.0 instead of a division by zero. The third is interpolated so
  // that the expected digits are those of the same double.
  it('circles report every share as a real; 0.0 for a denominator below 1; null when all are 0', () => {
    const models = [model(4, 0, true), model(3, 1), model(0, 2)];
    expect(encodeJson(circleAnswer(models, new Map([[0, 1]])))).toBe(
      `{"kind":"VALUES","values":[0.25,${1 / 3},0.0]}`,
    );
    expect(circleAnswer([model(4, 0, true)], new Map([[0, 0]]))).toBeNull();
    expect(circleAnswer([], new Map())).toBeNull();
  });

  // The stray 3 in the list is skipped, and missing fields default to denominator 1, nothing
  // shaded and not interactive. A field of the wrong type makes the whole prompt unreadable,
  // giving null rather than a partial list. Without a mode shading is on; SHOW turns it off.
  it.each([
    [{ strips: [{ denominator: 5, interactive: true }, 3] }, [model(5, 0, true)], true],
    [{ mode: 'SHOW', strips: [{}] }, [model(1)], false],
    [{ strips: { a: 1 } }, null, false],
    [{ strips: [{ denominator: 2.5 }] }, null, false],
    [{ strips: [{ interactive: 'yes' }] }, null, false],
    [{ mode: 1 }, null, false],
  ])('reads %j', (prompt, models, shade) => {
    const read = readFractionPrompt(testContext(testItem('FRACTION_STRIP', prompt)), 'strips');
    expect(read).toEqual(models === null ? null : { models, shade });
  });
});

describe('_FractionCirclePainter', () => {
  it('fills the first k sectors clockwise from twelve, outlines each, then the rim', () => {
    const ctx = new RecordingContext();
    // On 150 by 120 the centre is (75, 60), and the radius 56 is half the shorter side less 4.
    _FractionCirclePainter(ctx, { width: 150, height: 120 }, 4, 1, 0xff3366cc);
    // Angles are rounded to six decimals, since sums of fractions of pi need not match to the last
    // bit.
    const arcs = ctx.named('arc').map((c) => c.args.map((a) => Math.round((a as number) * 1e6) / 1e6));
    const q = Math.PI / 2;
    const r = (x: number) => Math.round(x * 1e6) / 1e6;
    // Each sector's arc appears twice because its fill and its outline trace separate paths. The
    // ninth arc is the full circle of the rim, which has to come last to lie over the sector
    // outlines.
    expect(arcs).toEqual([
      [75, 60, 56, r(-q), 0],
      [75, 60, 56, r(-q), 0],
      [75, 60, 56, 0, r(q)],
      [75, 60, 56, 0, r(q)],
      [75, 60, 56, r(q), r(2 * q)],
      [75, 60, 56, r(q), r(2 * q)],
      [75, 60, 56, r(2 * q), r(3 * q)],
      [75, 60, 56, r(2 * q), r(3 * q)],
      [75, 60, 56, 0, r(4 * q)],
    ]);
    const fills = ctx.named('fill').map((c) => c.state.fillStyle);
    // One shaded sector takes the given colour; the other three are filled white, not left clear.
    expect(fills).toEqual([cssColour(0xff3366cc), ...Array(3).fill(cssColour(0xffffffff))]);
    const strokes = ctx.named('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth]);
    expect(strokes.slice(0, 4)).toEqual(Array(4).fill([cssColour(0xffd3cbbc), 1.6]));
    expect(strokes[4]).toEqual([cssColour(0xff202b43), 2.2]);
  });

  it('a denominator of 0 draws the rim alone', () => {
    const ctx = new RecordingContext();
    _FractionCirclePainter(ctx, { width: 100, height: 100 }, 0, 0, 0xff3366cc);
    expect(ctx.named('arc')).toHaveLength(1);
    expect(ctx.named('fill')).toHaveLength(0);
  });
});

const rect = (width: number, height = 64, left = 0, top = 0) => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
  x: left,
  y: top,
  toJSON: () => ({}),
});

describe('FractionStripRenderer', () => {
  // Holds the undo function of the latest mount only, so a test that mounts again must call it
  // first.
  let undo: (() => void) | null = null;
  afterEach(() => {
    undo?.();
    undo = null;
    vi.restoreAllMocks();
  });

  // The observer and the bounding rectangle report the same width, so the drawn parts and the
  // pointer positions agree. Both fakes must be in place before render, when the component first
  // measures itself.
  function mount(prompt: object, width = 300, enabled = true) {
    undo = fakeResizeObserver(() => ({ width, height: 64 }));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(width));
    const kit = kitScope();
    const answers: AnswerMap[] = [];
    const ctx = testContext(testItem('FRACTION_STRIP', prompt), { answers, enabled });
    const view = render(kit.wrap(<FractionStripRenderer ctx={ctx} />));
    // Work left from mounting is settled before the action, and the action's own updates and
    // reports are settled before the caller reads the answers.
    const step = async (run: () => void) => {
      await act(async () => {});
      run();
      await act(async () => {});
    };
    const strip = (i = 0) =>
      view.container.querySelectorAll<HTMLElement>('[data-testid="fraction-strip"]')[i]!;
    // Down and up share one pointer id and one place with no move between them, which makes the
    // gesture a tap and not a slide.
    const tap = (x: number, i = 0) =>
      step(() => {
        fireEvent.pointerDown(strip(i), { pointerId: 1, clientX: x, clientY: 10 });
        fireEvent.pointerUp(strip(i), { pointerId: 1, clientX: x, clientY: 10 });
      });
    return { kit, answers, view, step, strip, tap };
  }

  it('taps shade up to a part or unshade the last; only interactive strips report', async () => {
    const { answers, tap, kit } = mount({
      strips: [
        { denominator: 5, shaded: 3, interactive: true },
        { denominator: 5, shaded: 2 },
      ],
    });
    expect(screen.getByText('Tap the parts, or slide along the strip, to shade them.')).toBeTruthy();
    // Parts are 60 wide. At 150 the tap hits part 2, the last of the three shaded, leaving 2; the
    // same tap then shades it again, giving 3; at 290 it hits part 4, giving 5.
    for (const x of [150, 150, 290]) await tap(x);
    await tap(10, 1);
    expect(encoded(answers)).toEqual([
      '{"kind":"VALUES","values":[2]}',
      '{"kind":"VALUES","values":[3]}',
      '{"kind":"VALUES","values":[5]}',
    ]);
    expect(kit.haptics.played).toHaveLength(3);
    const region = screen.getAllByRole('spinbutton')[0]!;
    expect(region.getAttribute('aria-label')).toBe('Fraction strip divided into 5 equal parts');
    expect(region.getAttribute('aria-valuetext')).toBe('5 of 5 shaded');
  });

  it('a slide changes the count (and clicks) only on a change; sliding back unshades all', async () => {
    const { answers, step, strip, kit } = mount({ strips: [{ denominator: 5, interactive: true }] });
    await step(() => {
      fireEvent.pointerDown(strip(), { pointerId: 3, clientX: 5, clientY: 10 });
      // The counts along the way are 1, 2, 2, 2, 3 and 0. The moves to 100 and 119 stay within the
      // second part, so six moves give four reports, the last one null.
      for (const x of [20, 70, 100, 119, 130, 0])
        fireEvent.pointerMove(strip(), { pointerId: 3, clientX: x, clientY: 12 });
      fireEvent.pointerUp(strip(), { pointerId: 3, clientX: 0, clientY: 12 });
    });
    expect(encoded(answers)).toEqual([
      '{"kind":"VALUES","values":[1]}',
      '{"kind":"VALUES","values":[2]}',
      '{"kind":"VALUES","values":[3]}',
      null,
    ]);
    expect(kit.haptics.played).toHaveLength(4);
  });

  it('a vertical swipe is no slide and no tap', async () => {
    const { answers, step, strip } = mount({ strips: [{ denominator: 5, interactive: true }] });
    await step(() => {
      fireEvent.pointerDown(strip(), { pointerId: 4, clientX: 100, clientY: 10 });
      // The pointer moves 12 across but 50 down, so it counts as scrolling. The cancel that
      // follows is what a browser sends when it takes a touch over for scrolling.
      fireEvent.pointerMove(strip(), { pointerId: 4, clientX: 112, clientY: 60 });
      fireEvent.pointerCancel(strip(), { pointerId: 4 });
    });
    expect(answers).toEqual([]);
  });

  it('arrow keys step, re-reporting the unchanged answer at the limits, without a click', async () => {
    const { answers, step, kit } = mount({ strips: [{ denominator: 2, interactive: true }] });
    const region = screen.getByRole('spinbutton');
    // From 0 of 2 the counts are 0, 1, 2, 2 and 1. The first and fourth keys are at a limit and
    // still report, unlike a slide that stays within one part.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowDown'])
      await step(() => fireEvent.keyDown(region, { key }));
    expect(encoded(answers)).toEqual([
      null,
      '{"kind":"VALUES","values":[1]}',
      '{"kind":"VALUES","values":[2]}',
      '{"kind":"VALUES","values":[2]}',
      '{"kind":"VALUES","values":[1]}',
    ]);
    expect(kit.haptics.played).toEqual([]);
  });

  // The buttons appear when parts are narrower than the touch target: 300 / 8 is 37.5, below 60,
  // while 300 / 4 is 75.
  it.each([
    [300, 8, true],
    [300, 4, false],
  ])(
    '%d wide with %i parts: step buttons %s (primary touch target 60)',
    async (width, denominator, shown) => {
      const { answers, step } = mount({ strips: [{ denominator, interactive: true }] }, width);
      expect(screen.queryByTestId('fraction-strip-count') !== null).toBe(shown);
      if (!shown) return;
      // Nothing is shaded at the start, so there is no part to take away.
      expect(screen.getByRole('button', { name: 'Shade one part fewer' })).toHaveProperty('disabled', true);
      await step(() => fireEvent.click(screen.getByRole('button', { name: 'Shade one more part' })));
      await step(() => fireEvent.click(screen.getByRole('button', { name: 'Shade one more part' })));
      await step(() => fireEvent.click(screen.getByRole('button', { name: 'Shade one part fewer' })));
      expect(encoded(answers)).toEqual([
        '{"kind":"VALUES","values":[1]}',
        '{"kind":"VALUES","values":[2]}',
        '{"kind":"VALUES","values":[1]}',
      ]);
      expect(screen.getByTestId('fraction-strip-count').textContent).toBe('1 of 8 shaded');
    },
  );

  it('another mode, a disabled context and a denominator below 1 take no input', async () => {
    const show = mount({ mode: 'SHOW', strips: [{ denominator: 4, shaded: 3, interactive: true }] });
    expect(screen.queryByText('Tap the parts, or slide along the strip, to shade them.')).toBeNull();
    await show.tap(10);
    expect(show.answers).toEqual([]);
    // Each view is removed and its fakes undone before the next mount, because afterEach can undo
    // only the last one.
    show.view.unmount();
    undo?.();
    vi.restoreAllMocks();
    const off = mount({ strips: [{ denominator: 4, interactive: true }] }, 300, false);
    await off.tap(10);
    expect(off.answers).toEqual([]);
    off.view.unmount();
    undo?.();
    vi.restoreAllMocks();
    const none = mount({ strips: [{ denominator: 0, interactive: true }] });
    await none.tap(10);
    expect(none.answers).toEqual([]);
    expect(none.view.container.querySelectorAll('.vumora-fraction-strip__part')).toHaveLength(0);
  });
});

describe('FractionCircleRenderer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('taps by angle; every circle reports its share; unshading the last part reports null', async () => {
    // The mock gives every element the same square, so both circles have the same centre and the
    // same tap point means the same angle in each.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(171, 171));
    const kit = kitScope();
    const answers: AnswerMap[] = [];
    const ctx = testContext(
      testItem('FRACTION_CIRCLE', {
        circles: [
          { denominator: 4, interactive: true },
          { denominator: 2, shaded: 0 },
        ],
      }),
      { answers },
    );
    const view = render(kit.wrap(<FractionCircleRenderer ctx={ctx} />));
    const circle = view.container.querySelector<HTMLElement>('[data-testid="fraction-circle-1"]')!;
    // Centre (85.5, 85.5): the upper right quarter is sector 0, the lower left sector 2.
    const tap = async (x: number, y: number) => {
      await act(async () => {});
      fireEvent.pointerUp(circle, { clientX: x, clientY: y });
      await act(async () => {});
    };
    // The offset from the centre is (34.5, -45.5), in sector 0, so one quarter is reported. The
    // second tap unshades it, and with the other circle at 0 too the report is null. The third
    // hits sector 2 and shades three quarters.
    await tap(120, 40);
    await tap(120, 40);
    await tap(40, 120);
    // The second circle is not interactive, so this tap adds neither a report nor a haptic click,
    // though its share of 0.0 is part of the first circle's reports.
    fireEvent.pointerUp(view.container.querySelector('[data-testid="fraction-circle-2"]')!, {
      clientX: 120,
      clientY: 40,
    });
    expect(encoded(answers)).toEqual([
      '{"kind":"VALUES","values":[0.25,0.0]}',
      null,
      '{"kind":"VALUES","values":[0.75,0.0]}',
    ]);
    expect(kit.haptics.played).toHaveLength(3);
    const regions = screen.getAllByRole('spinbutton');
    expect(regions.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Circle divided into 4 equal parts',
      'Circle divided into 2 equal parts',
    ]);
    expect(regions[1]!.getAttribute('aria-disabled')).toBe('true');
  });
});
