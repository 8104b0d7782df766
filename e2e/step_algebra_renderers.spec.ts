// Equations solved step by step and written column sums in the lab: the step
// list and the values workspace by mouse, touch and keyboard alone, every
// report exactly (the set-up report too), the spoken equation, a disabled
// context, and the digit columns right to left. Axe and screenshots of these
// fixtures run with the other model fixtures (model_renderers.spec.ts).
import { expect, test, type Page } from './fixtures';
import { modelFixtures } from '../src/dev/lab/model_fixtures';
import { mountItem, openLab, type LabOptions } from './lab';

/**
 * An unknown id makes `find` return undefined, and reading `item` then throws, so a mistyped id
 * fails at once.
 */
const fixture = (id: string): object => modelFixtures.find((f) => f.id === id)!.item;
const area = (page: Page) => page.getByTestId('lab-area');
const key = (page: Page, text: string) => page.getByTestId(`keypad-key:${text}`);
/**
 * Returns the answers of the reports in order, not just the latest one. The tests that mount a
 * second fixture rely on the list starting again with each mount.
 */
const answers = (page: Page) => page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));
/**
 * In the `step-algebra` fixture the ids follow the labels below: `o1` subtracts 3, `o2` divides by
 * 2 and `o3` adds 3.
 */
const steps = (...operationIds: string[]) => ({ kind: 'STEPS', operationIds });
/**
 * Holds one text for each row the learner has to write, in row order, with an empty text for a row
 * still blank.
 */
const numbers = (...texts: string[]) => ({ kind: 'NUMBERS', texts });
const button = (page: Page, name: string | RegExp) => area(page).getByRole('button', { name });

const subtract = 'Subtract 3 from both sides';
const divide = 'Divide both sides by 2';
const add = 'Add 3 to both sides';

async function show(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer="StepAlgebraRenderer"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await openLab(page);
});

test('the step list: taps append (repeats too), a take-back removes the later steps', async ({ page }) => {
  await show(page, 'step-algebra');
  await expect(area(page).getByRole('img', { name: '2 times x plus 3 equals 11' })).toBeVisible();
  for (const name of [subtract, subtract, divide]) await button(page, name).click();
  // The step is already in the list twice, yet its button is not pressed: it appends on each tap
  // and is no toggle.
  await expect(button(page, subtract)).toHaveAttribute('aria-pressed', 'false');
  // The list is `o1, o1, o2` at this point. Taking back step 2 removes it and all that follows,
  // which leaves `o1`, not `o1, o2`.
  await button(page, 'Take back step 2').click();
  await expect(area(page).locator('.vumora-step-list__label')).toHaveText([subtract]);
  await expect
    .poll(() => answers(page))
    .toEqual([steps('o1'), steps('o1', 'o1'), steps('o1', 'o1', 'o2'), steps('o1')]);
});

test('prefilled steps are locked and reported at set-up; while modelling only after a step of the learner', async ({
  page,
}) => {
  await show(page, 'step-algebra-prefilled');
  await expect.poll(() => answers(page)).toEqual([steps('o1')]);
  // Step 1 came with the fixture, so it has no take-back button, while the step the learner adds
  // next gets one.
  await expect(button(page, 'Take back step 1')).toHaveCount(0);
  await button(page, divide).click();
  await expect(button(page, 'Take back step 2')).toBeVisible();

  await show(page, 'step-algebra-model');
  // Here the set-up report is null although two steps are already filled in. Once the learner has
  // added a third and taken it back, the report is `o1, o2` and does not return to null.
  await expect.poll(() => answers(page)).toEqual([null]);
  await button(page, add).click();
  await button(page, 'Take back step 3').click();
  await expect.poll(() => answers(page)).toEqual([null, steps('o1', 'o2', 'o3'), steps('o1', 'o2')]);
});

test('the equation speaks: the prompt’s maths, or the written sum as one node', async ({ page }) => {
  await show(page, 'step-algebra-maths');
  await expect(area(page).getByRole('img', { name: 'three times x minus one equals twelve' })).toBeVisible();
  await show(page, 'step-algebra-column');
  const sum = area(page).getByRole('img', { name: '345 + 78' });
  await expect(sum).toBeVisible();
  await expect(sum.locator('.vumora-written-sum__row--header')).toHaveText('HTO');
});

