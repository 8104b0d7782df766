/*
 * Checks the pattern rules as plain functions first, then both reasoning renderers through taps on
 * the mounted view. Cases about answers pass the context an array that collects the reports, wait
 * with flush, and compare the reports as plain JSON through asJson. A null in that array is a
 * report of no answer, whereas an empty array means nothing was reported at all. The state cases
 * run without React and list the gaps and the active gap after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { encodeJson } from '../../../core/api/json/json_encode';
import { kitScope } from '../../../design/components/kit_test_scope';
import { LearningChromeScope, LearningChromeTokens } from '../../../design/learning_chrome';
import { WorldCatalogue } from '../../../design/worlds/world_catalogue';
import type { AnswerMap } from './interaction_context';
import {
  _PatternCompletionState,
  isNumericPatternText,
  PatternCompletionRenderer,
  ReasoningRenderer,
  sequenceLayout,
  textForm,
  type PatternState,
} from './reasoning_renderers';
import { testContext, testItem } from './interaction_test_kit';

const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));
/**
 * An empty async act lets pending promises and React updates finish before the reports are read.
 */
const flush = () => act(async () => {});
const tokens = LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'primary');

describe('pattern cells', () => {
  // The rule looks at the characters after trimming, not at whether they form a valid number.
  // Blank text therefore passes, and so does the true minus sign in the second row, while '4 cm'
  // fails on its letters.
  it.each([
    ['12', true],
    [' −4 ', true],
    ['-4', true],
    ['+3.5', true],
    ['1,000', true],
    ['3/4', true],
    ['', true],
    ['   ', true],
    ['three', false],
    ['4 cm', false],
    ['→', false],
    ['x', false],
  ])('%j is numeric: %s', (text, numeric) => {
    expect(isNumericPatternText(text)).toBe(numeric);
  });

  // The decoder has to keep 2.0 apart from 2, since the cell shows what the item wrote: '2.0'
  // keeps its point and '7' gains none. An exponent counts as a decimal, so 1e2 shows as 100.0,
  // and strings lose their quotes.
  it.each([
    ['2.0', '2.0'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['7', '7'],
    ['-3', '-3'],
    ['"→"', '→'],
    ['"circle"', 'circle'],
    ['true', 'true'],
    ['[1,2]', '[1,2]'],
  ])('the entry %s shows %j', (json, shown) => {
    expect(textForm(decodeJson(json))).toBe(shown);
  });

  // The last arrow splits a copy, so with arrows at 1 and 3 the model is the three entries before
  // index 3. An arrow at index 0 would leave an empty model, and that falls back to wrapping, as
  // does a missing arrow or a mode other than 'COPY'.
  it.each([
    ['COPY', [1, 2, 3, '→', null, null, null], { kind: 'copy', arrow: 3 }],
    ['COPY', ['a', '→', 'b', '→', null], { kind: 'copy', arrow: 3 }],
    ['COPY', ['→', 1, null], { kind: 'wrap' }],
    ['COPY', [1, 2, null], { kind: 'wrap' }],
    ['CREATE', [1, '→', null], { kind: 'wrap' }],
    [undefined, [1, '→', null], { kind: 'wrap' }],
  ])('mode %j over %j lays out as %j', (mode, sequence, layout) => {
    expect(sequenceLayout(sequence, mode)).toEqual(layout);
  });
});

describe('_choose and gap taps', () => {
  type Step = ['choose', string] | ['tap', number];
  // Feeds each step the state left by the one before, starting from empty gaps with the first
  // active, and returns the state after every step.
  const run = (gaps: number, fillsAll: boolean, steps: Step[]): PatternState[] => {
    let state: PatternState = { gaps: Array.from({ length: gaps }, () => null), active: 0 };
    return steps.map((step) => {
      state =
        step[0] === 'choose'
          ? _PatternCompletionState._choose(state, step[1], fillsAll)
          : _PatternCompletionState._tapGap(state, step[1], fillsAll);
      return state;
    });
  };
  const s = (gaps: (string | null)[], active: number): PatternState => ({ gaps, active });

  it('moves on to the next empty gap, wrapping to the first, and stays when none is empty', () => {
    // Tapping gap 0 empties it and makes it active, so 'c' lands there and the search then skips
    // the filled gap 1 to reach gap 2. Once 'd' fills the last gap, neither search finds an empty
    // one and active stays at 2.
    expect(
      run(3, false, [
        ['choose', 'a'],
        ['choose', 'b'],
        ['tap', 0],
        ['choose', 'c'],
        ['choose', 'd'],
        ['tap', 1],
        ['choose', 'b'],
        ['choose', 'b'],
      ]),
    ).toEqual([
      s(['a', null, null], 1),
      s(['a', 'b', null], 2),
      s([null, 'b', null], 0),
      s(['c', 'b', null], 2),
      s(['c', 'b', 'd'], 2),
      s(['c', null, 'd'], 1),
      s(['c', 'b', 'd'], 1),
      // Chosen again for the active gap, which keeps it; a piece may fill several gaps.
      s(['c', 'b', 'd'], 1),
    ]);
  });

  it('wraps past filled gaps at the end to the first empty one from the start', () => {
    // From gap 2, 'x' moves on to 3. After 'y' nothing beyond 3 is empty, so the search restarts
    // and finds 0; 'z' fills that and moves to 1, the next empty gap after it.
    expect(
      run(4, false, [
        ['tap', 2],
        ['choose', 'x'],
        ['choose', 'y'],
        ['choose', 'z'],
      ]),
    ).toEqual([
      s([null, null, null, null], 2),
      s([null, null, 'x', null], 3),
      s([null, null, 'x', 'y'], 0),
      s(['z', null, 'x', 'y'], 1),
    ]);
  });

  it('in create mode fills and empties every gap at once, the active gap staying or going back to the first', () => {
    // Tapping gap 2 makes gap 0 active, not gap 2, because all gaps are emptied together. Choosing
    // leaves active alone, so it is 0 throughout.
    expect(
      run(3, true, [
        ['choose', 'a'],
        ['choose', 'b'],
        ['tap', 2],
        ['tap', 1],
        ['choose', 'c'],
      ]),
    ).toEqual([
      s(['a', 'a', 'a'], 0),
      s(['b', 'b', 'b'], 0),
      s([null, null, null], 0),
      s([null, null, null], 0),
      s(['c', 'c', 'c'], 0),
    ]);
  });

  it('does nothing without gaps, and reports only full gaps', () => {
    expect(run(0, false, [['choose', 'a']])).toEqual([s([], 0)]);
    // One empty gap is enough to withhold the whole answer; a full pattern lists one id per gap,
    // repeats included.
    expect(_PatternCompletionState._emit(['a', null])).toBeNull();
    expect(asJson([_PatternCompletionState._emit(['a', 'a'])])).toEqual([
      { kind: 'CHOICES', choiceIds: ['a', 'a'] },
    ]);
  });
});

describe('ReasoningRenderer', () => {
  // The screen queries search the whole body, so views left by one test could be found by the
  // next.
  afterEach(() => document.body.replaceChildren());

  it('reports the chosen option on every tap, and nothing before', async () => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    // Holds values of unexpected types on purpose. The statement 7 still gets a card, with empty
    // text; the bare string among the choices is left out, giving three marks; and the option with
    // the numeric id 3 is shown but cannot be chosen. A responseKind other than 'MULTI_CHOICE'
    // means picking one.
    const ctx = testContext(
      testItem('REASONING', {
        statements: ['The number is even.', { en: 'It is less than 14.' }, 7],
        responseKind: 'ANYTHING',
        choices: [{ id: 'a', label: '11' }, 'dropped', { id: 'b', label: '12' }, { id: 3, label: '13' }],
      }),
      { answers },
    );
    const { container } = render(kit.wrap(<ReasoningRenderer ctx={ctx} />));
    await flush();
    expect(answers).toEqual([]);
    const cards = [...container.querySelectorAll('[data-statement]')].map((c) => c.textContent);
    expect(cards).toEqual(['The number is even.', 'It is less than 14.', '']);
    expect(container.querySelectorAll('[data-mark="radio"]').length).toBe(3);
    // Four taps give three reports: the second tap on '12' reports 'b' again instead of clearing
    // it, and '13' reports nothing because its id is not a string.
    for (const name of ['12', '12', '13', '11']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    }
    expect(asJson(answers)).toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'a' },
    ]);
  });

  it('ticks several for MULTI_CHOICE, in the order last added, with no answer when none is left', async () => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(
      testItem('REASONING', {
        responseKind: 'MULTI_CHOICE',
        choices: [
          { id: 'a', label: 'Four right angles' },
          { id: 'b', label: 'Equal opposite sides' },
        ],
      }),
      { answers },
    );
    const { container } = render(
      kit.wrap(
        <LearningChromeScope tokens={tokens} role="practice">
          <ReasoningRenderer ctx={ctx} />
        </LearningChromeScope>,
      ),
    );
    expect(container.querySelectorAll('[data-mark="check"]').length).toBe(2);
    // Removing an id keeps the order of the rest, and adding puts it at the end. So 'a' taken out
    // and ticked again comes after 'b', and unticking the last one reports null, not an empty
    // list.
    for (const name of [
      'Four right angles',
      'Equal opposite sides',
      'Four right angles',
      'Four right angles',
      'Equal opposite sides',
      'Four right angles',
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    }
    expect(asJson(answers)).toEqual([
      { kind: 'CHOICES', choiceIds: ['a'] },
      { kind: 'CHOICES', choiceIds: ['a', 'b'] },
      { kind: 'CHOICES', choiceIds: ['b'] },
      { kind: 'CHOICES', choiceIds: ['b', 'a'] },
      { kind: 'CHOICES', choiceIds: ['a'] },
      null,
    ]);
  });

  it('shows a statement of shape words as labelled glyphs, and cards white with letters in the chrome', () => {
    const kit = kitScope();
    const ctx = testContext(
      testItem('REASONING', {
        statements: ['Circles; squares', 'circle and square'],
        choices: [{ id: 'a', label: 'Yes' }],
      }),
    );
    const { container } = render(
      kit.wrap(
        <LearningChromeScope tokens={tokens} role="practice">
          <ReasoningRenderer ctx={ctx} />
        </LearningChromeScope>,
      ),
    );
    // Plurals, capitals and a semicolon still count as naming shapes, but the word 'and' makes the
    // second statement ordinary prose.
    const [shapes, words] = [...container.querySelectorAll<HTMLElement>('[data-statement]')];
    expect(shapes!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Circles; squares');
    expect(shapes!.querySelectorAll('canvas').length).toBe(2);
    expect(words!.textContent).toBe('circle and square');
    expect(shapes!.style.background).toBe('rgb(255, 255, 255)');
    expect(shapes!.style.borderLeftWidth).toBe('4px');
    expect(container.querySelector('[data-mark="lettered"]')!.textContent).toBe('A');
  });

  // A key may be absent, but a present value of the wrong type throws while rendering, and the
  // error comes out of render here.
  it.each([
    ['statements', { statements: 'one' }],
    ['responseKind', { responseKind: 2 }],
  ])('a %s of another type is a malformed item', (_key, prompt) => {
    const kit = kitScope();
    const ctx = testContext(testItem('REASONING', prompt));
    expect(() => render(kit.wrap(<ReasoningRenderer ctx={ctx} />))).toThrow(/is not of its type/);
  });
});

