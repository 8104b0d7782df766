/*
 * Runs sample items through `judgeAnswer` with right, wrong and misshapen responses. Each item is
 * looked up by id, so the expected results depend on the answers stored with the samples.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;

describe('the counting and place-value judges', () => {
  // COUNTS ignores key order but not extra keys, even with a count of 0. 2 hundreds, 4 tens and 13
  // ones also make 253, yet are wrong, because counts are compared and not totals.
  it.each([
    ['item_count_1', { kind: 'ORDER', itemIds: ['s5', 's10', 's15', 's20'] }, true],
    ['item_count_1', { kind: 'ORDER', itemIds: ['s10', 's5', 's15', 's20'] }, false],
    ['item_count_1', { kind: 'ORDER', itemIds: ['s5', 's10', 's15'] }, false],
    ['item_count_1', { kind: 'NUMBER', text: '20' }, false],
    ['item_blocks_1', { kind: 'COUNTS', counts: { hundreds: 2, tens: 5, ones: 3 } }, true],
    ['item_blocks_1', { kind: 'COUNTS', counts: { ones: 3, tens: 5, hundreds: 2 } }, true],
    ['item_blocks_1', { kind: 'COUNTS', counts: { hundreds: 2, tens: 5, ones: 3, thousands: 0 } }, false],
    ['item_blocks_1', { kind: 'COUNTS', counts: { hundreds: 2, tens: 4, ones: 13 } }, false],
    ['item_blocks_1', { kind: 'COUNTS', counts: [2, 5, 3] }, false],
    ['item_blocks_1', null, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(judgeAnswer(item(id), response)).toBe(right);
  });
});
