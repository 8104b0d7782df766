// EQUATION_BUILDER: the learner fills a row of tiles; the answer is {"kind": "ORDER", "itemIds"}, judged by the list in order.
import { sameOrder } from './ordering';
import { ADDITION, stubItem, type StubItemKind } from './stub_item';

export const equationBuilder: StubItemKind = {
  interactionType: 'EQUATION_BUILDER',
  items: [
    stubItem('item_equation_1', ['skill_add_within_20', 'Adding within 20'], ADDITION, {
      interactionType: 'EQUATION_BUILDER',
      prompt: {
        stem: { en: 'Make 9 + 4 = 13 with the tiles.', hi: 'टाइलों से 9 + 4 = 13 बनाओ।' },
        slots: 5,
        fixed: [
          { index: 1, text: '+' },
          { index: 3, text: '=' },
        ],
        tiles: [
          { id: 'e13', value: '13' },
          { id: 'e9', value: '9' },
          { id: 'e4', value: '4' },
          { id: 'e5', value: '5' },
        ],
      },
      answer: { kind: 'ORDER', itemIds: ['e9', 'e4', 'e13'] },
      hints: ['Start with the bigger number.'],
      solution: '9 + 4 = 13.',
    }),
  ],
  judge: sameOrder,
};
