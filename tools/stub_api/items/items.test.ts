/*
 * These tests check the shared item list and the entry point that judges answers. They compare the
 * served items with the kinds they come from, then pass good, wrong and malformed responses
 * through judgeAnswer, which finds an item's kind and hands over to that kind's judge.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS, stubItemKinds } from './index';

describe('the stub’s sample items', () => {
  it('holds every item once, each of a kind that has a file', () => {
    const ids = SAMPLE_ITEMS.map((i) => i.itemId);
    expect(new Set(ids).size).toBe(ids.length);
    // Together with the uniqueness check, this shows that moving some items to the front of the
    // list neither drops nor repeats one.
    expect(ids.length).toBe(stubItemKinds.reduce((n, k) => n + k.items.length, 0));
    for (const kind of stubItemKinds)
      for (const item of kind.items) expect(item.interactionType).toBe(kind.interactionType);
  });

  it.each([
    ['item_tens_1', { kind: 'CHOICE', choiceId: 'a' }, true],
    ['item_tens_1', { kind: 'CHOICE', choiceId: 'b' }, false],
    ['item_tens_1', { kind: 'NUMBER', text: 'a' }, false],
    ['item_add_1', { kind: 'NUMBER', text: ' 13 ' }, true],
    ['item_add_1', { kind: 'NUMBER', text: '13.0' }, false],
    ['item_add_1', { kind: 'CHOICE', choiceId: '13' }, false],
    ['item_add_1', null, false],
    ['item_add_1', ['13'], false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(
      judgeAnswer(
        SAMPLE_ITEMS.find((i) => i.itemId === id)!,
        response,
      ),
    ).toBe(right);
  });

  it('never marks an item of a kind without a judge right', () => {
    // The copy keeps its id and its correct answer, so only the changed type makes the kind lookup
    // fail.
    const item = { ...SAMPLE_ITEMS[0]!, interactionType: 'HOLOGRAM' };
    expect(judgeAnswer(item, item.answer)).toBe(false);
  });
});
