/*
 * Judges the chart samples: a built chart compared part by part, and graphs that are read and
 * answered with a number or a choice. The built-chart rows start from one right response and
 * change a single part, so each failure points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;

describe('the chart samples', () => {
  const right = {
    kind: 'CHART',
    values: [[4, 6, 2]],
    scaleStep: 1,
    labels: [{ slotId: 'title', tokenId: 'pets' }],
  };

  it.each([
    ['the built chart', right, true],
    ['extra parts the answer does not ask for', { ...right, axisLabels: [1, 2] }, true],
    ['a wrong bar', { ...right, values: [[4, 6, 3]] }, false],
    ['a missing scale', { ...right, scaleStep: undefined }, false],
    ['another scale', { ...right, scaleStep: 2 }, false],
    ['a wrong label', { ...right, labels: [{ slotId: 'title', tokenId: 'food' }] }, false],
    ['no labels list', { ...right, labels: undefined }, false],
    ['another kind', { ...right, kind: 'NUMBER' }, false],
    ['no map', null, false],
  ])('judges %s', (_name, response, ok) => {
    // The JSON round trip drops keys set to undefined, so those rows test a part that is really
    // absent, as it would be in a sent response.
    expect(judgeAnswer(item('item_chart_builder_1'), JSON.parse(JSON.stringify(response)))).toBe(ok);
  });

  // The spaces round 9 show that typed text is trimmed before it is compared.
  it.each([
    ['item_bar_graph_1', { kind: 'NUMBER', text: ' 9 ' }, true],
    ['item_bar_graph_1', { kind: 'NUMBER', text: '8' }, false],
    ['item_line_graph_1', { kind: 'CHOICE', choiceId: 'w3' }, true],
    ['item_line_graph_1', { kind: 'CHOICE', choiceId: 'w2' }, false],
    ['item_pie_chart_1', { kind: 'NUMBER', text: '10' }, true],
  ])('judges %s answered %j', (id, response, ok) => {
    expect(judgeAnswer(item(id), response)).toBe(ok);
  });
});
