// DRAG_DROP: the learner sorts tokens into boxes; the answer is {"kind": "PLACEMENTS", "placements"}, judged box by box as sets.
import { isRecord, PLACE_VALUE, stubItem, type StubItemKind } from './stub_item';

/** Each box's token ids as a set, by box; null when the placements are not a list of well-formed boxes, or a box or token repeats. */
function boxSets(placements: unknown): Map<string, Set<string>> | null {
  if (!Array.isArray(placements)) return null;
  const boxes = new Map<string, Set<string>>();
  for (const p of placements) {
    if (!isRecord(p) || typeof p['targetId'] !== 'string' || !Array.isArray(p['tokenIds'])) return null;
    const ids = p['tokenIds'];
    if (!ids.every((id) => typeof id === 'string') || boxes.has(p['targetId'])) return null;
    const set = new Set(ids as string[]);
    if (set.size !== ids.length) return null;
    boxes.set(p['targetId'], set);
  }
  return boxes;
}

export const dragDrop: StubItemKind = {
  interactionType: 'DRAG_DROP',
  items: [
    stubItem('item_sort_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'DRAG_DROP',
      prompt: {
        stem: { en: 'Sort the numbers into odd and even.', hi: 'संख्याओं को विषम और सम में छाँटो।' },
        tokens: [
          { id: 't6', value: '6' },
          { id: 't11', value: '11' },
          { id: 't14', value: '14' },
          { id: 't3', value: '3' },
        ],
        targets: [
          { id: 'even', label: { en: 'Even', hi: 'सम' } },
          { id: 'odd', label: { en: 'Odd', hi: 'विषम' } },
        ],
      },
      answer: {
        kind: 'PLACEMENTS',
        placements: [
          { targetId: 'even', tokenIds: ['t6', 't14'] },
          { targetId: 'odd', tokenIds: ['t11', 't3'] },
        ],
      },
      hints: ['Even numbers end in 0, 2, 4, 6 or 8.'],
      solution: '6 and 14 are even; 11 and 3 are odd.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response) || response['kind'] !== 'PLACEMENTS') return false;
    const expected = boxSets(item.answer['placements']);
    const given = boxSets(response['placements']);
    if (expected === null || given === null || given.size !== expected.size) return false;
    return [...expected].every(([box, ids]) => {
      const got = given.get(box);
      return got !== undefined && got.size === ids.size && [...ids].every((id) => got.has(id));
    });
  },
};
