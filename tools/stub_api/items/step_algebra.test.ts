/*
 * Checks both answer forms of step algebra through judgeAnswer: a list of chosen operations and a
 * list of typed rows. Steps must match in order and number, and a comma-joined string is no
 * substitute for a list. Typed rows are trimmed, so ' 4 ' passes, but an empty row fails.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

describe('the step algebra samples', () => {
  it.each([
    ['item_solve_1', { kind: 'STEPS', operationIds: ['sub3', 'div2'] }, true],
    ['item_solve_1', { kind: 'STEPS', operationIds: ['div2', 'sub3'] }, false],
    ['item_solve_1', { kind: 'STEPS', operationIds: ['sub3', 'div2', 'div2'] }, false],
    ['item_solve_1', { kind: 'STEPS', operationIds: 'sub3,div2' }, false],
    ['item_solve_1', { kind: 'NUMBERS', texts: ['sub3', 'div2'] }, false],
    ['item_column_add_1', { kind: 'NUMBERS', texts: ['12', ' 4 '] }, true],
    ['item_column_add_1', { kind: 'NUMBERS', texts: ['12', ''] }, false],
    ['item_column_add_1', { kind: 'STEPS', operationIds: ['tens', 'hundreds'] }, false],
    ['item_column_add_1', null, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(
      judgeAnswer(
        SAMPLE_ITEMS.find((i) => i.itemId === id)!,
        response,
      ),
    ).toBe(right);
  });
});
