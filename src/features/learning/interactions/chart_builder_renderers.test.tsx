/*
 * Checks the chart builder in two layers: its pure rules called directly, then the whole renderer
 * mounted on a prompt and driven by taps. Each mounted test collects the answers the renderer
 * emits and compares them as encoded JSON, where 2 and 2.0 differ. Most of the expectations follow
 * the order of reports: an optional one at set-up, then one for every change, even when the change
 * leaves the chart as it was. Taps and keys must be awaited so that reports have arrived before
 * they are read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { encodeJson } from '../../../core/api/json/json_encode';
import { JsonFloat } from '../../../core/api/json/json_value';
import { LearningItem } from '../../../core/api/models/item_models';
import { kitScope } from '../../../design/components/kit_test_scope';
import { deleteKey } from './answer_keypad';
import { ChartBuilderRenderer, _ChartBuilderState, _axisNumbers, _short } from './chart_builder_renderers';
import type { AnswerMap } from './interaction_context';
import { testContext } from './interaction_test_kit';
import { buildInteraction } from './registry';

/**
 * The empty act calls flush pending work on both sides of the click: first anything still queued
 * from earlier, then the report this click causes.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

/**
 * The prompt goes through JSON text and the real decoder. JSON.stringify writes 10.0 as 10, so a
 * real number in an expected report comes from the builder's own conversion and not from the
 * prompt.
 */
async function mount(prompt: object, enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const item = LearningItem.fromJson(
    decodeJson(
      JSON.stringify({
        itemId: 'i',
        serveToken: 't',
        skillId: 's',
        interactionType: 'CHART_BUILDER',
        prompt,
        assets: [],
      }),
    ),
  );
  const utils = render(
    kit.wrap(buildInteraction(testContext(item, { answers, enabled }), ChartBuilderRenderer)),
  );
  // A null report is kept as null, which tells "no answer" apart from an empty chart.
  const reports = () => answers.map((a) => (a === null ? null : encodeJson(a)));
  const press = async (...keys: string[]) => {
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // Lets the set-up report arrive, so a test can inspect it before touching anything.
  await act(async () => {});
  return { ...utils, reports, press };
}

const row = (name: string) => screen.getByRole('group', { name });
/**
 * Relies on the row drawing its minus button first and its plus button second.
 */
const more = (name: string) => within(row(name)).getAllByRole('button')[1]!;
const less = (name: string) => within(row(name)).getAllByRole('button')[0]!;

describe('chart builder rules', () => {
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [0, '0'],
  ])('_short(%s) is %s', (n, text) => expect(_short(n)).toBe(text));

  it('reads the axis numbers only when every one is filled, integers as integers', () => {
    expect(_axisNumbers([])).toBeNull();
    expect(_axisNumbers(['10', ''])).toBeNull();
    // Spaces are trimmed and leading zeros dropped, so "020" reads as 20. A decimal point makes
    // the number a JsonFloat, and one unreadable entry such as "1..2" voids the whole list.
    expect(_axisNumbers([' 10', '020'])).toEqual([10, 20]);
    const real = _axisNumbers(['2.5'])!;
    expect(real[0]).toBeInstanceOf(JsonFloat);
    expect(_axisNumbers(['1..2'])).toBeNull();
  });

  it('reads back every category with its values in every series', () => {
    expect(_ChartBuilderState._readBack(['Apples', 'Pears'], [[3, 0]])).toBe('Apples 3; Pears 0');
    expect(_ChartBuilderState._readBack(['A'], [[2.5], [1]])).toBe('A 2.5 and 1');
  });

  // An unset entry counts as 0, so its first pie step gives 5. A full circle is no limit: 360
  // becomes 365.
  it('steps by 5 in a pie and 1 otherwise, never below 0, with no upper bound', () => {
    expect(_ChartBuilderState._bump('PIE', undefined, 1)).toBe(5);
    expect(_ChartBuilderState._bump('PIE', 360, 1)).toBe(365);
    expect(_ChartBuilderState._bump('BAR', 0, -1)).toBe(0);
    expect(_ChartBuilderState._bump('LINE', 2, 1)).toBe(3);
  });
});

