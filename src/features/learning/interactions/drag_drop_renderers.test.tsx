/*
 * Exercises the drag-and-drop sorting at two levels. The state rules are called directly as pure
 * functions: each takes a hand-built model and returns a new model, a report or null, so no
 * rendering is involved. The component tests then mount the renderer and drive it with taps,
 * reading results from the page and from an array of reports that the test context fills. Since
 * that array grows across a test, the order of taps determines what it should hold at each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import type { JsonObject } from '../../../core/api/json/json_value';
import { encodeJson } from '../../../core/api/json/json_encode';
import { kitScope } from '../../../design/components/kit_test_scope';
import {
  _DragDropState,
  DragDropRenderer,
  tokenPictureWidth,
  type DragDropModel,
  type DropTarget,
} from './drag_drop_renderers';
import type { AnswerMap } from './interaction_context';
import { RendererBoundary } from './interaction_renderer';
import { testContext, testItem } from './interaction_test_kit';
import { UnsupportedInteraction } from './unsupported_interaction';

/**
 * Reports are Map-based, so each is encoded and parsed back into plain objects that can be
 * compared with literals. A null report, meaning the sorting is incomplete, is kept as null to
 * preserve its position.
 */
const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));
/**
 * Turns plain literals into the Map-based objects the rules read with `get`; passing the literals
 * directly would fail on that call.
 */
const objects = (json: unknown): JsonObject[] => decodeJson(JSON.stringify(json)) as JsonObject[];
/**
 * Placements are given as pairs because their order matters: it becomes the Map's insertion order,
 * which is the order of boxes in the report.
 */
const model = (
  placements: [string, string[]][],
  locked: string[] = [],
  chosen: string | null = null,
): DragDropModel => ({
  placements: new Map(placements),
  locked: new Set(locked),
  chosen,
});
/**
 * Spreading the Map into an array of pairs makes the order of boxes part of the comparison. Null
 * passes through so that a refused placement can be told apart from an empty one.
 */
const boxes = (m: DragDropModel | null) => (m === null ? null : [...m.placements]);

describe('_seed', () => {
  // Of the entries below, "odd" is dropped because no string ids remain after 5 is filtered out,
  // and the third because it names no box. "ghost" stays although nothing defines it: seeding
  // checks ids against neither tokens nor boxes.
  it('takes each prefilled box (a later entry replacing an earlier), string ids only, locking them', () => {
    const m = _DragDropState._seed(
      objects([
        { targetId: 'even', tokenIds: ['t2', 4, 't8'] },
        { targetId: 'odd', tokenIds: [5] },
        { tokenIds: ['t3'] },
        { targetId: 'ghost', tokenIds: ['nobody'] },
        { targetId: 'even', tokenIds: ['t4'] },
        'not an object',
      ]).filter((o) => o instanceof Map),
    );
    // "even" is still first although its last entry came after "ghost": setting an existing Map
    // key replaces the value but keeps its position.
    expect(boxes(m)).toEqual([
      ['even', ['t4']],
      ['ghost', ['nobody']],
    ]);
    // Locks accumulate across entries, so t2 and t8 stay locked although the later "even" entry
    // removed them from the placements.
    expect([...m.locked].sort()).toEqual(['nobody', 't2', 't4', 't8']);
  });

  // A missing or null field is skipped quietly, but one present with the wrong type throws. Only
  // the elements inside `tokenIds` are filtered leniently.
  it.each([[{ targetId: 3, tokenIds: ['a'] }], [{ targetId: 'a', tokenIds: 'a' }]])(
    'a wrong JSON type is malformed: %j',
    (entry) => {
      expect(() => _DragDropState._seed(objects([entry]))).toThrow(/Malformed/);
    },
  );
});

