// Ordering, sorting into boxes and equation building in the lab, answered by
// pointer, by real touch input and by keyboard alone; every report checked
// whole, ids in order; right-to-left, axe and screenshots.
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { arrangingFixtures } from '../src/dev/lab/arranging_fixtures';

/**
 * An id that is not in the fixtures makes this throw at once, before anything is mounted.
 */
const fixture = (id: string): object => arrangingFixtures.find((f) => f.id === id)!.item;

/**
 * Needs openLab first, because the lab's global is read inside the page. The list starts again
 * with each mounted item: after a second mount in the same test, the expected reports begin from
 * empty.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

const area = (page: Page) => page.getByTestId('lab-area');

// Tall enough that a question's rows and boxes all stay in view while dragged.
test.use({ viewport: { width: 1100, height: 1200 } });

/** Mounts the item and waits until its renderer's chunk has arrived. */
async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer]')).toBeVisible();
}

/**
 * The box is measured relative to the viewport and nothing is scrolled, so the element has to be
 * in view already. For a hidden element there is no box and this throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const order = (ids: string[]) => ({ kind: 'ORDER', itemIds: ids });
/**
 * The order of the boxes counts in the comparison. In the number sorting it follows which box was
 * filled first: "even" leads when 2 is placed first, "odd" leads when 3 is.
 */
const placements = (...boxes: [string, string[]][]) => ({
  kind: 'PLACEMENTS',
  placements: boxes.map(([targetId, tokenIds]) => ({ targetId, tokenIds })),
});

const row = (page: Page, id: string) => area(page).locator(`[data-row="order-${id}"]`);
const grip = (page: Page, id: string) => area(page).locator(`[data-grip="${id}"]`);
/**
 * Reads the ids in document order and cuts off the "order-" prefix, so the result can be compared
 * directly with the ids of a report.
 */
const rowIds = (page: Page) =>
  area(page)
    .locator('[data-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')!.slice('order-'.length)));
/**
 * The exact name keeps "2" from also matching "12". The class is needed as well, because rows,
 * boxes and tokens are all found as buttons.
 */
const token = (page: Page, name: string) =>
  area(page)
    .locator('.vumora-token')
    .and(page.getByRole('button', { name, exact: true }));
const box = (page: Page, name: string) => area(page).getByRole('button', { name, exact: true });
/**
 * The id sits on the wrapper, but the press and the aria-disabled state belong to the button
 * inside it, so both helpers go down to that button.
 */
const tile = (page: Page, id: string) => area(page).locator(`[data-tile="${id}"] [role="button"]`);
const slot = (page: Page, k: number) => area(page).locator(`[data-slot="${k}"] [role="button"]`);

/** Drags by mouse from one point to another in steps. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps produce moves in between, as a hand would; a single jump would give the drag logic
  // just one move to react to.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

/** Real touch input through the DevTools protocol: a press, moves in steps, a release; then the page's next frames. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol expects an empty list of touch points at the release, so the coordinates passed
  // with touchEnd are ignored and the finger lifts where the last move left it.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await send('touchStart', from.x, from.y);
  // Ten equal steps, the last of which lands exactly on the target. A drag of 150 px moves 15 px
  // at a time.
  for (let i = 1; i <= 10; i++)
    await send('touchMove', from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
  await send('touchEnd', to.x, to.y);
  // The protocol answers before the page has handled the release: let it run two frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await cdp.detach();
}

/** The point of a row's grip, and the point a dragged row's centre must pass to land at the row of `id`. */
async function gripTo(page: Page, from: string, to: string) {
  // Scrolling comes before the measuring, since every point below is relative to the viewport.
  await row(page, from).scrollIntoViewIfNeeded();
  const start = await centre(grip(page, from));
  const target = await centre(row(page, to));
  const own = await centre(row(page, from));
  // Just past the target row's middle, in the direction of travel.
  const past = target.y > own.y ? 6 : -6;
  // The grip travels as far as the row's centre has to, since it need not sit at that centre
  // itself. With the row at 100, the target at 300 and the grip at 110, the drag ends at 110 + 200
  // + 6 = 316. Going up, the extra 6 px are subtracted.
  return { start, end: { x: start.x, y: start.y + (target.y - own.y) + past } };
}

