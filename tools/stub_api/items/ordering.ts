// ORDERING: the learner puts items in order; the answer is {"kind": "ORDER", "itemIds"}, judged by the whole list in order.
import { isRecord, PLACE_VALUE, stubItem, type StubItem, type StubItemKind } from './stub_item';

/** Whether the response is an "ORDER" map whose ids are exactly the item's, in the same order. */
export function sameOrder(item: StubItem, response: unknown): boolean {
  const expected = item.answer['itemIds'];
  if (!isRecord(response) || response['kind'] !== 'ORDER') return false;
  const given = response['itemIds'];
  return (
    Array.isArray(expected) &&
    Array.isArray(given) &&
    given.length === expected.length &&
    given.every((id, i) => typeof id === 'string' && id === expected[i])
  );
}

export const ordering: StubItemKind = {
  interactionType: 'ORDERING',
  items: [
    stubItem('item_order_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'ORDERING',
      prompt: {
        stem: {
          en: 'Put the numbers in order, smallest first.',
          hi: 'संख्याओं को सबसे छोटी से शुरू करके क्रम में लगाओ।',
        },
        direction: 'ASCENDING',
        items: [
          { id: 'n45', value: '45' },
          { id: 'n9', value: '9' },
          { id: 'n54', value: '54' },
          { id: 'n19', value: '19' },
        ],
      },
      answer: { kind: 'ORDER', itemIds: ['n9', 'n19', 'n45', 'n54'] },
      hints: ['Look at the tens first.'],
      solution: '9 < 19 < 45 < 54.',
    }),
  ],
  judge: sameOrder,
};
