/*
 * Runs the writing, clock and money items through judgeAnswer with right and nearly right
 * responses, then checks the topic each item ends up in. The items come from SAMPLE_ITEMS, so they
 * are tested as that list holds them.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;

describe('the writing, clock and money items’ judges', () => {
  // Half past four puts the hour hand at 4.5 × 30 = 135 degrees; 120 is a hand left exactly on the
  // 4. The coins must make ₹7.50: 5 + 2 + 0.50 does, while three 50 paise and a ₹5 make 6.50.
  it.each([
    [
      'item_write_7',
      { kind: 'TRACE', strokeCount: 1, matchedStrokes: 1, shapeScore: 0.8, strokeOrder: 'CORRECT' },
      true,
    ],
    [
      'item_write_7',
      { kind: 'TRACE', strokeCount: 2, matchedStrokes: 1, shapeScore: 0.8, strokeOrder: 'CORRECT' },
      false,
    ],
    [
      'item_write_7',
      { kind: 'TRACE', strokeCount: 1, matchedStrokes: 0, shapeScore: 0.4, strokeOrder: 'CORRECT' },
      false,
    ],
    ['item_write_7', { kind: 'ORDER', itemIds: ['top', 'slant'] }, true],
    ['item_write_7', { kind: 'ORDER', itemIds: ['slant', 'top'] }, false],
    ['item_write_7', { kind: 'ORDER', itemIds: ['top'] }, false],
    ['item_clock_1', { kind: 'CLOCK', hourAngle: 135.0, minuteAngle: 180.0 }, true],
    ['item_clock_1', { kind: 'CLOCK', hourAngle: 120.0, minuteAngle: 180.0 }, false],
    ['item_clock_1', { kind: 'CLOCK', hourAngle: 135.0 }, false],
    ['item_money_1', { kind: 'COUNTS', counts: { p50: 1, r2: 1, r5: 1 } }, true],
    ['item_money_1', { kind: 'COUNTS', counts: { p50: 1, r2: 1, r5: 1, r1: 1 } }, false],
    ['item_money_1', { kind: 'COUNTS', counts: { p50: 3, r5: 1 } }, false],
    ['item_money_1', null, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(judgeAnswer(item(id), response)).toBe(right);
  });

  it('puts each item in its skill’s topic: numerals in counting, the clock in time, coins in money', () => {
    // clock_set.ts builds its item with the HANDS_ON topic, yet topic_time is expected here.
    expect(['item_write_7', 'item_clock_1', 'item_money_1'].map((id) => item(id).topicId)).toEqual([
      'topic_counting',
      'topic_time',
      'topic_money',
    ]);
  });
});