describe('_select, _place and _firstUnplaced', () => {
  const ids = ['a', 'b', 'c'];
  // Columns: name, starting model, token, box, capacity, whether to advance the choice, expected
  // boxes (null for a refusal), expected choice. In the full-box case, "a" goes into ['a', 'b'] at
  // capacity 2: it is already inside, so the limit is not applied; it is removed, leaving ['b'],
  // and appended to give ['b', 'a'].
  it.each<
    [
      string,
      DragDropModel,
      string,
      string,
      number | null,
      boolean,
      [string, string[]][] | null,
      string | null,
    ]
  >([
    [
      'into a new box, at the end of the order',
      model([['x', ['a']]]),
      'b',
      'y',
      null,
      false,
      [
        ['x', ['a']],
        ['y', ['b']],
      ],
      null,
    ],
    [
      'tap placement chooses the first unplaced',
      model([['x', ['a']]]),
      'b',
      'y',
      null,
      true,
      [
        ['x', ['a']],
        ['y', ['b']],
      ],
      'c',
    ],
    [
      'with every token placed nothing stays chosen',
      model([['x', ['a', 'c']]]),
      'b',
      'y',
      null,
      true,
      [
        ['x', ['a', 'c']],
        ['y', ['b']],
      ],
      null,
    ],
    [
      'a box that empties leaves the order',
      model([
        ['x', ['a']],
        ['y', ['b']],
      ]),
      'a',
      'y',
      null,
      false,
      [['y', ['b', 'a']]],
      null,
    ],
    [
      'and comes back at the end',
      model([
        ['x', ['a']],
        ['y', ['b']],
      ]),
      'b',
      'x',
      null,
      false,
      [['x', ['a', 'b']]],
      null,
    ],
    ['a full box refuses a newcomer', model([['x', ['a', 'b']]], [], 'c'), 'c', 'x', 2, false, null, 'c'],
    [
      'a full box takes its own token again, to its end',
      model([['x', ['a', 'b']]]),
      'a',
      'x',
      2,
      false,
      [['x', ['b', 'a']]],
      null,
    ],
    ['capacity 0 takes nothing', model([]), 'a', 'x', 0, false, null, null],
  ])('%s', (_name, start, id, target, capacity, advance, expected, chosen) => {
    const next = _DragDropState._place(start, id, target, ids, capacity, advance);
    expect(boxes(next)).toEqual(expected);
    // A refusal returns null and the caller keeps its old model, so the choice is read from
    // `start`. That is why "c" remains chosen after the full box turns it away.
    expect((next ?? start).chosen).toBe(chosen);
  });

  it('select chooses, unchooses, and never chooses a locked token', () => {
    const m = model([['x', ['a']]], ['a']);
    expect(_DragDropState._select(m, 'a').chosen).toBeNull();
    const b = _DragDropState._select(m, 'b');
    // From "b" chosen, selecting "b" again clears the choice while selecting "c" replaces it; `b`
    // itself is not changed, so both calls start from the same model.
    expect([b.chosen, _DragDropState._select(b, 'b').chosen, _DragDropState._select(b, 'c').chosen]).toEqual([
      'b',
      null,
      'c',
    ]);
    // The order comes from the id list, not the alphabet: "b" is placed, so the next in the list,
    // "a", is returned.
    expect(_DragDropState._firstUnplaced(model([['x', ['b']]]), ['b', 'a', 'c'])).toBe('a');
  });
});

describe('_emit', () => {
  const t = (id: string, capacity: number | null = null): DropTarget => ({ id, capacity });
  const ids = ['a', 'b', 'c'];
  // A report is due when placed known tokens equal the number needed: the token count, lowered to
  // the free places only if all boxes are limited. With capacities 2 and 1 and a ghost in x, the
  // free places are 1 + 1 = 2, and "a" and "b" fill them. Without the ghost there are 3 places, so
  // two tokens are not enough.
  it.each<[string, [string, string[]][], DropTarget[], boolean]>([
    ['two of three placed, no capacities', [['x', ['a', 'b']]], [t('x'), t('y')], false],
    [
      'all three placed',
      [
        ['y', ['c']],
        ['x', ['a', 'b']],
      ],
      [t('x'), t('y')],
      true,
    ],
    [
      'capacities 1 and 1: two places fill it',
      [
        ['x', ['a']],
        ['y', ['b']],
      ],
      [t('x', 1), t('y', 1)],
      true,
    ],
    ['capacities 1 and 1: one is not enough', [['x', ['a']]], [t('x', 1), t('y', 1)], false],
    [
      'one box without capacity: every token counts',
      [
        ['x', ['a']],
        ['y', ['b']],
      ],
      [t('x', 1), t('y')],
      false,
    ],
    // The mend: an unknown prefilled id is not a placed token, and takes a place of its box.
    ['every token placed beside an unknown id', [['x', ['ghost', 'a', 'b', 'c']]], [t('x'), t('y')], true],
    [
      'an unknown id in a limited box leaves one place',
      [
        ['x', ['ghost', 'a']],
        ['y', ['b']],
      ],
      [t('x', 2), t('y', 1)],
      true,
    ],
    [
      'without it those boxes would wait for a third token',
      [
        ['x', ['a']],
        ['y', ['b']],
      ],
      [t('x', 2), t('y', 1)],
      false,
    ],
  ])('%s', (_name, placements, targets, complete) => {
    const answer = _DragDropState._emit(model(placements), ids, targets);
    expect(answer !== null).toBe(complete);
    if (answer !== null) {
      // The report copies the placements as they stand, in box order and with unknown ids
      // included; those ids are left out of the counting only.
      expect(JSON.parse(encodeJson(answer))).toEqual({
        kind: 'PLACEMENTS',
        placements: placements.map(([targetId, tokenIds]) => ({ targetId, tokenIds })),
      });
    }
  });
});

