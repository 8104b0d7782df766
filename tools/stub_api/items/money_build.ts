// MONEY_BUILD: the learner takes coins and notes from a tray; the answer is
// {"kind": "COUNTS", "counts"} from denomination id to the number taken,
// judged by the map (its order does not count).
import { HANDS_ON } from './hands_on_topic';
import { isRecord, stubItem, type StubItemKind } from './stub_item';

/** Whether the counts name the same denominations with the same numbers. */
function sameCounts(expected: unknown, given: unknown): boolean {
  if (!isRecord(expected) || !isRecord(given)) return false;
  const keys = Object.keys(given);
  return keys.length === Object.keys(expected).length && keys.every((k) => given[k] === expected[k]);
}

export const moneyBuild: StubItemKind = {
  interactionType: 'MONEY_BUILD',
  items: [
    stubItem('item_money_1', ['skill_make_amounts', 'Making amounts of money'], HANDS_ON, {
      interactionType: 'MONEY_BUILD',
      prompt: {
        stem: { en: 'Make ₹7.50 without ₹1 coins.', hi: '₹1 के सिक्कों के बिना ₹7.50 बनाओ।' },
        tray: [
          { id: 'p50', paise: 50, form: 'COIN', available: 4 },
          { id: 'r1', paise: 100, form: 'COIN' },
          { id: 'r2', paise: 200, form: 'COIN' },
          { id: 'r5', paise: 500, form: 'NOTE', available: 2 },
        ],
        forbidden: ['r1'],
        showRunningTotal: true,
      },
      answer: { kind: 'COUNTS', counts: { r5: 1, r2: 1, p50: 1 } },
      hints: ['Start with the note.', 'Then ₹2 and 50 paise make the rest.'],
      solution: '₹5 + ₹2 + 50 p = ₹7.50.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'COUNTS' &&
    sameCounts(item.answer['counts'], response['counts']),
};