test('the values workspace: keys go to the tapped row, reported for every row to write', async ({ page }) => {
  await show(page, 'values-workspace');
  await expect(
    area(page).getByRole('group', { name: 'Done for you: Add the ones: 5 plus 8 13' }),
  ).toBeVisible();
  // No row has been tapped yet, so the first row to write, the tens, takes the keys: `1`, then
  // `12`. The row done for the learner has no place in the reports.
  await key(page, '1').click();
  await key(page, '2').click();
  await button(page, /^Add the hundreds/).click();
  await expect(button(page, /^Add the hundreds/)).toHaveAttribute('aria-pressed', 'true');
  await key(page, '4').click();
  // Deleting the only digit sends a report with an empty text for that row; the 12 in the tens
  // stays.
  await key(page, '⌫').click();
  await expect
    .poll(() => answers(page))
    .toEqual([numbers('1', ''), numbers('12', ''), numbers('12', '4'), numbers('12', '')]);

  await show(page, 'values-workspace-text');
  await expect(area(page).locator('.vumora-equation-card')).toHaveText('84 ÷ 4');
  await key(page, '2').click();
  await expect.poll(() => answers(page)).toEqual([numbers('2', '')]);
});

test('right to left the digit columns still read left to right', async ({ page }) => {
  await show(page, 'values-workspace', { language: 'ur' });
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  const cells = area(page).locator('.vumora-written-sum__row--a .vumora-written-sum__cell');
  const xs = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  // `sort` works in place, so the copy matters: without it both sides would be the same sorted
  // array and the check could not fail. With the cell texts below, it shows that 3, 4 and 5 stand
  // from left to right.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  await expect(cells).toHaveText(['', '3', '4', '5']);
});

test('a disabled context takes no input and shows no take-back buttons', async ({ page }) => {
  await show(page, 'step-algebra-prefilled', { enabled: false });
  // `force` skips Playwright's wait for an enabled button, which would otherwise end in a timeout.
  // The click is really attempted, and the one report left is that of the set-up.
  await button(page, divide).click({ force: true });
  await expect(area(page).getByRole('button', { name: /^Take back step/ })).toHaveCount(0);
  expect(await answers(page)).toEqual([steps('o1')]);
  await show(page, 'values-workspace', { enabled: false });
  await button(page, /^Add the hundreds/).click({ force: true });
  await key(page, '1').click({ force: true });
  // The tens row is still the chosen one, so the forced click on the hundreds changed nothing.
  // This fixture reports nothing at set-up, hence the empty list below.
  await expect(button(page, /^Add the tens/)).toHaveAttribute('aria-pressed', 'true');
  expect(await answers(page)).toEqual([]);
});

test('a child can answer both ways with the keyboard alone', async ({ page }) => {
  await show(page, 'step-algebra');
  await button(page, divide).focus();
  await page.keyboard.press('Enter');
  await button(page, subtract).focus();
  await page.keyboard.press(' ');
  // Taking back the first step also removes the second. The empty list is reported as null, not as
  // `STEPS` without ids.
  await button(page, 'Take back step 1').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([steps('o2'), steps('o2', 'o1'), null]);

  await show(page, 'values-workspace');
  await button(page, /^Add the hundreds/).focus();
  await page.keyboard.press(' ');
  await key(page, '3').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([numbers('', '3')]);
});

test.describe('by touch', () => {
  // `tap()` throws in a browser context without touch support.
  test.use({ hasTouch: true });

  test('taps choose the steps, take one back, and fill the rows', async ({ page }) => {
    await show(page, 'step-algebra');
    await button(page, add).tap();
    await button(page, divide).tap();
    await button(page, 'Take back step 2').tap();
    await expect.poll(() => answers(page)).toEqual([steps('o3'), steps('o3', 'o2'), steps('o3')]);
    await show(page, 'values-workspace');
    // The rows are filled in reverse on purpose: the reports keep row order, so 4 in the hundreds
    // gives `'', '4'` and 9 in the tens then gives `'9', '4'`.
    await button(page, /^Add the hundreds/).tap();
    await key(page, '4').tap();
    await button(page, /^Add the tens/).tap();
    await key(page, '9').tap();
    await expect.poll(() => answers(page)).toEqual([numbers('', '4'), numbers('9', '4')]);
  });
});