describe('_startInstruction and picture widths', () => {
  const number = 'Drag each number into the right box. Or tap a number, then a box.';
  const each = 'Drag each one into the right box. Or tap one, then a box.';
  const words = { interactionDragStart: number, interactionDragEachStart: each };
  const kite = { assetId: 'kite', alt: { en: 'a kite' }, aspectRatio: 1.5 };
  // Text is trimmed before matching, so ' 0.5 ' counts as a number. The pattern needs at least one
  // character, which rules out empty text, and an empty token list is rejected explicitly because
  // `every` on it would be true.
  it.each<[string, object[], string]>([
    [
      'numbers with a true minus, halves and decimals',
      [
        { id: 'a', label: '3' },
        { id: 'b', label: '\u22124' },
        { id: 'c', value: '1/2' },
        { id: 'd', value: ' 0.5 ' },
        { id: 'e', value: '-1,000' },
      ],
      number,
    ],
    [
      'a word among numbers',
      [
        { id: 'a', label: '3' },
        { id: 'b', label: 'three' },
      ],
      each,
    ],
    [
      'a picture among numbers',
      [
        { id: 'a', label: '3' },
        { id: 'b', label: '4', asset: kite },
      ],
      each,
    ],
    ['an empty text', [{ id: 'a', label: '3' }, { id: 'b' }], each],
    ['no tokens', [], each],
  ])('%s', (_name, tokens, expected) => {
    const ctx = testContext(testItem('DRAG_DROP', { tokens }));
    expect(_DragDropState._startInstruction(ctx, ctx.list('tokens'), words)).toBe(expected);
  });

  // Ratio 3 gives 32 × 3 = 96, while ratio 10 would give 320 and is capped at 220. Both sides meet
  // at ratio 2, where 32 × 2 is also 64.
  it.each([
    [1.5, 64],
    [2, 64],
    [3, 96],
    [10, 220],
  ])('a picture of aspect %f is %f wide', (ratio, width) => expect(tokenPictureWidth(ratio)).toBe(width));
});

