// Reading bar, line and pie charts and building charts in the lab: by mouse,
// touch and keyboard alone, every report exactly, the charts' descriptions,
// and axe in two modes and right to left, where no chart is mirrored.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { chartFixtures } from '../src/dev/lab/chart_fixtures';
import { mountItem, openLab, type LabOptions } from './lab';

/**
 * An unknown id makes find return undefined, and reading item from it then throws at once, before
 * anything is mounted.
 */
const fixture = (id: string): object => chartFixtures.find((f) => f.id === id)!.item;
const area = (page: Page) => page.getByTestId('lab-area');
/**
 * Keys are found by the character they stand for, so "⌫" is looked up just like a digit.
 */
const key = (page: Page, text: string) => page.getByTestId(`keypad-key:${text}`);
/**
 * Runs in the page, where the lab keeps its reports, and brings back just the answers in the order
 * they were made. A null answer stays in the list as an entry of its own.
 */
const answers = (page: Page) => page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));
const button = (page: Page, name: string) => area(page).getByRole('button', { name, exact: true });

/**
 * Mounting an item starts a new list of reports: expectations after a second show hold that item's
 * answers alone. The wait for a renderer keeps the first click from coming before the item is
 * drawn.
 */
async function show(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer]').first()).toBeVisible();
}

/**
 * The clicks are awaited one by one, so the reports follow the order of the keys.
 */
async function press(page: Page, ...keys: string[]) {
  for (const k of keys) await key(page, k).click();
}

/**
 * Builds an expected report that has no labels placed. In values a row is a series and a column is
 * a category, so values[1][1] is the second series of the second category. Extra fields such as
 * angles come in through rest.
 */
const chart = (values: number[][], rest: object = {}) => ({ kind: 'CHART', values, ...rest, labels: [] });

// The tests share the page setup but not the page. A test that mounts several items does so one
// after another in the same lab.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await openLab(page);
});

test('reading a chart: typed numbers, choices, and each chart described with its data', async ({ page }) => {
  await show(page, 'chart-bar-number');
  await expect(
    area(page).getByRole('img', { name: 'Bar chart. Mon: 6. Tue: 9. Wed: 4. Thu: 7.5' }),
  ).toBeVisible();
  // This chart's keypad offers a minus key, while the line graph's keypad further down does not.
  await expect(key(page, '-')).toBeVisible();
  await expect(key(page, '.')).toBeVisible();
  // Five presses make five reports: "9", "9.", "9" after the first delete, then null once the text
  // is empty. The last delete has nothing to remove and still reports null. An emptied answer is
  // null, not an empty string.
  await press(page, '9', '.', '⌫', '⌫', '⌫');
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'NUMBER', text: '9' },
      { kind: 'NUMBER', text: '9.' },
      { kind: 'NUMBER', text: '9' },
      null,
      null,
    ]);

  await show(page, 'chart-line-number');
  // The points are described in the order given, with (4, 12) before (3, 9.5), and are not sorted
  // by their first number.
  await expect(
    area(page).getByRole('img', { name: 'Line graph. (1, 2), (2, 5), (4, 12), (3, 9.5)' }),
  ).toBeVisible();
  await expect(key(page, '-')).toHaveCount(0);
  await press(page, '9', '.', '5');
  expect((await answers(page)).at(-1)).toEqual({ kind: 'NUMBER', text: '9.5' });

  await show(page, 'chart-line-choice');
  await area(page)
    .getByRole('button', { name: /Week 4/ })
    .click();
  // A second tap on the chosen answer reports the same choice again; it does not clear it.
  await area(page)
    .getByRole('button', { name: /Week 4/ })
    .click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'w4' },
      { kind: 'CHOICE', choiceId: 'w4' },
    ]);

  await show(page, 'chart-pie-choice');
  // The description gives the values, not the shares. They add up to 40, so Walk with 20 is half
  // of the pie.
  await expect(
    area(page).getByRole('img', { name: 'Pie chart. Walk: 20. Bus: 10. Car: 6. Bike: 4' }),
  ).toBeVisible();
  await area(page).getByRole('button', { name: '50 percent' }).click();
  await expect.poll(() => answers(page)).toEqual([{ kind: 'CHOICE', choiceId: 'b' }]);
});

