/*
 * Checks the ordering question at two levels. The state steps are called directly with small
 * hand-built models, covering seeding, picks, moves, drops, the drop position and the choice of
 * layout. The mounted tests then drive the rendered list through clicks and keys, and read
 * accessible names, data attributes and the answers collected through the context. A pick, move or
 * drop returns a model together with a flag that says whether to report; the mounted tests show
 * such reports arriving as the whole order. They await `flush` before reading the collected
 * answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { FakeTextMeasurer } from '../../../design/canvas/text_measurer';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraText } from '../../../design/typography';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { _OrderingState, dropIndex, OrderingRenderer, type OrderingModel } from './ordering_renderers';
import { RendererBoundary } from './interaction_renderer';
import { UnsupportedInteraction } from './unsupported_interaction';

/**
 * Encodes and parses each answer, so the comparison sees the plain values that would be
 * serialised; a null answer stays null.
 */
const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));
const model = (order: string[], locked: string[] = [], picked: string | null = null): OrderingModel => ({
  order,
  locked: new Set(locked),
  picked,
});

describe('seeding', () => {
  // Prefilled ids come first in their given order, and only they are locked; the remaining items
  // follow in item order. Prefill b, b, a over a, b, c gives b, a, c, with c left unlocked.
  it.each([
    ['no prefill', ['a', 'b', 'c'], [], ['a', 'b', 'c'], []],
    ['prefilled c then a', ['a', 'b', 'c'], ['c', 'a'], ['c', 'a', 'b'], ['c', 'a']],
    ['a repeated prefill counts once', ['a', 'b', 'c'], ['b', 'b', 'a'], ['b', 'a', 'c'], ['b', 'a']],
    ['unknown prefilled ids are ignored', ['a', 'b'], ['x', 'b'], ['b', 'a'], ['b']],
    ['a repeated item keeps its first row', ['a', 'b', 'a', 'c'], [], ['a', 'b', 'c'], []],
  ])('%s', (_name, items, prefilled, order, locked) => {
    const m = _OrderingState._seed(items, prefilled);
    // The locked set is spread into an array, so its insertion order is compared too.
    expect([m.order, [...m.locked], m.picked]).toEqual([order, locked, null]);
  });
});