describe('DragDropRenderer', () => {
  // Queries search the whole body, and `getByRole` throws on more than one match, so buttons left
  // over from an earlier mount would break the next test.
  afterEach(() => document.body.replaceChildren());
  // Awaiting an empty async `act` lets pending effects and promise callbacks run before the next
  // assertion.
  const flush = () => act(async () => {});
  const mount = (prompt: object) => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(testItem('DRAG_DROP', prompt), { answers });
    render(
      kit.wrap(
        <RendererBoundary ctx={ctx} fallback={UnsupportedInteraction}>
          <DragDropRenderer ctx={ctx} />
        </RendererBoundary>,
      ),
    );
    return { answers, kit };
  };
  const tokens = [
    { id: 't2', label: '2' },
    { id: 't3', label: '3' },
    { id: 't4', label: '4' },
  ];
  const targets = [
    { id: 'even', label: 'Even' },
    { id: 'odd', label: 'Odd', capacity: 1 },
  ];
  const token = (name: string) => screen.getByRole('button', { name });
  const box = (name: string) => screen.getByRole('button', { name });
  const instruction = () => document.querySelector('.vumora-drag-instruction')!.textContent;

  it('taps place tokens and advance the choice; the report completes with the last token and the bank ticks', async () => {
    const { answers } = mount({ tokens, targets });
    expect(instruction()).toBe('Drag each number into the right box. Or tap a number, then a box.');
    fireEvent.click(token('2'));
    expect(token('2').getAttribute('aria-pressed')).toBe('true');
    expect(instruction()).toBe('Now tap a box.');
    fireEvent.click(box('Even'));
    await flush();
    // The choice moved on to 3, the first token left in the bank.
    expect(token('3').getAttribute('aria-pressed')).toBe('true');
    // The first tap puts 3 into Odd and moves the choice to 4. `fireEvent` applies the resulting
    // render before returning, so the second tap already sees Odd at its capacity of 1.
    fireEvent.click(box('Odd'));
    fireEvent.click(box('Odd'));
    await flush();
    // Odd is full: 4 stays chosen and nothing is reported.
    expect(token('4').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(box('Even'));
    await flush();
    // Three reports for four box taps: the two incomplete placements each report null, and the
    // refused tap adds no entry.
    expect(asJson(answers)).toEqual([
      null,
      null,
      {
        kind: 'PLACEMENTS',
        placements: [
          { targetId: 'even', tokenIds: ['t2', 't4'] },
          { targetId: 'odd', tokenIds: ['t3'] },
        ],
      },
    ]);
    expect(document.querySelector('[data-done="true"] [data-icon="done_all"]')).not.toBeNull();
    // Nothing is left unplaced, so advancing sets the choice to null and the opening wording
    // returns.
    expect(instruction()).toBe('Drag each number into the right box. Or tap a number, then a box.');
  });

  it('bank tokens, boxes and placed tokens carry their identities', async () => {
    mount({ tokens, targets, prefilledPlacements: [{ targetId: 'odd', tokenIds: ['t3'] }] });
    await flush();
    const ids = (root: ParentNode) =>
      [...root.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    // Ids come in document order: the bank first, then each box followed by its contents. t3 is
    // absent from the bank because a prefilled token already counts as placed.
    expect(ids(document.body)).toEqual([
      'drag-token-t2',
      'drag-token-t4',
      'drop-zone-even',
      'drop-zone-odd',
      'placed-token-t3',
    ]);
    expect(screen.getByTestId('placed-token-t3')).toBe(token('3'));
    expect(screen.getByTestId('drop-zone-odd').contains(token('3'))).toBe(true);
  });

  it('prefilled tokens sit locked in their boxes and count, and nothing is reported at start', async () => {
    const { answers } = mount({
      tokens,
      targets,
      prefilledPlacements: [{ targetId: 'odd', tokenIds: ['t3'] }],
    });
    await flush();
    expect(answers).toEqual([]);
    expect(token('3').getAttribute('aria-disabled')).toBe('true');
    // Tapping the locked token leaves the choice empty, so the tap on Even has nothing to place
    // and reports nothing.
    fireEvent.click(token('3'));
    fireEvent.click(box('Even'));
    await flush();
    expect(answers).toEqual([]);
    fireEvent.click(token('2'));
    fireEvent.click(box('Even'));
    fireEvent.click(box('Even'));
    await flush();
    // Odd comes first because its prefilled entry was already in the Map when Even was added. Only
    // the last report is checked, since placing t2 alone reported null before it.
    expect(asJson(answers).at(-1)).toEqual({
      kind: 'PLACEMENTS',
      placements: [
        { targetId: 'odd', tokenIds: ['t3'] },
        { targetId: 'even', tokenIds: ['t2', 't4'] },
      ],
    });
  });

  it.each([
    [{ tokens: [{ label: 'no id' }], targets }],
    [{ tokens, targets: [{ id: 7, label: 'Seven' }] }],
    [{ tokens, targets: [{ id: 'x', label: 'X', capacity: '2' }] }],
  ])('a malformed prompt shows the unsupported view: %j', (prompt) => {
    mount(prompt);
    expect(document.querySelector('[data-renderer="DragDropRenderer"]')).toBeNull();
  });
});
