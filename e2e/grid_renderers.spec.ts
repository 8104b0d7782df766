// Coordinate plots, map grids and grid squares in the lab: answered by mouse
// and touch taps at points computed from the grid geometry and by keyboard
// alone, every report checked; disabled contexts, Urdu, axe and screenshots.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { touchPage } from './touch_page';
import { gridFixtures } from '../src/dev/lab/grid_fixtures';
import { _GridGeometry, type GridRange } from '../src/features/learning/interactions/grid_geometry';

/**
 * Each test mounts a grid fixture, drives it with mouse, touch or keys, and compares the whole
 * list of answers reported so far with an exact list, so a missing, extra or reordered report
 * fails. Points are given as grid values: at() measures the drawn box and lets the app's own
 * geometry class turn a value into a page point. The list is expected to start empty after each
 * mount, so a mount has to come before the input it is meant to record. Reports are mostly polled,
 * because they are read from the page after the input has been sent.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));
const area = (page: Page) => page.getByTestId('lab-area');
/**
 * Builds the answer in argument order, and toEqual compares arrays in order, so the order of the
 * arguments is part of what a test asserts.
 */
const points = (...p: [number, number][]) => ({ kind: 'POINTS', points: p.map(([x, y]) => ({ x, y })) });
/**
 * The whole grid is one spinbutton, whose aria-valuetext carries the given points, the answer and
 * the pointer.
 */
const region = (page: Page) => area(page).getByRole('spinbutton');

/**
 * An id without a fixture throws at .item. Anything in the list mountItem returns fails the test
 * before input is sent, and the wait for a visible renderer is what lets at() measure a box
 * afterwards.
 */
async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  const item = gridFixtures.find((f) => f.id === id)!.item;
  expect(await mountItem(page, item, options)).toEqual([]);
  await expect(area(page).locator('[data-renderer]').first()).toBeVisible();
}

/**
 * The ranges a fixture is drawn with, as [start, end]. They are not read from the page, so they
 * must match the fixture or the computed points land on other values.
 */
interface Grid {
  readonly x: [number, number];
  readonly y: [number, number];
  readonly steps?: { xStep: number; yStep: number };
  /** A map grid: the geometry runs on the ranges widened by half a cell. */
  readonly cell?: boolean;
}

/** The page point of a grid value, from the measured box and the grid's own geometry. */
async function at(page: Page, testId: string, grid: Grid, x: number, y: number) {
  const box = area(page).getByTestId(testId);
  // Scrolling has to come before measuring: the box is relative to the viewport, as mouse points
  // are, so a scroll afterwards would leave the point stale.
  await box.scrollIntoViewIfNeeded();
  const b = (await box.boundingBox())!;
  // A map range of 1 to 6 becomes 0.5 to 6.5, which puts whole values at cell centres: 3 is the
  // middle of the third column, which spans 2.5 to 3.5.
  const widen = grid.cell ? 0.5 : 0;
  const range = ([start, end]: [number, number]): GridRange => ({ start: start - widen, end: end + widen });
  const g = _GridGeometry.of(b, range(grid.x), range(grid.y), grid.steps ?? { xStep: 1, yStep: 1 });
  // px and py count from the box's own corner, so the corner is added to get a viewport point.
  return { x: b.x + g.px(x), y: b.y + g.py(y) };
}

const plotAt = (page: Page, grid: Grid, x: number, y: number) => at(page, 'coordinate-grid', grid, x, y);
/**
 * Squares are named by their lower left corner, while clicks aim at the middle: (1.5, 0.5) hits
 * the square reported as (1, 0).
 */
const squareAt = (page: Page, x: number, y: number) =>
  at(page, 'grid-squares', { x: [0, 4], y: [0, 3] }, x, y);

/**
 * Clicks a bare point, not a locator, so it can land in the margin or on a disabled grid without
 * Playwright waiting for an enabled element.
 */
async function click(page: Page, p: { x: number; y: number }) {
  await page.mouse.click(p.x, p.y);
}

const equal: Grid = { x: [0, 6], y: [0, 4] };
/**
 * Columns A to F are the values 1 to 6, so C4 is (3, 4).
 */
const map: Grid = { x: [1, 6], y: [1, 6], cell: true };

