// The lab's constructions on a dot grid: one per tool, and the image steppers.
import type { LabFixture } from './lab_fixture';

/**
 * Nests `figure` under `construction` instead of spreading it, so nothing in a figure can replace
 * the stem. The stem may be a plain string or a map of languages.
 */
const construction = (id: string, title: string, stem: object | string, figure: object): LabFixture => ({
  id,
  title: `Construction: ${title}`,
  item: { interactionType: 'GEOMETRY_INTERACTION', prompt: { stem, construction: figure } },
});

/**
 * Shared by the bisector and the arc items, six units apart on one row. Arcs of opening 5 from
 * both ends cross at (5, 0) and (5, 8), while opening 3 only touches at the midpoint (5, 4).
 * Moving a point means rechecking `openings`, `width` and `height`.
 */
const ab = [
  { id: 'A', x: 2, y: 4 },
  { id: 'B', x: 8, y: 4 },
];

/**
 * Lines name their ends by point id, not by label: the mirror joins `m1` and `m2`, shown as M and
 * N. It stands at x = 5, so A at (2, 4) reflects to (8, 4) and B at (3, 1) to (7, 1), both inside
 * the width of 11. The 45 degree ray is three protractor steps of 15.
 */
export const constructionFixtures: readonly LabFixture[] = [
  construction(
    'construction-bisector',
    'compass and ruler',
    {
      en: 'Construct the perpendicular bisector of AB.',
      hi: 'AB का लंब समद्विभाजक बनाओ।',
      ur: 'AB کا عمودی ناصف بنائیں۔',
    },
    {
      points: ab,
      lines: [{ id: 'ab', fromId: 'A', toId: 'B' }],
      openings: [3, 5],
      build: 'PERPENDICULAR_BISECTOR',
      width: 11,
      height: 9,
      controlLabels: { opening: { en: 'Compass opening', hi: 'परकार का खुलाव' } },
    },
  ),
  construction('construction-cut', 'an arc cutting a line', 'Mark a point 3 units from A along AB.', {
    points: ab,
    lines: [{ id: 'ab', fromId: 'A', toId: 'B' }],
    openings: [3],
    width: 11,
    height: 7,
  }),
  construction('construction-protractor', 'protractor ray', 'Draw a ray from A at 45 degrees.', {
    points: [{ id: 'A', x: 1, y: 1 }],
    protractorStepDegrees: 15,
    build: 'ANGLE',
  }),
  construction('construction-ruler', 'ruler only', 'Join P to Q.', {
    points: [
      { id: 'P', x: 1, y: 1 },
      { id: 'Q', x: 6, y: 4 },
    ],
    width: 8,
    height: 6,
  }),
  construction('construction-reflection', 'reflection', 'Reflect A and B in the line MN.', {
    points: [
      { id: 'A', x: 2, y: 4 },
      { id: 'B', x: 3, y: 1 },
      { id: 'm1', label: 'M', x: 5, y: 0 },
      { id: 'm2', label: 'N', x: 5, y: 6 },
    ],
    lines: [{ id: 'mirror', fromId: 'm1', toId: 'm2', form: 'LINE' }],
    mapPointIds: ['A', 'B', 'C'],
    build: 'REFLECTION',
    width: 11,
    height: 8,
  }),
];
