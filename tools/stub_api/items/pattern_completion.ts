// PATTERN_COMPLETION: the learner fills each gap from a bank; the answer is {"kind": "CHOICES", "choiceIds"}, one id per gap in gap order.
import { ADDITION, isRecord, stubItem, type StubItemKind } from './stub_item';

/** Whether the ids are the expected ones gap for gap. */
function sameInOrder(expected: unknown, given: unknown): boolean {
  return (
    Array.isArray(expected) &&
    Array.isArray(given) &&
    given.length === expected.length &&
    given.every((id, k) => typeof id === 'string' && id === expected[k])
  );
}

export const patternCompletion: StubItemKind = {
  interactionType: 'PATTERN_COMPLETION',
  items: [
    stubItem('item_pattern_1', ['skill_add_within_20', 'Adding within 20'], ADDITION, {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: { en: 'Count on in twos. What is missing?', hi: 'दो-दो करके आगे गिनो। क्या छूटा है?' },
        sequence: [2, 4, null, 8, null],
        bank: [
          { id: 'six', value: '6' },
          { id: 'seven', value: '7' },
          { id: 'ten', value: '10' },
        ],
      },
      answer: { kind: 'CHOICES', choiceIds: ['six', 'ten'] },
      hints: ['Add 2 each time.'],
      solution: '4 + 2 = 6 and 8 + 2 = 10.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'CHOICES' &&
    sameInOrder(item.answer['choiceIds'], response['choiceIds']),
};
