// GEOMETRY_INTERACTION with a "construction": the learner places images or
// constructs on a dot grid; the answer is a CONSTRUCTION map. The judge wants
// every point the item names at its place (ids and whole-number texts), and a
// mapping for every image it names; extra working does not count against it.
import { isRecord, SHAPES, stubItem, type StubItemKind } from './stub_item';

const pointsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export const geometryConstruction: StubItemKind = {
  interactionType: 'GEOMETRY_INTERACTION',
  items: [
    stubItem('item_construct_1', ['skill_reflection', 'Reflection on a grid'], SHAPES, {
      interactionType: 'GEOMETRY_INTERACTION',
      prompt: {
        stem: { en: 'Reflect A and B in the line MN.', hi: 'A और B का रेखा MN में प्रतिबिंब बनाओ।' },
        construction: {
          points: [
            { id: 'A', x: 2, y: 4 },
            { id: 'B', x: 3, y: 1 },
            { id: 'm1', label: 'M', x: 5, y: 0 },
            { id: 'm2', label: 'N', x: 5, y: 6 },
          ],
          lines: [{ id: 'mirror', fromId: 'm1', toId: 'm2', form: 'LINE' }],
          mapPointIds: ['A', 'B'],
          build: 'REFLECTION',
          width: 11,
          height: 8,
        },
      },
      answer: {
        kind: 'CONSTRUCTION',
        points: [
          { id: 'i_A', x: '8', y: '4' },
          { id: 'i_B', x: '7', y: '1' },
        ],
      },
      hints: ['Each image is as far from the mirror line as its point, on the other side.'],
      solution:
        'A is 3 across from the line, so its image is at 8 across; B is 2 across, so its image is at 7.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response) || response['kind'] !== 'CONSTRUCTION') return false;
    const given = pointsOf(response['points']);
    const mappings = pointsOf(response['mappings']);
    return pointsOf(item.answer['points']).every((want) => {
      const got = given.find((p) => p['id'] === want['id']);
      const mapped =
        typeof want['id'] !== 'string' ||
        !want['id'].startsWith('i_') ||
        mappings.some((m) => m['toId'] === want['id'] && m['fromId'] === (want['id'] as string).slice(2));
      return got !== undefined && got['x'] === want['x'] && got['y'] === want['y'] && mapped;
    });
  },
};