describe('PatternCompletionRenderer', () => {
  afterEach(() => document.body.replaceChildren());

  const mount = (prompt: object, enabled = true) => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(testItem('PATTERN_COMPLETION', prompt), { answers, enabled });
    const view = render(kit.wrap(<PatternCompletionRenderer ctx={ctx} />));
    // A function, so that each call reads the slots as they stand after the latest tap.
    const slots = () => [...view.container.querySelectorAll('.vumora-drop-slot')];
    const slotTexts = () => slots().map((s) => s.textContent);
    return { answers, view, slots, slotTexts, kit };
  };
  // A filled gap can carry the same accessible name as its piece, so the class is what picks out
  // the chip in the bank.
  const chip = (name: string) =>
    screen
      .getAllByRole('button', { name: (n) => n === name })
      .find((b) => b.classList.contains('vumora-token-chip'))!;

  it('fills the gaps from the bank, "?" on the active one, and reports once every gap is filled', async () => {
    const { answers, slots, slotTexts } = mount({
      sequence: [2, 4, null, 8, null],
      bank: [
        { id: 'six', value: '6' },
        { id: 'ten', value: '10' },
      ],
    });
    await flush();
    expect(answers).toEqual([]);
    expect(slotTexts()).toEqual(['?', '']);
    fireEvent.click(chip('6'));
    expect(slotTexts()).toEqual(['6', '?']);
    expect(chip('6').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('10'));
    // Emptying gap 0 makes it active again, and no gap holds 'six' any more, so its chip stops
    // being pressed.
    fireEvent.click(slots()[0]!);
    expect(slotTexts()).toEqual(['?', '10']);
    expect([chip('6').getAttribute('aria-pressed'), chip('6').getAttribute('data-used')]).toEqual([
      'false',
      null,
    ]);
    await flush();
    // Each of the three taps reports: null with one gap filled, the full answer with both, and
    // null again once the first gap is emptied.
    expect(asJson(answers)).toEqual([null, { kind: 'CHOICES', choiceIds: ['six', 'ten'] }, null]);
  });

  it('in create mode one tap fills every gap with the piece and any gap tap empties them all', async () => {
    const { answers, slots, slotTexts } = mount({
      mode: 'CREATE',
      sequence: ['a', null, null, null],
      bank: [{ id: 'x', label: 'x' }],
    });
    fireEvent.click(chip('x'));
    expect(slotTexts()).toEqual(['x', 'x', 'x']);
    fireEvent.click(slots()[2]!);
    // The tap was on the third gap, but the question mark returns to the first.
    expect(slotTexts()).toEqual(['?', '', '']);
    await flush();
    expect(asJson(answers)).toEqual([{ kind: 'CHOICES', choiceIds: ['x', 'x', 'x'] }, null]);
  });

  it('lays a copy out in two rows, the arrow twin hidden above the arrow and each model cell over a copy cell', () => {
    const { view } = mount({ mode: 'COPY', sequence: [1, 2, 3, '→', null, null, null], bank: [] });
    const grid = view.container.querySelector('.vumora-copy-rows__grid')!;
    const cells = [...grid.children].map((c) => [
      (c as HTMLElement).style.gridRow,
      (c as HTMLElement).style.gridColumn,
      c.getAttribute('aria-hidden'),
      c.textContent,
    ]);
    // The arrow at index 3 opens the copy row in column 1, so the hidden twin has to hold column 1
    // of the model row. Without it the 1 would stand over the arrow instead of over the first gap
    // in column 2.
    expect(cells).toEqual([
      ['1', '1', 'true', '→'],
      ['1', '2', null, '1'],
      ['1', '3', null, '2'],
      ['1', '4', null, '3'],
      ['2', '1', null, '→'],
      ['2', '2', null, '?'],
      ['2', '3', null, ''],
      ['2', '4', null, ''],
    ]);
  });

  it('sizes numeric cells exactly and word cells at least 0.82 touch targets, and draws shape words as glyphs', () => {
    const { view } = mount({ sequence: ['−4', 'three', 2, 'circle, star', null], bank: [] });
    const cells = [...view.container.querySelectorAll<HTMLElement>('.vumora-pattern-cell')];
    expect(cells.map((c) => c.dataset['cell'])).toEqual(['numeric', 'words', 'numeric', 'words']);
    // Primary mode: the touch target is 60.
    const px = (v: string) => (v === '' ? null : Math.round(parseFloat(v) * 100) / 100);
    // 0.82 × 60 = 49.2. Numeric cells get it as a fixed height, word cells only as a minimum so
    // that longer text can grow the cell.
    expect([px(cells[0]!.style.height), px(cells[0]!.style.minHeight)]).toEqual([49.2, null]);
    expect([px(cells[1]!.style.height), px(cells[1]!.style.minHeight)]).toEqual([null, 49.2]);
    expect(cells[3]!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('circle, star');
  });

  it('shows shape pieces as glyphs named by their text, and a placed picture inside its gap', async () => {
    const kite = { assetId: 'kite', alt: { en: 'a red kite' }, aspectRatio: 1.5 };
    const { slots } = mount({
      sequence: [null, null],
      bank: [
        { id: 'sq', value: 'square' },
        { id: 'k', asset: kite },
      ],
    });
    const square = chip('square');
    // The chip is already named by its text, so the drawing is hidden to avoid a second
    // description.
    expect(square.querySelector('.vumora-shape-glyphs')!.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(square);
    fireEvent.click(chip('a red kite'));
    // Placing the square moves the active gap on to the second, which is why the kite lands there;
    // its name comes from the picture's alternative text.
    expect(slots().map((s) => s.getAttribute('aria-label'))).toEqual(['square', 'a red kite']);
    expect(slots()[1]!.querySelector('[data-asset="kite"]')).not.toBeNull();
    expect(slots()[0]!.querySelectorAll('canvas').length).toBe(1);
  });

  it('without gaps or when disabled, choosing does nothing and nothing is reported', async () => {
    // With no null in the sequence there are no gaps, and picking returns before any update, so
    // not even a null is reported.
    const none = mount({ sequence: [1, 3, 5], bank: [{ id: 'n', value: '7' }] });
    fireEvent.click(chip('7'));
    await flush();
    expect(none.answers).toEqual([]);
    // Both views offer a chip named 7 and the lookup covers the whole document, so the first view
    // has to go before the second is mounted.
    none.view.unmount();
    const off = mount({ sequence: [1, null], bank: [{ id: 'n', value: '7' }] }, false);
    fireEvent.click(chip('7'));
    // The keyboard is tried as well as the click, since a disabled chip must ignore both.
    fireEvent.keyDown(chip('7'), { key: 'Enter' });
    await flush();
    expect([off.answers, off.slotTexts()]).toEqual([[], ['?']]);
  });

  it('a sequence that is not a list is a malformed item', () => {
    const kit = kitScope();
    const ctx = testContext(testItem('PATTERN_COMPLETION', { sequence: '1, 2' }));
    expect(() => render(kit.wrap(<PatternCompletionRenderer ctx={ctx} />))).toThrow(/is not of its type/);
  });
});