describe('ChartBuilderRenderer', () => {
  it('builds a pie by angles: "no angle yet", steps of 5 degrees, zero values beside the angles', async () => {
    const m = await mount({ mode: 'PIE', categories: ['Tea', 'Milk'], data: [[90, 270]] });
    expect(m.reports()).toEqual([]);
    expect(within(row('Tea')).getByText('no angle yet')).toBeTruthy();
    await tap(more('Tea'));
    expect(within(row('Tea')).getByText('5 degrees')).toBeTruthy();
    // Milk was never set, so the step computes max(0, 0 - 5) = 0. That still counts as a change,
    // hence the second, identical report.
    await tap(less('Milk'));
    expect(m.reports()).toEqual([
      '{"kind":"CHART","values":[[0,0]],"angles":[5,0],"labels":[]}',
      '{"kind":"CHART","values":[[0,0]],"angles":[5,0],"labels":[]}',
    ]);
    expect(screen.getByRole('img', { name: 'Your chart so far' }).getAttribute('aria-description')).toBe(
      'Tea 5; Milk 0',
    );
  });

  it('gives two series two rows per category, series outer, and reports the matrix', async () => {
    // The second series has one number for two categories. The data fills only the source table;
    // the learner's entries start unset.
    const m = await mount({ categories: ['Mon', 'Tue'], data: [[1, 2], [3]] });
    const captions = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(captions).toEqual(['Mon, series 1', 'Tue, series 1', 'Mon, series 2', 'Tue, series 2']);
    await tap(more('Tue, series 2'));
    expect(m.reports()).toEqual(['{"kind":"CHART","values":[[0,0],[0,1]],"labels":[]}']);
    // An untouched entry is reported as 0 but shown as "not set", because the row reads the stored
    // value and not the filled-in matrix.
    expect(within(row('Mon, series 1')).getByText('not set')).toBeTruthy();
    // The source table: one row per category, empty where a series is short.
    const cells = screen.getAllByRole('cell').map((c) => c.textContent);
    expect(cells).toEqual(['1', '3', '2', '']);
  });

  it('reports the prefilled chart at set-up, locks it, and keeps an unmatched prefilled scale unselected and locked', async () => {
    // Step 3 is not among the candidates, so no chip is chosen and scaleStep is left out, yet the
    // presence of a number still locks the chooser. Unit 10 matches the second key candidate. The
    // value at index 9 lies beyond the two categories and drops out of the matrix, and entries
    // with a malformed series or slot are skipped.
    const m = await mount({
      categories: ['A', 'B'],
      data: [[2, 4]],
      scaleCandidates: [1, 2, 5],
      keyCandidates: [2, 10],
      prefilledScaleStep: 3,
      prefilledKeyUnit: 10.0,
      prefilledValues: [
        { series: 0, index: 0, value: 2 },
        { series: 0, index: 9, value: 1 },
        { series: 'x' },
      ],
      labelSlots: [{ id: 'title', label: 'Title' }, { id: 'axis' }],
      labelBank: [
        { id: 'fruit', label: 'Fruit' },
        { id: 'n', value: 'Number' },
      ],
      prefilledLabels: [{ slotId: 'axis', tokenId: 'n' }, { slotId: 7 }],
    });
    expect(m.reports()).toEqual([
      '{"kind":"CHART","values":[[2,0]],"keyUnit":10.0,"labels":[{"slotId":"axis","tokenId":"n"}]}',
    ]);
    expect(
      within(row('A'))
        .getAllByRole('button')
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
    const scale = within(screen.getByRole('group', { name: 'Counting up in' })).getAllByRole('button');
    expect(scale.map((b) => [(b as HTMLButtonElement).disabled, b.getAttribute('aria-pressed')])).toEqual([
      [true, 'false'],
      [true, 'false'],
      [true, 'false'],
    ]);
    const axisSlot = within(screen.getByRole('group', { name: 'axis' })).getAllByRole('button');
    expect(axisSlot.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    await tap(within(screen.getByRole('group', { name: 'Title' })).getByRole('button', { name: /Fruit/ }));
    await tap(more('B'));
    // The set-up report is sliced off. Labels keep insertion order, so the prefilled axis label
    // stays ahead of the title.
    expect(m.reports().slice(1)).toEqual([
      '{"kind":"CHART","values":[[2,0]],"keyUnit":10.0,"labels":[{"slotId":"axis","tokenId":"n"},{"slotId":"title","tokenId":"fruit"}]}',
      '{"kind":"CHART","values":[[2,1]],"keyUnit":10.0,"labels":[{"slotId":"axis","tokenId":"n"},{"slotId":"title","tokenId":"fruit"}]}',
    ]);
  });

  it('sends a chosen scale as a real', async () => {
    const m = await mount({ categories: ['A'], scaleCandidates: [2, 2.5] });
    await tap(
      within(screen.getByRole('group', { name: 'Counting up in' })).getByRole('button', { name: /^2$/ }),
    );
    expect(m.reports()).toEqual(['{"kind":"CHART","values":[[0]],"scaleStep":2.0,"labels":[]}']);
  });

  // The null depends on a prefilled entry as well as the phase. Choosing a key marks the state as
  // changed, and from then on the prefilled 1 is reported too.
  it('reports none at set-up in a model phase, and the chart after the first change', async () => {
    const m = await mount({
      categories: ['A'],
      data: [[1]],
      prefilledValues: [{ series: 0, index: 0, value: 1 }],
      teachingMove: { phase: 'MODEL' },
      keyCandidates: [1, 2],
      chooserLabels: { key: 'Each star means' },
    });
    expect(m.reports()).toEqual([null]);
    await tap(
      within(screen.getByRole('group', { name: 'Each star means' })).getByRole('button', { name: /^2$/ }),
    );
    expect(m.reports()).toEqual([null, '{"kind":"CHART","values":[[1]],"keyUnit":2.0,"labels":[]}']);
  });

  it('types the axis numbers, highest on top, five digits each, reporting them once all are filled', async () => {
    const m = await mount({ categories: ['A'], axisLabelSlots: 3, axisLabelName: 'Line' });
    const fields = () => screen.getAllByRole('button', { name: /^Line \d/ });
    expect(fields().map((f) => f.getAttribute('aria-label'))).toEqual([
      'Line 3, empty',
      'Line 2, empty',
      'Line 1, empty',
    ]);
    await m.press('1', '0');
    await tap(screen.getByRole('button', { name: /^Line 2/ }));
    // One report for each of the two digits; moving the focus adds none.
    expect(m.reports()).toHaveLength(2);
    await m.press('2', '0');
    expect(m.reports().at(-1)).toBe('{"kind":"CHART","values":[[0]],"labels":[]}');
    await tap(screen.getByRole('button', { name: /^Line 3/ }));
    // Six keys meet a limit of five characters: the last 0 is ignored but still reported, so the
    // final two reports are equal.
    await m.press('3', '0', '0', '0', '0', '0');
    const r = m.reports();
    expect(r.at(-2)).toBe('{"kind":"CHART","values":[[0]],"axisLabels":[10,20,30000],"labels":[]}');
    expect(r.at(-1)).toBe(r.at(-2));
    await m.press(deleteKey);
    expect(m.reports().at(-1)).toBe('{"kind":"CHART","values":[[0]],"axisLabels":[10,20,3000],"labels":[]}');
    expect(screen.getByRole('button', { name: 'Line 3, 3000' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The series count comes from the data and the row length from the categories, so two series
  // without categories give two empty lists.
  it('without categories shows no preview or steppers and reports one empty list per series', async () => {
    const m = await mount({ data: [[1], [2]], scaleCandidates: [1] });
    expect(screen.queryByRole('img')).toBeNull();
    await tap(screen.getByRole('button', { name: /^1$/ }));
    expect(m.reports()).toEqual(['{"kind":"CHART","values":[[],[]],"scaleStep":1.0,"labels":[]}']);
  });

  // Steppers, keypad and chips all take the same enabled flag, so one tap on each must leave the
  // reports empty.
  it('ignores every input while disabled', async () => {
    const m = await mount({ categories: ['A'], axisLabelSlots: 1, scaleCandidates: [1] }, false);
    await tap(more('A'));
    await m.press('1');
    await tap(within(screen.getByRole('group', { name: 'Counting up in' })).getByRole('button'));
    expect(m.reports()).toEqual([]);
  });
});
