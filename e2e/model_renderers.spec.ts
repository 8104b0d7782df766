// Stories, tables and estimates, model then solve, measurements, geometry
// questions, the balance, list building and shape composition in the lab: every answer form by mouse, touch and
// keyboard alone, the exact reports, the table's sideways scrolling, a
// disabled context, and axe in two modes and right to left.
import { noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { modelFixtures } from '../src/dev/lab/model_fixtures';
import { mountItem, openLab, type LabOptions } from './lab';

/**
 * An unknown id makes find return undefined, and reading item from it then throws, so a misspelt
 * id fails the test at once.
 */
const fixture = (id: string): object => modelFixtures.find((f) => f.id === id)!.item;
const area = (page: Page) => page.getByTestId('lab-area');
const key = (page: Page, text: string) => page.getByTestId(`keypad-key:${text}`);
/**
 * Reads the whole report log, oldest first, with null where a report carries no complete answer.
 * Tests that show several fixtures expect just the latest fixture's answers, so they rely on the
 * log starting empty at each mount.
 */
const answers = (page: Page) => page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

/** Mounts the fixture and waits until its renderer's chunk has arrived. */
async function show(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer]').first()).toBeVisible();
}

/**
 * Clicks the keys strictly one after another. Each click is awaited, which makes the order of the
 * reports predictable.
 */
async function press(page: Page, ...keys: string[]) {
  for (const k of keys) await key(page, k).click();
}

test.beforeEach(async ({ page }) => {
  // The table test measures its overflow at this width. The axe cases set a larger viewport of
  // their own afterwards.
  await page.setViewportSize({ width: 420, height: 900 });
  await openLab(page);
});

test('a story: typed answers and lettered options report exactly, keys in order', async ({ page }) => {
  await show(page, 'word-problem-typed');
  await expect(area(page).locator('[data-renderer="ContextualNumericRenderer"]')).toContainText(
    'Asha has 12 marbles',
  );
  // The delete key reports too, so four presses give four reports: 1, then 12, back to 1 after the
  // deletion, then 15.
  await press(page, '1', '2', '⌫', '5');
  await expect
    .poll(() => answers(page))
    .toEqual(['1', '12', '1', '15'].map((text) => ({ kind: 'NUMBER', text })));

  await show(page, 'word-problem-choice');
  const b = area(page).getByRole('button', { name: /18/ });
  await b.click();
  // A second click on the chosen option does not clear it: it reports the same choice again,
  // giving two equal entries.
  await b.click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'b' },
    ]);
  // toEqual ignores the order of an object's keys, so the serialised text is compared as well to
  // pin kind before choiceId.
  expect(JSON.stringify(await page.evaluate(() => globalThis.__vumoraLab!.reports()[0]!.answer))).toBe(
    '{"kind":"CHOICE","choiceId":"b"}',
  );
});

test('the table scrolls sideways inside its box while the page stays put', async ({ page }) => {
  await show(page, 'table-interpretation');
  const table = area(page).locator('.vumora-data-table');
  await expect(table).toHaveAttribute('data-spacing', 'tight');
  await expect(table).toContainText('null');
  // Indexes start at zero, so this is the second td of the third body row; a th in that row would
  // not be counted.
  await expect(table.locator('tbody tr').nth(2).locator('td').nth(1)).toHaveText('?');
  const scroller = table.locator('.vumora-data-table__scroller');
  const widths = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  // The content must be wider than the box here, otherwise the arrow key below would have nothing
  // to scroll and the test could not pass.
  expect(widths[0]).toBeGreaterThan(widths[1]!);
  // The arrow key scrolls whichever box has focus, so the scroller needs it first. The position is
  // then polled because scrolling may take a few frames.
  await scroller.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
});