test.describe('by pointer', () => {
  test('ordering: a grip drag, a tap on a row then its place, up and down', async ({ page }) => {
    await openLab(page);
    await mount(page, 'ordering-ascending');
    await expect(area(page)).toContainText('Tap them from smallest to largest.');
    expect(await rowIds(page)).toEqual(['n12', 'n3', 'n7', 'n21']);
    const drag = await gripTo(page, 'n12', 'n7');
    await page.mouse.move(drag.start.x, drag.start.y);
    await page.mouse.down();
    await page.mouse.move(drag.end.x, drag.end.y, { steps: 10 });
    // Lifted: it rises to elevation 10 while the others make room.
    await expect(row(page, 'n12')).toHaveAttribute('data-lifted', 'true');
    await expect(row(page, 'n12')).toHaveAttribute('data-elevation', '10');
    await page.mouse.up();
    await expect.poll(() => reports(page)).toEqual([order(['n3', 'n7', 'n12', 'n21'])]);
    // A grip pressed and released in place drops the row where it was, and reports.
    const stay = await centre(grip(page, 'n21'));
    await mouseDrag(page, stay, stay);
    // A row's button is named by its present position and its text, so the name changes with every
    // move. Here "4. 21" is n21 in fourth place, and "1. 3" below is n3 in first place.
    await area(page).getByRole('button', { name: '4. 21' }).click();
    await expect(row(page, 'n21')).toHaveAttribute('data-picked', 'true');
    await area(page).getByRole('button', { name: '1. 3' }).click();
    await row(page, 'n3').getByRole('button', { name: 'Move up' }).click();
    await row(page, 'n3').getByRole('button', { name: 'Move down' }).click();
    // The first two reports are the drag and the drop in place. Then n21 takes the first place and
    // pushes the others down, "Move up" swaps n3 above it, and "Move down" swaps it back. Picking
    // a row adds no report by itself.
    await expect
      .poll(() => reports(page))
      .toEqual([
        order(['n3', 'n7', 'n12', 'n21']),
        order(['n3', 'n7', 'n12', 'n21']),
        order(['n21', 'n3', 'n7', 'n12']),
        order(['n3', 'n21', 'n7', 'n12']),
        order(['n21', 'n3', 'n7', 'n12']),
      ]);
    expect(await rowIds(page)).toEqual(['n21', 'n3', 'n7', 'n12']);
  });

  test('ordering: locked rows neither pick nor drag, and serve as destinations', async ({ page }) => {
    await openLab(page);
    await mount(page, 'ordering-locked');
    expect(await rowIds(page)).toEqual(['a', 'b', 'c', 'd']);
    await expect(grip(page, 'a')).toHaveAttribute('data-enabled', 'false');
    await expect(row(page, 'a').getByRole('button', { name: 'Move down' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const locked = await centre(grip(page, 'b'));
    await mouseDrag(page, locked, { x: locked.x, y: locked.y + 120 });
    // Tapping a locked row must not pick it. If it did, the next tap in this test would move it.
    await area(page).getByRole('button', { name: '1. 1' }).click();
    expect(await reports(page)).toEqual([]);
    const drag = await gripTo(page, 'd', 'c');
    await mouseDrag(page, drag.start, drag.end);
    await area(page).getByRole('button', { name: '4. 9' }).click();
    await area(page).getByRole('button', { name: '1. 1' }).click();
    // Dragging d above c gives a, b, d, c. That puts c in fourth place as "4. 9", and sending it
    // to the first place moves a and b down by one. Locked rows cannot be moved themselves, yet
    // they give way to others.
    await expect
      .poll(() => reports(page))
      .toEqual([order(['a', 'b', 'd', 'c']), order(['c', 'a', 'b', 'd'])]);
  });

  test('the page scrolls while a row is dragged near its bottom edge', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 420 });
    await openLab(page);
    await mount(page, 'ordering-sequence', { mode: 'early' });
    // The padding makes the page much taller than the 420 px window; without it there might be
    // nothing left to scroll.
    await page.evaluate(() => (document.body.style.paddingBottom = '2000px'));
    await row(page, 's2').evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 80));
    const start = await centre(grip(page, 's2'));
    const before = await page.evaluate(() => window.scrollY);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Stops 8 px above the bottom edge and holds still. The scrolling that follows has to continue
    // while the pointer rests there, with no further moves to drive it.
    await page.mouse.move(start.x, 412, { steps: 6 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 40);
    await page.mouse.up();
    await expect.poll(async () => (await reports(page)).length).toBe(1);
  });

  test('drag and drop: drops on a box, a drop outside, taps, a full box and a closed one', async ({
    page,
  }) => {
    await openLab(page);
    await mount(page, 'drag-drop-numbers');
    await expect(area(page)).toContainText(
      'Drag each number into the right box. Or tap a number, then a box.',
    );
    await mouseDrag(page, await centre(token(page, '2')), await centre(box(page, 'Even numbers')));
    // The instruction text lies outside both boxes, so 3 goes back to the bank. This drop adds no
    // report, as the list at the end shows.
    await mouseDrag(
      page,
      await centre(token(page, '3')),
      await centre(area(page).locator('.vumora-drag-instruction')),
    );
    await expect(token(page, '3')).toHaveAttribute('data-token', 't3');
    await expect(area(page).locator('[data-zone="odd"] .vumora-token')).toHaveCount(0);
    await token(page, '3').click();
    await expect(area(page)).toContainText('Now tap a box.');
    await box(page, 'Odd numbers').click();
    // The choice moved on to 8, the first token still in the bank.
    await expect(token(page, '8')).toHaveAttribute('aria-pressed', 'true');
    // The next two taps are on boxes alone: 8 is already chosen and goes to the even box, then the
    // choice moves on to −5, which goes to the odd box.
    await box(page, 'Even numbers').click();
    await box(page, 'Odd numbers').click();
    await expect(area(page).locator('[data-done="true"]')).toBeVisible();
    // Four placements give four reports: after 2, 3 and 8 the answer is still null, and −5
    // completes it. An unfinished sorting is reported as null and not as a partial answer.
    await expect
      .poll(() => reports(page))
      .toEqual([null, null, null, placements(['even', ['t2', 't8']], ['odd', ['t3', 'tm5']])]);

    await mount(page, 'drag-drop-capacity');
    await expect(area(page).locator('[data-zone="small"] .vumora-token')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Neither of these boxes accepts 12, so both drags leave it in the bank and nothing is
    // reported.
    await mouseDrag(page, await centre(token(page, '12')), await centre(box(page, 'Closed')));
    await mouseDrag(page, await centre(token(page, '12')), await centre(box(page, 'Up to 10')));
    expect(await reports(page)).toEqual([]);
    await token(page, '12').click();
    await box(page, 'Above 10').click();
    // The choice moved on to 15; one more tap on the box uses the last free place.
    await expect(token(page, '15')).toHaveAttribute('aria-pressed', 'true');
    await box(page, 'Above 10').click();
    // Every limited place is used: complete, with 30 left in the bank and chosen; the full box refuses it.
    await box(page, 'Above 10').click();
    await expect(token(page, '30')).toHaveAttribute('aria-pressed', 'true');
    // 12 is the token a and 15 is b, while c was in its box from the start and still counts in the
    // answer. The refused tap with 30 adds no third report.
    await expect.poll(() => reports(page)).toEqual([null, placements(['small', ['c']], ['big', ['a', 'b']])]);
  });

  test('equation builder: taps fill the row left to right; a tap on a filled place takes the rest back', async ({
    page,
  }) => {
    await openLab(page);
    await mount(page, 'equation-signs');
    for (const id of ['e4', 'e3', 'e7']) await tile(page, id).click();
    // Three tiles have filled all the places, so the spare tile is disabled until a place becomes
    // free again.
    await expect(tile(page, 'e9')).toHaveAttribute('aria-disabled', 'true');
    await expect(area(page).locator('.vumora-equation-row .vumora-token-wrap')).toHaveText('4+3=7');
    await slot(page, 1).click();
    await tile(page, 'e9').click();
    // Here partial rows are reported as they grow, unlike the sorting. The tap on place 1 removes
    // e3 and e7 together and leaves e4; e9 then goes into the first free place, giving e4, e9.
    await expect
      .poll(() => reports(page))
      .toEqual([
        order(['e4']),
        order(['e4', 'e3']),
        order(['e4', 'e3', 'e7']),
        order(['e4']),
        order(['e4', 'e9']),
      ]);
    // Number places share the row at 1 to 1.5 touch targets; word places fit their words.
    const width = await slot(page, 0).evaluate((el) => el.getBoundingClientRect().width);
    // With a touch target of 60 px, 1.5 targets make 90 px. The half pixel on either side allows
    // for fractional layout sizes.
    expect(width).toBeGreaterThanOrEqual(60 - 0.5);
    expect(width).toBeLessThanOrEqual(90 + 0.5);

    await mount(page, 'equation-prefilled');
    await expect(slot(page, 0)).toHaveAttribute('aria-disabled', 'true');
    // The place is disabled, so a normal click would wait for it to become usable; force sends the
    // click anyway. It must change nothing, which the reports confirm, as both still start with
    // the prefilled p10.
    await slot(page, 0).click({ force: true });
    await tile(page, 'p2').click();
    await tile(page, 'p8').click();
    await expect.poll(() => reports(page)).toEqual([order(['p10', 'p2']), order(['p10', 'p2', 'p8'])]);
  });
});

