// MATCHING: the learner pairs left tiles with right tiles; the answer is {"kind": "PAIRS", "pairs"}, judged by the set of pairs.
import { isRecord, SHAPES, stubItem, type StubItemKind } from './stub_item';

/** A pair as one comparable key; null for anything that is not a pair of string ids. */
function pairKey(pair: unknown): string | null {
  if (!isRecord(pair)) return null;
  const { leftId, rightId } = pair;
  return typeof leftId === 'string' && typeof rightId === 'string' ? JSON.stringify([leftId, rightId]) : null;
}

/** Whether the given pairs are exactly the expected ones, in any order and each once. */
function samePairs(expected: unknown, given: unknown): boolean {
  if (!Array.isArray(expected) || !Array.isArray(given)) return false;
  const keys = given.map(pairKey);
  if (keys.some((k) => k === null)) return false;
  const set = new Set(keys);
  return (
    set.size === given.length && set.size === expected.length && expected.every((p) => set.has(pairKey(p)))
  );
}

export const matching: StubItemKind = {
  interactionType: 'MATCHING',
  items: [
    stubItem('item_match_1', ['skill_sides', 'Counting sides'], SHAPES, {
      interactionType: 'MATCHING',
      prompt: {
        stem: {
          en: 'Match each shape with its number of sides.',
          hi: 'हर आकृति को उसकी भुजाओं की संख्या से मिलाओ।',
        },
        left: [
          { id: 'tri', label: { en: 'Triangle', hi: 'त्रिभुज' } },
          { id: 'sq', label: { en: 'Square', hi: 'वर्ग' } },
          { id: 'pent', label: { en: 'Pentagon', hi: 'पंचभुज' } },
        ],
        right: [
          { id: 'four', value: '4' },
          { id: 'five', value: '5' },
          { id: 'three', value: '3' },
        ],
      },
      answer: {
        kind: 'PAIRS',
        pairs: [
          { leftId: 'tri', rightId: 'three' },
          { leftId: 'sq', rightId: 'four' },
          { leftId: 'pent', rightId: 'five' },
        ],
      },
      hints: ['Count the straight sides of each shape.'],
      solution: 'A triangle has 3 sides, a square 4 and a pentagon 5.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) && response['kind'] === 'PAIRS' && samePairs(item.answer['pairs'], response['pairs']),
};
