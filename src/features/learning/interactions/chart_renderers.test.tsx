/*
 * Checks the chart renderer at two levels: its rules, called directly on a test context, and the
 * mounted component, driven by clicks. Prompts can be given as raw JSON text, because a JavaScript
 * literal loses the difference between 4 and 4.0 that the spoken description keeps. In the mounted
 * tests the context collects emitted answers in an array, and the assertions compare that array in
 * order, so repeated and empty reports count too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { decodeJson } from '../../../core/api/json/json_decode';
import { LearningItem } from '../../../core/api/models/item_models';
import { kitScope } from '../../../design/components/kit_test_scope';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { deleteKey } from './answer_keypad';
import type { _LinePainter, _PiePainter } from './chart_painters';
import { _BarPainter } from './chart_painters';
import { ChartRenderer, _ChartState, chartKeypad } from './chart_renderers';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { buildInteraction } from './registry';

/**
 * The empty async act calls let pending effects and promises settle on both sides of the click.
 * The key handler edits the text captured at its last render, so each key has to meet the handler
 * of the latest render.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

const en = lookupAppText('en');

/** An item from its prompt's JSON text, so reals such as 4.0 keep their form. */
function textItem(type: string, prompt: object | string, keypad: object | null = null): LearningItem {
  // A string goes in verbatim and must be complete JSON by itself; an object passes through
  // JSON.stringify, which would write 4.0 as 4.
  const promptText = typeof prompt === 'string' ? prompt : JSON.stringify(prompt);
  return LearningItem.fromJson(
    decodeJson(
      `{"itemId":"i","serveToken":"t","skillId":"s","interactionType":"${type}","prompt":${promptText},"assets":[]${
        keypad === null ? '' : `,"keypad":${JSON.stringify(keypad)}`
      }}`,
    ),
  );
}

/**
 * Each mount gets its own kit and answers array, so two charts in one test report separately. Key
 * presses still search the whole document by test id, so only one keypad may be present when press
 * is used.
 */
function mount(type: string, prompt: object | string, enabled = true, keypad: object | null = null) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const item = textItem(type, prompt, keypad);
  const ctx = testContext(item, { answers, enabled });
  const utils = render(kit.wrap(buildInteraction(ctx, ChartRenderer)));
  const press = async (...keys: string[]) => {
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // A null answer stays null, which keeps "nothing answered" apart from an encoded map.
  const reports = () => answers.map((a) => (a === null ? null : encodeJson(a)));
  return { ...utils, press, reports };
}

/**
 * The closing brace is left off so a test can append more fields. The lists are uneven on purpose:
 * the category 7 is neither text nor a language map and resolves to empty, while "x" is dropped
 * from the values, moving 6 from index 4 to index 3.
 */
const barText = '{"categories":["Mon",{"en":"Tue","hi":"मंगल"},7],"values":[3,2.5,4.0,"x",6]';
const bar = `${barText}}`;

describe('_ChartState', () => {
  const ctxOf = (type: string, prompt: object | string) => testContext(textItem(type, prompt));

  // Pairs are made after non-numbers are filtered out, up to the shorter list: three categories
  // against 3, 2.5, 4.0 and 6 leave 6 unspoken, and the empty third category gives ": 4.0". Points
  // keep the prompt's order, not the order of x.
  it.each([
    ['BAR_GRAPH', bar, 'Bar chart. Mon: 3. Tue: 2.5. : 4.0'],
    ['BAR_GRAPH', { categories: ['a', 'b'], values: [1] }, 'Bar chart. a: 1'],
    ['BAR_GRAPH', {}, 'Bar chart. '],
    ['LINE_GRAPH', { points: [{ x: 2, y: 1.5 }, 'junk', { x: 1, y: -3 }] }, 'Line graph. (2, 1.5), (1, -3)'],
    [
      'PIE_CHART',
      '{"slices":[{"label":"Tea","value":0},{"label":{"en":"Milk"},"value":0.0}]}',
      'Pie chart. Tea: 0. Milk: 0.0',
    ],
  ])('describes a %s with its data as written', (type, prompt, description) => {
    expect(_ChartState._describe(en, ctxOf(type, prompt), type)).toBe(description);
  });

  it('chooses the painter by type and fills it from the prompt', () => {
    const b = _ChartState._chartPainter(
      ctxOf('BAR_GRAPH', `${barText},"scaleStep":2,"axisLabel":"Cups"}`),
      'BAR_GRAPH',
      1,
      1.3,
    );
    expect(b).toBeInstanceOf(_BarPainter);
    // The painter receives both lists untrimmed, so the fourth value is still here although the
    // description leaves it out, and 4.0 has become the plain number 4.
    expect((b as _BarPainter).f).toMatchObject({
      categories: ['Mon', 'Tue', ''],
      values: [3, 2.5, 4, 6],
      scaleStep: 2,
      axisLabel: 'Cups',
      textScale: 1.3,
    });
    // A type that is neither PIE_CHART nor LINE_GRAPH falls through to the bar painter.
    expect(_ChartState._chartPainter(ctxOf('OTHER', {}), 'OTHER', 1, 1)).toBeInstanceOf(_BarPainter);
    const l = _ChartState._chartPainter(
      ctxOf('LINE_GRAPH', {
        points: [
          { x: 3, y: 1 },
          { x: 1, y: 2 },
        ],
        xLabel: 'Day',
      }),
      'LINE_GRAPH',
      1,
      1,
    ) as _LinePainter;
    expect(l.f.points).toEqual([
      [3, 1],
      [1, 2],
    ]);
    expect(l.f.xLabel).toBe('Day');
    const p = _ChartState._chartPainter(
      ctxOf('PIE_CHART', { slices: [{ label: 'a', value: 2 }], showPercentages: true }),
      'PIE_CHART',
      1,
      1,
    ) as _PiePainter;
    expect(p.f).toMatchObject({ slices: [['a', 2]], showPercentages: true });
  });

  it('offers exactly the served keys, else minus and point', () => {
    expect(chartKeypad(testItem('BAR_GRAPH').keypad).served).toMatchObject({
      minus: true,
      decimalPoint: true,
      fractionBar: false,
      space: false,
    });
    // Served keys replace the default set and are not merged with it: naming only fractionBar
    // turns minus and point off.
    const served = textItem('BAR_GRAPH', {}, { fractionBar: true }).keypad;
    expect(chartKeypad(served).served).toMatchObject({
      minus: false,
      decimalPoint: false,
      fractionBar: true,
    });
  });
});

