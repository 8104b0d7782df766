/*
 * Runs judgeAnswer on two sample items whose answers are choice ids. One needs an exact set of
 * ids, so order is free but a missing, extra or repeated id fails; the other takes a single id.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

describe('the multiple-choice sample item', () => {
  const item = SAMPLE_ITEMS.find((i) => i.itemId === 'item_shapes_3')!;
  // The repeated 'a' row has both right ids and no wrong one, so only the check on duplicates
  // rejects it.
  it.each([
    [{ kind: 'CHOICES', choiceIds: ['a', 'c'] }, true],
    [{ kind: 'CHOICES', choiceIds: ['c', 'a'] }, true],
    [{ kind: 'CHOICES', choiceIds: ['a'] }, false],
    [{ kind: 'CHOICES', choiceIds: ['a', 'c', 'b'] }, false],
    [{ kind: 'CHOICES', choiceIds: ['a', 'a', 'c'] }, false],
    [{ kind: 'CHOICES', choiceIds: 'ac' }, false],
    [{ kind: 'CHOICE', choiceId: 'a' }, false],
    [null, false],
  ])('judges %j as %s', (response, right) => {
    expect(judgeAnswer(item, response)).toBe(right);
  });

  it('judges the teaching item by its single choice', () => {
    const teaching = SAMPLE_ITEMS.find((i) => i.itemId === 'item_tens_3')!;
    expect([
      judgeAnswer(teaching, { kind: 'CHOICE', choiceId: 'a' }),
      judgeAnswer(teaching, { kind: 'CHOICE', choiceId: 'b' }),
    ]).toEqual([true, false]);
  });
});
