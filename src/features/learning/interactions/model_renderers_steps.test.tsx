/*
 * Exercises the step-algebra renderer in its two ways of answering: applying operations as a
 * growing list of steps, and typing numbers into the rows of a column workspace. Static helpers
 * are called directly with hand-made values, while rendered behaviour goes through `mount`, which
 * collects emitted answers in an array. Tests compare that whole history rather than the last
 * answer, so a superfluous or missing report fails them too. Rendering tests await `settle` after
 * mounting, before they look at the screen or the history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { kitScope } from '../../../design/components/kit_test_scope';
import { clearKey, deleteKey } from './answer_keypad';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  _columnLabels,
  _StepAlgebraState,
  _ValuesWorkspaceState,
  StepAlgebraRenderer,
  WrittenSum,
  writtenSumCells,
} from './model_renderers';
import { buildInteraction } from './registry';

/**
 * Flushes pending updates before the click, so it meets the handlers of the latest render, and
 * again afterwards, so the next assertion sees the result.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

/**
 * The `answers` array is handed to the test context and read again by `reports`, so a call to
 * `reports` sees what has been emitted up to that moment.
 */
function mount(prompt: object, enabled = true) {
  const answers: AnswerMap[] = [];
  const item = testItem('STEP_ALGEBRA', prompt);
  const utils = render(
    kitScope().wrap(buildInteraction(testContext(item, { answers, enabled }), StepAlgebraRenderer)),
  );
  // Keys go one at a time, each flushed, so that a key acts on the value its predecessor left.
  // `getByTestId` throws when the key is absent or present twice, so only one mounted keypad may
  // be in the document.
  const press = async (...keys: string[]) => {
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // A withdrawn answer stays in the history as null instead of being dropped, which lets a test
  // tell "reported nothing" (`[]`) from "reported no answer" (`[null]`).
  const reports = () => answers.map((a) => plainJson(a ?? undefined) ?? null);
  return { ...utils, press, reports };
}

const settle = () => act(async () => {});
const steps = (...operationIds: string[]) => ({ kind: 'STEPS', operationIds });

describe('WrittenSum', () => {
  // Drawable means two unsigned whole numbers around a single plus, minus or times sign, with
  // spaces optional. Division, decimals, a leading sign, a third operand and non-ASCII digits are
  // refused.
  it.each([
    ['345 + 78', true],
    [' 12x3 ', true],
    ['12 * 3', true],
    ['90 − 4', true],
    ['90-4', true],
    ['12 ÷ 3', false],
    ['12/3', false],
    ['1.5 + 2', false],
    ['-3 + 2', false],
    ['3 + 2 + 1', false],
    ['3 +', false],
    ['٣ + ٤', false],
    ['', false],
  ])('canDraw(%j) is %s', (text, drawable) => {
    expect(WrittenSum.canDraw(text)).toBe(drawable);
  });

  it('makes its pattern once', () => {
    // `toBe` compares identity, so a pattern rebuilt on each call would fail even if it were
    // equal.
    expect(WrittenSum._shape()).toBe(WrittenSum._shape());
  });

  // Labels are given from the ones upwards but the header reads left to right, so they are
  // reversed and cut to a capital first letter. `n` is the largest of the digit counts and the
  // label count: "7 + 8" with three labels gives 3, and the digits are padded on the left. The
  // accented letter checks that a base letter and its combining mark stay together. Division gets
  // cells here although `canDraw` refuses it.
  it.each([
    [
      '345 + 78',
      ['Ones', 'Tens', 'Hundreds'],
      3,
      '+',
      ['H', 'T', 'O'],
      ['3', '4', '5'],
      ['', '7', '8'],
      '345 + 78',
    ],
    ['12 x 3', [], 2, '×', null, ['1', '2'], ['', '3'], '12 × 3'],
    ['23*4', [], 2, '×', null, ['2', '3'], ['', '4'], '23 × 4'],
    ['9-4', [], 1, '−', null, ['9'], ['4'], '9 − 4'],
    ['12 ÷ 3', [], 2, '÷', null, ['1', '2'], ['', '3'], '12 ÷ 3'],
    // More labels than digits widen the sum; an empty label leaves its column's header empty.
    [
      '7 + 8',
      ['ones', '', 'e\u0301cole'],
      3,
      '+',
      ['E\u0301', '', 'O'],
      ['', '', '7'],
      ['', '', '8'],
      '7 + 8',
    ],
  ])('the cells of %j with labels %j', (text, labels, n, operator, header, a, b, spoken) => {
    expect(writtenSumCells(text, labels)).toEqual({ n, operator, header, a, b, spoken });
  });

  it('has no cells for a text it cannot match', () => {
    expect(writtenSumCells('1.5 + 2', [])).toBeNull();
  });

  it('speaks as one node and lays its digits out left to right in every language', async () => {
    mount({ equation: '345+78', mode: 'COLUMN_WORKSPACE', columns: [{ id: 'ones', label: 'Ones' }] });
    await settle();
    const sum = screen.getByRole('img', { name: '345 + 78' });
    // The direction is set on the sum itself, since a right-to-left page would otherwise be able
    // to mirror the digit columns.
    expect(sum.getAttribute('dir')).toBe('ltr');
    const rows = [...sum.querySelectorAll('.vumora-written-sum__row')].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    // Each row has n + 1 cells: one for the operator, then the three digit columns. The single
    // label "Ones" heads only the rightmost column.
    expect(rows).toEqual([
      ['', '', '', 'O'],
      ['', '3', '4', '5'],
      ['+', '', '7', '8'],
    ]);
  });
});

describe('_columnLabels', () => {
  // The "tenths" entry and the bare string take no slot, while a label that is not text keeps its
  // slot as ''. When no usable label remains the result is an empty list, for which
  // `writtenSumCells` gives a null header.
  it.each([
    [
      [
        { id: 'ones', label: { en: 'Ones', hi: 'इकाई' } },
        { id: 'tenths', label: 'Tenths' },
        'tens',
        { id: 'tens', label: 'Tens' },
        { id: 'lakhs', label: 7 },
      ],
      ['Ones', 'Tens', ''],
    ],
    [[{ id: 'ones', label: '' }, { id: 'tens' }], []],
    [[{ id: 'millions', label: 'Millions' }], []],
  ])('reads %j as %j', (columns, labels) => {
    expect(_columnLabels(testContext(testItem('STEP_ALGEBRA', { columns })))).toEqual(labels);
  });
});

describe('the step list rules', () => {
  // A star disappears without adding a space, runs of spaces shrink to one, and a hyphen becomes a
  // minus sign, also in front of a number. So "3 * x  -  4" loses its star, then its extra spaces,
  // and ends as "3 x − 4".
  it.each([
    ['2*x + 3 = 11', '2x + 3 = 11'],
    ['3 * x  -  4 = 5', '3 x − 4 = 5'],
    ['x   = -2', 'x = −2'],
    ['', ''],
  ])('_pretty(%j) is %j', (equation, pretty) => {
    expect(_StepAlgebraState._pretty(equation)).toBe(pretty);
  });

  const start = { steps: ['o1', 'o2'], prefilled: 2, learnerAdded: false };
  // Prefilled steps count as an answer except while modelling, where they are withheld until
  // `learnerAdded` is true. From then on the report holds the full list, prefilled steps included.
  it.each([
    ['no steps', { steps: [], prefilled: 0, learnerAdded: false }, false, null],
    ['prefilled steps', start, false, steps('o1', 'o2')],
    ['prefilled steps while modelling', start, true, null],
    ['a learner step while modelling', { ...start, learnerAdded: true }, true, steps('o1', 'o2')],
    [
      'modelling without prefilled steps',
      { steps: ['o3'], prefilled: 0, learnerAdded: true },
      true,
      steps('o3'),
    ],
  ])('reports %s', (_, list, modelSeed, answer) => {
    expect(plainJson(_StepAlgebraState._emit(list, modelSeed) ?? undefined) ?? null).toEqual(answer);
  });

  // The index is zero-based and the step at it goes too: index 1 of a, b, c, d leaves only a.
  // Index 0 lies within the one prefilled step, so the very same list object comes back.
  it('takes back a step and every later one, never a prefilled one', () => {
    const four = { steps: ['a', 'b', 'c', 'd'], prefilled: 1, learnerAdded: true };
    expect(_StepAlgebraState._takeBack(four, 1).steps).toEqual(['a']);
    expect(_StepAlgebraState._takeBack(four, 0)).toBe(four);
  });

  // With a duplicate id the first operation wins. An operation whose label is not text gives '',
  // not its id; the id is used only when no operation has it.
  it('labels a step by its first operation, else by its id', () => {
    const ctx = testContext(
      testItem('STEP_ALGEBRA', {
        operations: [
          { id: 'o1', label: { en: 'Take 3 away' } },
          { id: 'o1', label: 'Second' },
          { id: 'o2', label: 4 },
        ],
      }),
    );
    expect(['o1', 'o2', 'o9'].map((id) => _StepAlgebraState._labelFor(ctx, id))).toEqual([
      'Take 3 away',
      '',
      'o9',
    ]);
  });
});

describe('StepAlgebraRenderer', () => {
  // The entry with a numeric id still gets a tile, but tapping that tile adds no step and sends no
  // report.
  const operations = [
    { id: 'o1', label: 'Subtract 3 from both sides' },
    { id: 'o2', label: { en: 'Divide both sides by 2' } },
    { id: 'o3', label: 'Check the answer' },
    { id: 7, label: 'No id' },
    'not an operation',
  ];
  const tile = (name: string) => screen.getByRole('button', { name });
  // Uses `queryAll` so that having no such button yields an empty array instead of throwing.
  const takeBacks = () => screen.queryAllByRole('button', { name: /^Take back step/ });

  it('reports the prefilled steps at set-up and lists them without take-back buttons', async () => {
    // The numeric 3 among the prefilled ids is skipped, leaving o1 and o2 in their order.
    const m = mount({ equation: '2*x + 3 = 11', operations, prefilledOperationIds: ['o1', 3, 'o2'] });
    await settle();
    expect(m.reports()).toEqual([steps('o1', 'o2')]);
    expect(takeBacks()).toHaveLength(0);
    expect([...document.querySelectorAll('.vumora-step-list__step')].map((s) => s.textContent)).toEqual([
      '1.Subtract 3 from both sides',
      '2.Divide both sides by 2',
    ]);
  });

  it('holds the prefilled steps back while modelling, until the learner applies one', async () => {
    const m = mount({ operations, prefilledOperationIds: ['o1', 'o2'], teachingMove: { phase: 'MODEL' } });
    await settle();
    await tap(tile('Check the answer'));
    await tap(screen.getByRole('button', { name: 'Take back step 3' }));
    // Taking the learner's step back leaves just the prefilled ones, yet they are now reported:
    // having once added a step is remembered, so the answer does not return to null.
    expect(m.reports()).toEqual([null, steps('o1', 'o2', 'o3'), steps('o1', 'o2')]);
  });

  it('appends every tap, repeats too, and takes back a step with every later one', async () => {
    const m = mount({ equation: 'x + 1 = 2', operations });
    await settle();
    expect(m.reports()).toEqual([]);
    for (const name of ['Check the answer', 'Check the answer', 'Divide both sides by 2', 'No id'])
      await tap(tile(name));
    await tap(tile('Subtract 3 from both sides'));
    // Tiles are not toggles: an applied operation stays unpressed and can be applied again.
    expect(tile('Check the answer').getAttribute('aria-pressed')).toBe('false');
    // Button numbers start at 1, so this removes the second o3 together with the o2 and o1 after
    // it, leaving one o3.
    await tap(screen.getByRole('button', { name: 'Take back step 2' }));
    expect(m.reports()).toEqual([
      steps('o3'),
      steps('o3', 'o3'),
      steps('o3', 'o3', 'o2'),
      steps('o3', 'o3', 'o2', 'o1'),
      steps('o3'),
    ]);
    await tap(screen.getByRole('button', { name: 'Take back step 1' }));
    expect(m.reports().at(-1)).toBeNull();
  });

  it('shows no take-back buttons and ignores taps while disabled', async () => {
    const m = mount({ operations, prefilledOperationIds: ['zz'] }, false);
    await settle();
    // The set-up report is sent even though the context is disabled. The unknown id "zz" is kept
    // in the answer and shown as its own label.
    expect(m.reports()).toEqual([steps('zz')]);
    expect(screen.getByText('zz')).toBeTruthy();
    await tap(tile('Check the answer'));
    expect(takeBacks()).toHaveLength(0);
    expect(m.reports()).toHaveLength(1);
  });

  it('offers nothing without operations, under its heading', async () => {
    const m = mount({ equation: '2*x = 8' });
    await settle();
    expect(screen.getByText('Choose the next step:')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(m.reports()).toEqual([]);
  });

  it('shows the equation as maths with its spoken text, or as a written sum in the column workspace', async () => {
    mount({
      equation: '2*x + 3 = 11',
      equationMath: { tex: '2x+3=11', semantics: { en: 'two x plus three' } },
    });
    await settle();
    expect(screen.getByRole('img', { name: 'two x plus three' })).toBeTruthy();
    // Renders pile up in the document within one test, so the check that no written sum exists
    // must come before the subtraction is mounted.
    mount({ equation: '12/3', mode: 'COLUMN_WORKSPACE' });
    await settle();
    expect(document.querySelector('.vumora-written-sum')).toBeNull();
    mount({ equation: '12 - 3', mode: 'COLUMN_WORKSPACE' });
    await settle();
    expect(screen.getByRole('img', { name: '12 − 3' })).toBeTruthy();
  });
});

describe('the values workspace', () => {
  const rows = [
    { id: 'r1', label: 'Add the ones', apply: '13' },
    { id: 'r2', label: 'Add the tens' },
    { id: 'r3', label: 'Add the hundreds' },
  ];
  // Row r1 is prefilled and so already done, which leaves r2 and r3 to write, in that order.
  const prompt = {
    mode: 'COLUMN_WORKSPACE',
    workspaceEntry: 'VALUES',
    equation: '345 + 78',
    operations: rows,
    prefilledOperationIds: ['r1'],
  };
  // Matches by prefix because a row's accessible name ends with its typed value, as in "Add the
  // hundreds 42".
  const row = (name: RegExp) => screen.getByRole('button', { name });

  // Values stop at nine characters: a ninth digit is appended, a tenth leaves the value unchanged.
  // Deleting from an empty value keeps it empty.
  it.each([
    ['', '7', '7'],
    ['12', deleteKey, '1'],
    ['', deleteKey, ''],
    ['12', clearKey, ''],
    ['123456789', '0', '123456789'],
    ['12345678', '9', '123456789'],
  ])('a key on %j: %j gives %j', (value, key, next) => {
    expect(_ValuesWorkspaceState._typed(value, key)).toBe(next);
  });

  it('reports NUMBERS of every row to write, trimmed, or none when all are empty', () => {
    const ctx = testContext(
      testItem('STEP_ALGEBRA', { ...prompt, operations: [...rows, { label: 'No id' }] }),
    );
    const toWrite = _ValuesWorkspaceState._toWrite(ctx);
    // The row without an id stays in the list, so it holds a place in the answer's `texts`.
    expect(toWrite.map((r) => r.get('id') ?? null)).toEqual(['r2', 'r3', null]);
    const report = (values: [string, string][]) =>
      plainJson(_ValuesWorkspaceState._report(toWrite, new Map(values)) ?? undefined) ?? null;
    // Texts are matched to rows by position, so a value for r3 alone lands second, with '' for the
    // rows around it. A value of spaces only counts as empty.
    expect(report([['r3', ' 4 ']])).toEqual({ kind: 'NUMBERS', texts: ['', '4', ''] });
    expect(report([['r2', '  ']])).toBeNull();
    // One key yields both the new values and the answer to emit: '1' followed by key '2' gives
    // '12' for r2. With no active id, as below, the answer is null.
    const keyed = _ValuesWorkspaceState._onKey(new Map([['r2', '1']]), '2', 'r2', toWrite);
    expect([...keyed.values]).toEqual([['r2', '12']]);
    expect(plainJson(keyed.answer ?? undefined)).toEqual({ kind: 'NUMBERS', texts: ['12', '', ''] });
    expect(_ValuesWorkspaceState._onKey(new Map(), '5', null, toWrite).answer).toBeNull();
  });

  it('writes into the first row to write until another is tapped; nothing at start, none once emptied', async () => {
    const m = mount(prompt);
    await settle();
    expect(m.reports()).toEqual([]);
    expect(row(/^Add the tens/).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('group', { name: 'Done for you: Add the ones 13' })).toBeTruthy();
    await m.press('7');
    await tap(row(/^Add the hundreds/));
    // Choosing another row only moves the place of writing; it sends no report.
    expect(m.reports()).toHaveLength(1);
    await m.press('4', '2');
    await tap(row(/^Add the tens/));
    // Emptying r2 does not withdraw the answer, because r3 still holds 42.
    await m.press(deleteKey);
    expect(m.reports()).toEqual([
      { kind: 'NUMBERS', texts: ['7', ''] },
      { kind: 'NUMBERS', texts: ['7', '4'] },
      { kind: 'NUMBERS', texts: ['7', '42'] },
      { kind: 'NUMBERS', texts: ['', '42'] },
    ]);
    expect(row(/^Add the hundreds/).getAttribute('aria-label')).toBe('Add the hundreds 42');
    expect(screen.getByText('Fill in each empty row.')).toBeTruthy();
  });

  it('shares one value between rows of one id, and ignores the tenth key', async () => {
    const m = mount({
      ...prompt,
      prefilledOperationIds: [],
      operations: [rows[1], { ...rows[1], label: 'Again' }],
    });
    await settle();
    await m.press(...'1234567890'.split(''));
    // The tenth key changes nothing in the value but still sends a report, hence ten and not nine.
    expect(m.reports()).toHaveLength(10);
    expect(m.reports().at(-1)).toEqual({ kind: 'NUMBERS', texts: ['123456789', '123456789'] });
    expect(row(/^Again/).getAttribute('aria-label')).toBe('Again 123456789');
  });

  it('has no keypad when every row is done, and a disabled one while the context is', async () => {
    mount({ ...prompt, prefilledOperationIds: ['r1', 'r2', 'r3'] });
    await settle();
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
    // The first render has no keypad, so `press` finds exactly one key here. The key exists while
    // disabled, or `press` would throw.
    const m = mount({ ...prompt, equation: '12 ÷ 3' }, false);
    await settle();
    expect(screen.getByText('12 ÷ 3')).toBeTruthy();
    await m.press('5');
    expect(m.reports()).toEqual([]);
  });

  it('ignores keys while the active row has no id', async () => {
    const m = mount({ ...prompt, operations: [{ label: 'No id' }] });
    await settle();
    await m.press('5');
    // The key is not written anywhere, yet it still causes one report, of no answer.
    expect(m.reports()).toEqual([null]);
  });

  it('decides the way of answering from the prompt', () => {
    const ctx = (p: object) => testContext(testItem('STEP_ALGEBRA', p));
    // Writing values depends on the mode as well as on `workspaceEntry`: changing the mode alone
    // turns it off. Likewise a model seed needs an object with a `phase`, not the bare word.
    expect(_StepAlgebraState._writesValues(ctx(prompt))).toBe(true);
    expect(_StepAlgebraState._writesValues(ctx({ ...prompt, mode: 'NORMAL' }))).toBe(false);
    expect(_StepAlgebraState._isModelSeed(ctx({ teachingMove: { phase: 'MODEL' } }))).toBe(true);
    expect(_StepAlgebraState._isModelSeed(ctx({ teachingMove: 'MODEL' }))).toBe(false);
  });
});
