// CHART_BUILDER: build a bar chart from a table ({"kind": "CHART"}), judged part by part.
import { stubItem, type StubItemKind } from './stub_item';
import { CHARTS, judgeChart } from './chart_judges';

/**
 * The answer repeats parts of the prompt and has to stay in step with them: `values` equals
 * `data`, the scale step 1 is among the candidates, and the label pairs a slot with a token from
 * the bank. The prefilled 4 is the first value of the first series. Writing 1.0 changes nothing,
 * as it is the same number as 1.
 */
export const chartBuilder: StubItemKind = {
  interactionType: 'CHART_BUILDER',
  items: [
    stubItem('item_chart_builder_1', ['skill_draw_bar_charts', 'Drawing bar charts'], CHARTS, {
      interactionType: 'CHART_BUILDER',
      prompt: {
        stem: { en: 'Draw a bar chart of the pets in our class.' },
        mode: 'BAR',
        categories: ['Cats', 'Dogs', 'Fish'],
        data: [[4, 6, 2]],
        scaleCandidates: [1, 2, 5],
        gridlines: 6,
        labelSlots: [{ id: 'title', label: 'Title' }],
        labelBank: [
          { id: 'pets', label: 'Our pets' },
          { id: 'food', label: 'Our food' },
        ],
        prefilledValues: [{ series: 0, index: 0, value: 4 }],
      },
      answer: {
        kind: 'CHART',
        values: [[4, 6, 2]],
        scaleStep: 1.0,
        labels: [{ slotId: 'title', tokenId: 'pets' }],
      },
      hints: ['Each bar goes up to the number in the table.'],
      solution: 'Cats 4, dogs 6 and fish 2, counting up in ones, titled "Our pets".',
    }),
  ],
  judge: judgeChart,
};
