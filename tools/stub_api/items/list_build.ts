// LIST_BUILD: every combination of one shirt and one cap ({"kind": "BUILT_LIST"}); any order of entries is right.
import { isRecord, stubItem, type StubItemKind } from './stub_item';
import { WORKED } from './worked_judges';

/**
 * Turns an entry into one comparable string, ['red', 'green'] becoming 'red+green'; anything but
 * an array of strings gives null. The order inside an entry counts, since 'green+red' is another
 * key, and the ids must not contain '+' themselves.
 */
const key = (entry: unknown): string | null =>
  Array.isArray(entry) && entry.every((id) => typeof id === 'string') ? entry.join('+') : null;

export const listBuild: StubItemKind = {
  interactionType: 'LIST_BUILD',
  items: [
    stubItem('item_outfits_1', ['skill_combinations', 'Listing combinations'], WORKED, {
      interactionType: 'LIST_BUILD',
      prompt: {
        stem: { en: 'List every outfit of one shirt and one cap.' },
        stages: [
          {
            id: 'shirt',
            label: 'Shirt',
            options: [
              { id: 'red', label: 'Red' },
              { id: 'blue', label: 'Blue' },
            ],
          },
          {
            id: 'cap',
            label: 'Cap',
            options: [
              { id: 'green', label: 'Green' },
              { id: 'yellow', label: 'Yellow' },
            ],
          },
        ],
        maxEntries: 6,
      },
      answer: {
        kind: 'BUILT_LIST',
        entries: [
          ['red', 'green'],
          ['red', 'yellow'],
          ['blue', 'green'],
          ['blue', 'yellow'],
        ],
      },
      hints: ['Take each shirt in turn and try both caps with it.'],
      solution: '2 shirts × 2 caps = 4 outfits.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response) || response['kind'] !== 'BUILT_LIST' || !Array.isArray(response['entries']))
      return false;
    const got = response['entries'].map(key);
    const want = (item.answer['entries'] as string[][]).map(key);
    // Equal length, no repeats and every key expected together mean the two lists hold the same
    // outfits, whatever their order. Red with green given twice plus two other right outfits has
    // length 4 but only 3 distinct keys, so it fails. A null key from a malformed entry is never
    // among the expected ones.
    return (
      got.length === want.length && new Set(got).size === got.length && got.every((k) => want.includes(k))
    );
  },
};
