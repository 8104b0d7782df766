// MULTIPLE_CHOICE: the learner ticks any number of options; the answer is {"kind": "CHOICES", "choiceIds"}, judged by the set of ids.
import { isRecord, SHAPES, stubItem, type StubItemKind } from './stub_item';

/** Whether the response ticks exactly the item's options, in any order and each once. */
function sameIds(expected: unknown, given: unknown): boolean {
  if (!Array.isArray(expected) || !Array.isArray(given)) return false;
  if (!given.every((id) => typeof id === 'string')) return false;
  const set = new Set(given);
  return set.size === given.length && set.size === expected.length && expected.every((id) => set.has(id));
}

export const multipleChoice: StubItemKind = {
  interactionType: 'MULTIPLE_CHOICE',
  items: [
    stubItem('item_shapes_3', ['skill_sides', 'Counting sides'], SHAPES, {
      interactionType: 'MULTIPLE_CHOICE',
      prompt: {
        stem: { en: 'Which shapes have four sides?', hi: 'किन आकृतियों की चार भुजाएँ हैं?' },
        selectCount: 2,
        choices: [
          { id: 'a', label: { en: 'Square', hi: 'वर्ग' } },
          { id: 'b', label: { en: 'Triangle', hi: 'त्रिभुज' } },
          { id: 'c', label: { en: 'Rectangle', hi: 'आयत' } },
          { id: 'd', label: { en: 'Circle', hi: 'वृत्त' } },
        ],
      },
      answer: { kind: 'CHOICES', choiceIds: ['a', 'c'] },
      hints: ['Count the straight sides of each shape.'],
      solution: 'A square and a rectangle each have four sides.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'CHOICES' &&
    sameIds(item.answer['choiceIds'], response['choiceIds']),
};
