/*
 * Mounts each answer renderer from a small prompt, drives it through real taps on chips, fields
 * and keypad keys, and compares the complete list of answers it reported, in order. Most checks
 * rest on that list, since a null entry (a report of no answer) differs from no entry at all.
 * Rules that need no page, such as pan descriptions, pill texts and entry readings, are called
 * directly, and the balance is painted onto a recording context whose calls are read back as
 * coordinates. Taps must be awaited one by one, because a handler works from the state of the
 * latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { jsonObject, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import { discsOf, pointsOf, shapesOf } from '../../../design/art/art_test_kit';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { kitScope } from '../../../design/components/kit_test_scope';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { deleteKey, spaceKey } from './answer_keypad';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  _BalancePainter,
  BalanceScaleRenderer,
  describePan,
  entryReading,
  ListBuildRenderer,
  listStages,
  GeometryRenderer,
  givenPillText,
  markFieldText,
  MeasurementRenderer,
  ModelThenSolveRenderer,
  panTally,
} from './model_renderers';
import { buildInteraction } from './registry';

/** A tap in a task of its own, as a browser delivers it. */
const tap = async (el: Element) => {
  // The empty async acts let pending work settle before and after the click, so the next tap meets
  // handlers built from the updated text or choice.
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

const en = lookupAppText('en');

/**
 * Every report lands in the `answers` array given to the context, and `reports` reads that array
 * afresh on each call, so a test can look at it midway and again at the end.
 */
function mount(renderer: typeof ModelThenSolveRenderer, type: string, prompt: object, enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const item = testItem(type, prompt);
  const view = (on: boolean) =>
    kit.wrap(buildInteraction(testContext(item, { answers, enabled: on }), renderer));
  const utils = render(view(enabled));
  const press = async (...keys: string[]) => {
    // Keys go in sequence, not in parallel: `onKey` appends to the text captured at render, so the
    // second key needs the render caused by the first.
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // A report of no answer is kept as null instead of being dropped, which lets a test count
  // reports as well as compare them.
  const reports = () => answers.map((a) => plainJson(a ?? undefined) ?? null);
  return { ...utils, press, reports };
}

const keyDisabled = (key: string) =>
  screen.getByTestId(`keypad-key:${key}`).getAttribute('aria-disabled') === 'true';

describe('ModelThenSolveRenderer', () => {
  // The three models cover the sources of a chip's text: a plain string label, a label by
  // language, and a bare value. The last has no id, so choosing it leaves no model chosen.
  const models = [{ id: 'm1', label: '8 + 4' }, { id: 'm2', label: { en: '8 × 4' } }, { value: '8 − 4' }];

  it('reports both moves once a model is chosen and something typed, on every tap and key', async () => {
    const m = mount(ModelThenSolveRenderer, 'WORD_PROBLEM', { mode: 'MODEL_THEN_SOLVE', models });
    expect(screen.getByRole('group', { name: 'Which calculation matches the story?' })).toBeTruthy();
    await m.press('3');
    await tap(screen.getByRole('button', { name: '8 × 4' }));
    await tap(screen.getByRole('button', { name: '8 × 4' }));
    await tap(screen.getByRole('button', { name: '8 − 4' }));
    // Typing 3 with no model gives null, both taps on m2 report the same answer, and the model
    // without an id turns the answer back to null although the 3 is still typed.
    expect(m.reports()).toEqual([
      null,
      { kind: 'MODEL_ANSWER', modelId: 'm2', text: '3' },
      { kind: 'MODEL_ANSWER', modelId: 'm2', text: '3' },
      null,
    ]);
  });

  // The lock depends on a prefilled value being present, the answer on it being a string. So
  // "hidden" matches no chip yet is still reported, while 7 locks the row and leaves no model, so
  // typing can only report null.
  it.each([
    ['m2', 'm2', '8 × 4'],
    ['hidden', 'hidden', null],
    [7, null, null],
  ])('a prefilled model %j locks the row and answers as %j', async (prefilled, modelId, selected) => {
    const m = mount(ModelThenSolveRenderer, 'WORD_PROBLEM', { models, prefilledModelId: prefilled });
    // A prefilled model only sets the initial state; nothing is reported until the learner presses
    // a key.
    expect(m.reports()).toEqual([]);
    const chips = screen
      .getAllByRole('button')
      .filter((b) => ['8 + 4', '8 × 4', '8 − 4'].includes(b.textContent ?? ''));
    expect(chips.every((c) => (c as HTMLButtonElement).disabled)).toBe(true);
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual(
      selected === null ? [] : [selected],
    );
    // The lock covers the chips alone, so the keypad still takes keys.
    await m.press('1', '2');
    expect(m.reports().at(-1)).toEqual(
      modelId === null ? null : { kind: 'MODEL_ANSWER', modelId, text: '12' },
    );
  });

  it('keeps 24 characters and the one-space rule of mixed numbers', async () => {
    const m = mount(ModelThenSolveRenderer, 'WORD_PROBLEM', {
      models,
      prefilledModelId: 'm1',
      format: 'MIXED_NUMBER',
    });
    await m.press(spaceKey, '2', spaceKey, spaceKey, '1', '/', '2');
    expect(m.reports().at(-1)).toEqual({ kind: 'MODEL_ANSWER', modelId: 'm1', text: '2 1/2' });
    // "2 1/2" is five characters, so five deletes empty the field. A leading space kept by mistake
    // would be trimmed from the report above, but would survive here and shorten the final run of
    // nines.
    await m.press(...Array<string>(5).fill(deleteKey));
    // The 25th nine is refused at 24 characters, so one delete leaves 23. Had all 25 been kept, 24
    // would remain.
    for (let i = 0; i < 25; i++) await m.press('9');
    await m.press(deleteKey);
    expect(m.reports().at(-1)).toEqual({ kind: 'MODEL_ANSWER', modelId: 'm1', text: '9'.repeat(23) });
  });
});

describe('MeasurementRenderer', () => {
  it('one reading: reported as typed with the unit shown, never sent; emptied, it reports none', async () => {
    // Without the two-mark mode the second prefilled entry is the reading, and it stays editable.
    // The first delete therefore empties "3" and reports null before any digit is typed.
    const m = mount(MeasurementRenderer, 'MEASUREMENT', { unitId: 'cm', prefilledReadings: ['0', 3] });
    expect(m.container.textContent).toContain('3');
    await m.press(deleteKey, '1', '2', '.', '5', ...Array<string>(4).fill(deleteKey));
    expect(m.reports()).toEqual([
      null,
      { kind: 'NUMBER', text: '1' },
      { kind: 'NUMBER', text: '12' },
      { kind: 'NUMBER', text: '12.' },
      { kind: 'NUMBER', text: '12.5' },
      { kind: 'NUMBER', text: '12.' },
      { kind: 'NUMBER', text: '12' },
      { kind: 'NUMBER', text: '1' },
      null,
    ]);
    expect(keyDisabled('1')).toBe(false);
  });

  it('two marks: typing stays in the active mark; a field tap reports nothing', async () => {
    // Only the start label is given, so the finishing mark falls back to its English name.
    const m = mount(MeasurementRenderer, 'MEASUREMENT', {
      mode: 'PLACE_AND_READ',
      markLabels: { start: 'From' },
    });
    expect(screen.getByText('Filling in box 1 of 2.')).toBeTruthy();
    await m.press('3');
    await tap(screen.getByRole('button', { name: 'Finishing mark, empty' }));
    expect(screen.getByText('Filling in box 2 of 2.')).toBeTruthy();
    await m.press('9');
    // Three actions make two reports: the 3 alone leaves the pair incomplete, and switching fields
    // only changes the active mark.
    expect(m.reports()).toEqual([null, { kind: 'NUMBERS', texts: ['3', '9'] }]);
    expect(screen.getByRole('button', { name: 'From, 3' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a given start is locked and the finishing mark is active; both given disable the keypad', async () => {
    mount(MeasurementRenderer, 'MEASUREMENT', {
      mode: 'PLACE_AND_READ',
      unitId: 'cm',
      prefilledReadings: [2],
    });
    expect(screen.getByRole('button', { name: 'Starting mark, 2 cm' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Finishing mark, empty' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByText('Filling in box 2 of 2.')).toBeTruthy();
    // The keypad follows the lock of the active mark. The given start makes the finishing mark
    // active, and that one is open.
    expect(keyDisabled('1')).toBe(false);
  });

  it('with both readings given nothing can be typed', () => {
    mount(MeasurementRenderer, 'MEASUREMENT', { mode: 'PLACE_AND_READ', prefilledReadings: [2, 9.5] });
    expect(keyDisabled('1')).toBe(true);
  });

  it.each([
    ['', 'cm', '—'],
    ['4', 'cm', '4 cm'],
    ['4', null, '4'],
  ])('a mark field with %j and unit %j shows %j', (value, unit, shown) => {
    expect(markFieldText(value, unit)).toBe(shown);
  });
});

describe('GeometryRenderer', () => {
  it('computes by the decimal keypad, reported exactly as typed, at most 12 characters', async () => {
    const m = mount(GeometryRenderer, 'GEOMETRY_INTERACTION', {});
    expect(m.container.querySelector('.vumora-given-pill')).toBeNull();
    await m.press('4', '5');
    for (let i = 0; i < 11; i++) await m.press('1');
    // Thirteen keys are pressed but the text stops at 12 characters: 45 and ten ones. The refused
    // key still reports the unchanged text.
    expect(m.reports().slice(0, 2)).toEqual([
      { kind: 'NUMBER', text: '4' },
      { kind: 'NUMBER', text: '45' },
    ]);
    expect(m.reports().at(-1)).toEqual({ kind: 'NUMBER', text: '45' + '1'.repeat(10) });
  });

  it('chooses a part: the mark moves, a repeat tap reports again, a part without an id does nothing', async () => {
    const m = mount(GeometryRenderer, 'GEOMETRY_INTERACTION', {
      task: 'IDENTIFY',
      parts: [{ id: 'p1', label: 'AB' }, { id: 'p2', label: { en: 'BC' } }, { id: 3, value: 'CA' }, 'junk'],
    });
    for (const name of ['BC', 'BC', 'AB', 'CA']) await tap(screen.getByRole('button', { name }));
    // Four taps give three reports, because the numeric id of CA makes the tap return before it
    // marks or reports anything.
    expect(m.reports()).toEqual([
      { kind: 'CHOICE', choiceId: 'p2' },
      { kind: 'CHOICE', choiceId: 'p2' },
      { kind: 'CHOICE', choiceId: 'p1' },
    ]);
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
  });

  // The givens are decoded from JSON text so that 2.0 keeps its decimal form; a plain JavaScript
  // 2.0 is the number 2 and would lose it.
  it.each([
    ['{"label": "AB", "value": 6, "unit": "CM"}', 'AB = 6 cm'],
    ['{"label": "x", "value": 90, "unit": "DEGREE"}', 'x = 90°'],
    ['{"label": "r", "value": 2.0}', 'r = 2.0'],
  ])('the given %s reads %j', (json, text) => {
    expect(givenPillText(decodeJson(json) as JsonObject)).toBe(text);
  });
});

describe('BalanceScaleRenderer', () => {
  const entries = (...list: object[]) => list.map((e) => jsonObject(e as Record<string, JsonValue>));

  // A block entry without a count adds zero, so the second pan speaks only its weight.
  it.each([
    [entries({ kind: 'VARIABLE', count: 2 }, { kind: 'UNIT', count: 3 }), 'x', '2 x, 3 weights'],
    [entries({ kind: 'UNIT', count: 1 }, { kind: 'VARIABLE' }), 'n', '1 weight'],
    [entries({ kind: 'VARIABLE', count: 8 }), 'y', '8 y'],
    [[], 'x', 'nothing'],
  ])('a pan %#: %j', (pan, variable, spoken) => {
    expect(describePan(en, pan, variable)).toBe(spoken);
  });

  it('speaks both pans, names the answer by the variable and keeps 10 characters', async () => {
    const m = mount(BalanceScaleRenderer, 'BALANCE_SCALE', {
      variableLabel: 'n',
      left: [
        { kind: 'VARIABLE', count: 2 },
        { kind: 'UNIT', count: 3 },
      ],
      right: [{ kind: 'UNIT', count: 11 }],
    });
    expect(
      screen.getByRole('img', { name: 'A balance. Left pan: 2 n, 3 weights. Right pan: 11 weights.' }),
    ).toBeTruthy();
    expect(m.container.textContent).toContain('One n weighs…');
    for (let i = 0; i < 11; i++) await m.press('4');
    await m.press(...Array<string>(10).fill(deleteKey));
    expect(m.reports()[0]).toEqual({ kind: 'NUMBER', text: '4' });
    // Index 10 is the eleventh key, refused at 10 characters but still reported. The ten deletes
    // then empty the field exactly.
    expect(m.reports()[10]).toEqual({ kind: 'NUMBER', text: '4'.repeat(10) });
    expect(m.reports().at(-1)).toBeNull();
  });

  // `modeScale` affects only the font size inside the painter, so the coordinates expected below
  // don't depend on it.
  const fields = {
    variable: 'x',
    modeScale: 1.14,
    blockColour: 0xff3366cc,
    labelColour: 0xff112244,
    weightColour: 0xffaa5500,
  };

  it('paints a level beam, two blocks with labels, and dots in rows of five, bottom first', () => {
    const ctx = new RecordingContext();
    // An entry without a kind counts as weights, so the left pan holds two blocks and three
    // weights.
    new _BalancePainter({
      ...fields,
      left: panTally(entries({ kind: 'VARIABLE', count: 2 }, { count: 3 })),
      right: { weights: 11, variables: 0 },
    }).paint(ctx, { width: 400, height: 200 });
    const strokes = shapesOf(ctx).filter((s) => s.kind === 'stroke');
    // This relies on paint order: post, base and beam are stroked before either pan.
    const [post, base, beam] = strokes.map((s) => [pointsOf(s), s.lineWidth, s.lineCap]);
    expect(post).toEqual([
      [
        [200, 64],
        [200, 172],
      ],
      5,
      'round',
    ]);
    expect(base).toEqual([
      [
        [152, 176],
        [248, 176],
      ],
      6,
      'round',
    ]);
    expect(beam).toEqual([
      [
        [48, 64],
        [352, 64],
      ],
      5,
      'round',
    ]);
    // Left pan at x = 104, p = 64 + 60 = 124.
    const blocks = ctx.named('roundRect').map((c) => c.args);
    // The first block starts at 104 - 40 = 64 and the next 22 further on; their top is 124 - 26 =
    // 98.
    expect(blocks).toEqual([
      [64, 98, 18, 24, 4],
      [86, 98, 18, 24, 4],
    ]);
    expect(ctx.texts().map((t) => [t.text, t.x, t.y, t.state.textAlign, t.state.textBaseline])).toEqual([
      ['x', 73, 82, 'center', 'top'],
      ['x', 95, 82, 'center', 'top'],
    ]);
    const dots = discsOf(ctx);
    // Three dots on the left come first, then eleven on the right, so index 13 is the last dot of
    // the right pan.
    expect(dots).toHaveLength(14);
    expect(dots.slice(0, 3).map((d) => [d.x, d.y, d.r])).toEqual([
      [112, 116, 4.4],
      [123, 116, 4.4],
      [134, 116, 4.4],
    ]);
    // Right pan at x = 296: its 11th dot starts the third row.
    expect([dots[13]!.x, dots[13]!.y]).toEqual([304, 94]);
    expect(dots.every((d) => d.colour === cssColour(0xffaa5500))).toBe(true);
  });

  it('draws at most six blocks and twenty dots, with the count above them', () => {
    const ctx = new RecordingContext();
    new _BalancePainter({
      ...fields,
      left: { weights: 25, variables: 9 },
      right: { weights: 0, variables: 0 },
    }).paint(ctx, { width: 400, height: 200 });
    expect(ctx.named('roundRect')).toHaveLength(6);
    expect(discsOf(ctx)).toHaveLength(20);
    // With 20 dots the fourth row is centred at 116 - 33 = 83, so a count starting at 62 sits
    // above it.
    const count = ctx.texts().find((t) => t.text === '×25')!;
    expect([count.x, count.y]).toEqual([104 + 36, 124 - 62]);
    expect(count.state.font).toContain('700');
  });
});

describe('ListBuildRenderer', () => {
  // The second stage has no label and is named by its number. Option b2 has no text and reads as
  // its id, and the last option has no id at all.
  const stages = [
    {
      label: 'Shirt',
      options: [
        { id: 'a1', label: { en: 'Red' } },
        { id: 'a2', label: 'Blue' },
      ],
    },
    { options: [{ id: 'b1', value: 'Green' }, { id: 'b2' }, { label: 'No id' }] },
  ];
  const add = () => tap(screen.getByRole('button', { name: 'Add to my list' }));
  const addEnabled = () =>
    screen.getByRole('button', { name: 'Add to my list' }).getAttribute('aria-disabled') !== 'true';
  const list = () => screen.getByRole('list').getAttribute('aria-label');

  it('adds a combination once every stage is chosen, clears the choices, and reads it back', async () => {
    const m = mount(ListBuildRenderer, 'LIST_BUILD', { stages });
    expect(screen.getByRole('group', { name: 'Part 2' })).toBeTruthy();
    expect(addEnabled()).toBe(false);
    await tap(screen.getByRole('button', { name: 'Blue' }));
    expect(addEnabled()).toBe(false);
    await tap(screen.getByRole('button', { name: 'Green' }));
    // Choosing chips changes only the pending combination; adding and taking off are what report.
    expect(m.reports()).toEqual([]);
    await add();
    expect(m.reports()).toEqual([{ kind: 'BUILT_LIST', entries: [['a2', 'b1']] }]);
    expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('false');
    expect(list()).toBe('My list: Blue, Green');
    // An option without a string id can be chosen, but adds nothing.
    await tap(screen.getByRole('button', { name: 'Red' }));
    // The button is enabled because every stage has a chosen index, but `add` returns at the
    // missing id before it changes the list or reports.
    await tap(screen.getByRole('button', { name: 'No id' }));
    await add();
    expect(m.reports()).toHaveLength(1);
  });

  it('holds at most the whole part of "maxEntries"; a take-off enables adding again; empty reports none', async () => {
    // The fraction matters: cut to 2, the limit stops a third entry, whereas 2 < 2.9 would let it
    // in.
    const m = mount(ListBuildRenderer, 'LIST_BUILD', { stages, maxEntries: 2.9 });
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByRole('button', { name: 'Red' }));
      await tap(screen.getByRole('button', { name: 'Green' }));
      await add();
    }
    // Both stages are chosen again so that only the limit can keep the button disabled.
    await tap(screen.getByRole('button', { name: 'Red' }));
    await tap(screen.getByRole('button', { name: 'Green' }));
    expect(addEnabled()).toBe(false);
    // Both entries carry the same name, so the first is picked by position. Removal also goes by
    // index, so its duplicate stays.
    await tap(screen.getAllByRole('button', { name: 'Take off my list: Red, Green' })[0]!);
    // Taking an entry off leaves the pending choices alone, so adding is possible again at once.
    expect(addEnabled()).toBe(true);
    await tap(screen.getByRole('button', { name: 'Take off my list: Red, Green' }));
    expect(m.reports()).toEqual([
      { kind: 'BUILT_LIST', entries: [['a1', 'b1']] },
      {
        kind: 'BUILT_LIST',
        entries: [
          ['a1', 'b1'],
          ['a1', 'b1'],
        ],
      },
      { kind: 'BUILT_LIST', entries: [['a1', 'b1']] },
      null,
    ]);
    expect(list()).toBe('My list: nothing yet');
  });

  // An id that matches no option reads as itself, and ids beyond the number of stages are dropped,
  // as "extra" is here.
  it.each([
    [['a2', 'b2'], 'Blue, b2'],
    [['zz', 'b1', 'extra'], 'zz, Green'],
  ])('reads the entry %j as %j', (entry, reading) => {
    const ctx = testContext(testItem('LIST_BUILD', { stages }));
    expect(entryReading(ctx, entry, listStages(ctx))).toBe(reading);
  });
});
