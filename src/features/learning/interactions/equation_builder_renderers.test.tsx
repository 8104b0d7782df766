/*
 * Checks the equation builder at two levels: the row, seeding, tap and width rules as plain
 * functions reached through _EquationBuilderState, and the mounted renderer driven by clicks on
 * bank tiles and row positions. In the mounted tests the context pushes each report into an
 * answers array, so the array shows both what was reported and how often. Tiles get their ids from
 * their place in the bank, which is why expected reports name t0, t1 and so on rather than the
 * texts that were tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { FakeTextMeasurer } from '../../../design/canvas/text_measurer';
import { kitScope } from '../../../design/components/kit_test_scope';
import { VumoraText } from '../../../design/typography';
import {
  _EquationBuilderState,
  EquationBuilderRenderer,
  type EquationRow,
} from './equation_builder_renderers';
import type { AnswerMap } from './interaction_context';
import { RendererBoundary } from './interaction_renderer';
import { testContext, testItem } from './interaction_test_kit';
import { UnsupportedInteraction } from './unsupported_interaction';

/**
 * A null report means nothing is placed and must stay distinct from an object. The other answers
 * are Maps, so they go through JSON text to become plain objects that toEqual can compare with
 * literals.
 */
const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));
const tiles = (...values: string[]) => values.map((value, i) => ({ id: `t${i}`, value }));

describe('the row, seeding and taps', () => {
  // Capacity is slots minus distinct fixed indexes. In the second case three fixed entries cover
  // only indexes 1 and 3, so 5 - 2 leaves 3 free positions. A null "slots" counts as absent and
  // falls back to the tile count.
  it.each<[string, object, number, number[], number]>([
    ['slots default to the tiles', { tiles: tiles('1', '2', '3') }, 3, [], 3],
    [
      'distinct fixed indexes, a later text replacing',
      {
        tiles: tiles('1', '2'),
        slots: 5,
        fixed: [
          { index: 1, text: '+' },
          { index: 3, text: '-' },
          { index: 3, text: '=' },
        ],
      },
      5,
      [1, 3],
      3,
    ],
    ['JSON null slots', { tiles: tiles('1'), slots: null }, 1, [], 1],
  ])('%s', (_name, prompt, slots, fixed, capacity) => {
    const row = _EquationBuilderState._rowOf(
      testContext(testItem('EQUATION_BUILDER', prompt)),
      (prompt as { tiles: unknown[] }).tiles.length,
    );
    expect([row.slots, [...row.fixed.keys()], row.capacity]).toEqual([slots, fixed, capacity]);
  });

  // Numbers in strings and fractions are refused rather than converted, so a bad prompt fails at
  // build time instead of giving a row of the wrong length.
  it.each([
    [{ slots: '3' }],
    [{ slots: 2.5 }],
    [{ fixed: [{ index: '1', text: '+' }] }],
    [{ fixed: [{ index: 1, text: 7 }] }],
  ])('a malformed row stops the build: %j', (prompt) => {
    expect(() => _EquationBuilderState._rowOf(testContext(testItem('EQUATION_BUILDER', prompt)), 2)).toThrow(
      /Malformed/,
    );
  });

  // Unknown ids are dropped before the list is cut to the capacity, so 'x' uses up no position.
  // The order comes from the prefilled list, not from the bank.
  it.each<[string, string[], string[], number, string[]]>([
    ['prefilled known ids in order', ['a', 'b', 'c'], ['c', 'x', 'a'], 3, ['c', 'a']],
    ['at most the capacity', ['a', 'b', 'c'], ['a', 'b', 'c'], 2, ['a', 'b']],
    ['a capacity below 1 takes none', ['a'], ['a'], 0, []],
  ])('seeding: %s', (_name, ids, prefilled, capacity, placed) => {
    expect(_EquationBuilderState._seed(ids, prefilled, capacity)).toEqual(placed);
  });

  it('taps append while there is room; a cut keeps k tiles, never fewer than the locked', () => {
    expect(_EquationBuilderState._tapTile(['a'], 'b', 2)).toEqual(['a', 'b']);
    // Null means that the tap changes nothing, so the renderer neither updates its state nor
    // reports.
    expect(_EquationBuilderState._tapTile(['a', 'b'], 'c', 2)).toBeNull();
    expect(_EquationBuilderState._cutAt(['a', 'b', 'c'], 1, 0)).toEqual(['a']);
    expect(_EquationBuilderState._cutAt(['a', 'b', 'c'], 1, 1)).toEqual(['a']);
    // With one locked tile, k = 0 would remove it and is refused, while k = 1 in the line above
    // cuts just after it.
    expect(_EquationBuilderState._cutAt(['a', 'b', 'c'], 0, 1)).toBeNull();
    expect(_EquationBuilderState._cutAt(['a'], 2, 0)).toBeNull();
    expect(_EquationBuilderState._emit([])).toBeNull();
  });
});

