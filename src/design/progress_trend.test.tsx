/*
 * Covers the trend chart in two ways: its scaling functions are called directly with plain
 * numbers, and the component is rendered inside the kit's test scope to check box size,
 * screen-reader text and the empty case.
 */
import { render } from '@testing-library/react';
import { kitScope } from './components/kit_test_scope';
import {
  trendFraction,
  trendHeight,
  trendMaximum,
  VumoraProgressTrend,
  type VumoraTrendPoint,
} from './progress_trend';

const points = (...values: number[]): VumoraTrendPoint[] =>
  values.map((value, i) => ({ label: `d${i}`, value }));

// 3 of 12 is 0.25, while 1 of 20 would be 0.05 and is raised to 0.12. With only zeros the maximum
// is still 1, and each bar keeps its 0.06 stub.
test.each([
  [
    [0, 3, 12],
    [0.06, 0.25, 1],
  ],
  [
    [0, 0],
    [0.06, 0.06],
  ],
  [
    [1, 20],
    [0.12, 1],
  ],
  [[5], [1]],
])('values %j give bars at %j of the bar area', (values, fractions) => {
  const max = trendMaximum(points(...values));
  expect(values.map((v) => trendFraction(v, max))).toEqual(fractions);
});

test('the box is 154 high times the spacing factor: 207.9 in the early mode', () => {
  expect(trendHeight(1.35)).toBeCloseTo(207.9, 10);
  // Early mode is expected to supply the factor 1.35 through the design's spacing, and 154 × 1.35
  // = 207.9.
  const kit = kitScope({ mode: 'early' });
  const box = render(
    kit.wrap(<VumoraProgressTrend points={points(1, 2)} />),
  ).container.querySelector<HTMLElement>('.vumora-trend')!;
  expect(parseFloat(box.style.height)).toBeCloseTo(207.9, 6);
});

test('one screen-reader node per column: its spoken label, or its value and label without one', () => {
  const kit = kitScope();
  const view = render(
    kit.wrap(
      <VumoraProgressTrend
        points={[
          { label: 'Mon', value: 3, spokenLabel: 'Monday: 3 questions' },
          { label: 'Tue', value: 0 },
        ]}
      />,
    ),
  ).container;
  const columns = [...view.querySelectorAll<HTMLElement>('.vumora-trend__column')];
  expect(columns.map((c) => [c.getAttribute('role'), c.getAttribute('aria-label')])).toEqual([
    ['img', 'Monday: 3 questions'],
    ['img', '0, Tue'],
  ]);
  // Hidden children keep the value and label from being read a second time after the column's own
  // label.
  for (const c of columns)
    for (const child of c.children) expect(child.getAttribute('aria-hidden')).toBe('true');
  expect(columns[0]!.querySelector<HTMLElement>('.vumora-trend__bar')!.style.height).toBe('100%');
});

test('no points draw nothing: a zero-size box', () => {
  const box = render(
    kitScope().wrap(<VumoraProgressTrend points={[]} />),
  ).container.querySelector<HTMLElement>('.vumora-trend')!;
  // The wrapper element stays, so the class can still be found.
  expect([box.style.width, box.style.height, box.children.length]).toEqual(['0px', '0px', 0]);
});