describe('ChartRenderer', () => {
  it('labels the chart with its description and types a number of at most 12 characters', async () => {
    const m = mount('BAR_GRAPH', `${barText},"question":"How many on Monday?"}`);
    expect(screen.getByRole('img', { name: 'Bar chart. Mon: 3. Tue: 2.5. : 4.0' })).toBeTruthy();
    expect(screen.getByText('How many on Monday?')).toBeTruthy();
    expect(m.reports()).toEqual([]);
    // "1.5" leaves room for nine more characters of the twelve. Every press emits, refused or not,
    // so 3 + 10 + 2 presses give 15 reports.
    await m.press('1', '.', '5');
    await m.press(...Array.from({ length: 10 }, () => '9'));
    await m.press(deleteKey, deleteKey);
    const r = m.reports();
    expect(r.slice(0, 3)).toEqual([
      '{"kind":"NUMBER","text":"1"}',
      '{"kind":"NUMBER","text":"1."}',
      '{"kind":"NUMBER","text":"1.5"}',
    ]);
    // The tenth 9 is refused at 12 characters, and the unchanged map is reported again.
    expect(r[11]).toBe('{"kind":"NUMBER","text":"1.5999999999"}');
    expect(r[12]).toBe('{"kind":"NUMBER","text":"1.5999999999"}');
    expect(r.at(-1)).toBe('{"kind":"NUMBER","text":"1.59999999"}');
    expect(r).toHaveLength(15);
  });

  it('reports none when delete leaves the text empty, also on an empty text', async () => {
    const m = mount('LINE_GRAPH', {
      points: [
        { x: 0, y: 1 },
        { x: 1, y: 2 },
      ],
    });
    // The first delete edits an empty text to an empty text and still emits, which is why the list
    // starts with null.
    await m.press(deleteKey, '4', deleteKey);
    expect(m.reports()).toEqual([null, '{"kind":"NUMBER","text":"4"}', null]);
    expect(screen.queryByTestId('keypad-key:/')).toBeNull();
    expect(screen.getByTestId('keypad-key:-')).toBeTruthy();
  });

  it('answers by choice when choices hold an object, repeating the chosen map', async () => {
    const m = mount('PIE_CHART', {
      slices: [{ label: 'Tea', value: 3 }],
      choices: [{ id: 'a', label: 'Tea' }, 'junk', { id: 'b', value: '25%' }],
    });
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
    // The string among the choices is dropped when they are read as objects, leaving two tiles.
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(2);
    // This option has no label, so its text falls back to the value 25%, which is announced in
    // words.
    await tap(screen.getByRole('button', { name: '25 percent' }));
    await tap(screen.getByRole('button', { name: '25 percent' }));
    await tap(screen.getByRole('button', { name: 'Tea' }));
    expect(m.reports()).toEqual([
      '{"kind":"CHOICE","choiceId":"b"}',
      '{"kind":"CHOICE","choiceId":"b"}',
      '{"kind":"CHOICE","choiceId":"a"}',
    ]);
  });

  it('shows the keypad when no choice is an object, and ignores input while disabled', async () => {
    const m = mount('BAR_GRAPH', `${barText},"choices":["a",3]}`, false);
    // Disabling leaves the keypad on screen; only its presses are ignored.
    expect(screen.getByTestId('keypad-key:1')).toBeTruthy();
    await m.press('1');
    expect(m.reports()).toEqual([]);
    // The first chart is still in the document, so this one is found by its option's label and
    // checked through its own reports.
    const c = mount('BAR_GRAPH', `${barText},"choices":[{"id":"a","label":"x"}]}`, false);
    await tap(screen.getByRole('button', { name: /x/ }));
    expect(c.reports()).toEqual([]);
  });
});