describe('_slotWidth', () => {
  const fixedStyle = VumoraText.numeral('primary', 0.5);
  // The width expected for the single character '+' under the fake measurer; the fixed text case
  // below adds 16 to it for the padding of 8 on both sides.
  const half = fixedStyle.fontSize / 2;
  const row = (slots: number, fixed: [number, string][]): EquationRow => ({
    slots,
    fixed: new Map(fixed),
    capacity: slots - fixed.length,
  });
  const width = (r: EquationRow, available: number) =>
    _EquationBuilderState._slotWidth({
      measurer: new FakeTextMeasurer(),
      row: r,
      available,
      touchTarget: 60,
      gap8: 9.2,
      fixedStyle,
    });
  // The share is what remains after fixed texts and gaps, divided by the free positions. At 100
  // wide, (100 - 2 × 9.2) / 3 is 27.2 and is raised to 60; at 1000 wide, two positions would get
  // 495.4 each and are held to 90. Gaps count every position, fixed ones included. A row without
  // free positions must give null before the division by zero.
  it.each<[string, EquationRow, number, number | null]>([
    ['an even share', row(3, []), 3 * 75 + 2 * 9.2, 75],
    ['held to the touch target', row(3, []), 100, 60],
    ['held to 1.5 touch targets', row(2, []), 1000, 90],
    ['fixed texts take their widest word + 16', row(3, [[1, '+']]), 2 * 70 + (half + 16) + 2 * 9.2, 70],
    [
      'no free position',
      row(2, [
        [0, '+'],
        [1, '='],
      ]),
      500,
      null,
    ],
    ['an unbounded width', row(3, []), Number.POSITIVE_INFINITY, null],
    ['not a number', row(3, []), Number.NaN, null],
  ])('%s', (_name, r, available, expected) => {
    const w = width(r, available);
    if (expected === null) expect(w).toBeNull();
    else expect(w).toBeCloseTo(expected, 6);
  });
});

