/*
 * Drives the typed-answer renderers through their on-screen keys and compares the answers they
 * report, in order. Pure rules such as trimming, unit choice and blank width are checked first by
 * direct calls. The rest goes through itemWith, which decodes a prompt from JSON text, and mount,
 * which renders it and collects each report in one array. A report of null means that there is no
 * answer at that moment, which differs from no report at all, so the length of a list matters as
 * much as its contents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { jsonObject } from '../../../core/api/json/json_value';
import { LearningItem } from '../../../core/api/models/item_models';
import { kitScope } from '../../../design/components/kit_test_scope';
import { deleteKey, clearKey, spaceKey } from './answer_keypad';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { blankWidth, fillBlankAnswer, numericAnswer, type BlankSpec } from './numeric_renderers';
import { buildInteraction } from './registry';
import {
  ContextualNumericRenderer,
  dataTableCells,
  FillBlankRenderer,
  NumericInputRenderer,
} from './numeric_renderers';
import { UnsupportedInteraction } from './unsupported_interaction';

/** A tap in a task of its own, as a browser delivers it. */
const tap = async (el: Element) => {
  // The empty async acts let pending updates settle before and after the click, so the next tap
  // meets the re-rendered handlers.
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

const units = [jsonObject({ id: 'cm', label: 'cm' }), jsonObject({ label: 'm' }), jsonObject({ id: 'km' })];
const blanks = (...ids: string[]): BlankSpec[] => ids.map((id) => ({ id, format: null, width: 3 }));

describe('report rules', () => {
  it.each([
    ['42', [], null, { kind: 'NUMBER', text: '42' }],
    [' 4 ', [], null, { kind: 'NUMBER', text: '4' }],
    ['-', [], null, { kind: 'NUMBER', text: '-' }],
    ['', [], null, null],
    ['5', units, null, null],
    ['5', units, 0, { kind: 'QUANTITY', text: '5', unitId: 'cm' }],
    ['5', units, 1, null],
    ['5', units, 7, null],
    ['', units, 0, null],
  ] as const)('numeric %j with %i units, unit %s', (text, list, chosen, expected) => {
    // A missing answer is brought to null on both sides of plainJson, so the table can state it as
    // null. A lone minus sign still counts as a number here, whereas a chosen unit without an id,
    // or an index past the list, gives no answer.
    expect(plainJson(numericAnswer(text, list, chosen) ?? undefined) ?? null).toEqual(expected);
  });

  it.each([
    [blanks('a', 'b'), { a: '7' }, ['7', '']],
    [blanks('a', 'b'), { b: ' 3 ' }, ['', '3']],
    [blanks('a', 'b', 'a'), { a: '2' }, ['2', '', '2']],
    [blanks('a', 'b'), { a: ' ' }, null],
    [blanks('a'), {}, null],
  ])('fill-in %#', (list, values, texts) => {
    // Texts follow the order of the blanks, not of the map. An unfilled blank gives an empty
    // string, a repeated id repeats its text, and the answer is null only when every text is empty
    // after trimming.
    const answer = fillBlankAnswer(list, new Map(Object.entries(values)));
    expect(plainJson(answer ?? undefined) ?? null).toEqual(
      texts === null ? null : { kind: 'NUMBERS', texts },
    );
  });

  it.each([
    [1, 'primary', 56],
    [3, 'primary', 3 * 22 * 1.14],
    [10, 'early', 180],
    [10, 'secondary', 180],
  ] as const)('a blank of %i characters in %s is %f wide', (chars, mode, width) => {
    // Three characters give 3 × 22 × 1.14 = 75.24. The same product for one character would be
    // 25.08, yet 56 is expected, and ten characters stop at 180 in both modes tried.
    expect(blankWidth(chars, mode)).toBeCloseTo(width);
  });
});

/**
 * Going through JSON text gives the renderers decoded values as a served item would, not plain
 * objects. The extra fields are spread last, so they sit beside the prompt and can replace a
 * default. JSON.stringify writes 3.0 as 3, so a case that depends on number spelling has to write
 * its own text.
 */
function itemWith(type: string, prompt: object, extra: object = {}): LearningItem {
  return LearningItem.fromJson(
    decodeJson(
      JSON.stringify({
        itemId: 'i',
        serveToken: 't',
        skillId: 's',
        interactionType: type,
        prompt,
        assets: [],
        ...extra,
      }),
    ),
  );
}

function mount(renderer: typeof NumericInputRenderer, item: LearningItem, enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  // Every view shares the one answers array, so reports made before and after setEnabled end up in
  // a single list. Re-rendering the same tree keeps the component's state, which the disabled
  // cases rely on.
  const view = (on: boolean) =>
    kit.wrap(buildInteraction(testContext(item, { answers, enabled: on }), renderer));
  const utils = render(view(enabled));
  const press = async (...keys: string[]) => {
    // Keys are awaited one at a time, since each must act on the text left by the one before.
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  const reports = () => answers.map((a) => plainJson(a ?? undefined) ?? null);
  return { ...utils, press, reports, setEnabled: (on: boolean) => utils.rerender(view(on)), kit };
}

describe('NumericInputRenderer', () => {
  it('reports a number after every key and nothing at start', async () => {
    const m = mount(NumericInputRenderer, itemWith('NUMERIC_INPUT', { stem: 'Add', format: 'INTEGER' }));
    expect(m.reports()).toEqual([]);
    await m.press('4', '2', deleteKey, deleteKey, deleteKey);
    // The second delete empties the text and reports null; the third has nothing to remove but
    // reports null again, so there is one report per key, not per change.
    expect(m.reports()).toEqual([
      { kind: 'NUMBER', text: '4' },
      { kind: 'NUMBER', text: '42' },
      { kind: 'NUMBER', text: '4' },
      null,
      null,
    ]);
  });

  it('with unit options reports a quantity once a unit is chosen; clear leaves the unit chosen', async () => {
    const prompt = {
      stem: 'How long?',
      unitOptions: [{ id: 'cm', label: { en: 'cm' } }, { id: 'm', label: 'm' }, 'junk'],
    };
    const m = mount(NumericInputRenderer, itemWith('NUMERIC_INPUT', prompt));
    const chooser = m.container.querySelector('.vumora-unit-chooser')!;
    expect(chooser.textContent).toContain('no unit chosen yet');
    await m.press('5');
    await tap(screen.getByRole('button', { name: 'm' }));
    await tap(screen.getByRole('button', { name: 'm' }));
    await m.press(deleteKey);
    // The 5 has no unit yet, so it reports null. Tapping the same unit twice reports the same
    // quantity twice instead of releasing the unit, and deleting the 5 returns the answer to null
    // while the unit stays chosen.
    expect(m.reports()).toEqual([
      null,
      { kind: 'QUANTITY', text: '5', unitId: 'm' },
      { kind: 'QUANTITY', text: '5', unitId: 'm' },
      null,
    ]);
    expect(chooser.textContent).toContain('m chosen');
    expect(screen.getByRole('button', { name: 'm' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('button', { pressed: false }).some((b) => b.textContent === 'cm')).toBe(true);
  });

  it('keeps 24 characters and repeats the same report for the 25th', async () => {
    const m = mount(NumericInputRenderer, itemWith('NUMERIC_INPUT', {}));
    for (let i = 0; i < 25; i++) await m.press('9');
    const last = m.reports().slice(-2);
    // The 25th key adds nothing to the text, yet it still sends a report.
    expect(last).toEqual([
      { kind: 'NUMBER', text: '9'.repeat(24) },
      { kind: 'NUMBER', text: '9'.repeat(24) },
    ]);
  });

  it('uses the served keys, not the format', async () => {
    // The keypad object sits on the item, beside the prompt. It offers no fraction key, so the
    // FRACTION format must not bring one in.
    mount(
      NumericInputRenderer,
      itemWith('NUMERIC_INPUT', { format: 'FRACTION' }, { keypad: { minus: false, decimalPoint: true } }),
    );
    expect(screen.queryByTestId('keypad-key:/')).toBeNull();
    expect(screen.getByTestId('keypad-key:.')).toBeTruthy();
  });

  it('disabled, keeps what was typed and ignores keys and chips', async () => {
    const m = mount(
      NumericInputRenderer,
      itemWith('NUMERIC_INPUT', { unitOptions: [{ id: 'g', label: 'g' }] }),
    );
    await m.press('3');
    m.setEnabled(false);
    await m.press('4');
    await tap(screen.getByRole('button', { name: 'g' }));
    // The only report comes from the 3 typed while enabled, null because no unit was chosen. A key
    // or chip that still worked would add a second entry.
    expect(m.reports()).toEqual([null]);
    expect(screen.getByRole('textbox', { name: 'Your answer' }).textContent).toContain('3');
  });
});

describe('FillBlankRenderer', () => {
  // Each null segment is a place for the next blank in order, so index 1 shows blank a and index 3
  // shows blank b. Text segments may be plain strings or language maps.
  const sentence = { segments: ['3', null, { en: '=' }, null], blanks: [{ id: 'a' }, { id: 'b', width: 1 }] };

  it('types into the active blank, moves only by tapping, and shows the caption from two blanks', async () => {
    const m = mount(FillBlankRenderer, itemWith('FILL_BLANK', sentence));
    expect(m.container.textContent).toContain('Filling in box 1 of 2.');
    await m.press('7');
    await tap(screen.getByRole('button', { name: 'Box 2 of 2, empty' }));
    expect(m.container.textContent).toContain('Filling in box 2 of 2.');
    await m.press('1', '0');
    // Four taps give three reports, because moving to box 2 changes no answer. Both texts are sent
    // each time, with an empty string for the box not yet filled.
    expect(m.reports()).toEqual([
      { kind: 'NUMBERS', texts: ['7', ''] },
      { kind: 'NUMBERS', texts: ['7', '1'] },
      { kind: 'NUMBERS', texts: ['7', '10'] },
    ]);
    expect(screen.getByRole('button', { name: 'Box 1 of 2, 7' }).getAttribute('aria-pressed')).toBe('false');
    // The width comes from the declared single character, so typing two characters leaves the box
    // at its minimum.
    expect(screen.getByRole('button', { name: 'Box 2 of 2, 10' }).style.width).toBe('56px');
  });

  it('lets a blank be chosen while disabled, without a report or typing', async () => {
    const m = mount(FillBlankRenderer, itemWith('FILL_BLANK', sentence), false);
    await tap(screen.getByRole('button', { name: 'Box 2 of 2, empty' }));
    // Choosing a box is allowed while disabled, but the key press must leave it empty, which the
    // button's name confirms below.
    await m.press('5');
    expect(m.reports()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Box 2 of 2, empty' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('caps a blank at 12 characters and keeps the space rule', async () => {
    const m = mount(
      FillBlankRenderer,
      itemWith('FILL_BLANK', { segments: [null], blanks: [{ id: 'a', format: 'MIXED_NUMBER' }] }),
    );
    expect(m.container.textContent).not.toContain('Filling in box');
    await m.press(spaceKey, '2', spaceKey, spaceKey);
    for (let i = 0; i < 12; i++) await m.press('1');
    // The leading space and the second space in a row are refused. The kept space counts towards
    // the 12, so after "2 " only ten of the twelve ones fit.
    expect(m.reports().at(-1)).toEqual({ kind: 'NUMBERS', texts: ['2 ' + '1'.repeat(10)] });
  });

  it('edits the first blank when no segment shows one; with no blanks it is the stem alone', async () => {
    // No segment is null, so no box is drawn, yet the keys still fill blank x.
    const m = mount(FillBlankRenderer, itemWith('FILL_BLANK', { segments: ['a'], blanks: [{ id: 'x' }] }));
    expect(screen.queryByRole('button', { name: /^Box/ })).toBeNull();
    await m.press('8');
    expect(m.reports()).toEqual([{ kind: 'NUMBERS', texts: ['8'] }]);
    // The first tree must go before the second is mounted, or the screen query for a key would
    // find the old keypad.
    m.unmount();
    const n = mount(FillBlankRenderer, itemWith('FILL_BLANK', { stem: 'Only a stem', segments: [null] }));
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
    expect(n.container.textContent).toContain('Only a stem');
  });
});

describe('malformed prompts and unknown kinds', () => {
  // Each prompt has a field of the wrong type or a blank without its id, and the whole interaction
  // gives way to the fallback. This is stricter than for a list entry that is no object, such as
  // the 'junk' unit option above, which leaves the renderer working.
  it.each([
    [NumericInputRenderer, 'NUMERIC_INPUT', { format: 7 }],
    [NumericInputRenderer, 'NUMERIC_INPUT', { unitOptions: [{ id: 3, label: 'cm' }] }],
    [FillBlankRenderer, 'FILL_BLANK', { segments: 'a ___ b', blanks: [{ id: 'a' }] }],
    [FillBlankRenderer, 'FILL_BLANK', { segments: [null], blanks: [{ format: 'INTEGER' }] }],
    [FillBlankRenderer, 'FILL_BLANK', { segments: [null], blanks: [{ id: 'a', width: 2.5 }] }],
  ])('%o with %j shows the fallback', (renderer, type, prompt) => {
    const m = mount(renderer, itemWith(type, prompt));
    expect(m.container.querySelector('[data-renderer="UnsupportedInteraction"]')).not.toBeNull();
  });

  it('the fallback reports the text exactly as typed, 24 at most, none when empty', async () => {
    const m = mount(UnsupportedInteraction, testItem('HOLOGRAM', { stem: 'Say it' }));
    expect(screen.getByTestId('keypad-key:x')).toBeTruthy();
    await m.press('x', '+', deleteKey, deleteKey, deleteKey);
    for (let i = 0; i < 25; i++) await m.press('y');
    await m.press(clearKey);
    const r = m.reports();
    expect(r.slice(0, 5)).toEqual([
      { kind: 'TEXT', text: 'x' },
      { kind: 'TEXT', text: 'x+' },
      { kind: 'TEXT', text: 'x' },
      null,
      null,
    ]);
    // These are the 24th y, the refused 25th, which repeats the report, and the clear key, which
    // leaves no answer.
    expect(r.slice(-3)).toEqual([
      { kind: 'TEXT', text: 'y'.repeat(24) },
      { kind: 'TEXT', text: 'y'.repeat(24) },
      null,
    ]);
  });

  it('the fallback keeps its text but ignores keys while disabled', async () => {
    const m = mount(UnsupportedInteraction, testItem('HOLOGRAM'));
    await m.press('1');
    m.setEnabled(false);
    await m.press('2');
    // A synthetic keydown does not cause a click in the test DOM, so this checks the keyboard path
    // separately from the tap.
    fireEvent.keyDown(screen.getByTestId('keypad-key:2'), { key: 'Enter' });
    await act(async () => {});
    expect(m.reports()).toEqual([{ kind: 'TEXT', text: '1' }]);
  });
});

describe('ContextualNumericRenderer', () => {
  it('types a number after the story: reported trimmed after every key, nothing at start', async () => {
    const m = mount(
      ContextualNumericRenderer,
      itemWith('WORD_PROBLEM', { scenario: { en: 'Asha has 12 marbles.' }, question: 'How many now?' }),
    );
    expect(m.container.textContent).toContain('Asha has 12 marbles.');
    expect(m.reports()).toEqual([]);
    await m.press('1', '2', deleteKey, '5');
    expect(m.reports()).toEqual(['1', '12', '1', '15'].map((text) => ({ kind: 'NUMBER', text })));
  });

  it('answers by lettered options without their pictures, again on a repeat tap', async () => {
    const m = mount(
      ContextualNumericRenderer,
      itemWith('ESTIMATION', {
        question: 'About how much?',
        responseKind: 'CHOICE',
        lowerBound: 0,
        choices: [
          { id: 'a', label: 'About 10', asset: { assetId: 'ten' } },
          { id: 'b', value: 'About 100' },
        ],
      }),
    );
    expect(m.container.textContent).toContain('An estimate is fine');
    expect(m.container.querySelector('[data-asset]')).toBeNull();
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
    // The second option has no label, so its text comes from value. The pattern has to be the
    // longer one, as "About 10" would match both buttons.
    for (let i = 0; i < 2; i++) await tap(screen.getByRole('button', { name: /About 100/ }));
    expect(m.reports()).toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'b' },
    ]);
  });

  // A choice list without one usable entry falls back to typing, while a field of the wrong type
  // gives up the whole renderer.
  it.each([
    ['CHOICE without options types instead', { responseKind: 'CHOICE', choices: ['junk'] }, 'keypad'],
    ['highlights that are no list', { highlights: 'twelve' }, 'unsupported'],
    ['a response kind that is no text', { responseKind: 1 }, 'unsupported'],
  ])('%s', (_, prompt, shows) => {
    const m = mount(ContextualNumericRenderer, itemWith('WORD_PROBLEM', prompt));
    const unsupported = m.container.querySelector('[data-renderer="UnsupportedInteraction"]') !== null;
    expect(unsupported).toBe(shows === 'unsupported');
    if (shows === 'keypad') expect(screen.getByTestId('keypad-key:1')).toBeTruthy();
  });

  it('shows the table cells in their JSON text form with the prompt cells put in, in order', () => {
    // The JSON is written by hand so that 3.0 reaches the decoder with its decimal, which the
    // expected cell text keeps.
    const ctx = testContext(
      LearningItem.fromJson(
        decodeJson(
          `{"itemId":"i","serveToken":"t","skillId":"s","interactionType":"TABLE_INTERPRETATION","assets":[],
            "prompt":{"columns":[{"en":"Name","hi":"नाम"},"Books",3],
              "rows":[["Asha",12,3.0],["Kabir",null],"junk"],
              "prefilledCells":[{"row":0,"column":1,"value":"?"},{"row":0,"column":1,"value":"!"},
                {"row":1,"column":2,"value":"out"},{"row":1,"column":"0","value":"typed"},{"row":0,"column":0,"value":7}]}}`,
        ),
      ),
      { language: 'hi' },
    );
    // Of two values for row 0, column 1 the later one, "!", wins. The other three change nothing:
    // row 1 has no column 2, the column "0" is a string, and the value 7 is no text. A heading
    // that is no text becomes empty, a null cell shows as "null", and a row that is no list keeps
    // its place as an empty row.
    expect(dataTableCells(ctx)).toEqual({
      headings: ['नाम', 'Books', ''],
      rows: [['Asha', '!', '3.0'], ['Kabir', 'null'], []],
    });
    // Without a list of rows the result is null, not a table with no rows.
    expect(dataTableCells(testContext(itemWith('TABLE_INTERPRETATION', { rows: null })))).toBeNull();
  });
});
