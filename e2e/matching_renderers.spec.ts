// Matching in the lab: the null set-up report, pairs made by pointer, touch
// and keyboard with their letters, the live status line, prefilled and
// uneven columns, pictures, and axe.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { matchingFixtures } from '../src/dev/lab/matching_fixtures';

/**
 * The non-null assertion means an id without a fixture throws here, on reading `item` of
 * undefined, before anything is mounted.
 */
const fixture = (id: string): object => matchingFixtures.find((f) => f.id === id)!.item;

/**
 * Gives the answers in report order. The values are serialised out of the browser, so each call is
 * a snapshot; tests that expect further reports poll this function again.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

/** Mounts the item and waits for its renderer's chunk; gives the reports once it shows (its set-up report among them). */
async function mountMatching(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<unknown[]> {
  await mountItem(page, fixture(id), options);
  await expect(page.locator('[data-renderer="MatchingRenderer"]')).toBeVisible();
  // The report can arrive after the tiles are visible, so the list is polled until it holds
  // something before its contents are returned for comparison.
  await expect.poll(async () => (await reports(page)).length).toBeGreaterThan(0);
  return reports(page);
}

const area = (page: Page) => page.getByTestId('lab-area');
/** A tile by the start of its spoken label: the name, then ". " or ", ". */
const tile = (page: Page, name: string) =>
  area(page).getByRole('button', { name: new RegExp(`^${name.replace(/[+]/g, '\\+')}[.,] `) });
const status = (page: Page) => area(page).getByRole('status');
/**
 * Gives one string per cell in document order, as column and pair letter. The cells alternate left
 * and right row by row, and a cell without a letter gives an empty second half, as in `right:`.
 */
const letters = (page: Page) =>
  area(page)
    .locator('[data-column]')
    .evaluateAll((cells) =>
      cells.map(
        (c) => `${c.getAttribute('data-column')}:${c.querySelector('[data-pair]')?.textContent ?? ''}`,
      ),
    );
/**
 * Builds the expected answer from left and right id tuples. Order counts, because `toEqual`
 * compares the array position by position.
 */
const pairs = (...p: [string, string][]) => ({
  kind: 'PAIRS',
  pairs: p.map(([leftId, rightId]) => ({ leftId, rightId })),
});

test('the first report is null; pairs are made left then right, lettered, and taken apart', async ({
  page,
}) => {
  await openLab(page);
  expect(await mountMatching(page, 'matching-plain')).toEqual([null]);
  await expect(status(page)).toHaveText('3 pairs still to match');
  await expect(status(page)).toHaveCSS('color', 'rgb(83, 96, 117)');
  await expect(status(page)).toHaveAttribute('aria-live', 'polite');
  // With no left tile waiting, a free right tile is disabled. Choosing a left is what opens the
  // right column.
  await expect(tile(page, 'five')).toHaveAttribute('aria-disabled', 'true');
  await expect(area(page)).toContainText('Tap something on the left, then its match on the right.');

  await tile(page, '3').click();
  await expect(tile(page, '3')).toHaveAttribute('aria-label', '3. Chosen. Now pick its match.');
  await expect(area(page)).toContainText('Now tap its match on the right.');
  await tile(page, 'three').click();
  await tile(page, '5').click();
  await tile(page, 'five').click();
  await expect(tile(page, '5')).toHaveAttribute('aria-label', '5, matched with five. Pair B.');
  await expect(status(page)).toHaveText('1 pair still to match');
  // Rows hold 3 and five, 5 and eight, 8 and three. Pair A is 3 with three, so it shows in the
  // first and last cells; pair B is 5 with five, in the second and third.
  expect(await letters(page)).toEqual(['left:A', 'right:B', 'left:B', 'right:', 'left:', 'right:A']);
  // Taking pair A apart from its left: B becomes A, and the remade pair comes last.
  await tile(page, '3').click();
  expect(await letters(page)).toEqual(['left:', 'right:A', 'left:A', 'right:', 'left:', 'right:']);
  await tile(page, 'eight').click();
  await tile(page, '8').click();
  await tile(page, 'three').click();
  await expect(status(page)).toHaveText('Every pair is matched.');
  await expect(status(page)).toHaveCSS('color', 'rgb(47, 125, 91)');
  // Letters follow the order of the pairs, not the rows: 5 with five is now A, 3 with eight is B
  // and 8 with three is C.
  expect(await letters(page)).toEqual(['left:B', 'right:A', 'left:A', 'right:B', 'left:C', 'right:C']);
  // Every tap adds a report, even one that changes no pair: the set-up report plus eight taps make
  // nine. Choosing a left therefore repeats the previous answer, and tapping the paired 3 drops
  // its pair from the next one.
  await expect
    .poll(() => reports(page))
    .toEqual([
      null,
      null,
      pairs(['n3', 'three']),
      pairs(['n3', 'three']),
      pairs(['n3', 'three'], ['n5', 'five']),
      pairs(['n5', 'five']),
      pairs(['n5', 'five'], ['n3', 'eight']),
      pairs(['n5', 'five'], ['n3', 'eight']),
      pairs(['n5', 'five'], ['n3', 'eight'], ['n8', 'three']),
    ]);
  await expect(page.getByTestId('lab-check')).not.toHaveText('No check would show.');
});

test('prefilled pairs stay locked and come first; uneven columns leave halves empty', async ({ page }) => {
  await openLab(page);
  // The set-up report is null although one pair is already in place, so prefilled pairs alone do
  // not count as an answer.
  expect(await mountMatching(page, 'matching-prefilled')).toEqual([null]);
  await expect(tile(page, '2 + 2')).toHaveAttribute('aria-disabled', 'true');
  await expect(tile(page, '2 + 2')).toHaveAttribute('aria-label', '2 + 2, matched with 4. Pair A.');
  await expect(status(page)).toHaveText('2 pairs still to match');
  await tile(page, '3 + 4').click();
  await tile(page, '7').click();
  // Once the learner makes a pair, the answer carries the prefilled pair too, ahead of the new
  // one.
  await expect.poll(() => reports(page)).toEqual([null, null, pairs(['s1', 'a4'], ['s2', 'a7'])]);
  // A paired right tapped with nothing pending takes the pair apart and makes its left wait.
  await tile(page, '7').click();
  await expect(tile(page, '3 + 4')).toHaveAttribute('aria-pressed', 'true');
  await expect(area(page)).toContainText('Now tap its match on the right.');
  // With the learner's one pair gone the answer falls back to null, though the prefilled pair
  // still stands.
  await expect.poll(async () => (await reports(page)).at(-1)).toBeNull();

  await mountMatching(page, 'matching-uneven');
  const cells = await area(page)
    .locator('[data-column]')
    .evaluateAll((cs) => cs.map((c) => c.childElementCount));
  // Four rows read left then right: both columns are filled in the first two, and in the last two
  // the left cell is empty. That makes two left tiles against four right ones, with the empty
  // cells kept in the grid.
  expect(cells).toEqual([1, 1, 1, 1, 0, 1, 0, 1]);
  await tile(page, 'Triangle').click();
  await tile(page, '3').click();
  await tile(page, 'Square').click();
  await tile(page, '4').click();
  // Completion is counted by the left column here: two pairs finish the item while two right tiles
  // stay spare.
  await expect(status(page)).toHaveText('Every pair is matched.');
  await expect(tile(page, '5')).toHaveAttribute('aria-disabled', 'true');
});

test('pictures pair by their alternative texts, and each column fits its tiles to its own texts', async ({
  page,
}) => {
  await openLab(page);
  await mountMatching(page, 'matching-pictures');
  await expect(area(page).locator('[data-column="right"] img')).toHaveCount(2);
  await tile(page, 'Apples').click();
  await tile(page, 'Ten red apples in two rows').click();
  await expect(tile(page, 'Apples')).toHaveAttribute(
    'aria-label',
    'Apples, matched with Ten red apples in two rows. Pair A.',
  );
  await expect.poll(() => reports(page)).toEqual([null, null, pairs(['apples', 'p-apples'])]);

  await mountMatching(page, 'matching-plain');
  const sizes = (column: string) =>
    area(page)
      .locator(`[data-column="${column}"] [data-font-size]`)
      .evaluateAll((ts) => ts.map((t) => t.getAttribute('data-font-size')));
  // One distinct size per column is required, and the two columns may differ. A column with no
  // sized tiles would give an empty set and fail as well.
  expect(new Set(await sizes('left')).size).toBe(1);
  expect(new Set(await sizes('right')).size).toBe(1);
});

test('matching answers by touch taps', async ({ browser }) => {
  // `tap()` needs a context with touch enabled, so the test makes its own context instead of
  // taking the `page` fixture.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 800, height: 1000 } });
  const page = await context.newPage();
  await openLab(page);
  expect(await mountMatching(page, 'matching-plain')).toEqual([null]);
  await tile(page, '8').tap();
  await tile(page, 'eight').tap();
  await tile(page, '5').tap();
  // Giving 5 the already paired eight moves that tile: the pair with 8 disappears and 5 takes its
  // place in one report. One pair of three remains, hence two still to match.
  await tile(page, 'eight').tap();
  await expect(status(page)).toHaveText('2 pairs still to match');
  await expect
    .poll(() => reports(page))
    .toEqual([null, null, pairs(['n8', 'eight']), pairs(['n8', 'eight']), pairs(['n5', 'eight'])]);
  await context.close();
});

test('matching answers with the keyboard alone', async ({ page }) => {
  await openLab(page);
  await mountMatching(page, 'matching-plain');
  await tile(page, '3').focus();
  // Free right tiles take no focus until a left waits.
  await page.keyboard.press('Tab');
  await expect(tile(page, '5')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(tile(page, 'five')).toBeFocused();
  // Now that 3 waits, the right tiles are in the tab order too. From five, the four presses go
  // through 5, eight and 8 to three.
  for (let k = 0; k < 4; k++) await page.keyboard.press('Tab');
  await expect(tile(page, 'three')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(status(page)).toHaveText('2 pairs still to match');
  await expect.poll(() => reports(page)).toEqual([null, null, pairs(['n3', 'three'])]);
});

test('matching is axe clean in the modes, in the chrome and in Urdu', async ({ page }, testInfo) => {
  await openLab(page);
  // Each entry is the fixture id, the screenshot name and the lab options. The Urdu entry has to
  // stay last, because the checks after the loop read the page it leaves mounted.
  const shots: [string, string, Partial<LabOptions>][] = [
    ['matching-plain', 'matching-plain', { mode: 'early' }],
    ['matching-prefilled', 'matching-chrome', { mode: 'primary', role: 'practice', world: 'robot-city' }],
    ['matching-uneven', 'matching-uneven', { mode: 'middle' }],
    ['matching-pictures', 'matching-pictures', { mode: 'secondary' }],
    ['matching-plain', 'matching-urdu', { language: 'ur', role: 'practice', world: 'robot-city' }],
  ];
  for (const [id, name, options] of shots) {
    await mountMatching(page, id, options);
    // Puts the item in its waiting state before the scan, so the chosen tile and the opened right
    // column are covered. Locked prefilled tiles are `aria-disabled` and are passed over.
    await area(page).locator('[data-column="left"] [role="button"]:not([aria-disabled])').first().click();
    await page.evaluate(() => document.fonts.ready);
    await noWcagViolations(page);
    await testInfo.attach(`${name}.png`, { body: await area(page).screenshot(), contentType: 'image/png' });
  }
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  await expect(area(page)).toContainText('پانچ');
});