test.describe('by touch', () => {
  // Playwright's tap() works only in a context created with touch support.
  test.use({ hasTouch: true });

  test('ordering: a grip dragged by touch moves the row; a press-and-move on the text scrolls the page', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 600 });
    await openLab(page);
    await mount(page, 'ordering-ascending');
    const drag = await gripTo(page, 'n21', 'n3');
    await touchDrag(page, drag.start, drag.end);
    await expect.poll(() => reports(page)).toEqual([order(['n12', 'n21', 'n3', 'n7'])]);

    await page.evaluate(() => (document.body.style.paddingBottom = '2000px'));
    // The press starts on the row's text and not on its grip. The same gesture that would drag a
    // row from the grip must here be left to the browser as a scroll.
    const text = await centre(row(page, 'n7').locator('.vumora-ordering-row__text'));
    const before = await page.evaluate(() => window.scrollY);
    await touchDrag(page, text, { x: text.x, y: text.y - 150 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 50);
    // The order and the number of reports are unchanged, so the one report is still that of the
    // grip drag.
    expect(await rowIds(page)).toEqual(['n12', 'n21', 'n3', 'n7']);
    expect(await reports(page)).toHaveLength(1);
  });

  test('drag and drop by touch', async ({ page }) => {
    await openLab(page);
    await mount(page, 'drag-drop-numbers');
    await token(page, '2').tap();
    await box(page, 'Even numbers').tap();
    await expect.poll(async () => (await reports(page)).length).toBe(1);
    // Pairs of a token and a box; an empty name stands for a drop outside the boxes. The minus in
    // the last token is U+2212 and not a hyphen, and the exact name match depends on it.
    const drags: [string, string][] = [
      ['8', 'Odd numbers'],
      ['3', ''],
      // A placed token moves on to another box; it never returns to the bank.
      ['8', 'Even numbers'],
      ['3', 'Odd numbers'],
      ['\u22125', 'Odd numbers'],
    ];
    for (const [name, to] of drags) {
      const target = to === '' ? area(page).locator('.vumora-drag-instruction') : box(page, to);
      // Both points are measured anew for each drag, because tokens and boxes can shift after
      // every drop.
      await touchDrag(page, await centre(token(page, name)), await centre(target));
    }
    // The tap with 2 and the moves of 8, again 8, and 3 each report null; −5 completes the answer.
    // The drop of 3 outside reports nothing, so six actions give five reports.
    await expect
      .poll(() => reports(page))
      .toEqual([null, null, null, null, placements(['even', ['t2', 't8']], ['odd', ['t3', 'tm5']])]);
  });

  // A page of its own: after a run of dispatched touch drags the browser drops the next tap.
  test('the equation builder by touch', async ({ page }) => {
    await openLab(page);
    await mount(page, 'equation-words');
    for (const id of ['w1', 'w2', 'w3']) await tile(page, id).tap();
    // The tap on the last filled place takes back w3 alone, so the row returns to w1, w2 and
    // reports that.
    await slot(page, 2).tap();
    await expect
      .poll(() => reports(page))
      .toEqual([order(['w1']), order(['w1', 'w2']), order(['w1', 'w2', 'w3']), order(['w1', 'w2'])]);
  });
});

