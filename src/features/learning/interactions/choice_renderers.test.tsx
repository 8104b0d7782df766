/*
 * Checks how choice options are classified, laid out, named and reported. The rule functions run
 * on options read back through a test context, so they see parsed items and not the literals
 * written here. The renderer tests click buttons by accessible name and compare the ordered
 * answers that the context collects in an array. Each report is the whole current answer, not a
 * change to the previous one, so the expected lists can be read as a history of the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kitScope } from '../../../design/components/kit_test_scope';
import { encodeJson } from '../../../core/api/json/json_encode';
import type { AnswerMap } from './interaction_context';
import {
  _SingleChoiceState,
  choiceLayout,
  gridColumns,
  MultipleChoiceRenderer,
  pictureChoiceName,
  SingleChoiceRenderer,
} from './choice_renderers';
import { testContext, testItem } from './interaction_test_kit';

/**
 * With no label beside it, an option holding this asset can only take its words from the alt text.
 */
const kite = { assetId: 'kite', alt: { en: 'a red kite' }, aspectRatio: 1.5 };
const ctxOf = (type: string, prompt: object) => testContext(testItem(type, prompt));
/**
 * The context is returned with its options because the layout and naming rules need both, and the
 * options must come from that same prompt.
 */
const optionsOf = (type: string, prompt: { choices?: object[] }) => {
  const ctx = ctxOf(type, prompt);
  return { ctx, options: ctx.list('choices') };
};
/**
 * Parsing the encoded answers back makes the comparison independent of key order; null is passed
 * through as "no answer".
 */
const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));

// Both rules have a length boundary as well as a test of form: eight digits count as numeric and
// nine do not, and ten characters make a short word where eleven do not. Spaces around a word are
// ignored, but an empty text fails both rules.
describe('_looksNumeric and _isOneShortWord', () => {
  it.each([
    ['-3.5', true],
    ['1/2', true],
    ['12345678', true],
    ['123 456 789', false],
    ['123456789', false],
    ['', false],
    ['3a', false],
  ])('value %j looks numeric: %s', (value, expected) => {
    const { options } = optionsOf('SINGLE_CHOICE', { choices: [{ id: 'a', value }] });
    expect(_SingleChoiceState._looksNumeric(options[0]!)).toBe(expected);
  });

  it.each([
    ['cat', true],
    ['  cat  ', true],
    ['two words', false],
    ['', false],
    ['Rectangles!', false],
    // Ten letters each with a combining acute: 20 code units, ten characters.
    ['e\u0301'.repeat(10), true],
    ['e\u0301'.repeat(11), false],
    ['त्रिभुज', true],
  ])('%j is one short word: %s', (text, expected) => {
    expect(_SingleChoiceState._isOneShortWord(text)).toBe(expected);
  });
});

// The two results are separate: allShort describes the options under any layout, while grid also
// needs the exact layout "GRID". A grid is then granted when all options are short or when at
// least one has a picture. An empty list gives false for both, so "all" is not taken as true of
// nothing. A label outweighs its value: "1" labelled with four words counts as long.
describe('choiceLayout', () => {
  const numbers = [12, 15, 18].map((n) => ({ id: `n${n}`, value: String(n) }));
  const phrases = [
    { id: 'a', label: 'It has four sides' },
    { id: 'b', label: 'It has three corners' },
  ];
  it.each([
    ['GRID of three numbers', { layout: 'GRID', choices: numbers }, { grid: true, allShort: true }],
    ['GRID of phrases', { layout: 'GRID', choices: phrases }, { grid: false, allShort: false }],
    [
      'GRID with one picture among phrases',
      { layout: 'GRID', choices: [...phrases, { id: 'p', asset: kite }] },
      { grid: true, allShort: false },
    ],
    ['LIST of numbers', { layout: 'LIST', choices: numbers }, { grid: false, allShort: true }],
    ['an unknown layout', { layout: 'TILES', choices: numbers }, { grid: false, allShort: true }],
    ['a layout that is not a string', { layout: 3, choices: numbers }, { grid: false, allShort: true }],
    ['GRID without options', { layout: 'GRID', choices: [] }, { grid: false, allShort: false }],
    [
      'GRID of fractions typeset from values',
      {
        layout: 'GRID',
        choices: [
          { id: 'a', value: '3/4' },
          { id: 'b', value: '12 1/2' },
        ],
      },
      { grid: true, allShort: true },
    ],
    [
      'GRID with a long numeric text',
      { layout: 'GRID', choices: [{ id: 'a', value: '1', label: 'one thousand two hundred' }] },
      { grid: false, allShort: false },
    ],
  ])('%s', (_name, prompt, expected) => {
    const { ctx, options } = optionsOf('SINGLE_CHOICE', prompt);
    expect(choiceLayout(ctx, options)).toEqual(expected);
  });
});

describe('gridColumns', () => {
  // Primary mode: touch target 60, so c = 102 at text scale 1; gap 8 is 9.2.
  it.each([
    [200, 3, 1, 1],
    [213.2, 3, 1, 2],
    [305, 3, 1, 2],
    [306, 3, 1, 3],
    [400, 4, 1, 2],
    [400, 2, 1, 2],
    [306, 3, 1.5, 1],
    [470, 3, 1.5, 3],
  ])('width %d, %d options, text scale %d: %d columns', (width, count, scale, columns) => {
    // Two columns fit at 213.2, which is 102 + 9.2 + 102, and three at 306, which is 3 × 102
    // without gaps. Four options stay at two columns even at width 400. At text scale 1.5 the rows
    // agree with c growing to 153: two columns would need 315.2, so 306 gives one, while 470
    // passes the 459 for three.
    expect(gridColumns(width, count, 60, scale, 9.2)).toBe(columns);
  });
});

