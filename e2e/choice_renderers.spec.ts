// Choice questions and teaching steps in the lab: what each tap reports, how
// the options lay out, how the tiles look in and out of the chrome, the
// lesson's flow and scrolling, keyboard answering and axe.
import { noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { choiceFixtures } from '../src/dev/lab/choice_fixtures';

/**
 * The non-null assertion means an id missing from choiceFixtures throws here, at the property
 * read, before anything is mounted. The item is returned as it stands, not copied, so tests that
 * vary one build a new object.
 */
const fixture = (id: string): object => choiceFixtures.find((f) => f.id === id)!.item;

/**
 * Keeps only the answer of each report, in the order recorded, with null left in for a cleared
 * answer. The tests expect the list to hold just what the current item has reported, so each mount
 * has to start it afresh.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

/** Mounts the item and waits until its renderer's chunk has arrived. */
async function mountChoice(page: Page, item: object, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, item, options);
  await expect(page.locator('[data-renderer], [data-lesson]').first()).toBeVisible();
}

/**
 * Scopes queries to the mounted item. The lab's own controls, such as the Enabled box and the
 * lab-check line, are looked up on the page instead.
 */
const area = (page: Page) => page.getByTestId('lab-area');

test('single and multiple choice report every tap, in the order of last ticking', async ({ page }) => {
  await openLab(page);
  await mountChoice(page, fixture('choice-list'));
  expect(await reports(page)).toEqual([]);
  // The second tap on the circle is deliberate: a single choice does not toggle off, so the repeat
  // reports 'c' again instead of null.
  for (const name of ['A square', 'A circle', 'A circle'])
    await area(page).getByRole('button', { name }).click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'c' },
      { kind: 'CHOICE', choiceId: 'c' },
    ]);

  await mountChoice(page, fixture('choice-multiple'));
  await expect(area(page)).toContainText('Choose 2.');
  // Ticks 4, ticks 7, unticks 4, ticks it again, then ticks 10. Unticking leaves ['B'], and the
  // second tick puts A at the end, giving ['B', 'A'] and not ['A', 'B']. The third id still gets
  // in, so "Choose 2." is a prompt and not a cap. Names match exactly because a plain name would
  // also match any longer label containing it.
  for (const name of ['4', '7', '4', '4', '10'])
    await area(page).getByRole('button', { name, exact: true }).click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICES', choiceIds: ['A'] },
      { kind: 'CHOICES', choiceIds: ['A', 'B'] },
      { kind: 'CHOICES', choiceIds: ['B'] },
      { kind: 'CHOICES', choiceIds: ['B', 'A'] },
      { kind: 'CHOICES', choiceIds: ['B', 'A', 'C'] },
    ]);
  // All three are ticked at this point, so one more tap on each empties the selection. The last
  // untick must report null, not a CHOICES answer with an empty list.
  for (const name of ['4', '7', '10']) await area(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(async () => (await reports(page)).at(-1)).toBeNull();
  await expect(page.getByTestId('lab-check')).toHaveText('No check would show.');
});

test('a numeric grid takes three, two or one columns by its width and the text scale', async ({ page }) => {
  await openLab(page);
  const grid = area(page).locator('.vumora-option-grid');
  // Each row is viewport width, text scale and expected columns. Doubling the text costs one
  // column at either width: 3 to 2 at 1000, and 2 to 1 at 320.
  const cases: [number, number, number][] = [
    [1000, 1, 3],
    [1000, 2, 2],
    [320, 1, 2],
    [320, 2, 1],
  ];
  for (const [width, textScale, columns] of cases) {
    await page.setViewportSize({ width, height: 800 });
    await mountChoice(page, fixture('choice-numeric-grid'), { textScale });
    await expect(grid, `${width} wide at text scale ${textScale}`).toHaveAttribute(
      'data-columns',
      String(columns),
    );
    const box = await grid.boundingBox();
    // The grid is capped at 600 pixels, which matters in the 1000-wide cases where the viewport
    // alone would let it grow further.
    expect(box!.width).toBeLessThanOrEqual(600);
    // Counts the rows actually drawn, so data-columns cannot disagree with the layout. Tops are
    // rounded so that fractions of a pixel do not look like extra rows.
    const tops = await grid
      .locator('.vumora-option-grid__cell')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    // Three cells make 1 row in three columns, 2 rows in two columns and 3 rows in one.
    expect(new Set(tops).size).toBe(Math.ceil(3 / columns));
  }
  // The grid's tiles carry no selection marks; phrases under "GRID" fall back to the list with radios.
  await expect(area(page).locator('[data-mark]')).toHaveCount(0);
  await mountChoice(page, fixture('choice-long-grid'));
  await expect(area(page).locator('[data-renderer]')).toHaveAttribute('data-layout', 'list');
  await expect(area(page).locator('[data-mark="radio"]')).toHaveCount(3);
});

