// SHAPE_COMPOSITION: how many pieces of each shape make a figure ({"kind": "COUNTS"}); shapes counted 0 may be left out.
import { isRecord, stubItem, type StubItemKind } from './stub_item';
import { WORKED } from './worked_judges';

/**
 * Turns counts into a text that can be compared with ===. Zeros are dropped and keys sorted, so
 * {TRIANGLE: 1, CIRCLE: 0, SQUARE: 1} becomes [["SQUARE",1],["TRIANGLE",1]], the same text as for
 * the answer. JSON keeps types apart, so a count of '1' does not match 1.
 */
const nonZero = (counts: Record<string, unknown>): string =>
  JSON.stringify(
    Object.entries(counts)
      .filter(([, n]) => n !== 0)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );

export const shapeComposition: StubItemKind = {
  interactionType: 'SHAPE_COMPOSITION',
  items: [
    stubItem('item_house_1', ['skill_compose_shapes', 'Making shapes from shapes'], WORKED, {
      interactionType: 'SHAPE_COMPOSITION',
      prompt: {
        stem: { en: 'A house is a square with a triangle on top. How many of each shape?' },
        palette: [
          { shape: 'TRIANGLE', count: 3 },
          { shape: 'SQUARE', count: 3 },
          { shape: 'CIRCLE', count: 3 },
        ],
      },
      answer: { kind: 'COUNTS', counts: { TRIANGLE: 1, SQUARE: 1 } },
      hints: ['Look at the roof, then at the walls.'],
      solution: 'One triangle for the roof and one square for the walls.',
    }),
  ],
  // Both isRecord tests must come before nonZero, because Object.entries throws on null or
  // undefined. An extra shape with a count other than 0 makes the texts differ, so the answer is
  // wrong.
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'COUNTS' &&
    isRecord(response['counts']) &&
    nonZero(response['counts']) === nonZero(item.answer['counts'] as Record<string, unknown>),
};
