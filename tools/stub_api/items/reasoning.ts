// REASONING: the learner reads statements and picks one option; the answer is {"kind": "CHOICE", "choiceId"}.
import { isRecord, PLACE_VALUE, stubItem, type StubItemKind } from './stub_item';

/**
 * The clues fix both digits: 1 ten and 2 ones give 12, which is option b. The other labels are the
 * digits swapped (21) and added (3).
 */
export const reasoning: StubItemKind = {
  interactionType: 'REASONING',
  items: [
    stubItem('item_reasoning_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'REASONING',
      prompt: {
        stem: { en: 'Read both clues. Which number is it?', hi: 'दोनों संकेत पढ़ो। वह कौन-सी संख्या है?' },
        statements: [
          { en: 'The number has 1 ten.', hi: 'संख्या में 1 दहाई है।' },
          { en: 'The number has 2 ones.', hi: 'संख्या में 2 इकाइयाँ हैं।' },
        ],
        choices: [
          { id: 'a', label: '21' },
          { id: 'b', label: '12' },
          { id: 'c', label: '3' },
        ],
      },
      answer: { kind: 'CHOICE', choiceId: 'b' },
      hints: ['The tens digit comes first.'],
      solution: 'One ten and two ones make 12.',
    }),
  ],
  // The checks stop at the first failure, so null or a list is refused before a field is read. The
  // string test also keeps an absent choiceId from matching an item whose answer has none, since
  // undefined equals undefined.
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'CHOICE' &&
    typeof response['choiceId'] === 'string' &&
    response['choiceId'] === item.answer['choiceId'],
};