test('marks are lettered in the chrome and plain radios outside; picture-only options are named', async ({
  page,
}) => {
  await openLab(page);
  // Role, world and tileLayout together give the lettered marks; the same fixture mounted without
  // them, just below, shows radios.
  await mountChoice(page, fixture('choice-list'), {
    role: 'practice',
    world: 'robot-city',
    tileLayout: true,
  });
  await expect(area(page).locator('[data-mark="lettered"]')).toHaveText(['A', 'B', 'C']);
  await mountChoice(page, fixture('choice-list'));
  await expect(area(page).locator('[data-mark="radio"]')).toHaveCount(3);
  await mountChoice(page, fixture('choice-multiple-all'), { role: 'practice', world: 'robot-city' });
  await expect(area(page).locator('[data-mark="check"]')).toHaveCount(3);
  await expect(area(page)).toContainText('Choose all that apply.');

  await mountChoice(page, fixture('choice-pictures'));
  // An option with only a picture is named by its letter and the picture's description, so a
  // screen reader has something to announce. The option named Apples carries no such prefix.
  await expect(
    area(page).getByRole('button', { name: 'Choice C: A number line from 0 to 10' }),
  ).toBeVisible();
  await expect(area(page).getByRole('button', { name: 'Apples' })).toBeVisible();
  await area(page).getByRole('button', { name: 'Choice C: A number line from 0 to 10' }).click();
  await expect.poll(() => reports(page)).toEqual([{ kind: 'CHOICE', choiceId: 'c' }]);
});

test('tile heights, borders and depth follow the mode and the chrome; a disabled tile keeps its look', async ({
  page,
}) => {
  await openLab(page);
  const tile = (name: string) => area(page).getByRole('button', { name, exact: true });
  // Copies the values out as plain strings, because a live style object cannot be returned from
  // the page. Call it again after each change; an earlier result does not update.
  const looks = (name: string) =>
    tile(name).evaluate((el) => {
      const s = getComputedStyle(el);
      // The declared width: the computed one is rounded to whole device pixels.
      return { minHeight: s.minHeight, border: el.style.borderTopWidth, shadow: s.boxShadow };
    });
  // Early outside the chrome: touch target 72, a numeral tile 1.55 × that; border 1.2; depth 3.
  await mountChoice(page, fixture('choice-numeric-grid'), { mode: 'early' });
  let look = await looks('12');
  // 72 × 1.55 is 111.6, and one decimal place of closeness allows an error of less than 0.05.
  expect(parseFloat(look.minHeight)).toBeCloseTo(72 * 1.55, 1);
  expect(parseFloat(look.border)).toBeCloseTo(1.2, 5);
  expect(look.shadow).toContain('0px 3px 0px 0px');
  // Secondary in the chrome: the tile target 64, border 1.5, depth 6 and a soft shadow.
  await mountChoice(page, fixture('choice-list'), {
    mode: 'secondary',
    role: 'practice',
    world: 'robot-city',
  });
  look = await looks('A square');
  expect(parseFloat(look.minHeight)).toBeCloseTo(64, 1);
  expect(parseFloat(look.border)).toBeCloseTo(1.5, 5);
  expect(look.shadow).toContain('0px 6px 0px 0px');
  expect(look.shadow).toContain('0px 8px 14px 0px');

  // Choosing the tile thickens its border from 1.5 to 2.2, which the next lines read before the
  // item is disabled.
  await tile('A square').click();
  look = await looks('A square');
  expect(parseFloat(look.border)).toBeCloseTo(2.2, 5);
  await page.getByLabel('Enabled').uncheck();
  // The state is announced through aria-disabled, so the tile can still take focus and key
  // presses; the steps below check that it ignores them.
  await expect(tile('A square')).toHaveAttribute('aria-disabled', 'true');
  // The depth eases out over 180 ms.
  await expect.poll(async () => (await looks('A square')).shadow).toContain('0px 0px 0px 0px');
  // The chosen tile loses its depth when disabled but keeps its gradient fill, so the child's
  // answer stays recognisable.
  const fill = await tile('A square').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(fill).toContain('linear-gradient');
  // Playwright waits for a target to be enabled and counts aria-disabled as disabled, so without
  // force this click would time out instead of testing the tile. Neither it nor the Enter press
  // may add a report or move the selection.
  await tile('A circle').click({ force: true });
  await tile('A circle').press('Enter');
  expect(await reports(page)).toEqual([{ kind: 'CHOICE', choiceId: 'b' }]);
  await expect(tile('A square')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('A circle')).toHaveAttribute('aria-pressed', 'false');
});

