// PIE_CHART: read a pie chart and type the number ({"kind": "NUMBER"}).
import { stubItem, type StubItemKind } from './stub_item';
import { CHARTS } from './chart_judges';
import { judgeWorked } from './worked_judges';

/**
 * The slices add up to the 40 children in the stem, 20 + 10 + 6 + 4, and the hint's quarter
 * depends on that: 10 of 40. Percentages are shown as well, but the answer is the count, '10', not
 * the 25 percent.
 */
export const pieChart: StubItemKind = {
  interactionType: 'PIE_CHART',
  items: [
    stubItem('item_pie_chart_1', ['skill_read_pie_charts', 'Reading pie charts'], CHARTS, {
      interactionType: 'PIE_CHART',
      prompt: {
        stem: { en: 'How 40 children come to school.' },
        slices: [
          { label: 'Walk', value: 20 },
          { label: 'Bus', value: 10 },
          { label: 'Car', value: 6 },
          { label: 'Bike', value: 4 },
        ],
        showPercentages: true,
        question: { en: 'How many children come by bus?' },
      },
      answer: { kind: 'NUMBER', text: '10' },
      hints: ['The bus slice is a quarter of the circle.'],
      solution: 'A quarter of 40 children is 10.',
    }),
  ],
  judge: judgeWorked,
};