test('a plain plot by mouse: snapped to the steps, one placing per click, pairs start over', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  await mount(page, 'plot-equal');
  await expect(region(page)).toHaveAccessibleName('Coordinate grid, x from 0 to 6, y from 0 to 4');
  await expect(region(page)).toHaveAttribute('aria-valuetext', 'nothing plotted');
  // The click is off the crossing on purpose: 3.2 snaps to 3 and 1.8 to 2.
  await click(page, await plotAt(page, equal, 3.2, 1.8));
  await expect.poll(() => reports(page)).toEqual([points([3, 2])]);
  await expect(region(page)).toHaveAttribute('aria-valuetext', '(3, 2)');
  await expect(area(page).getByTestId('coordinate-grid-placed')).toHaveText('(3, 2)');
  // A click in the margin is clamped into the range.
  await click(page, await plotAt(page, equal, 6.3, -0.3));
  // The list grows with each click. 6.3 is clamped to 6 and -0.3 to 0, so the margin click still
  // reports a point.
  await expect.poll(() => reports(page)).toEqual([points([3, 2]), points([6, 0])]);

  await mount(page, 'plot-unequal');
  // With steps of 2 and 5, 4.6 lies nearer to 4 than to 6, and 13 nearer to 15 than to 10.
  await click(page, await plotAt(page, { x: [0, 10], y: [0, 50], steps: { xStep: 2, yStep: 5 } }, 4.6, 13));
  await expect.poll(() => reports(page)).toEqual([points([4, 15])]);

  await mount(page, 'plot-two');
  const five: Grid = { x: [0, 5], y: [0, 5] };
  for (const [x, y] of [
    [1, 1],
    [4, 3],
    [2, 2],
  ] as const)
    await click(page, await plotAt(page, five, x, y));
  // An incomplete pair reports null: the first click gives null, the second the pair, and the
  // third drops both points and begins a new pair with (2, 2) alone.
  await expect.poll(() => reports(page)).toEqual([null, points([1, 1], [4, 3]), null]);
  await expect(region(page)).toHaveAttribute('aria-valuetext', '(2, 2)');

  await mount(page, 'plot-given');
  await expect(region(page)).toHaveAttribute(
    'aria-valuetext',
    'already on the grid: P (1, 2), Q (-3, -1). nothing plotted',
  );
  await click(page, await plotAt(page, { x: [-5, 5], y: [-5, 5] }, -2, 3));
  // The given points P and Q are only announced; the answer holds just the point that was placed.
  await expect.poll(() => reports(page)).toEqual([points([-2, 3])]);
});

test('a map grid by mouse: a click in C4 places (3, 4); clicks outside the cells place nothing', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  await mount(page, 'plot-cell');
  await expect(area(page).getByText('Tap the square on the grid.')).toBeVisible();
  await expect(region(page)).toHaveAccessibleName('Coordinate grid, x from A to F, y from 1 to 6');
  await expect(region(page)).toHaveAttribute(
    'aria-valuetext',
    'already on the grid: ★ E2, H B5. nothing plotted',
  );
  // The widened ranges end at 0.5 and 6.5, so x = 0.2 is left of the cells and y = 6.8 above them.
  // Both clicks come before the valid one, so a report from either would show up ahead of (3, 4)
  // in the list below.
  await click(page, await plotAt(page, map, 0.2, 3));
  await click(page, await plotAt(page, map, 3, 6.8));
  await click(page, await plotAt(page, map, 3.3, 4.4));
  await expect.poll(() => reports(page)).toEqual([points([3, 4])]);
  await expect(area(page).getByTestId('coordinate-grid-placed')).toHaveText('C4');
  await expect(region(page)).toHaveAttribute('aria-valuetext', 'already on the grid: ★ E2, H B5. C4');
  await click(page, await plotAt(page, map, 6, 1));
  // A second click moves the mark: the new report holds (6, 1) alone, not both cells.
  await expect.poll(() => reports(page)).toEqual([points([3, 4]), points([6, 1])]);
});

test('grid squares by mouse: toggled where clicked, reported by row, then column', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  await mount(page, 'grid-squares');
  await expect(region(page)).toHaveAccessibleName('Coordinate grid, x from 0 to 4, y from 0 to 3');
  await expect(region(page)).toHaveAttribute('aria-valuetext', '0 of 12 shaded');
  // The same square is clicked twice, on and then off, and taking the last square away reports
  // null, not an empty list of points. The click at x = -0.3 is outside and reports nothing.
  await click(page, await squareAt(page, 1.5, 0.5));
  await click(page, await squareAt(page, 1.5, 0.5));
  await click(page, await squareAt(page, -0.3, 0.5));
  for (const [x, y] of [
    [2.5, 1.5],
    [0.5, 0.5],
    [1.5, 1.5],
  ] as const)
    await click(page, await squareAt(page, x, y));
  // Squares are clicked in the order (2, 1), (0, 0), (1, 1) but reported sorted by y, then x, so
  // the last report reads (0, 0), (1, 1), (2, 1). Six clicks give five reports, since the outside
  // one is silent.
  await expect
    .poll(() => reports(page))
    .toEqual([points([1, 0]), null, points([2, 1]), points([0, 0], [2, 1]), points([0, 0], [1, 1], [2, 1])]);
  await expect(region(page)).toHaveAttribute('aria-valuetext', '3 of 12 shaded. (0, 0), (1, 1), (2, 1)');
});

