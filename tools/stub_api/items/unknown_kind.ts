// A kind this app does not know: the learner types a free answer on the full
// keypad; the answer is {"kind": "TEXT", "text"}, compared trimmed.
import { isRecord, stubItem, type StubItemKind, type Topic } from './stub_item';

const ALGEBRA: Topic = ['topic_expressions', 'Expressions', 'domain_algebra'];

export const unknownKind: StubItemKind = {
  interactionType: 'EXPRESSION_SKETCH',
  items: [
    stubItem('item_sketch_1', ['skill_write_expressions', 'Writing expressions'], ALGEBRA, {
      interactionType: 'EXPRESSION_SKETCH',
      prompt: { stem: { en: 'Write an expression for 3 more than x.' } },
      answer: { kind: 'TEXT', text: 'x+3' },
      hints: ['Start with x.'],
      solution: 'x + 3.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'TEXT' &&
    typeof response['text'] === 'string' &&
    response['text'].replace(/\s+/g, '') === item.answer['text'],
};