test('building bars: steppers, scale and key chips, axis numbers and labels, each report whole', async ({
  page,
}) => {
  await show(page, 'chart-builder-bar');
  // An untouched, empty builder reports nothing, not even null. The prefilled and model-phase
  // builders differ in this.
  expect(await answers(page)).toEqual([]);
  await expect(area(page).getByRole('img', { name: 'Your chart so far' })).toHaveAttribute(
    'aria-description',
    'Cats 0 and 0; Dogs 0 and 0; Fish 0 and 0',
  );
  // The steps are 0 to 1 to 2 for Dogs in series 2, then Cats in series 1 up to 1 and back to 0.
  // The last "less" is pressed at 0: the value stays there, but a report is still made, so the
  // fourth and fifth reports are equal.
  await button(page, 'Dogs, series 2, more').click();
  await button(page, 'Dogs, series 2, more').click();
  await button(page, 'Cats, series 1, more').click();
  await button(page, 'Cats, series 1, less').click();
  await button(page, 'Cats, series 1, less').click();
  const v = [
    [0, 0, 0],
    [0, 2, 0],
  ];
  await expect
    .poll(() => answers(page))
    .toEqual([
      chart([
        [0, 0, 0],
        [0, 1, 0],
      ]),
      chart(v),
      chart([
        [1, 0, 0],
        [0, 2, 0],
      ]),
      chart(v),
      chart(v),
    ]);
  await area(page).getByRole('group', { name: 'Counting up in' }).getByRole('button', { name: '2' }).click();
  await area(page)
    .getByRole('group', { name: 'One symbol stands for' })
    .getByRole('button', { name: '10' })
    .click();
  // No gridline has been chosen yet, and the 2 still ends up first in axisLabels: typing starts at
  // the first gridline.
  await press(page, '2');
  // Gridline 3 is filled before gridline 2 on purpose. The numbers must come out by position, as
  // 2, 4, 6, and not in the order typed.
  await button(page, 'Gridline 3, empty').click();
  await press(page, '6');
  await button(page, 'Gridline 2, empty').click();
  await press(page, '4', '4', '⌫');
  await area(page)
    .getByRole('group', { name: 'Axis' })
    .getByRole('button', { name: 'Number of pets' })
    .click();
  await area(page).getByRole('group', { name: 'Title' }).getByRole('button', { name: 'Our pets' }).click();
  // Drops the five stepper reports checked above, so r[0] is the scale step.
  const r = (await answers(page)).slice(5);
  expect(r[0]).toEqual({ kind: 'CHART', values: v, scaleStep: 2, labels: [] });
  expect(r[1]).toEqual({ kind: 'CHART', values: v, scaleStep: 2, keyUnit: 10, labels: [] });
  // Two chips, five key presses (2, 6, 4, 4 and the delete) and two labels. Choosing a gridline
  // makes no report, or the number would be higher.
  expect(r.length).toBe(2 + 5 + 2);
  // The second 4 makes the middle label 44 and the delete brings it back to 4, so r[6] is the
  // first report after that correction.
  expect(r[6]).toEqual({
    kind: 'CHART',
    values: v,
    scaleStep: 2,
    keyUnit: 10,
    axisLabels: [2, 4, 6],
    labels: [],
  });
  expect(r.at(-1)).toEqual({
    kind: 'CHART',
    values: v,
    scaleStep: 2,
    keyUnit: 10,
    axisLabels: [2, 4, 6],
    labels: [
      { slotId: 'axis', tokenId: 'count' },
      { slotId: 'title', tokenId: 'pets' },
    ],
  });
  await expect(area(page).getByRole('img', { name: 'Your chart so far' })).toHaveAttribute(
    'aria-description',
    'Cats 0 and 0; Dogs 0 and 2; Fish 0 and 0',
  );
});

test('building a pie and dots, and the prefilled and model-phase set-up reports', async ({ page }) => {
  await show(page, 'chart-builder-pie');
  await expect(area(page).getByRole('group', { name: 'Cats' })).toContainText('no angle yet');
  // One press adds 5 degrees, so two make 10. "Less" on Cats at 0 keeps 0 but still reports, which
  // is why the last two reports are equal.
  await button(page, 'Fish, more').click();
  await button(page, 'Fish, more').click();
  await button(page, 'Cats, less').click();
  await expect(area(page).getByRole('group', { name: 'Fish' })).toContainText('10 degrees');
  // A pie's report carries its state in angles, and its single row of values stays at zero.
  const zero = [[0, 0, 0]];
  await expect
    .poll(() => answers(page))
    .toEqual([
      chart(zero, { angles: [0, 0, 5] }),
      chart(zero, { angles: [0, 0, 10] }),
      chart(zero, { angles: [0, 0, 10] }),
    ]);

  await show(page, 'chart-builder-line');
  await button(page, 'Fish, series 1, more').click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      chart([
        [0, 0, 1],
        [0, 0, 0],
      ]),
    ]);

  await show(page, 'chart-builder-prefilled');
  const prefilled = {
    kind: 'CHART',
    values: [
      [4, 0, 0],
      [3, 0, 0],
    ],
    scaleStep: 2,
    keyUnit: 5,
    labels: [{ slotId: 'title', tokenId: 'pets' }],
  };
  // The prefilled builder reports its starting state once by itself, before any input.
  await expect.poll(() => answers(page)).toEqual([prefilled]);
  // Given parts are locked: this bar, the scale and the title. Dogs was not given and can still be
  // changed, and the report keeps the given parts around it.
  await expect(button(page, 'Cats, series 1, more')).toBeDisabled();
  await expect(
    area(page).getByRole('group', { name: 'Counting up in' }).getByRole('button', { name: '2' }),
  ).toBeDisabled();
  await expect(area(page).getByRole('group', { name: 'Title' }).getByRole('button')).toBeDisabled();
  await button(page, 'Dogs, series 1, more').click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      prefilled,
      {
        ...prefilled,
        values: [
          [4, 1, 0],
          [3, 0, 0],
        ],
      },
    ]);

  await show(page, 'chart-builder-model');
  // In the model phase the report on mounting is null. The first change then sends the whole
  // chart, including the 4 that was there from the start.
  await expect.poll(() => answers(page)).toEqual([null]);
  await button(page, 'Fish, series 2, more').click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      null,
      chart([
        [4, 0, 0],
        [0, 0, 1],
      ]),
    ]);
});