test.describe('by keyboard alone', () => {
  test('ordering: a row then its destination, then up and down', async ({ page }) => {
    await openLab(page);
    await mount(page, 'ordering-sequence');
    // Focus is placed directly on the row, but the action itself comes from the key. Enter picks
    // the row and Space chooses the destination, so both keys are covered.
    await area(page).getByRole('button', { name: '2. Start at 3.' }).focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 's1')).toHaveAttribute('data-picked', 'true');
    await area(page).getByRole('button', { name: '1. Count on four: 4, 5, 6, 7.' }).focus();
    await page.keyboard.press(' ');
    // From the second row's tap area, Tab reaches its up button, then its down button.
    await area(page).getByRole('button', { name: '2. Count on four: 4, 5, 6, 7.' }).focus();
    await page.keyboard.press('Tab');
    await expect(row(page, 's2').getByRole('button', { name: 'Move up' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The first move puts s1 ahead of s2. The second comes from the down button of s2, which swaps
    // it with s3; the Tab order above is what leads to that button.
    await expect.poll(() => reports(page)).toEqual([order(['s1', 's2', 's3']), order(['s1', 's3', 's2'])]);
  });

  test('drag and drop: a token then a box; equation builder: a tile then a slot', async ({ page }) => {
    await openLab(page);
    await mount(page, 'drag-drop-numbers');
    await token(page, '3').focus();
    await page.keyboard.press('Enter');
    await box(page, 'Odd numbers').focus();
    await page.keyboard.press('Enter');
    // The choice advanced to 2; keep tapping boxes.
    await expect(token(page, '2')).toHaveAttribute('aria-pressed', 'true');
    // One box per token still in the bank, with no token chosen by hand: 2, then 8, then −5, as
    // the choice moves on after each placement.
    for (const name of ['Even numbers', 'Even numbers', 'Odd numbers']) {
      await box(page, name).focus();
      await page.keyboard.press(' ');
    }
    await expect
      .poll(() => reports(page))
      .toEqual([null, null, null, placements(['odd', ['t3', 'tm5']], ['even', ['t2', 't8']])]);

    await mount(page, 'equation-signs');
    for (const id of ['e7', 'e3']) {
      await tile(page, id).focus();
      await page.keyboard.press('Enter');
    }
    // Taking back from place 0 empties the row. The report is then null and not an order without
    // ids.
    await slot(page, 0).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => reports(page)).toEqual([order(['e7']), order(['e7', 'e3']), null]);
  });
});