describe('_pick and _move', () => {
  type Act = ['pick', string] | ['move', number, number];
  // Feeds each step's model into the next and collects the flags, so a table row can show which
  // act changed the order and which changed only the pick.
  const run = (start: OrderingModel, acts: Act[]) => {
    let m = start;
    const reports: boolean[] = [];
    for (const a of acts) {
      const step = a[0] === 'pick' ? _OrderingState._pick(m, a[1]) : _OrderingState._move(m, a[1], a[2]);
      m = step.model;
      reports.push(step.report);
    }
    return { order: m.order, picked: m.picked, reports };
  };
  // The picked row takes the index its destination had before the move. In a, b, c, picking a then
  // c takes a out and puts it at index 2, giving b, c, a; picking c then a puts c at index 0,
  // giving c, a, b. A first pick reports nothing, and picking the same row again just clears the
  // pick. A lock stops a row from being picked, not from being displaced.
  it.each<[string, OrderingModel, Act[], string[], string | null, boolean[]]>([
    [
      'b then a',
      model(['a', 'b', 'c']),
      [
        ['pick', 'b'],
        ['pick', 'a'],
      ],
      ['b', 'a', 'c'],
      null,
      [false, true],
    ],
    [
      'c then a',
      model(['a', 'b', 'c']),
      [
        ['pick', 'c'],
        ['pick', 'a'],
      ],
      ['c', 'a', 'b'],
      null,
      [false, true],
    ],
    [
      'a then c',
      model(['a', 'b', 'c']),
      [
        ['pick', 'a'],
        ['pick', 'c'],
      ],
      ['b', 'c', 'a'],
      null,
      [false, true],
    ],
    [
      'b twice',
      model(['a', 'b', 'c']),
      [
        ['pick', 'b'],
        ['pick', 'b'],
      ],
      ['a', 'b', 'c'],
      null,
      [false, false],
    ],
    ['a locked row is never picked', model(['a', 'b'], ['a']), [['pick', 'a']], ['a', 'b'], null, [false]],
    [
      'a locked row is a destination',
      model(['a', 'b', 'c'], ['a']),
      [
        ['pick', 'c'],
        ['pick', 'a'],
      ],
      ['c', 'a', 'b'],
      null,
      [false, true],
    ],
    ['up clears the pick', model(['a', 'b', 'c'], [], 'a'), [['move', 2, 1]], ['a', 'c', 'b'], null, [true]],
    [
      'down then up',
      model(['a', 'b', 'c']),
      [
        ['move', 0, 1],
        ['move', 1, 0],
      ],
      ['a', 'b', 'c'],
      null,
      [true, true],
    ],
    ['a move out of range does nothing', model(['a', 'b']), [['move', 1, 2]], ['a', 'b'], null, [false]],
    [
      'a pick whose id is gone does nothing',
      model(['a', 'b'], [], 'x'),
      [['pick', 'a']],
      ['a', 'b'],
      'x',
      [false],
    ],
  ])('%s', (_name, start, acts, order, picked, reports) => {
    expect(run(start, acts)).toEqual({ order, picked, reports });
  });

  it('a drop moves the row (even onto its own place) and keeps the pick; a locked row or a disabled context does not move', () => {
    // Row c, at index 2, is locked and b is picked, so the calls below can show both a refused
    // drop and a pick that survives an accepted one.
    const m = model(['a', 'b', 'c'], ['c'], 'b');
    expect(_OrderingState._drop(m, 0, 1, true)).toEqual({
      model: { ...m, order: ['b', 'a', 'c'] },
      report: true,
    });
    // Dropping b on its own index leaves the order alone yet still reports, unlike a second pick
    // of the same row.
    expect(_OrderingState._drop(m, 1, 1, true).report).toBe(true);
    expect(_OrderingState._drop(m, 2, 0, true).report).toBe(false);
    expect(_OrderingState._drop(m, 0, 2, false).report).toBe(false);
  });

  it('the drop index counts the other rows whose middles lie above the dragged centre', () => {
    // Rows are 52 high with a gap of 8, so their middles lie at 26, 86 and 146.
    const rows = [0, 1, 2].map((i) => ({ top: i * 60, bottom: i * 60 + 52 }));
    // The dragged row's own middle is left out. For row 0, a centre of 87 passes only 86 and gives
    // 1, and 200 passes both others and gives 2; for row 2, 140 passes 26 and 86 and gives 2.
    expect([
      dropIndex(rows, 0, 26),
      dropIndex(rows, 0, 87),
      dropIndex(rows, 0, 200),
      dropIndex(rows, 2, 10),
      dropIndex(rows, 2, 140),
    ]).toEqual([0, 1, 2, 0, 2]);
  });
});

describe('_wordsFitBeside', () => {
  // The fake measurer gives half the font size per character.
  const style = VumoraText.body('middle');
  // The width of one character under the fake measurer, so expected widths are plain multiples of
  // it.
  const half = style.fontSize / 2;
  const fits = (text: string, width: number, hasPicture = false, inlineMaths = false) =>
    _OrderingState._wordsFitBeside({
      measurer: new FakeTextMeasurer(),
      text,
      style,
      hasPicture,
      width,
      touchTarget: 52,
      gap12: 12,
      inlineMaths,
    });
  // Middle: 2 × 52 + 48 + (12 + 30) = 194 taken by the controls and the badge.
  const left = (chars: number) => 194 + chars * half;
  // An exact fit counts as fitting, so `left(n)` is the least width for an n-character word. A
  // picture needs 84 more, so 83 is too little. As inline maths '3/4' needs 3 × 1.2 = 3.6
  // characters, 0.6 beyond `left(3)`, which one spare pixel doesn't cover. The extra .01 keeps
  // floating-point rounding from deciding a case.
  it.each([
    ['a word exactly as wide as the room', 'abcdef', left(6), false, false, true],
    ['a word one pixel wider', 'abcdef', left(6) - 1, false, false, false],
    ['only the widest word counts', 'ab cdef gh', left(4), false, false, true],
    ['a picture takes 12 + 72', 'abcd', left(4) + 83, true, false, false],
    ['with room for the picture', 'abcd', left(4) + 84.01, true, false, true],
    ['without inline maths the word alone counts', '3/4', left(3) + 1, false, false, true],
    ['inline maths: a unit × 1.2 must fit', '3/4', left(3) + 1, false, true, false],
    ['inline maths with room', '3/4', 194.01 + 3 * half * 1.2, false, true, true],
  ])('%s', (_name, text, width, picture, maths, expected) => {
    expect(fits(text, width, picture, maths)).toBe(expected);
  });

  // The split falls between primary and middle, where the SEQUENCE instruction tested below also
  // changes its wording.
  it.each<[PresentationMode, boolean]>([
    ['early', false],
    ['primary', false],
    ['middle', true],
    ['secondary', true],
  ])('the proof register in %s: %s', (mode, expected) => {
    expect(_OrderingState._proofRegister(mode)).toBe(expected);
  });
});

