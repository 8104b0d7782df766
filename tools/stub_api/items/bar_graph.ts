// BAR_GRAPH: read a bar graph and type the number ({"kind": "NUMBER"}).
import { stubItem, type StubItemKind } from './stub_item';
import { CHARTS } from './chart_judges';
import { judgeWorked } from './worked_judges';

/**
 * The question names Tuesday, which is index 1 of `categories`, so the answer must be `values[1]`,
 * written as the text '9'. With a scale step of 2 that bar ends halfway between 8 and 10.
 */
export const barGraph: StubItemKind = {
  interactionType: 'BAR_GRAPH',
  items: [
    stubItem('item_bar_graph_1', ['skill_read_bar_graphs', 'Reading bar graphs'], CHARTS, {
      interactionType: 'BAR_GRAPH',
      prompt: {
        stem: { en: 'Cups of juice sold at the school fair.' },
        categories: ['Mon', 'Tue', 'Wed', 'Thu'],
        values: [6, 9, 4, 7],
        axisLabel: 'Cups sold',
        scaleStep: 2,
        question: { en: 'How many cups were sold on Tuesday?' },
      },
      answer: { kind: 'NUMBER', text: '9' },
      hints: ['Find the bar above Tue and read across to the scale.'],
      solution: 'The Tuesday bar reaches 9.',
    }),
  ],
  judge: judgeWorked,
};