test('model then solve: a chip and the keypad; a locked model still answers by its id', async ({ page }) => {
  await show(page, 'model-then-solve');
  // A digit typed before a model is chosen reports null but is kept: choosing 8 × 4 reports m2
  // with text 3, and the next key extends it to 32.
  await press(page, '3');
  await area(page).getByRole('button', { name: '8 × 4' }).click();
  await press(page, '2');
  await expect
    .poll(() => answers(page))
    .toEqual([
      null,
      { kind: 'MODEL_ANSWER', modelId: 'm2', text: '3' },
      { kind: 'MODEL_ANSWER', modelId: 'm2', text: '32' },
    ]);

  await show(page, 'model-then-solve-unmatched');
  await expect(area(page).getByRole('button', { name: '7 + 6' })).toBeDisabled();
  await expect(area(page).getByRole('button', { name: '7 + 6' })).toHaveAttribute('aria-pressed', 'false');
  // The chip is disabled and not shown as pressed, yet no null comes first: the very first digit
  // is already reported with the model id hidden.
  await press(page, '1', '3');
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'MODEL_ANSWER', modelId: 'hidden', text: '1' },
      { kind: 'MODEL_ANSWER', modelId: 'hidden', text: '13' },
    ]);
});

test('measurements: one reading with its unit, and the two marks typed one after the other', async ({
  page,
}) => {
  await show(page, 'measurement-reading');
  await press(page, '1', '2', '.', '5');
  await expect(area(page).locator('.vumora-answer-field')).toContainText('cm');
  // Just the last report is compared, which leaves open what is reported part way, for instance
  // after the decimal point.
  expect((await answers(page)).at(-1)).toEqual({ kind: 'NUMBER', text: '12.5' });

  await show(page, 'measurement-two-marks');
  await press(page, '3');
  // Clicking a field makes it the one the keypad fills. Its accessible name carries its current
  // value, so it ends in "empty" here, while the filled first field is later found by "3 cm".
  await area(page).getByRole('button', { name: 'Finishing mark, empty' }).click();
  await expect(area(page).getByText('Filling in box 2 of 2.')).toBeVisible();
  await press(page, '9');
  // One filled mark is not yet an answer, so typing 3 reports null and typing 9 completes the
  // pair.
  await expect.poll(() => answers(page)).toEqual([null, { kind: 'NUMBERS', texts: ['3', '9'] }]);
  await expect(area(page).getByRole('button', { name: 'Ribbon starts at, 3 cm' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  await show(page, 'measurement-start-given');
  await expect(area(page).getByRole('button', { name: 'Starting mark, 2 cm' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The given mark of 2 is locked and already counts, so a single key completes the pair and no
  // null report comes before it.
  await press(page, '9');
  await expect.poll(() => answers(page)).toEqual([{ kind: 'NUMBERS', texts: ['2', '9'] }]);
});

test('geometry: computed by the keypad or a part chosen; the given pills', async ({ page }) => {
  await show(page, 'geometry-compute');
  // With an array, toHaveText also checks the number of pills and their order.
  await expect(area(page).locator('.vumora-given-pill')).toHaveText(['x = 40°', 'AB = 6 cm', 'z = 90°']);
  await press(page, '5', '0');
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'NUMBER', text: '5' },
      { kind: 'NUMBER', text: '50' },
    ]);

  await show(page, 'geometry-identify');
  // The second choice replaces the first: BC reports p2, then AB reports p1, with no report for
  // the part left behind.
  for (const name of ['BC', 'AB']) await area(page).getByRole('button', { name }).click();
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'p2' },
      { kind: 'CHOICE', choiceId: 'p1' },
    ]);
});

