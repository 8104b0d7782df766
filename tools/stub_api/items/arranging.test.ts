/*
 * Judges the samples answered by arranging things: two whose ids must come in one order, and one
 * whose tokens go into boxes. The responses are written by hand and passed to `judgeAnswer`, which
 * picks the judging for the item it is given.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;

describe('the ordering and equation builder items', () => {
  // An equation has one accepted order: e4 before e9 is wrong, though swapping two addends would
  // keep a sum.
  it.each([
    ['item_order_1', ['n9', 'n19', 'n45', 'n54'], true],
    ['item_order_1', ['n9', 'n45', 'n19', 'n54'], false],
    ['item_order_1', ['n9', 'n19', 'n45'], false],
    ['item_order_1', ['n9', 'n19', 'n45', 'n54', 'n54'], false],
    ['item_equation_1', ['e9', 'e4', 'e13'], true],
    ['item_equation_1', ['e4', 'e9', 'e13'], false],
  ])('judges %s ordered %j as %s', (id, itemIds, right) => {
    expect(judgeAnswer(item(id), { kind: 'ORDER', itemIds })).toBe(right);
  });

  // The ids here are the right ones in the right order, so only the `kind` can cause the refusal.
  it('takes nothing but an ORDER map', () => {
    expect(judgeAnswer(item('item_order_1'), { kind: 'CHOICES', itemIds: ['n9', 'n19', 'n45', 'n54'] })).toBe(
      false,
    );
    expect(judgeAnswer(item('item_equation_1'), null)).toBe(false);
  });
});

describe('the drag-and-drop item', () => {
  // `tokenIds` is left unknown so that a row can hold numbers in place of ids.
  const box = (targetId: string, tokenIds: unknown) => ({ targetId, tokenIds });
  it.each([
    ['in any order of boxes and tokens', [box('odd', ['t3', 't11']), box('even', ['t14', 't6'])], true],
    ['a token in the wrong box', [box('even', ['t6', 't14', 't3']), box('odd', ['t11'])], false],
    ['a token missing', [box('even', ['t6', 't14']), box('odd', ['t11'])], false],
    ['a token twice', [box('even', ['t6', 't14', 't14']), box('odd', ['t11', 't3'])], false],
    ['a box twice', [box('even', ['t6', 't14']), box('odd', ['t11']), box('odd', ['t3'])], false],
    ['an extra empty box', [box('even', ['t6', 't14']), box('odd', ['t11', 't3']), box('x', [])], false],
    ['ids that are not strings', [box('even', [6, 14]), box('odd', ['t11', 't3'])], false],
  ])('judges placements %s as %s', (_name, placements, right) => {
    expect(judgeAnswer(item('item_sort_1'), { kind: 'PLACEMENTS', placements })).toBe(right);
  });
});
