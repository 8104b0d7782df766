// TABLE_INTERPRETATION: a question about a small data table, answered by a typed number.
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * The answer is the difference of two cells, 7 − 3 = 4, and is stored as text. The shared judge
 * trims the response and compares strings, so ' 4 ' is right while '4.0' is wrong. Changing a row
 * means changing the answer and solution too.
 */
export const tableInterpretation: StubItemKind = {
  interactionType: 'TABLE_INTERPRETATION',
  items: [
    stubItem('item_table_1', ['skill_read_tables', 'Reading tables'], WORKED, {
      interactionType: 'TABLE_INTERPRETATION',
      prompt: {
        question: { en: 'How many more books did Kabir read than Asha?' },
        columns: ['Reader', 'Books'],
        rows: [
          ['Asha', 3],
          ['Kabir', 7],
        ],
        format: 'INTEGER',
      },
      answer: { kind: 'NUMBER', text: '4' },
      hints: ['Find both numbers in the Books column.'],
      solution: '7 − 3 = 4.',
    }),
  ],
  judge: judgeWorked,
};