test('the balance speaks its pans, stays unmirrored right to left and takes ten characters', async ({
  page,
}) => {
  await show(page, 'balance-many');
  await expect(
    area(page).getByRole('img', { name: 'A balance. Left pan: 7 n, 4 weights. Right pan: 25 weights.' }),
  ).toBeVisible();
  await expect(area(page).locator('.vumora-answer-field')).toContainText('One n weighs…');
  await show(page, 'balance-many', { language: 'ur' });
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  // The surrounding area turns right to left, but the balance keeps its own direction so that the
  // left pan stays on the left, as its spoken name says.
  await expect(area(page).locator('.vumora-balance')).toHaveAttribute('dir', 'ltr');
  // Eleven presses against a limit of ten characters: the text stops at ten sevens, but the
  // eleventh press still sends a report, so the log holds eleven entries.
  for (let i = 0; i < 11; i++) await key(page, '7').click();
  const last = await answers(page);
  expect(last.at(-1)).toEqual({ kind: 'NUMBER', text: '7'.repeat(10) });
  expect(last).toHaveLength(11);
});

test('list building: one entry per add, taken off again; shape counts in the order of first change', async ({
  page,
}) => {
  await show(page, 'list-build');
  // Choosing items reports nothing by itself. The first report comes from the add button and holds
  // the ids of Blue and Green, a2 and b1, as one entry.
  for (const name of ['Blue', 'Green']) await area(page).getByRole('button', { name }).click();
  await area(page).getByRole('button', { name: 'Add to my list' }).click();
  await expect(area(page).getByRole('list', { name: 'My list: Blue, Green' })).toBeVisible();
  // Taking off the sole entry leaves the list empty, which is reported as null and not as an empty
  // entries array.
  await area(page).getByRole('button', { name: 'Take off my list: Blue, Green' }).click();
  await expect.poll(() => answers(page)).toEqual([{ kind: 'BUILT_LIST', entries: [['a2', 'b1']] }, null]);

  await show(page, 'shape-composition');
  // Role names match as case-insensitive substrings by default. The exact option keeps this from
  // also matching a longer name that ends in the same words.
  await area(page).getByRole('button', { name: 'Square, more', exact: true }).click();
  await area(page).getByRole('button', { name: 'Triangle, more' }).click();
  // Taking the square away again keeps its key in the report with a count of 0; it is not dropped.
  await area(page).getByRole('button', { name: 'Square, less' }).click();
  await expect(area(page).getByRole('button', { name: 'Star, more' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect
    .poll(() => answers(page))
    .toEqual([
      { kind: 'COUNTS', counts: { SQUARE: 1 } },
      { kind: 'COUNTS', counts: { SQUARE: 1, TRIANGLE: 1 } },
      { kind: 'COUNTS', counts: { SQUARE: 0, TRIANGLE: 1 } },
    ]);
});

test('a disabled context takes no input and keeps what it shows', async ({ page }) => {
  for (const id of [
    'model-then-solve',
    'measurement-two-marks',
    'geometry-identify',
    'balance',
    'shape-composition',
  ]) {
    // Each pass mounts another fixture with input turned off, then picks a control that suits its
    // answer form: a part, a shape button or, for the keypad forms, the key 1.
    await show(page, id, { enabled: false });
    const target =
      id === 'geometry-identify'
        ? area(page).getByRole('button', { name: 'AB' })
        : id === 'shape-composition'
          ? area(page).getByRole('button', { name: 'Square, more', exact: true })
          : key(page, '1');
    // Without force, Playwright would wait for a disabled control to become enabled and time out.
    // Forcing the click sends it anyway, which is what this test needs.
    await target.click({ force: true });
    // The id is passed as the message, so a failure names the fixture that reported something.
    expect(await answers(page), id).toEqual([]);
  }
});

test('a child can answer every form with the keyboard alone', async ({ page }) => {
  await show(page, 'geometry-identify');
  // Focus is placed on AB and a single Tab has to land on BC, so the expected p2 also proves the
  // tab order of the parts.
  await area(page).getByRole('button', { name: 'AB' }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([{ kind: 'CHOICE', choiceId: 'p2' }]);

  await show(page, 'measurement-two-marks');
  await key(page, '4').focus();
  await page.keyboard.press('Enter');
  // The pattern matches the field whatever value its name currently ends with.
  await area(page)
    .getByRole('button', { name: /Finishing mark/ })
    .focus();
  // Enter and Space are used in turn through this test, because a button has to respond to both.
  await page.keyboard.press(' ');
  await key(page, '6').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([null, { kind: 'NUMBERS', texts: ['4', '6'] }]);

  await show(page, 'model-then-solve');
  await area(page).getByRole('button', { name: '8 + 4' }).focus();
  await page.keyboard.press('Enter');
  await key(page, '5').focus();
  await page.keyboard.press(' ');
  await expect.poll(() => answers(page)).toEqual([null, { kind: 'MODEL_ANSWER', modelId: 'm1', text: '5' }]);

  await show(page, 'list-build');
  for (const name of ['Red', 'Yellow']) {
    await area(page).getByRole('button', { name }).focus();
    await page.keyboard.press('Enter');
  }
  // The two choices alone report nothing, so the log holds a single entry made of Red, a1, and
  // Yellow, b2.
  await area(page).getByRole('button', { name: 'Add to my list' }).focus();
  await page.keyboard.press(' ');
  await expect.poll(() => answers(page)).toEqual([{ kind: 'BUILT_LIST', entries: [['a1', 'b2']] }]);

  await show(page, 'shape-composition');
  await area(page).getByRole('button', { name: 'Hexagon, more' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toEqual([{ kind: 'COUNTS', counts: { HEXAGON: 1 } }]);
});

test.describe('by touch', () => {
  // Playwright's tap throws unless the browser context has touch turned on.
  test.use({ hasTouch: true });

  test('taps answer the story options, the mark fields and the balance keypad', async ({ page }) => {
    await show(page, 'word-problem-choice');
    await area(page).getByRole('button', { name: /18/ }).tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'CHOICE', choiceId: 'b' }]);
    await show(page, 'measurement-two-marks');
    await key(page, '2').tap();
    await area(page)
      .getByRole('button', { name: /Finishing mark/ })
      .tap();
    await key(page, '8').tap();
    await expect.poll(() => answers(page)).toEqual([null, { kind: 'NUMBERS', texts: ['2', '8'] }]);
    await show(page, 'balance');
    await key(page, '4').tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'NUMBER', text: '4' }]);
    await show(page, 'list-build');
    // The add button is tapped last in the same loop, since both choices must be made before it:
    // Red and Green give a1 and b1.
    for (const name of ['Red', 'Green', 'Add to my list'])
      await area(page).getByRole('button', { name }).tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'BUILT_LIST', entries: [['a1', 'b1']] }]);
    await show(page, 'shape-composition');
    await area(page).getByRole('button', { name: 'Circle, more', exact: true }).tap();
    await expect.poll(() => answers(page)).toEqual([{ kind: 'COUNTS', counts: { CIRCLE: 1 } }]);
  });
});

/**
 * The first element goes into the test title and also decides which case attaches screenshots; the
 * second is handed to the lab on each mount.
 */
const axeCases: [string, Partial<LabOptions>][] = [
  ['early', { mode: 'early' }],
  ['secondary in the chrome', { mode: 'secondary', role: 'practice', world: 'robot-city' }],
  ['Urdu', { language: 'ur' }],
];

for (const [name, options] of axeCases) {
  test(`every fixture is axe clean: ${name}`, async ({ page }, testInfo) => {
    // Triples the timeout, because one test mounts and scans every fixture in turn.
    test.slow();
    await page.setViewportSize({ width: 800, height: 1000 });
    for (const { id } of modelFixtures) {
      await show(page, id, options);
      // Text changes size when a web font arrives, so the scan and the screenshot wait until the
      // fonts have settled.
      await page.evaluate(() => document.fonts.ready);
      await noAxeViolations(page);
      // Pictures are attached for one case alone, one per fixture, named by the fixture's id.
      if (name === 'early')
        await testInfo.attach(`${id}.png`, { body: await area(page).screenshot(), contentType: 'image/png' });
    }
  });
}
