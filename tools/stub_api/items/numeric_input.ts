// NUMERIC_INPUT: the learner types a number; the answer is {"kind": "NUMBER", "text"}, compared as trimmed text.
import {
  ADDITION,
  isRecord,
  PLACE_VALUE,
  stubItem,
  type StubItem,
  type StubItemKind,
  type Topic,
} from './stub_item';

/**
 * Fills in what the typed-number items share, leaving the caller the texts that differ. The answer
 * text must carry no outer spaces, because the judge trims the response but not the answer.
 */
function numericItem(
  itemId: string,
  skill: [string, string],
  topic: Topic,
  stem: string,
  text: string,
  hints: string[],
  solution: string,
): StubItem {
  return stubItem(itemId, skill, topic, {
    interactionType: 'NUMERIC_INPUT',
    prompt: { stem: { en: stem }, format: 'INTEGER' },
    answer: { kind: 'NUMBER', text },
    hints,
    solution,
  });
}

export const numericInput: StubItemKind = {
  interactionType: 'NUMERIC_INPUT',
  items: [
    numericItem(
      'item_add_1',
      ['skill_add_within_20', 'Adding within 20'],
      ADDITION,
      'What is 8 + 5?',
      '13',
      ['Make a ten first: 8 + 2 = 10.', 'Then add the 3 left over.'],
      '8 + 5 = 13.',
    ),
    numericItem(
      'item_tens_2',
      ['skill_tens', 'Tens and ones'],
      PLACE_VALUE,
      'Write the number with 6 tens and 2 ones.',
      '62',
      ['Tens go on the left.'],
      '6 tens and 2 ones make 62.',
    ),
    numericItem(
      'item_add_2',
      ['skill_add_within_20', 'Adding within 20'],
      ADDITION,
      'What is 9 + 7?',
      '16',
      ['9 + 1 = 10.'],
      '9 + 7 = 16.',
    ),
  ],
  // Compares text, not numeric value: ' 13 ' matches '13' after trimming, while '13.0' and '013'
  // do not. The type check comes before trim, so a response with a number or no text is judged
  // wrong instead of throwing.
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'NUMBER' &&
    typeof response['text'] === 'string' &&
    response['text'].trim() === item.answer['text'],
};
