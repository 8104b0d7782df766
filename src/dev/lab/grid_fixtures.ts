// The lab's coordinate grids: plotted points on equal and unequal steps, given points, map references, shading.
import type { LabFixture } from './lab_fixture';

/**
 * Each grid item is a prompt wrapped with the shared interaction type and a common title prefix,
 * so an entry's title holds just what sets it apart. The prompt is typed as a bare object, which
 * leaves its keys unchecked by the compiler.
 */
const grid = (id: string, title: string, prompt: object): LabFixture => ({
  id,
  title: `Coordinate grid: ${title}`,
  item: { interactionType: 'COORDINATE_PLOT', prompt },
});

/**
 * Targets are chosen to fall on grid lines inside the ranges: with steps of 2 and 5, the point (4,
 * 15) lies two steps across and three up. On the map grid the two marks sit at (5, 2) and (2, 5),
 * so swapped axes would show as swapped marks.
 */
export const gridFixtures: readonly LabFixture[] = [
  grid('plot-equal', 'equal steps', {
    stem: { en: 'Plot the point (3, 2).', hi: 'बिंदु (3, 2) अंकित करो।', ur: 'نقطہ (3, 2) لگائیں۔' },
    xRange: [0, 6],
    yRange: [0, 4],
  }),
  grid('plot-unequal', 'unequal steps', {
    stem: 'Plot the point (4, 15).',
    xRange: [0, 10],
    yRange: [0, 50],
    xStep: 2,
    yStep: 5,
  }),
  grid('plot-given', 'given points', {
    stem: 'P and Q are on the grid. Plot R at (-2, 3).',
    xRange: [-5, 5],
    yRange: [-5, 5],
    given: [
      { x: 1, y: 2, label: 'P' },
      { x: -3, y: -1, label: 'Q' },
    ],
  }),
  grid('plot-two', 'two points', {
    stem: 'Plot the two ends of the line: (1, 1) and (4, 3).',
    xRange: [0, 5],
    yRange: [0, 5],
    placeCount: 2,
  }),
  grid('plot-cell', 'a map grid', {
    stem: {
      en: 'The treasure is marked with a star. Tap the square C4.',
      hi: 'खज़ाना तारे से दिखाया गया है। वर्ग C4 पर टैप करो।',
      ur: 'خزانہ ستارے سے دکھایا گیا ہے۔ خانہ C4 پر ٹیپ کریں۔',
    },
    mode: 'CELL',
    xRange: [1, 6],
    yRange: [1, 6],
    given: [
      { x: 5, y: 2, label: '★' },
      { x: 2, y: 5, label: 'H' },
    ],
  }),
  grid('grid-squares', 'shading squares', {
    stem: { en: 'Shade 3 squares.', hi: '3 वर्ग रंगो।', ur: '3 خانے رنگیں۔' },
    mode: 'SHADE_SQUARES',
    xRange: [0, 4],
    yRange: [0, 3],
  }),
];