describe('OrderingRenderer', () => {
  // The tests query the whole document, so rows left in the body by one test would be found by the
  // next.
  afterEach(() => document.body.replaceChildren());
  // Awaiting an async `act` lets pending effects and promise callbacks run before the answers are
  // read.
  const flush = () => act(async () => {});
  const items = [
    { id: 'a', label: '3' },
    { id: 'b', label: '7' },
    { id: 'c', label: '12' },
  ];
  // Renders inside the boundary with the unsupported view as fallback, so a malformed prompt can
  // be mounted too. The `answers` array handed to the context is the one returned, so a test sees
  // later reports in it.
  const mount = (
    type: string,
    prompt: object,
    changes: { mode?: PresentationMode; enabled?: boolean } = {},
  ) => {
    const answers: AnswerMap[] = [];
    const kit = kitScope({ mode: changes.mode ?? 'primary' });
    const ctx = testContext(testItem(type, prompt), { answers, ...changes });
    const view = render(
      kit.wrap(
        <RendererBoundary ctx={ctx} fallback={UnsupportedInteraction}>
          <OrderingRenderer ctx={ctx} />
        </RendererBoundary>,
      ),
    );
    return { answers, kit, view };
  };
  // The accessible name joins position and label, as in '1. 12', so finding a row also asserts
  // where it stands; `getByRole` throws when there is no match.
  const row = (position: number, name: string) =>
    screen.getByRole('button', { name: `${position}. ${name}` });

  it.each<[string, object, PresentationMode, string[]]>([
    ['no direction', { items }, 'primary', ['Tap them from smallest to largest.']],
    ['DESCENDING', { items, direction: 'DESCENDING' }, 'primary', ['Tap them from largest to smallest.']],
    ['an unknown direction', { items, direction: 'UP' }, 'primary', ['Tap them from smallest to largest.']],
    ['SEQUENCE in primary', { items, direction: 'SEQUENCE' }, 'primary', ['Put these in order.']],
    [
      'SEQUENCE in middle',
      { items, direction: 'SEQUENCE' },
      'middle',
      ['Put these in the order that proves it.', 'Each line follows from the one before it.'],
    ],
  ])('the instruction for %s', (_name, prompt, mode, lines) => {
    mount('ORDERING', prompt, { mode });
    const shown = [...document.querySelectorAll('.vumora-ordering-instruction')].map((p) => p.textContent);
    expect(shown).toEqual(lines);
  });

  it('a reasoning item orders its choices under its statements, always as a sequence', () => {
    // The `items` list and the DESCENDING direction are there to be ignored: `choices` supplies
    // the rows and the direction becomes SEQUENCE. The statement 7 is neither text nor a language
    // map; it shows as an empty line and doesn't fail the prompt.
    mount('REASONING', {
      responseKind: 'ORDERING',
      direction: 'DESCENDING',
      statements: ['All squares have four sides.', { en: 'This is a square.' }, 7],
      items: [{ id: 'z', label: 'Never read' }],
      choices: [
        { id: 'p', label: 'So it has four sides.' },
        { id: 'q', label: 'It is a square.' },
      ],
    });
    expect(screen.getByText('Put these in order.')).toBeTruthy();
    expect([...document.querySelectorAll('.vumora-ordering-statement')].map((s) => s.textContent)).toEqual([
      'All squares have four sides.',
      'This is a square.',
      '',
    ]);
    expect(row(1, 'So it has four sides.')).toBeTruthy();
    expect(screen.queryByText('Never read')).toBeNull();
    expect(document.querySelector('[data-renderer]')!.getAttribute('data-direction')).toBe('SEQUENCE');
  });

  it('reports nothing at start, then the whole order after every move, prefilled rows locked and first', async () => {
    // 7 isn't a string and x matches no item, so both are dropped and c alone is locked at the
    // top.
    const { answers } = mount('ORDERING', { items, prefilledItemIds: ['c', 7, 'x'] });
    await flush();
    expect(answers).toEqual([]);
    // Queries the DOM at each call, because rows change places after a move; positions count from
    // 1.
    const up = (position: number) =>
      document.querySelectorAll('[data-row]')[position - 1]!.querySelector('[data-control="up"]')!;
    const down = (position: number) =>
      document.querySelectorAll('[data-row]')[position - 1]!.querySelector('[data-control="down"]')!;
    expect([...document.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))).toEqual([
      'order-c',
      'order-a',
      'order-b',
    ]);
    // The locked row has no working buttons or grip; the last row's down button is off.
    expect(up(1).getAttribute('aria-disabled')).toBe('true');
    expect(down(1).getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('[data-grip="c"]')!.getAttribute('data-enabled')).toBe('false');
    expect(down(3).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row(1, '12'));
    expect(row(1, '12').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(row(3, '7'));
    expect(row(3, '7').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-grip="b"] [data-icon]')!.getAttribute('data-icon')).toBe(
      'open_with',
    );
    // With b picked, this tap sends it to the locked row's index 0, giving b, c, a: c is displaced
    // without being picked.
    fireEvent.click(row(1, '12'));
    await flush();
    // Row 2 is now the locked c: its buttons are off.
    fireEvent.click(down(2));
    // Moves a from row 3 to row 2, giving b, a, c; Enter on row 2's down control then moves a
    // back, giving b, c, a.
    fireEvent.click(up(3));
    fireEvent.keyDown(down(2), { key: 'Enter' });
    await flush();
    // Three moves, three reports: the first tap on locked c, the pick of b and the click on the
    // locked row's down button add none.
    expect(asJson(answers)).toEqual([
      { kind: 'ORDER', itemIds: ['b', 'c', 'a'] },
      { kind: 'ORDER', itemIds: ['b', 'a', 'c'] },
      { kind: 'ORDER', itemIds: ['b', 'c', 'a'] },
    ]);
  });

  it('a disabled context takes no taps, moves or drags', async () => {
    const { answers } = mount('ORDERING', { items }, { enabled: false });
    fireEvent.click(row(1, '3'));
    // In an enabled list this second tap would complete a move and report it, so the empty answers
    // below show that the taps were not taken.
    fireEvent.click(row(2, '7'));
    fireEvent.keyDown(row(2, '7'), { key: 'Enter' });
    // Three rows with an up and a down control each make six.
    expect(document.querySelectorAll('[data-control][aria-disabled="true"]').length).toBe(6);
    expect(document.querySelector('[data-grip="a"]')!.getAttribute('data-enabled')).toBe('false');
    await flush();
    expect(answers).toEqual([]);
  });

  it('an item without a string id is a malformed prompt: the unsupported view shows', () => {
    // One bad id rejects the whole prompt, so the valid row 'Fine' must not show either.
    mount('ORDERING', {
      items: [
        { id: 'a', label: 'Fine' },
        { id: 3, label: 'Broken' },
      ],
    });
    expect(screen.queryByText('Fine')).toBeNull();
    expect(document.querySelector('[data-renderer="OrderingRenderer"]')).toBeNull();
  });
});
