/*
 * Checks typed answers through judgeAnswer: fractions, measures, gaps and expressions. The
 * comparison is by text, not by value, so '6/8' is refused where '3/4 ' passes and '3+x' is
 * refused where 'x+3' passes. A measure needs the right unit as well as the right number.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

describe('the typed sample items', () => {
  it.each([
    ['item_fraction_1', { kind: 'NUMBER', text: '3/4 ' }, true],
    ['item_fraction_1', { kind: 'NUMBER', text: '6/8' }, false],
    ['item_length_1', { kind: 'QUANTITY', text: '200', unitId: 'cm' }, true],
    ['item_length_1', { kind: 'QUANTITY', text: '200', unitId: 'm' }, false],
    ['item_length_1', { kind: 'NUMBER', text: '200' }, false],
    ['item_add_1', { kind: 'NUMBER', text: '13' }, true],
    ['item_fill_1', { kind: 'NUMBERS', texts: ['3', ' 12'] }, true],
    ['item_fill_1', { kind: 'NUMBERS', texts: ['3', ''] }, false],
    ['item_fill_1', { kind: 'NUMBERS', texts: ['3'] }, false],
    ['item_sketch_1', { kind: 'TEXT', text: 'x+3' }, true],
    ['item_sketch_1', { kind: 'TEXT', text: '3+x' }, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(
      judgeAnswer(
        SAMPLE_ITEMS.find((i) => i.itemId === id)!,
        response,
      ),
    ).toBe(right);
  });
});
