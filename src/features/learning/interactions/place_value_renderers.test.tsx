/*
 * Checks place-value blocks on three levels: the functions that work out counts and exchanges, the
 * calls the block painter makes on a recorded canvas, and the whole control as a learner uses it.
 * The control tests go through mount, which collects the emitted answers in an array, and through
 * tap, which lets pending updates settle around each click. A test then compares the complete list
 * of reports, so an extra or missing one fails as surely as a wrong one. Since queries search the
 * whole document, a test that mounts more than once unmounts the earlier view first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { kitScope } from '../../../design/components/kit_test_scope';
import { deleteKey } from './answer_keypad';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  PlaceValueBlocksRenderer,
  _PlaceBlockPainter,
  _exchange,
  countsAnswer,
  shownPlaces,
  visibleCounts,
  type Place,
} from './place_value_renderers';
import { buildInteraction } from './registry';

/**
 * The empty async act calls let waiting effects and promises finish, first so that the click meets
 * a settled view, then so that its results are in place before the test looks.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

/**
 * Renders the control with its own answers array. The array outlives the view, so reports can
 * still be read after unmount.
 */
function mount(prompt: object, assets: object[] = [], enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const item = testItem('PLACE_VALUE_BLOCKS', prompt, assets);
  // Rebuilds the element around the same item, kit and answers, so a rerender with another enabled
  // flag keeps collecting into the same list.
  const view = (on: boolean) =>
    kit.wrap(buildInteraction(testContext(item, { answers, enabled: on }), PlaceValueBlocksRenderer));
  const utils = render(view(enabled));
  const press = async (...keys: string[]) => {
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // Turns each answer into plain data for toEqual and keeps a cleared answer as null, so clearing
  // still counts as a report.
  const reports = () => answers.map((a) => plainJson(a ?? undefined) ?? null);
  return { ...utils, kit, press, reports, setEnabled: (on: boolean) => utils.rerender(view(on)) };
}

const button = (name: string) => screen.getByRole('button', { name });
const countsOf = (entries: [Place, number][]) => new Map(entries);

describe('places and COUNTS', () => {
  // The JSON is compared as text, which also fixes the key order. A shown place without a count
  // appears as 0, and the prefilled 2 hundreds vanish when that place is not shown. The lower-case
  // name matches no place and leaves only ones.
  it.each([
    ['THOUSANDS', '{"kind":"COUNTS","counts":{"thousands":0,"hundreds":2,"tens":0,"ones":14}}'],
    ['HUNDREDS', '{"kind":"COUNTS","counts":{"hundreds":2,"tens":0,"ones":14}}'],
    ['TENS', '{"kind":"COUNTS","counts":{"tens":0,"ones":14}}'],
    ['ONES', '{"kind":"COUNTS","counts":{"ones":14}}'],
    ['hundreds', '{"kind":"COUNTS","counts":{"ones":14}}'],
  ])('maxPlace %s lists every shown place, highest first: %s', (maxPlace, json) => {
    // Prefilled in another order than the places, with a place that is not shown.
    const prefilled = new Map([
      ['ones', 14],
      ['hundreds', 2],
    ]);
    expect(encodeJson(countsAnswer(visibleCounts(shownPlaces(maxPlace), prefilled, new Map())))).toBe(json);
  });

  it('the learner\u2019s count wins over the prefilled one, which wins over 0', () => {
    // Tens takes the prefilled 4, ones the learner's 3, and hundreds, found in neither map,
    // becomes 0.
    const counts = visibleCounts(shownPlaces('HUNDREDS'), new Map([['tens', 4]]), new Map([['ones', 3]]));
    expect([...counts]).toEqual([
      ['hundreds', 0],
      ['tens', 4],
      ['ones', 3],
    ]);
  });
});

describe('the exchange walk', () => {
  // Each row gives the counts before and after one exchange, with null for no exchange. With 13
  // tens and 1 hundred, ten tens become one hundred, leaving 3 tens and 2 hundreds. With 12 ones
  // and 9 tens nothing is bundled, and the highest shown place has nowhere to bundle into.
  it.each<[string, [Place, number][], [Place, number][] | null]>([
    [
      '12 ones, 3 tens',
      [
        ['tens', 3],
        ['ones', 12],
      ],
      [
        ['tens', 4],
        ['ones', 2],
      ],
    ],
    [
      '12 ones, 9 tens, hundreds shown',
      [
        ['hundreds', 0],
        ['tens', 9],
        ['ones', 12],
      ],
      null,
    ],
    [
      '4 ones, 13 tens',
      [
        ['hundreds', 1],
        ['tens', 13],
        ['ones', 4],
      ],
      [
        ['hundreds', 2],
        ['tens', 3],
        ['ones', 4],
      ],
    ],
    [
      '13 tens, hundreds not shown',
      [
        ['tens', 13],
        ['ones', 4],
      ],
      null,
    ],
    ['ones only', [['ones', 25]], null],
    [
      'nothing to bundle',
      [
        ['hundreds', 3],
        ['tens', 9],
        ['ones', 9],
      ],
      null,
    ],
    [
      '12 hundreds into thousands',
      [
        ['thousands', 0],
        ['hundreds', 12],
        ['tens', 0],
        ['ones', 0],
      ],
      [
        ['thousands', 1],
        ['hundreds', 2],
        ['tens', 0],
        ['ones', 0],
      ],
    ],
    [
      '12 hundreds, thousands not shown',
      [
        ['hundreds', 12],
        ['tens', 0],
        ['ones', 0],
      ],
      null,
    ],
  ])('%s', (_, before, after) => {
    const next = _exchange(countsOf(before));
    // Spreading the map into entries makes the order of the places part of the check as well.
    expect(next === null ? null : [...next]).toEqual(after);
  });
});

describe('_PlaceBlockPainter', () => {
  // The size is fixed at 100 by 100, and the expected coordinates below all depend on it.
  const paint = (place: Place) => {
    const ctx = new RecordingContext();
    new _PlaceBlockPainter(place, 0xff3366cc, 0xff112244).paint(ctx, { width: 100, height: 100 });
    return ctx;
  };
  // Joins each moveTo with the lineTo of the same index into x1, y1, x2, y2. This works only where
  // every line is a single segment, so the cube test reads its lineTo calls directly.
  const lines = (ctx: RecordingContext) =>
    ctx
      .named('moveTo')
      .map((m, i) => [...(m.args as number[]), ...(ctx.named('lineTo')[i]!.args as number[])]);

  it('a unit is a centred square, filled at 80% and outlined 1 wide', () => {
    const ctx = paint('ones');
    const round = (args: readonly unknown[]) => args.map((v) => Math.round((v as number) * 1000) / 1000);
    // A side of 28 centred in 100 starts at (100 - 28) / 2 = 36.
    expect(round(ctx.named('rect')[0]!.args)).toEqual([36, 36, 28, 28]);
    expect(ctx.named('fill')[0]!.state.globalAlpha).toBe(0.8);
    const outline = ctx.named('strokeRect')[0]!;
    expect(round(outline.args)).toEqual([36, 36, 28, 28]);
    // The outline is back at full opacity after the 0.8 fill, and 0x112244 reads as 17, 34, 68.
    expect([outline.state.lineWidth, outline.state.strokeStyle, outline.state.globalAlpha]).toEqual([
      1,
      'rgba(17, 34, 68, 1)',
      1,
    ]);
  });

  it('a rod has eleven lines across it: ten unit cells', () => {
    const ctx = paint('tens');
    const rows = lines(ctx);
    expect(rows).toHaveLength(11);
    expect(rows[0]!.map(Math.round)).toEqual([36, 6, 64, 6]);
    expect(rows[10]!.map(Math.round)).toEqual([36, 94, 64, 94]);
    // The rod runs from 6 to 94, so a cell is 88 / 10 = 8.8 high and the second line lies at 14.8.
    expect(rows[1]![1]).toBeCloseTo(14.8);
  });

  it('a flat has a ten by ten grid', () => {
    const rows = lines(paint('hundreds'));
    expect(rows).toHaveLength(22);
    // Equal x at both ends means a vertical line, equal y a horizontal one; ten cells need eleven
    // lines each way.
    expect(rows.filter((l) => l[0] === l[2])).toHaveLength(11);
    expect(rows.filter((l) => l[1] === l[3])).toHaveLength(11);
  });

  it('a cube has a front, a top and a side face at their opacities', () => {
    const ctx = paint('thousands');
    const fills = ctx.named('fill').map((f) => [f.state.globalAlpha, f.state.fillStyle]);
    // The faces are filled in the order front, top, side. The side uses the outline colour, the
    // other two the fill colour.
    expect(fills).toEqual([
      [0.8, 'rgba(51, 102, 204, 1)'],
      [0.55, 'rgba(51, 102, 204, 1)'],
      [0.7, 'rgba(17, 34, 68, 1)'],
    ]);
    expect(ctx.named('rect')[0]!.args.map((v) => Math.round(v as number))).toEqual([6, 28, 62, 62]);
    // The top face's far corners are the front's upper corners moved 26 right and 22 up: (6, 28)
    // goes to (32, 6) and (68, 28) to (94, 6).
    expect(
      ctx
        .named('lineTo')
        .slice(0, 3)
        .map((c) => c.args.map((v) => Math.round(v as number))),
    ).toEqual([
      [32, 6],
      [94, 6],
      [68, 28],
    ]);
  });

  it('repaints when the place or the fill changes', () => {
    const a = new _PlaceBlockPainter('tens', 1, 2);
    // A change in the third argument, the outline colour, does not ask for a repaint on its own.
    expect(new _PlaceBlockPainter('tens', 1, 3).shouldRepaint(a)).toBe(false);
    expect(new _PlaceBlockPainter('ones', 1, 2).shouldRepaint(a)).toBe(true);
    expect(new _PlaceBlockPainter('tens', 5, 2).shouldRepaint(a)).toBe(true);
  });
});

describe('READ', () => {
  it('reports each key, null for an empty text, and the same number again after six digits', async () => {
    const m = mount({ stem: 'Read it' });
    expect(screen.getByRole('textbox', { name: 'Your answer' }).textContent).toContain('What number?');
    await m.press(deleteKey, '1', '2', '3', '4', '5', '6', '7');
    // Eight keys give eight reports. Delete on the empty text reports null, and the seventh digit
    // is not added but still reports 123456 again.
    expect(m.reports()).toEqual([
      null,
      ...['1', '12', '123', '1234', '12345', '123456', '123456'].map((text) => ({ kind: 'NUMBER', text })),
    ]);
    expect(document.querySelector('.vumora-place-row')).toBeNull();
  });

  it('shows the picture only when there is one', () => {
    const { unmount } = mount({ mode: 'READ' }, [{ assetId: 'blocks-1', alt: { en: 'blocks' } }]);
    expect(document.querySelector('[data-asset="blocks-1"]')).not.toBeNull();
    unmount();
    mount({ mode: 'BUILD' }, [{ assetId: 'blocks-1', alt: { en: 'blocks' } }]);
    expect(document.querySelector('[data-asset]')).toBeNull();
  });
});

describe('build and exchange', () => {
  it('shows a prefilled 14 unchanged: more is disabled, less reports 13; a locked place stays', async () => {
    // The list of locked places may hold a value that is not text, here 3, without stopping the
    // control; a bare string in its place is refused in the last test.
    const m = mount({ mode: 'BUILD', maxPlace: 'TENS', prefilled: { ones: 14 }, lockedPlaces: ['tens', 3] });
    expect(screen.getByTestId('place-row-ones').getAttribute('data-count')).toBe('14');
    expect(button('Ones, more').getAttribute('aria-disabled')).toBe('true');
    expect(button('Tens, more').getAttribute('aria-disabled')).toBe('true');
    await tap(button('Tens, more'));
    await tap(button('Ones, less'));
    await tap(button('Ones, less'));
    // Two taps on less give two reports. The tap on the locked tens gives none, yet tens still
    // appears with 0.
    expect(m.reports()).toEqual([
      { kind: 'COUNTS', counts: { tens: 0, ones: 13 } },
      { kind: 'COUNTS', counts: { tens: 0, ones: 12 } },
    ]);
  });

  it('exchanges once a press, clicks only when it changes something, and emits nothing otherwise', async () => {
    const m = mount({ mode: 'EXCHANGE', maxPlace: 'TENS', prefilled: { ones: 25, tens: 1 } });
    const click = vi.spyOn(m.kit.haptics, 'selectionClick');
    const exchange = screen.getByTestId('place-exchange');
    expect(exchange.textContent).toBe('Bundle ten ones into one ten');
    expect(button('Ones, less').getAttribute('aria-disabled')).toBe('true');
    // The third press finds only 5 ones and changes nothing: 25 ones and 1 ten become 15 and 2,
    // then 5 and 3.
    for (let i = 0; i < 3; i++) await tap(exchange);
    expect(m.reports()).toEqual([
      { kind: 'COUNTS', counts: { tens: 2, ones: 15 } },
      { kind: 'COUNTS', counts: { tens: 3, ones: 5 } },
    ]);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('with the context disabled, steppers, keypad and exchange do nothing', async () => {
    const m = mount({ mode: 'EXCHANGE', prefilled: { ones: 12 } }, [], false);
    expect(screen.getByTestId('place-exchange').getAttribute('aria-disabled')).toBe('true');
    await tap(screen.getByTestId('place-exchange'));
    m.unmount();
    const b = mount({ mode: 'BUILD' }, [], false);
    await tap(button('Ones, more'));
    b.unmount();
    const r = mount({}, [], false);
    await r.press('4');
    // The three views are checked together at the end, which covers reports from each of them.
    expect([...m.reports(), ...b.reports(), ...r.reports()]).toEqual([]);
  });

  it('a prompt breaking its contract shows the fallback', () => {
    for (const prompt of [
      { mode: 3 },
      { maxPlace: ['TENS'] },
      { prefilled: [1] },
      { prefilled: { ones: '4' } },
      { lockedPlaces: 'tens' },
    ]) {
      // Each prompt has one field of the wrong type, and the renderer's root element must then be
      // absent. The prompt is passed as the message so that a failure names the case.
      const { unmount } = mount(prompt);
      expect(
        document.querySelector('[data-renderer="PlaceValueBlocksRenderer"]'),
        JSON.stringify(prompt),
      ).toBeNull();
      unmount();
    }
  });
});
