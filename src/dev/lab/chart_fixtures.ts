// The lab's chart items: each chart read by number and by choice, and the
// chart builder in each mode, with prefilled parts and in a model phase.
import type { LabFixture } from './lab_fixture';

/**
 * Values pair with categories by position, so both arrays must keep the same length and order: the
 * second value, 9, belongs to Tuesday. Both bar items spread this object, and an edit here can
 * change the answer to either question; Wednesday's 4 must stay the lowest for "Which day sold the
 * fewest?".
 */
const bar = {
  categories: [
    { en: 'Mon', ur: 'پیر' },
    { en: 'Tue', ur: 'منگل' },
    { en: 'Wed', ur: 'بدھ' },
    { en: 'Thu', ur: 'جمعرات' },
  ],
  values: [6, 9, 4, 7.5],
  axisLabel: { en: 'Cups sold', ur: 'بکے ہوئے کپ' },
};
/**
 * Week 4 is listed before week 3, so the points are not in x order and the last entry is not the
 * rightmost one. The height at week 3 is 9.5, which is why the typed-number item asks for a
 * decimal point key.
 */
const line = {
  points: [
    { x: 1, y: 2 },
    { x: 2, y: 5 },
    { x: 4, y: 12 },
    { x: 3, y: 9.5 },
  ],
  xLabel: 'Week',
  yLabel: 'Height (cm)',
};
/**
 * The slices add up to 20 + 10 + 6 + 4 = 40, the number of children named in both stems. Walking
 * is 20 of 40, the 50% among the choices, so changing one value means checking the stems and the
 * choices as well.
 */
const pie = {
  slices: [
    { label: 'Walk', value: 20 },
    { label: 'Bus', value: 10 },
    { label: 'Car', value: 6 },
    { label: 'Bike', value: 4 },
  ],
};
/**
 * The line item asks when the plant reached 12 cm; the point with y 12 has x 4, so `w4` is the
 * matching choice.
 */
const weekChoices = [
  { id: 'w2', label: 'Week 2' },
  { id: 'w3', label: 'Week 3' },
  { id: 'w4', label: 'Week 4' },
];

/**
 * Returns only the item; the caller adds the fixture's id and title. Each row of `data` is a
 * series and each column a category, so `data[1][0]` is 3 cats in the second class. `extra` is
 * spread last and replaces whole keys rather than merging them: the pie item passes `[[90, 180,
 * 90]]`, which drops both default rows for a single one of angles that add up to 360.
 */
const builder = (mode: string, extra: object) => ({
  interactionType: 'CHART_BUILDER',
  prompt: {
    stem: {
      en: 'Draw the chart of the pets in two classes.',
      ur: 'دو جماعتوں کے پالتو جانوروں کا چارٹ بنائیں۔',
    },
    mode,
    categories: ['Cats', 'Dogs', 'Fish'],
    data: [
      [4, 6, 2],
      [3, 5, 1.5],
    ],
    ...extra,
  },
});

/**
 * Prefilled parts have to agree with the rest of their prompt. A prefilled value points at a cell
 * by zero-based `series` and `index`, and the ones here repeat the data: series 0, index 0 is 4
 * and series 1, index 0 is 3. The prefilled scale step 2 and key unit 5 are both among their
 * candidates, and the prefilled label joins a slot id to an id in the label bank. The first bar
 * item sets `scaleStep`, while the second leaves it out for the automatic scale.
 */
export const chartFixtures: readonly LabFixture[] = [
  {
    id: 'chart-bar-number',
    title: 'Bar graph: typed number',
    item: {
      interactionType: 'BAR_GRAPH',
      prompt: {
        stem: 'Cups of juice sold at the fair.',
        ...bar,
        scaleStep: 2,
        question: 'How many on Tuesday?',
      },
    },
  },
  {
    id: 'chart-bar-choice',
    title: 'Bar graph: choice, automatic scale',
    item: {
      interactionType: 'BAR_GRAPH',
      prompt: {
        stem: 'Cups of juice sold at the fair.',
        ...bar,
        question: 'Which day sold the fewest?',
        choices: [
          { id: 'mon', label: 'Monday' },
          { id: 'wed', label: 'Wednesday' },
          { id: 'thu', label: 'Thursday' },
        ],
      },
    },
  },
  {
    id: 'chart-line-number',
    title: 'Line graph: typed number, served keys',
    item: {
      interactionType: 'LINE_GRAPH',
      keypad: { decimalPoint: true },
      prompt: { stem: 'A bean plant measured each week.', ...line, question: 'How tall was it in week 3?' },
    },
  },
  {
    id: 'chart-line-choice',
    title: 'Line graph: choice',
    item: {
      interactionType: 'LINE_GRAPH',
      prompt: {
        stem: 'A bean plant measured each week.',
        ...line,
        question: 'When did it reach 12 cm?',
        choices: weekChoices,
      },
    },
  },
  {
    id: 'chart-pie-number',
    title: 'Pie chart: typed number, values',
    item: {
      interactionType: 'PIE_CHART',
      prompt: { stem: 'How 40 children come to school.', ...pie, question: 'How many come by bus?' },
    },
  },
  {
    id: 'chart-pie-choice',
    title: 'Pie chart: choice, percentages',
    item: {
      interactionType: 'PIE_CHART',
      prompt: {
        stem: 'How 40 children come to school.',
        ...pie,
        showPercentages: true,
        question: 'What share of the children walk?',
        choices: [
          { id: 'a', value: '25%' },
          { id: 'b', value: '50%' },
          { id: 'c', value: '10%' },
        ],
      },
    },
  },
  {
    id: 'chart-builder-bar',
    title: 'Chart builder: bars, two series, choosers, axis and labels',
    item: builder('BAR', {
      scaleCandidates: [1, 2, 5],
      keyCandidates: [2, 10],
      gridlines: 6,
      axisLabelSlots: 3,
      axisLabelName: { en: 'Gridline', ur: 'گرڈ لائن' },
      labelSlots: [
        { id: 'title', label: 'Title' },
        { id: 'axis', label: 'Axis' },
      ],
      labelBank: [
        { id: 'pets', label: 'Our pets' },
        { id: 'count', label: 'Number of pets' },
      ],
    }),
  },
  {
    id: 'chart-builder-line',
    title: 'Chart builder: dots, two series',
    item: builder('LINE', { gridlines: 0 }),
  },
  {
    id: 'chart-builder-pie',
    title: 'Chart builder: pie angles',
    item: builder('PIE', { data: [[90, 180, 90]] }),
  },
  {
    id: 'chart-builder-prefilled',
    title: 'Chart builder: prefilled values, scale, key and label',
    item: builder('BAR', {
      scaleCandidates: [1, 2],
      keyCandidates: [1, 5],
      prefilledScaleStep: 2,
      prefilledKeyUnit: 5,
      prefilledValues: [
        { series: 0, index: 0, value: 4 },
        { series: 1, index: 0, value: 3 },
      ],
      labelSlots: [{ id: 'title', label: 'Title' }],
      labelBank: [{ id: 'pets', label: 'Our pets' }],
      prefilledLabels: [{ slotId: 'title', tokenId: 'pets' }],
    }),
  },
  {
    id: 'chart-builder-model',
    title: 'Chart builder: model phase',
    item: builder('BAR', {
      teachingMove: { phase: 'MODEL' },
      prefilledValues: [{ series: 0, index: 0, value: 4 }],
    }),
  },
];
