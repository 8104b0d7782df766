// COORDINATE_PLOT in the SHADE_SQUARES mode: the learner shades squares, reported by their lower-left corners as POINTS.
import { samePoints } from './points_judge';
import { SHAPES, stubItem, type StubItemKind } from './stub_item';

/**
 * The ranges give grid lines, not squares: x from 0 to 3 holds three squares, with corners at x =
 * 0, 1 and 2. This kind has the same interactionType as coordinatePlot, so the prompt's mode is
 * what tells the two apart.
 */
export const gridSquares: StubItemKind = {
  interactionType: 'COORDINATE_PLOT',
  items: [
    stubItem('item_squares_1', ['skill_sides', 'Counting sides'], SHAPES, {
      interactionType: 'COORDINATE_PLOT',
      prompt: {
        stem: { en: 'Shade the bottom row of squares.', hi: 'वर्गों की सबसे नीचे की पंक्ति रंगो।' },
        mode: 'SHADE_SQUARES',
        xRange: [0, 3],
        yRange: [0, 2],
      },
      answer: {
        kind: 'POINTS',
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 2, y: 0 },
        ],
      },
      hints: ['The bottom row starts at y = 0.'],
      solution: 'The three squares with y from 0 to 1 make the bottom row.',
    }),
  ],
  judge: (item, response) => samePoints(item.answer['points'], response),
};
