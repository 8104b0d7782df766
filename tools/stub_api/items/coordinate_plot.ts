// COORDINATE_PLOT: the learner places points on a grid, {"kind": "POINTS", "points": [{"x", "y"}]}, judged in any order.
import { samePoints } from './points_judge';
import { SHAPES, stubItem, type StubItemKind } from './stub_item';

export const coordinatePlot: StubItemKind = {
  interactionType: 'COORDINATE_PLOT',
  items: [
    stubItem('item_plot_1', ['skill_sides', 'Counting sides'], SHAPES, {
      interactionType: 'COORDINATE_PLOT',
      prompt: {
        stem: { en: 'Plot the point (3, 2).', hi: 'बिंदु (3, 2) अंकित करो।' },
        xRange: [0, 6],
        yRange: [0, 4],
      },
      answer: { kind: 'POINTS', points: [{ x: 3, y: 2 }] },
      hints: ['Go 3 along, then 2 up.'],
      solution: 'Start at 0, go 3 to the right and then 2 up.',
    }),
  ],
  judge: (item, response) => samePoints(item.answer['points'], response),
};
