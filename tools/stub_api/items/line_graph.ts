// LINE_GRAPH: read a line graph and choose the answer ({"kind": "CHOICE"}).
import { stubItem, type StubItemKind } from './stub_item';
import { CHARTS } from './chart_judges';
import { judgeWorked } from './worked_judges';

/**
 * The question runs from height back to week: 9 cm is the y of the point with x 3, so the answer
 * is the choice with id w3. The answer holds the choice's id, not its label or the week number, so
 * a change to the points or the choices has to be carried into the answer, hint and solution too.
 */
export const lineGraph: StubItemKind = {
  interactionType: 'LINE_GRAPH',
  items: [
    stubItem('item_line_graph_1', ['skill_read_line_graphs', 'Reading line graphs'], CHARTS, {
      interactionType: 'LINE_GRAPH',
      prompt: {
        stem: { en: 'The height of a bean plant, measured each week.' },
        points: [
          { x: 1, y: 2 },
          { x: 2, y: 5 },
          { x: 3, y: 9 },
          { x: 4, y: 12 },
        ],
        xLabel: 'Week',
        yLabel: 'Height (cm)',
        question: { en: 'In which week did the plant reach 9 cm?' },
        choices: [
          { id: 'w2', label: 'Week 2' },
          { id: 'w3', label: 'Week 3' },
          { id: 'w4', label: 'Week 4' },
        ],
      },
      answer: { kind: 'CHOICE', choiceId: 'w3' },
      hints: ['Find 9 on the height axis and look across to the line.'],
      solution: 'The point at height 9 is above week 3.',
    }),
  ],
  judge: judgeWorked,
};