test('the lesson shows its steps, mounts the question only after the last, and starts again', async ({
  page,
}) => {
  await openLab(page);
  // Joins the fixture's steps to a question that reports its prefilled '12' once it is mounted.
  // That report shows when the question appears: if it were mounted behind the steps, '12' would
  // turn up too early.
  const lessonWithSetUp = {
    interactionType: 'LAB_RENDERER',
    prompt: {
      stem: 'The answer is filled in for you.',
      prefilled: '12',
      teachingSteps: (fixture('teaching-steps') as { prompt: { teachingSteps: unknown } }).prompt
        .teachingSteps,
    },
  };
  // Calls mountItem directly because its result is needed here: nothing may be reported at mount.
  expect(await mountItem(page, lessonWithSetUp)).toEqual([]);
  const card = (n: number) => area(page).getByTestId(`teaching-step-${n}`);
  await expect(card(1)).toContainText('Step 1 of 3');
  await expect(card(1)).toHaveAttribute('aria-label', 'A half is one of two equal parts.');
  await expect(area(page).getByTestId('teaching-step-again')).toHaveCount(0);
  // A locator is resolved afresh at each use, so this one finds the Next button of whichever card
  // is showing.
  const next = area(page).getByRole('button', { name: 'Next' });
  await next.click();
  await expect(card(2)).toHaveAttribute('aria-label', 'Half of 6 is 3: one half times six equals three');
  // teaching-step-again belongs to a step card and is missing on the first. teaching-steps-again,
  // used further down, is a different button, shown with the question.
  await area(page).getByTestId('teaching-step-again').click();
  await expect(card(1)).toBeVisible();
  await next.click();
  await next.click();
  await expect(card(3)).toBeVisible();
  expect(await reports(page)).toEqual([]);
  // With three steps, Next on the third card leaves the lesson and mounts the question; only now
  // may the prefilled answer be reported.
  await next.click();
  await expect(area(page).getByRole('button', { name: 'Tap to report' })).toBeVisible();
  await expect.poll(() => reports(page)).toEqual([{ kind: 'NUMBER', text: '12' }]);

  await page.getByLabel('Enabled').uncheck();
  await expect(area(page).getByTestId('teaching-steps-again')).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Enabled').check();
  // Starting again removes the question and appends null after '12', so the answer already given
  // is withdrawn and the check line clears.
  await area(page).getByTestId('teaching-steps-again').click();
  await expect(card(1)).toBeVisible();
  await expect(area(page).getByRole('button', { name: 'Tap to report' })).toHaveCount(0);
  await expect.poll(() => reports(page)).toEqual([{ kind: 'NUMBER', text: '12' }, null]);
  await expect(page.getByTestId('lab-check')).toHaveText('No check would show.');
});

/** Scrolls so the card's top sits the given distance above the viewport's top, presses next, and records the page's scroll per frame. */
async function scrollsAfterNext(
  page: Page,
  above: number,
): Promise<{ before: number; frames: number[]; cardTop: number }> {
  // Scrolling, pressing and sampling run in one call inside the page, so no round trip to the test
  // can hide the first frames of the scroll.
  return page.evaluate(async (above) => {
    // Room below the lab, so the page can scroll the card above the viewport.
    document.body.style.paddingBottom = '2000px';
    // The role is needed because the Next and again buttons have test ids with the same prefix.
    const card = document.querySelector<HTMLElement>('[data-testid^="teaching-step-"][role="status"]')!;
    // Leaves the card's top at minus the given distance. A top at 200 with above = 60 scrolls by
    // 260 and ends at -60; above = -10 leaves it 10 pixels below the viewport's top.
    window.scrollBy(0, card.getBoundingClientRect().top + above);
    const before = window.scrollY;
    document
      .querySelector<HTMLElement>(
        '[data-testid="teaching-step-next"] [role="button"], [data-testid="teaching-step-next"] button',
      )!
      .click();
    const frames: number[] = [];
    // Each pass waits for a frame before reading, so the first entry already follows the press.
    // The card's final position is read only after all 40 frames.
    for (let i = 0; i < 40; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      frames.push(window.scrollY);
    }
    // Looked up again because the press may have replaced the card's element.
    const now = document.querySelector<HTMLElement>('[data-testid^="teaching-step-"][role="status"]')!;
    return { before, frames, cardTop: now.getBoundingClientRect().top };
  }, above);
}

