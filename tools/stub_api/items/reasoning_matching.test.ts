/*
 * Checks the verdicts on picked options, ordered picks and matched pairs, sending raw responses
 * through judgeAnswer. The two tables show opposite rules: the pattern picks must keep their
 * order, while matching pairs may come in a different one. Malformed input has to give false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;
/**
 * The ids are typed unknown so that a case can pass a number where a string belongs.
 */
const pair = (leftId: unknown, rightId: unknown) => ({ leftId, rightId });

describe('the reasoning, pattern and matching sample items', () => {
  it.each([
    ['item_reasoning_1', { kind: 'CHOICE', choiceId: 'b' }, true],
    ['item_reasoning_1', { kind: 'CHOICE', choiceId: 'a' }, false],
    ['item_reasoning_1', { kind: 'CHOICES', choiceIds: ['b'] }, false],
    ['item_pattern_1', { kind: 'CHOICES', choiceIds: ['six', 'ten'] }, true],
    ['item_pattern_1', { kind: 'CHOICES', choiceIds: ['ten', 'six'] }, false],
    ['item_pattern_1', { kind: 'CHOICES', choiceIds: ['six'] }, false],
    ['item_pattern_1', { kind: 'CHOICES', choiceIds: ['six', 'ten', 'ten'] }, false],
    ['item_pattern_1', { kind: 'CHOICE', choiceId: 'six' }, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(judgeAnswer(item(id), response)).toBe(right);
  });

  // The right pairs in the item's order. The cases below reorder, cut or extend this list, and
  // none of them changes it: slice and spread both build new lists.
  const all = [pair('tri', 'three'), pair('sq', 'four'), pair('pent', 'five')];
  // The case with a pair twice has four entries that are all right, so it fails on the repeat
  // alone.
  it.each([
    ['in the item order', all, true],
    ['in another order', [all[2], all[0], all[1]], true],
    ['with one pair missing', all.slice(1), false],
    ['with a pair twice', [...all, all[0]], false],
    ['with a wrong pair', [pair('tri', 'four'), pair('sq', 'three'), all[2]], false],
    ['with an id that is not a string', [pair('tri', 3), all[1], all[2]], false],
    ['as something other than a list', 'tri-three', false],
  ])('judges matching pairs %s', (_name, pairs, right) => {
    expect(judgeAnswer(item('item_match_1'), { kind: 'PAIRS', pairs })).toBe(right);
  });
});