test('the three kinds are axe clean in early and middle, and right to left in Urdu', async ({
  page,
}, testInfo) => {
  await openLab(page);
  // Each entry holds the fixture id, the name of the picture and the lab options. The name is
  // separate from the id because some fixtures are shown more than once, in different modes or
  // languages.
  const shots: [string, string, Partial<LabOptions>][] = [
    ['ordering-ascending', 'ordering-early', { mode: 'early' }],
    ['ordering-descending', 'ordering-descending-middle', { mode: 'middle' }],
    ['ordering-sequence', 'ordering-sequence-middle', { mode: 'middle' }],
    ['ordering-reasoning', 'ordering-reasoning-secondary', { mode: 'secondary' }],
    ['ordering-long-word', 'ordering-long-word-early', { mode: 'early' }],
    ['ordering-locked', 'ordering-locked-urdu', { language: 'ur' }],
    ['drag-drop-numbers', 'drag-drop-early', { mode: 'early' }],
    ['drag-drop-capacity', 'drag-drop-capacity-middle', { mode: 'middle' }],
    ['drag-drop-pictures', 'drag-drop-pictures-primary', { mode: 'primary' }],
    ['drag-drop-numbers', 'drag-drop-urdu', { language: 'ur', role: 'practice', world: 'robot-city' }],
    ['equation-signs', 'equation-signs-early', { mode: 'early' }],
    ['equation-words', 'equation-words-middle', { mode: 'middle' }],
    ['equation-prefilled', 'equation-prefilled-secondary', { mode: 'secondary' }],
    ['equation-signs', 'equation-urdu', { language: 'ur' }],
  ];
  for (const [id, name, options] of shots) {
    await mount(page, id, options);
    // Each kind is touched once before the check, so that axe and the picture also cover a
    // question in progress and not just its first state.
    if (id.startsWith('ordering')) await area(page).locator('.vumora-ordering-row__tap').nth(1).click();
    if (id.startsWith('drag-drop'))
      await area(page).locator('.vumora-drag-bank .vumora-token').first().click();
    // Skips disabled tiles, which would not respond to the click.
    if (id.startsWith('equation'))
      await area(page).locator('[data-tile] [role="button"]:not([aria-disabled])').first().click();
    // Waits for the web fonts, so that the picture does not show fallback letters and the contrast
    // and sizes are checked on the final text.
    await page.evaluate(() => document.fonts.ready);
    await noWcagViolations(page);
    // The picture is attached to the test's results for viewing. It is not compared with a stored
    // one, so a change in looks does not fail the test.
    await testInfo.attach(`arranging-${name}.png`, {
      body: await area(page).screenshot(),
      contentType: 'image/png',
    });
    if (options.language === 'ur') await expect(area(page)).toHaveAttribute('dir', 'rtl');
  }
  // In the middle mode the long word moves the controls under the text; the sequence wording turns to proofs.
  await page.setViewportSize({ width: 420, height: 800 });
  await mount(page, 'ordering-long-word', { mode: 'early' });
  // The layout is chosen row by row: at 420 px the long word moves its own row to two lines, while
  // the short row of the same question keeps one.
  await expect(row(page, 'long')).toHaveAttribute('data-layout', 'two-lines');
  await expect(row(page, 'short')).toHaveAttribute('data-layout', 'one-line');
  await mount(page, 'ordering-sequence', { mode: 'middle' });
  await expect(area(page)).toContainText('Put these in the order that proves it.');
  await expect(area(page)).toContainText('Each line follows from the one before it.');
  await mount(page, 'ordering-sequence', { mode: 'early' });
  // The full stop matters here: "Put these in order." is not contained in the middle wording, "Put
  // these in the order that proves it.", so this check cannot pass on the text left from the mount
  // before.
  await expect(area(page)).toContainText('Put these in order.');
});