describe('pictureChoiceName', () => {
  // A stand-alone text source with just the one message the function uses, so the expected names
  // do not depend on a locale.
  const text = { interactionChoicePicture: (l: string, d: string) => `Choice ${l}: ${d}` };
  it.each([
    [2, { id: 'c', asset: kite }, 'Choice C: a red kite'],
    [27, { id: 'c', asset: kite }, 'Choice B: a red kite'],
    [-1, { id: 'c', asset: kite }, 'Choice Z: a red kite'],
    [0, { id: 'c', asset: kite, label: 'Kite' }, null],
    [0, { id: 'c', value: '4' }, null],
  ])('index %d of %j', (index, option, expected) => {
    const { ctx, options } = optionsOf('SINGLE_CHOICE', { choices: [option] });
    // Letters wrap every 26 places: 27 becomes 1, hence B, and -1 becomes 25, hence Z, where a
    // bare remainder would stay negative. The result is null when the option has a label or has no
    // picture.
    expect(pictureChoiceName(ctx, text, index, options[0]!)).toBe(expected);
  });
});

describe('choice renderers', () => {
  // Names such as Four appear in more than one test, and getByRole throws on two matches, so no
  // earlier tree may remain.
  afterEach(() => document.body.replaceChildren());
  const flush = () => act(async () => {});

  it('single choice reports CHOICE on every tap, repeats included, and never for an option without an id', async () => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(
      testItem('SINGLE_CHOICE', {
        stem: 'Pick one',
        choices: [
          { id: 'a', label: 'Four' },
          { id: 'b', label: 'Seven' },
          { id: 5, label: 'Broken' },
        ],
      }),
      { answers },
    );
    render(kit.wrap(<SingleChoiceRenderer ctx={ctx} />));
    await flush();
    expect(answers).toEqual([]);
    // Seven is tapped twice to show that a repeat is reported and does not untick. Broken has the
    // numeric id 5, so its tap adds no report: five taps, four answers.
    for (const name of ['Four', 'Seven', 'Seven', 'Broken', 'Four']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    }
    expect(asJson(answers)).toEqual([
      { kind: 'CHOICE', choiceId: 'a' },
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'a' },
    ]);
    expect(screen.getByRole('button', { name: 'Four', pressed: true })).toBeTruthy();
    // The haptic plays for all five taps, including the one that reported nothing.
    expect(kit.haptics.played.length).toBe(5);
  });

  it('multiple choice keeps the order of last ticking and reports none when all are unticked', async () => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(
      testItem('MULTIPLE_CHOICE', {
        selectCount: 2,
        choices: [
          { id: 'A', label: 'Apple' },
          { id: 'B', label: 'Bean' },
          { id: 'C', label: 'Corn' },
        ],
      }),
      { answers },
    );
    render(kit.wrap(<MultipleChoiceRenderer ctx={ctx} />));
    await flush();
    // The hint takes its number from selectCount, but that number does not cap the selection:
    // three ids are held at once further on.
    expect(screen.getByText('Choose 2.')).toBeTruthy();
    // Unticking removes an id and ticking again appends it, so Apple's second tick turns A, B into
    // B, A.
    for (const name of ['Apple', 'Bean', 'Apple', 'Apple', 'Corn', 'Bean', 'Apple', 'Corn']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    }
    expect(asJson(answers)).toEqual([
      { kind: 'CHOICES', choiceIds: ['A'] },
      { kind: 'CHOICES', choiceIds: ['A', 'B'] },
      { kind: 'CHOICES', choiceIds: ['B'] },
      { kind: 'CHOICES', choiceIds: ['B', 'A'] },
      { kind: 'CHOICES', choiceIds: ['B', 'A', 'C'] },
      { kind: 'CHOICES', choiceIds: ['A', 'C'] },
      { kind: 'CHOICES', choiceIds: ['C'] },
      null,
    ]);
  });

  it('a disabled context keeps the choice and takes no taps', async () => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const item = testItem('SINGLE_CHOICE', {
      choices: [
        { id: 'a', label: 'Four' },
        { id: 'b', label: 'Seven' },
      ],
    });
    const { rerender } = render(kit.wrap(<SingleChoiceRenderer ctx={testContext(item, { answers })} />));
    fireEvent.click(screen.getByRole('button', { name: 'Four' }));
    // The new context shares the item and the answers array, and the component stays mounted, so
    // the earlier choice survives in its state.
    rerender(kit.wrap(<SingleChoiceRenderer ctx={testContext(item, { answers, enabled: false })} />));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Seven' }));
    // Enter is tried as well as the click, since a tile that is only marked aria-disabled can
    // still receive both events.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Seven' }), { key: 'Enter' });
    expect(answers.length).toBe(1);
    expect(kit.haptics.played.length).toBe(1);
    const four = screen.getByRole('button', { name: 'Four' });
    expect([four.getAttribute('aria-pressed'), four.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
  });
});
