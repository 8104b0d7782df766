// MANIPULATIVE_COUNT: the learner counts drawn objects; the answer is a NUMBER (typed total, tally or what
// remains), COUNTS ({"total", "recounts"}, judged by the map) after a covered recount, or ORDER (by the list).
import { judgeByKind } from './answer_judges';
import { ADDITION, stubItem, type StubItemKind } from './stub_item';

export const manipulativeCount: StubItemKind = {
  interactionType: 'MANIPULATIVE_COUNT',
  items: [
    stubItem('item_count_1', ['skill_add_within_20', 'Adding within 20'], ADDITION, {
      interactionType: 'MANIPULATIVE_COUNT',
      prompt: {
        stem: {
          en: 'Count the flowers in fives. Tap the numbers as you count.',
          hi: 'फूलों को पाँच-पाँच करके गिनो।',
        },
        mode: 'TAP_ALONG_SKIP',
        shown: 4,
        stepSize: 5,
        objectKind: 'FLOWER',
        steps: [
          { id: 's10', label: '10' },
          { id: 's5', label: '5' },
          { id: 's20', label: '20' },
          { id: 's15', label: '15' },
        ],
      },
      answer: { kind: 'ORDER', itemIds: ['s5', 's10', 's15', 's20'] },
      hints: ['Each bunch has five flowers.', 'Say 5, then add five each time.'],
      solution: '5, 10, 15, 20: there are 20 flowers.',
    }),
  ],
  judge: judgeByKind,
};