test('moving on scrolls the card into view only from above: per frame, or at once under reduced motion', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 420 });
  await openLab(page);
  const long = { ...fixture('teaching-steps') };
  await mountChoice(page, long);
  // A card whose top is already in view does not move the page.
  const still = await scrollsAfterNext(page, -10);
  expect(new Set(still.frames)).toEqual(new Set([still.before]));

  // From above, the page scrolls until the card's top meets the viewport's top, over several frames.
  const moved = await scrollsAfterNext(page, 60);
  expect(Math.abs(moved.cardTop)).toBeLessThan(2);
  // More than three distinct positions shows a gradual scroll; a jump would give one or two.
  expect(new Set(moved.frames).size).toBeGreaterThan(3);

  await mountChoice(page, long, { reducedMotion: true });
  await page.evaluate(() => window.scrollTo(0, 0));
  // This tap and the one inside scrollsAfterNext use up two moves of a three-step lesson, so a
  // card is still there to measure. A further move would bring up the question instead.
  await area(page).getByRole('button', { name: 'Next' }).click();
  const instant = await scrollsAfterNext(page, 60);
  expect(Math.abs(instant.cardTop)).toBeLessThan(2);
  // The jump lands in one frame: every later frame reads the same position.
  expect(new Set(instant.frames.slice(2)).size).toBe(1);
});

test('a child can answer with the keyboard alone', async ({ page }) => {
  await openLab(page);
  await mountChoice(page, fixture('choice-list'), { role: 'practice', world: 'robot-city' });
  await area(page).getByRole('button', { name: 'A triangle' }).focus();
  // Every option is its own tab stop, so Tab goes from the triangle to the square without choosing
  // it. Only Enter or Space reports.
  await page.keyboard.press('Tab');
  await expect(area(page).getByRole('button', { name: 'A square' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'c' },
    ]);

  await mountChoice(page, fixture('teaching-steps'));
  const next = area(page).getByRole('button', { name: 'Next' });
  // Focus is taken again for each card, and the third press opens the question.
  for (let i = 0; i < 3; i++) {
    await next.focus();
    await page.keyboard.press('Enter');
  }
  await area(page).getByRole('button', { name: '4', exact: true }).focus();
  await page.keyboard.press(' ');
  await expect.poll(() => reports(page)).toEqual([{ kind: 'CHOICE', choiceId: 'b' }]);
});

test('the choices and the lesson are axe clean in every mode, in the chrome and in Urdu', async ({
  page,
}, testInfo) => {
  await openLab(page);
  // Each row is fixture id, attachment name and lab options. Keep the Urdu lesson last: the checks
  // after the loop work on whatever the final row left mounted.
  const shots: [string, string, Partial<LabOptions>][] = [
    ['choice-list', 'plain-early', { mode: 'early' }],
    [
      'choice-list',
      'chrome-primary',
      { mode: 'primary', role: 'practice', world: 'robot-city', tileLayout: true },
    ],
    ['choice-numeric-grid', 'grid-middle', { mode: 'middle' }],
    [
      'choice-fractions',
      'fractions-chrome',
      { mode: 'middle', role: 'practice', world: 'robot-city', tileLayout: true },
    ],
    ['choice-pictures', 'pictures-secondary', { mode: 'secondary' }],
    [
      'choice-multiple',
      'multiple-chrome',
      { mode: 'early', role: 'diagnostic', world: 'robot-city', tileLayout: true },
    ],
    ['choice-many', 'many-secondary', { mode: 'secondary' }],
    ['teaching-steps', 'lesson-primary', { mode: 'primary', role: 'practice', world: 'robot-city' }],
    ['choice-list', 'urdu', { language: 'ur', role: 'practice', world: 'robot-city' }],
    ['teaching-steps', 'lesson-urdu', { language: 'ur' }],
  ];
  for (const [id, name, options] of shots) {
    await mountChoice(page, fixture(id), options);
    // Choosing an option first puts a selected tile in front of axe and into the screenshot as
    // well.
    if (id === 'choice-list') await area(page).getByRole('button').nth(1).click();
    if (id === 'choice-multiple') await area(page).getByRole('button').first().click();
    await page.evaluate(() => document.fonts.ready);
    await noAxeViolations(page);
    await testInfo.attach(`choice-${name}.png`, {
      body: await area(page).screenshot(),
      contentType: 'image/png',
    });
  }
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  // Matches any button with a name, so the test need not spell out the Urdu label. The lesson is
  // then scanned a second time, after the tap.
  await area(page).getByRole('button', { name: /./ }).last().click();
  await page.evaluate(() => document.fonts.ready);
  await noAxeViolations(page);
});