test('all three by touch, once per tap; a swipe that scrolls the page places nothing', async ({
  browser,
}) => {
  const { close, page, tap, slide } = await touchPage(browser);
  // The extra padding makes the page taller than the screen, as the swipe below needs room to
  // scroll.
  await page.evaluate(() => (document.body.style.paddingBottom = '2000px'));
  await mount(page, 'plot-equal');
  await tap(await plotAt(page, equal, 1, 3));
  await expect.poll(() => reports(page)).toEqual([points([1, 3])]);
  const before = await page.evaluate(() => window.scrollY);
  const from = await plotAt(page, equal, 4, 1);
  // The finger starts on the grid and moves up 220 pixels, which scrolls the page down and raises
  // scrollY.
  await slide(from, { x: from.x, y: from.y - 220 }, 12);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 50);
  // Read once the scroll has been seen, so the swipe has taken effect by the time the list is
  // found unchanged.
  expect(await reports(page)).toEqual([points([1, 3])]);

  await mount(page, 'plot-cell');
  await tap(await plotAt(page, map, 3, 4));
  // 6.7 is past the widened edge at 6.5, so this tap adds nothing to the list.
  await tap(await plotAt(page, map, 6.7, 4));
  await expect.poll(() => reports(page)).toEqual([points([3, 4])]);

  await mount(page, 'grid-squares');
  await tap(await squareAt(page, 3.5, 2.5));
  await expect.poll(() => reports(page)).toEqual([points([3, 2])]);
  await close();
});

test('by keyboard alone: arrows move the pointer silently, Enter places or toggles, the custom actions move up and down', async ({
  page,
}) => {
  await openLab(page);
  // The buttons are looked up with includeHidden and clicked through the DOM, which skips
  // visibility checks and does not move focus, so the Enter pressed later still goes to the grid.
  const action = (name: string) =>
    region(page)
      .getByRole('button', { name, includeHidden: true })
      .evaluate((b) => (b as HTMLButtonElement).click());

  await mount(page, 'plot-equal');
  await region(page).focus();
  // From (0, 0), right, right, up, left, right ends at (2, 1). Moving changes only the value text;
  // nothing is reported before Enter.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowRight'])
    await page.keyboard.press(key);
  await expect(region(page)).toHaveAttribute('aria-valuetext', 'nothing plotted. pointer at (2, 1)');
  expect(await reports(page)).toEqual([]);
  await action('Move the pointer up');
  await action('Move the pointer up');
  await action('Move the pointer down');
  await expect(region(page)).toHaveAttribute('aria-valuetext', 'nothing plotted. pointer at (2, 2)');
  expect(await reports(page)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect.poll(() => reports(page)).toEqual([points([2, 2])]);

  await mount(page, 'plot-cell');
  await region(page).focus();
  // Enter before any arrow places the pointer's starting cell, A1. Two steps right and three up
  // then lead from (1, 1) to (3, 4), which is C4.
  await page.keyboard.press('Enter');
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp'])
    await page.keyboard.press(key);
  await expect(region(page)).toHaveAttribute(
    'aria-valuetext',
    'already on the grid: ★ E2, H B5. A1. pointer at C4',
  );
  await page.keyboard.press('Enter');
  await expect.poll(() => reports(page)).toEqual([points([1, 1]), points([3, 4])]);

  await mount(page, 'grid-squares');
  await region(page).focus();
  await page.keyboard.press('Enter');
  // Four steps right stop at the last column, 3, and the step down stays in row 0; the action then
  // moves up to (3, 1).
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown'])
    await page.keyboard.press(key);
  await action('Move the pointer up');
  await expect(region(page)).toHaveAttribute('aria-valuetext', '1 of 12 shaded. (0, 0). pointer at (3, 1)');
  // Two presses on one square turn it on and off again; (0, 0) stays shaded, so the last report is
  // that point and not null.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => reports(page)).toEqual([points([0, 0]), points([0, 0], [3, 1]), points([0, 0])]);
});

test('disabled contexts take no input; in Urdu the grid is not mirrored', async ({ page }) => {
  await openLab(page);
  // The points are functions because the box can be measured only after the fixture is mounted.
  for (const [id, p] of [
    ['plot-equal', () => plotAt(page, equal, 2, 2)],
    ['plot-cell', () => plotAt(page, map, 3, 4)],
    ['grid-squares', () => squareAt(page, 1.5, 1.5)],
  ] as const) {
    await mount(page, id, { enabled: false });
    await click(page, await p());
    await region(page).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Read directly after all the input, since a poll for an empty list would pass at its first
    // look. The id names the failing fixture in the message.
    expect(await reports(page), id).toEqual([]);
    await expect(region(page)).toHaveAttribute('aria-disabled', 'true');
  }

  await mount(page, 'plot-equal', { language: 'ur' });
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  // The point is computed left to right as before. On a mirrored grid from 0 to 6, the same click
  // would report x = 5 instead of 1.
  await click(page, await plotAt(page, equal, 1, 1));
  await expect.poll(() => reports(page)).toEqual([points([1, 1])]);
});

test('every grid fixture is axe clean in two modes, with screenshots', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  for (const fixture of gridFixtures) {
    for (const mode of ['early', 'secondary'] as const) {
      await mount(page, fixture.id, { mode });
      // Text is scanned and captured only after its fonts have loaded, otherwise the screenshot
      // could show a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await noWcagViolations(page);
      // The screenshots are attached to the report and compared with nothing; the mount checks and
      // axe decide whether the test passes.
      await testInfo.attach(`grid-${fixture.id}-${mode}.png`, {
        body: await area(page).screenshot(),
        contentType: 'image/png',
      });
    }
  }
});