describe('EquationBuilderRenderer', () => {
  // The queries below search the whole document, so markup left from an earlier test would be
  // matched too.
  afterEach(() => document.body.replaceChildren());
  // An empty async act lets pending effects and promises settle before the answers are read.
  const flush = () => act(async () => {});
  // The boundary is part of the setup because a malformed prompt throws while rendering; without
  // it the error would leave render instead of showing the fallback.
  const mount = (prompt: object) => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(testItem('EQUATION_BUILDER', prompt), { answers });
    render(
      kit.wrap(
        <RendererBoundary ctx={ctx} fallback={UnsupportedInteraction}>
          <EquationBuilderRenderer ctx={ctx} />
        </RendererBoundary>,
      ),
    );
    return { answers };
  };
  const tile = (name: string) => screen.getByRole('button', { name });
  // Fixed signs carry no data-slot, so the list holds just the free positions, in row order.
  const slotTexts = () =>
    [...document.querySelectorAll('[data-slot] .vumora-drop-slot')].map((s) => s.getAttribute('aria-label'));

  it('three slots, four tiles: each tap reports; the fourth tile is off once the row is full', async () => {
    const { answers } = mount({ slots: 3, tiles: tiles('4', '5', '9', '1') });
    await flush();
    expect(answers).toEqual([]);
    // Tapped out of bank order, to show that the report follows the order of the taps.
    for (const name of ['9', '4', '1']) fireEvent.click(tile(name));
    await flush();
    expect(asJson(answers)).toEqual([
      { kind: 'ORDER', itemIds: ['t2'] },
      { kind: 'ORDER', itemIds: ['t2', 't0'] },
      { kind: 'ORDER', itemIds: ['t2', 't0', 't3'] },
    ]);
    expect(tile('5').getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('[data-tile="t2"] [data-used="true"]')).not.toBeNull();
  });

  it('fixed signs between the free positions; a tap on a filled one takes it and the rest back', async () => {
    const { answers } = mount({
      slots: 5,
      fixed: [
        { index: 1, text: '+' },
        { index: 3, text: '=' },
      ],
      tiles: tiles('2', '3', '5'),
    });
    // Each click must build on the list left by the previous one. The library's fireEvent runs
    // inside act, so the row has rendered again before the next click.
    for (const name of ['2', '3', '5']) fireEvent.click(tile(name));
    const order = [...document.querySelector('.vumora-equation-row .vumora-token-wrap')!.children].map(
      (c) => c.textContent,
    );
    expect(order).toEqual(['2', '+', '3', '=', '5']);
    // data-slot counts free positions, not row indexes: slot 1 is row index 2 and holds '3'.
    // Cutting there keeps t0 and returns both t1 and t2 to the bank.
    fireEvent.click(document.querySelector('[data-slot="1"] .vumora-drop-slot')!);
    await flush();
    expect(asJson(answers).at(-1)).toEqual({ kind: 'ORDER', itemIds: ['t0'] });
    expect(slotTexts()).toEqual(['2', 'Empty space', 'Empty space']);
    fireEvent.click(document.querySelectorAll('[data-slot] .vumora-drop-slot')[0]!);
    await flush();
    expect(asJson(answers).at(-1)).toBeNull();
  });

  it('prefilled tiles fill the first positions, do not react to taps, and join the first report', async () => {
    const { answers } = mount({ slots: 3, tiles: tiles('7', '8', '9'), prefilledItemIds: ['t1'] });
    await flush();
    expect(answers).toEqual([]);
    const first = document.querySelectorAll('[data-slot] .vumora-drop-slot')[0]!;
    expect([first.getAttribute('aria-label'), first.getAttribute('aria-disabled')]).toEqual(['8', 'true']);
    // The locked tile '8' sits in slot 0, so this tap must leave no report; the single report
    // expected below comes from tapping '9'.
    fireEvent.click(first);
    fireEvent.click(tile('9'));
    await flush();
    expect(asJson(answers)).toEqual([{ kind: 'ORDER', itemIds: ['t1', 't2'] }]);
  });

  it('word tiles are body text in positions that size themselves', () => {
    mount({ tileText: 'WORDS', tiles: [{ id: 'w', label: { en: 'seven' } }] });
    fireEvent.click(tile('seven'));
    const slot = document.querySelector<HTMLElement>('[data-slot] .vumora-drop-slot')!;
    // Word positions are given a null width, so no inline width is set and the text decides the
    // size.
    expect(slot.style.width).toBe('');
    expect(document.querySelector('[data-renderer]')!.getAttribute('data-tiles')).toBe('words');
  });

  // The missing id throws during render, so the boundary puts the fallback in place of the whole
  // renderer.
  it('a tile without a string id shows the unsupported view', () => {
    mount({ tiles: [{ value: '3' }] });
    expect(document.querySelector('[data-renderer="EquationBuilderRenderer"]')).toBeNull();
  });
});