test('a child can read and build charts with the keyboard alone', async ({ page }) => {
  await show(page, 'chart-pie-number');
  await key(page, '1').focus();
  await page.keyboard.press('Enter');
  await key(page, '0').focus();
  // Enter and Space take turns here so that both are shown to press a key.
  await page.keyboard.press(' ');
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'NUMBER', text: '1' },
      { kind: 'NUMBER', text: '10' },
    ]);

  await show(page, 'chart-bar-choice');
  await area(page)
    .getByRole('button', { name: /Wednesday/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([{ kind: 'CHOICE', choiceId: 'wed' }]);

  await show(page, 'chart-builder-bar');
  await button(page, 'Cats, series 1, more').focus();
  await page.keyboard.press('Enter');
  await button(page, 'Gridline 2, empty').focus();
  await page.keyboard.press(' ');
  await key(page, '5').focus();
  await page.keyboard.press('Enter');
  await area(page).getByRole('group', { name: 'Counting up in' }).getByRole('button', { name: '5' }).focus();
  await page.keyboard.press('Enter');
  // Three reports for four activations, since choosing a gridline makes none. The second equals
  // the first: with just one of the gridlines numbered, axisLabels is left out of the report.
  await expect
    .poll(() => answers(page))
    .toEqual([
      chart([
        [1, 0, 0],
        [0, 0, 0],
      ]),
      chart([
        [1, 0, 0],
        [0, 0, 0],
      ]),
      {
        kind: 'CHART',
        values: [
          [1, 0, 0],
          [0, 0, 0],
        ],
        scaleStep: 5,
        labels: [],
      },
    ]);
  // The number typed is kept on the gridline although the report leaves it out, and the gridline
  // stays chosen.
  await expect(button(page, 'Gridline 2, 5')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('by touch', () => {
  // Playwright's tap() needs a context with touch; setting it inside this group leaves the other
  // tests on the mouse.
  test.use({ hasTouch: true });

  test('taps answer a chart and build one', async ({ page }) => {
    await show(page, 'chart-bar-number');
    await key(page, '7').tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'NUMBER', text: '7' }]);
    await show(page, 'chart-pie-choice');
    await area(page).getByRole('button', { name: '25 percent' }).tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'CHOICE', choiceId: 'a' }]);
    await show(page, 'chart-builder-pie');
    await button(page, 'Dogs, more').tap();
    await expect.poll(() => answers(page)).toEqual([chart([[0, 0, 0]], { angles: [0, 5, 0] })]);
  });
});

test('a disabled chart or builder takes no input', async ({ page }) => {
  await show(page, 'chart-bar-number', { enabled: false });
  await key(page, '1').click({ force: true });
  await show(page, 'chart-builder-bar', { enabled: false });
  // force skips Playwright's wait for an enabled control, which would otherwise run into the
  // timeout. The click is made anyway, and the builder itself has to ignore it.
  await button(page, 'Cats, series 1, more').click({ force: true });
  expect(await answers(page)).toEqual([]);
});

/**
 * The name is used in the test title and the picture's file name, and the loop below compares it
 * as text, so a renamed case has to be changed there too.
 */
const axeCases: [string, Partial<LabOptions>][] = [
  ['early', { mode: 'early' }],
  ['secondary in the chrome', { mode: 'secondary', role: 'practice', world: 'robot-city' }],
  ['Urdu', { language: 'ur' }],
];

for (const [name, options] of axeCases) {
  test(`every chart fixture is axe clean: ${name}`, async ({ page }, testInfo) => {
    // One test goes through the whole set of fixtures, so it gets three times the usual timeout.
    test.slow();
    await page.setViewportSize({ width: 800, height: 1000 });
    for (const { id } of chartFixtures) {
      await show(page, id, options);
      // Fonts that arrive late would change text sizes between the scan and the picture.
      await page.evaluate(() => document.fonts.ready);
      await noWcagViolations(page);
      // Charts keep left to right in every language.
      for (const canvas of await area(page).locator('.vumora-chart-canvas').all())
        expect(await canvas.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      // The pictures are attached for people to look at; nothing is compared with them.
      if (name !== 'secondary in the chrome')
        await testInfo.attach(`${id}-${name}.png`, {
          body: await area(page).screenshot(),
          contentType: 'image/png',
        });
    }
  });
}
