// FILL_BLANK: a number sentence with blanks; the answer is {"kind": "NUMBERS", "texts"}, one trimmed text per blank.
import { isRecord, stubItem, type StubItemKind, type Topic } from './stub_item';

const SENTENCES: Topic = ['topic_number_sentences', 'Number sentences', 'domain_number'];

/**
 * Each null in segments is the place of one blank, so the nulls, the blanks and the answer's texts
 * must agree in number and order: 3 fills the first gap and 12 the second.
 */
export const fillBlank: StubItemKind = {
  interactionType: 'FILL_BLANK',
  items: [
    stubItem('item_fill_1', ['skill_number_sentences', 'Number sentences'], SENTENCES, {
      interactionType: 'FILL_BLANK',
      prompt: {
        stem: { en: 'Fill in the missing numbers.' },
        segments: ['7 +', null, '= 10, so 7 + 5 =', null],
        blanks: [
          { id: 'make_ten', format: 'INTEGER', width: 2 },
          { id: 'total', format: 'INTEGER', width: 2 },
        ],
      },
      answer: { kind: 'NUMBERS', texts: ['3', '12'] },
      hints: ['How far is 7 from 10?'],
      solution: '7 + 3 = 10, and 7 + 5 = 12.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response) || response['kind'] !== 'NUMBERS' || !Array.isArray(response['texts']))
      return false;
    const want = item.answer['texts'] as string[];
    const got = response['texts'] as unknown[];
    // The lengths are compared first, since every looks just at the texts given and would pass a
    // list that stops early. The learner's text is trimmed and the expected one is not, and both
    // are compared as strings: ' 12 ' is right, '012' is not.
    return got.length === want.length && got.every((t, i) => typeof t === 'string' && t.trim() === want[i]);
  },
};
