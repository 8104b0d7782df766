// Number lines, ten frames, fraction strips and circles in the lab: each
// answered by pointer, by touch and by keyboard, with every report checked;
// disabled contexts, reduced motion, axe and screenshots.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { touchPage } from './touch_page';
import { quantityModelFixtures } from '../src/dev/lab/quantity_model_fixtures';

/**
 * An id that matches no fixture makes find return undefined, and reading item from it throws, so a
 * mistyped id stops the test before anything is mounted.
 */
const fixture = (id: string): object => quantityModelFixtures.find((f) => f.id === id)!.item;
/**
 * Reads the answers collected in the page, oldest first. The expected lists below start afresh
 * after each mount, so a test never subtracts what an earlier fixture reported. Most checks
 * compare the whole list, so an unexpected extra report counts as well as a missing one.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));
const area = (page: Page) => page.getByTestId('lab-area');
/**
 * Builds the expected answer in argument order. The comparison respects that order, so values(7,
 * 2) does not match an answer of 2 and then 7.
 */
const values = (...v: number[]) => ({ kind: 'VALUES', values: v });

/** Mounts the fixture and waits until its renderer's chunk has arrived. */
async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  expect(await mountItem(page, fixture(id), options)).toEqual([]);
  await expect(area(page).locator('[data-renderer]').first()).toBeVisible();
}

/** The page point of value v on the number line, from the line's measured box. */
async function lineX(page: Page, v: number, min: number, max: number): Promise<{ x: number; y: number }> {
  const line = area(page).getByTestId('number-line');
  // Scrolling has to come before measuring: the box is given relative to the viewport, and so are
  // mouse coordinates. A scroll after the measurement would leave the point beside the line.
  await line.scrollIntoViewIfNeeded();
  const box = (await line.boundingBox())!;
  return { x: box.x + 24 + ((v - min) / (max - min)) * (box.width - 48), y: box.y + box.height * 0.55 };
}

test('the number line takes pointer taps where they land, snapped to the grid', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 800 });
  await openLab(page);
  await mount(page, 'number-line');
  // 3.4 lies off the grid on purpose: the report must be the nearest place, 3, not the raw
  // position.
  const at3 = await lineX(page, 3.4, 0, 10);
  await page.mouse.click(at3.x, at3.y);
  await expect.poll(() => reports(page)).toEqual([values(3)]);
  await expect(area(page).getByRole('spinbutton', { name: 'Number line from 0 to 10' })).toHaveAttribute(
    'aria-valuetext',
    'placed at 3',
  );

  await mount(page, 'number-line-halves');
  // The two taps straddle 2.75, the midpoint between 2.5 and 3. 2.76 is 0.24 from 3 and snaps up;
  // 2.74 is 0.24 from 2.5 and snaps down. The gap between them is small, so an error of a few
  // pixels in lineX would show here first.
  for (const v of [2.76, 2.74]) {
    const p = await lineX(page, v, 0, 5);
    await page.mouse.click(p.x, p.y);
  }
  await expect.poll(() => reports(page)).toEqual([values(3), values(2.5)]);

  await mount(page, 'number-line-from-half');
  // The tap lands exactly on the left end, 0.5, and yet 1 is expected: the end of the line is not
  // itself a place here, so places are not counted off from min.
  const left = await lineX(page, 0.5, 0.5, 5.5);
  await page.mouse.click(left.x, left.y);
  await expect.poll(() => reports(page)).toEqual([values(1)]);

  await mount(page, 'number-line-two');
  // Two numbers make a complete answer. The 7 alone reports null, the 2 completes it as 7, 2 in
  // the order tapped, and the third tap starts over with only the 5 placed, which is incomplete
  // and reports null again.
  for (const v of [7, 2, 5]) {
    const p = await lineX(page, v, 0, 10);
    await page.mouse.click(p.x, p.y);
  }
  await expect.poll(() => reports(page)).toEqual([null, values(7, 2), null]);
  await expect(area(page).getByTestId('number-line-placed')).toHaveText('5');

  await mount(page, 'number-line-ray');
  // A ray needs a point, an end style and a direction. The point and the end style each report
  // null, and the first full answer comes with the direction.
  const start = await lineX(page, 4, 0, 10);
  await page.mouse.click(start.x, start.y);
  await area(page).getByRole('button', { name: 'Open: the number is not in the set' }).click();
  await area(page).getByRole('button', { name: 'Right, to bigger numbers' }).click();
  // Moving the point from 4 to 5 keeps the open end and the direction, so this single tap gives a
  // complete answer again instead of a null.
  const moved = await lineX(page, 5, 0, 10);
  await page.mouse.click(moved.x, moved.y);
  await expect
    .poll(() => reports(page))
    .toEqual([
      null,
      null,
      { kind: 'RAY', value: 4, closed: false, direction: 'RIGHT' },
      { kind: 'RAY', value: 5, closed: false, direction: 'RIGHT' },
    ]);
});

test('the number line by keyboard: the pointer moves silently, Enter places it; chips by Tab and Space', async ({
  page,
}) => {
  await openLab(page);
  await mount(page, 'number-line-ray');
  const line = area(page).getByRole('spinbutton');
  await line.focus();
  // Right and Up both step up, Down steps back: four steps up and one down from 0 leave the
  // pointer at 3.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowDown'])
    await page.keyboard.press(key);
  await expect(line).toHaveAttribute('aria-valuetext', 'nothing placed. pointer at 3');
  // Moving the pointer is not answering, so five key presses must leave the list empty. Only Enter
  // on the line places the point.
  expect(await reports(page)).toEqual([]);
  // Enter places 3 and Tab reaches the first chip, where Space picks the filled end. The next two
  // Tabs pass the open chip and stop at the left direction, which Enter picks. The sequence
  // depends on the tab order of the chips, so reordering them changes the expected answer.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => reports(page))
    .toEqual([null, null, { kind: 'RAY', value: 3, closed: true, direction: 'LEFT' }]);
  // A mouse click on the line places where it lands, not at the pointer.
  const p = await lineX(page, 8, 0, 10);
  // The keyboard pointer is still at 3 here, so a click handled as "place at the pointer" would
  // report 3 instead of 8.
  await page.mouse.click(p.x, p.y);
  await expect
    .poll(async () => (await reports(page)).at(-1))
    .toEqual({
      kind: 'RAY',
      value: 8,
      closed: true,
      direction: 'LEFT',
    });
  // Three reports came from the keys. A fourth and no more shows that one click is one answer, not
  // one for the pointer event and another for the focus or click that follows it.
  expect(await reports(page)).toHaveLength(4);
});

test('a number line and a ten frame by touch', async ({ browser }) => {
  // Touch runs in a page of its own, apart from the test's usual page fixture, which is why it is
  // closed by hand at the end.
  const { close, page, tap } = await touchPage(browser);
  await mount(page, 'number-line');
  await tap(await lineX(page, 6.2, 0, 10));
  await expect.poll(() => reports(page)).toEqual([values(6)]);

  await mount(page, 'ten-frame');
  const cells = area(page).locator('[data-cell]');
  // Measures anew on each call, after scrolling the cell into view, because a tap may move the
  // layout or the scroll position.
  const centre = async (i: number) => {
    await cells.nth(i).scrollIntoViewIfNeeded();
    const b = (await cells.nth(i).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Index 6 is the seventh place, so the first tap fills seven. The same place is then the last
  // filled one, and tapping it again takes it away, leaving six.
  await tap(await centre(6));
  await tap(await centre(6));
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'NUMBER', text: '7' },
      { kind: 'NUMBER', text: '6' },
    ]);
  await close();
});

test('ten frames by pointer and keyboard; the count is typed on the keypad', async ({ page }) => {
  await openLab(page);
  await mount(page, 'ten-frame');
  // The data-cell numbers start from 0 again in each frame, so a place is only identified by frame
  // and number together.
  const cell = (frame: number, i: number) =>
    area(page).locator('.vumora-ten-frame').nth(frame).locator(`[data-cell="${i}"]`);
  // A tap fills up to and including its place, unless that place is the last filled one, which it
  // empties. Place 2 gives 3 and then 2. Enter on place 0 cuts the count to 1, and Space on place
  // 1, one Tab further, brings it back to 2.
  await cell(0, 2).click();
  await cell(0, 2).click();
  await cell(0, 0).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect
    .poll(() => reports(page))
    .toEqual(['3', '2', '1', '2'].map((text) => ({ kind: 'NUMBER', text })));
  await expect(area(page).getByTestId('ten-frame-count')).toHaveText('2');
  await expect(area(page).getByRole('group', { name: 'Ten frame' })).toHaveAccessibleDescription(
    '2 of 10 places filled',
  );

  await mount(page, 'ten-frame-thirteen');
  await expect(area(page).locator('.vumora-ten-frame')).toHaveCount(2);
  // The first place of the second frame is the eleventh overall, so one tap there fills the whole
  // first frame too and reports 11.
  await cell(1, 0).click();
  await expect.poll(() => reports(page)).toEqual([{ kind: 'NUMBER', text: '11' }]);

  await mount(page, 'ten-frame-count');
  // When the answer is typed, the beads are pictures to be counted and must not be offered as
  // buttons, or assistive technology would announce them as controls.
  await expect(area(page).getByRole('img', { name: 'bead' })).toHaveCount(6);
  await expect(area(page).getByRole('button', { name: 'bead' })).toHaveCount(0);
  // The exact match keeps the name "6" from also finding any button whose name merely contains a
  // 6.
  await area(page).getByRole('button', { name: '6', exact: true }).click();
  await area(page).getByRole('button', { name: 'Delete' }).click();
  for (const k of ['1', '2', '3']) {
    await area(page).getByRole('button', { name: k, exact: true }).focus();
    await page.keyboard.press('Enter');
  }
  // The answer holds at most three digits. The fourth press leaves 123 in place but still reports
  // it, hence the doubled last entry below. Deleting the only digit reports null rather than an
  // empty text.
  await area(page).getByRole('button', { name: '4', exact: true }).click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'NUMBER', text: '6' },
      null,
      ...['1', '12', '123', '123'].map((text) => ({ kind: 'NUMBER', text })),
    ]);

  // Here the keypad drives the frame: pressing 7 must show as seven filled places.
  await mount(page, 'ten-frame-other-mode');
  await area(page).getByRole('button', { name: '7', exact: true }).click();
  await expect(area(page).locator('.vumora-ten-frame')).toHaveAttribute('data-filled', '7');
});

test('fraction strips by pointer: taps, slides, and step buttons on narrow parts', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 800 });
  await openLab(page);
  await mount(page, 'fraction-strips');
  const part = (n: number, strip = 0) =>
    area(page).getByTestId('fraction-strip').nth(strip).getByTestId(`fraction-strip-part-${n}`);
  // The strip follows the same rule as the ten frame: part 3 shades three, part 3 again drops the
  // last one to leave two, and part 5 shades all five.
  for (const n of [3, 3, 5]) await part(n).click();
  // The static strip takes no taps and is left out of the answer.
  await part(1, 1).click();
  await expect.poll(() => reports(page)).toEqual([values(3), values(2), values(5)]);

  const strip = area(page).getByTestId('fraction-strip').first();
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts in the fifth part while all five are shaded. The press by itself reports
  // nothing, and only movement into another part counts.
  await page.mouse.move(box.x + box.width - 2, y);
  await page.mouse.down();
  // Parts are a fifth wide each: 0.7 is in the fourth, 0.65 still, 0.3 in the second.
  for (const at of [0.7, 0.65, 0.3]) await page.mouse.move(box.x + box.width * at, y);
  await page.mouse.move(box.x + 1, y);
  await page.mouse.up();
  // Reports follow a change of part, not each pointer event: 0.7 gives 4, 0.65 adds nothing, 0.3
  // gives 2 and the left edge gives 1. Part 3 is absent because no event landed in it. A late
  // report from the static strip would also surface in this slice.
  await expect.poll(async () => (await reports(page)).slice(3)).toEqual([values(4), values(2), values(1)]);
  await expect(strip).toHaveAttribute('data-shaded', '1');

  await mount(page, 'fraction-strip-narrow');
  await expect(area(page).getByTestId('fraction-strip-count')).toHaveText('0 of 12 shaded');
  // With nothing shaded the count cannot go lower, so the button is disabled instead of reporting
  // a useless change.
  await expect(area(page).getByRole('button', { name: 'Shade one part fewer' })).toBeDisabled();
  await area(page).getByRole('button', { name: 'Shade one more part' }).click();
  await area(page).getByRole('button', { name: 'Shade one more part' }).click();
  await area(page).getByRole('button', { name: 'Shade one part fewer' }).click();
  await expect.poll(() => reports(page)).toEqual([values(1), values(2), values(1)]);

  // The same twelve parts have enough room at 1000 px, so the count is gone. The fixture is
  // mounted again after the resize, so this covers the layout chosen at mount.
  await page.setViewportSize({ width: 1000, height: 800 });
  await mount(page, 'fraction-strip-narrow');
  await expect(area(page).getByTestId('fraction-strip-count')).toHaveCount(0);
});

test('fraction strips by touch: a sideways slide shades, a vertical swipe scrolls the page', async ({
  browser,
}) => {
  const { close, page, slide, tap } = await touchPage(browser);
  // The extra height gives the page somewhere to scroll. Without it the vertical swipe further
  // down could not move scrollY.
  await page.evaluate(() => (document.body.style.paddingBottom = '2000px'));
  await mount(page, 'fraction-strips');
  const strip = area(page).getByTestId('fraction-strip').first();
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // Unlike the mouse drag above, this slide touches each part on its way from the first to the
  // fourth, so all four counts are reported in turn.
  await slide({ x: box.x + 5, y }, { x: box.x + box.width * 0.7, y });
  await expect.poll(() => reports(page)).toEqual([values(1), values(2), values(3), values(4)]);
  await tap({ x: box.x + box.width * 0.1, y });
  await expect.poll(async () => (await reports(page)).at(-1)).toEqual(values(1));

  const before = await page.evaluate(() => window.scrollY);
  // The finger goes 210 px up and only 2% of the width sideways. The browser must treat it as a
  // scroll, and the strip must not shade although the swipe starts on it.
  await slide({ x: box.x + box.width * 0.5, y: y + 10 }, { x: box.x + box.width * 0.52, y: y - 200 }, 12);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 50);
  // Four reports from the slide and one from the tap: the swipe added none.
  expect(await reports(page)).toHaveLength(5);
  await close();
});

test('fraction circles by pointer, touch and keyboard; strips by keyboard', async ({ page, browser }) => {
  await openLab(page);
  await mount(page, 'fraction-circles');
  const circle = area(page).getByTestId('fraction-circle-1');
  await circle.scrollIntoViewIfNeeded();
  const b = (await circle.boundingBox())!;
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // Upper right is the first quarter, lower left the third.
  await page.mouse.click(c.x + 30, c.y - 30);
  // The quarters count clockwise from the top. The first click shades one, 0.25; this second click
  // on the same quarter clears it, 0; the third, lower left, shades up to three quarters, 0.75.
  await page.mouse.click(c.x + 30, c.y - 30);
  await page.mouse.click(c.x - 30, c.y + 30);
  // The second circle is fixed at a third. Clicking it reports nothing, yet its value stays in
  // each answer, whereas the static strip is left out of its answer.
  await area(page).getByTestId('fraction-circle-2').click();
  // toEqual compares numbers exactly, so the page must produce the same floating-point value as 1
  // / 3, not a rounded 0.33.
  const third = 1 / 3;
  await expect
    .poll(() => reports(page))
    .toEqual([values(0.25, third), values(0, third), values(0.75, third)]);

  const regions = area(page).getByRole('spinbutton');
  await regions.first().focus();
  // From three quarters, the first Right gives 1. The second cannot go further but still reports
  // 1, and Down returns to 0.75.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(async () => (await reports(page)).slice(3))
    .toEqual([values(1, third), values(1, third), values(0.75, third)]);
  await expect(regions.first()).toHaveAttribute('aria-valuetext', '3 of 4 shaded');
  await expect(regions.nth(1)).toHaveAttribute('aria-disabled', 'true');

  await mount(page, 'fraction-strips');
  await area(page).getByRole('spinbutton').first().focus();
  // Left at zero also reports, and an unshaded strip is null, where the emptied circle above gave
  // 0. Right and Up then each add one part.
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(key);
  await expect.poll(() => reports(page)).toEqual([null, values(1), values(2)]);

  const touch = await touchPage(browser);
  await mount(touch.page, 'fraction-circles');
  await area(touch.page).getByTestId('fraction-circle-1').scrollIntoViewIfNeeded();
  const tb = (await area(touch.page).getByTestId('fraction-circle-1').boundingBox())!;
  // Up and left of the centre is the fourth quarter, so one tap shades the whole circle and
  // reports 1.
  await touch.tap({ x: tb.x + tb.width / 2 - 30, y: tb.y + tb.height / 2 - 30 });
  await expect.poll(() => reports(touch.page)).toEqual([values(1, third)]);
  await touch.close();
});

test('disabled contexts take no input; reduced motion makes every change instant', async ({ page }) => {
  await openLab(page);
  const tries: [string, (p: Page) => Promise<void>][] = [
    [
      'number-line-ray',
      async (p) => {
        const at = await lineX(p, 3, 0, 10);
        await p.mouse.click(at.x, at.y);
        await area(p).getByRole('spinbutton').focus();
        await p.keyboard.press('Enter');
        // Playwright waits for a button to be enabled before clicking it. The force option skips
        // that wait, so that the click is really attempted on a disabled button instead of timing
        // out.
        await area(p)
          .getByRole('button', { name: 'Filled: the number is in the set' })
          .click({ force: true });
      },
    ],
    ['ten-frame', (p) => area(p).locator('[data-cell="3"]').click()],
    [
      'ten-frame-count',
      (p) => area(p).getByRole('button', { name: '6', exact: true }).click({ force: true }),
    ],
    ['fraction-strips', (p) => area(p).getByTestId('fraction-strip-part-2').first().click()],
    ['fraction-circles', (p) => area(p).getByTestId('fraction-circle-1').click()],
  ];
  for (const [id, attempt] of tries) {
    await mount(page, id, { enabled: false });
    await attempt(page);
    // The fixture id is the failure message, as otherwise a failure in the loop would not say
    // which model reacted.
    expect(await reports(page), id).toEqual([]);
  }
  await mount(page, 'number-line', { enabled: false });
  await expect(area(page).getByRole('spinbutton')).toHaveAttribute('aria-disabled', 'true');

  await mount(page, 'ten-frame', { reducedMotion: true });
  await area(page).locator('[data-cell="4"]').click();
  await expect(area(page).locator('.vumora-ten-frame__disc').first()).toHaveCSS('transition-duration', '0s');
  await mount(page, 'fraction-strips', { reducedMotion: true });
  await expect(area(page).getByTestId('fraction-strip-part-1').first()).toHaveCSS(
    'transition-duration',
    '0s',
  );
  // The same part without the option takes 0.18s, which shows that the 0s above comes from reduced
  // motion and not from a missing transition.
  await mount(page, 'fraction-strips');
  await expect(area(page).getByTestId('fraction-strip-part-1').first()).toHaveCSS(
    'transition-duration',
    '0.18s',
  );
});

test('the number lines, frames and fraction models are axe clean in every mode and in Urdu', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  const shots: [string, Partial<LabOptions>][] = [
    ['number-line', { mode: 'early' }],
    ['number-line-halves', { mode: 'primary' }],
    ['number-line-two', { mode: 'middle' }],
    ['number-line-ray', { mode: 'secondary' }],
    ['number-line-hundred', {}],
    ['number-line-markers', { role: 'practice', world: 'robot-city', tileLayout: true }],
    ['ten-frame', { mode: 'early' }],
    ['ten-frame-thirteen', {}],
    ['ten-frame-count', { mode: 'middle' }],
    ['fraction-strips', { role: 'practice', world: 'robot-city' }],
    ['fraction-strip-narrow', { mode: 'secondary' }],
    ['fraction-strip-show', {}],
    ['fraction-circles', { mode: 'early' }],
    ['number-line-markers', { language: 'ur' }],
    ['ten-frame', { language: 'ur' }],
    ['fraction-strips', { language: 'ur' }],
    ['fraction-circles', { language: 'ur' }],
  ];
  for (const [id, options] of shots) {
    await mount(page, id, options);
    // Brings the ray to a finished answer first, so that axe and the screenshot cover the drawn
    // ray and the selected chips, not just an empty line. The next two branches do the same for
    // placed numbers and shaded parts.
    if (id === 'number-line-ray') {
      const p = await lineX(page, 4, 0, 10);
      await page.mouse.click(p.x, p.y);
      await area(page).getByRole('button', { name: 'Open: the number is not in the set' }).click();
      await area(page).getByRole('button', { name: 'Right, to bigger numbers' }).click();
    }
    if (id === 'number-line-two') {
      for (const v of [2, 7]) {
        const p = await lineX(page, v, 0, 10);
        await page.mouse.click(p.x, p.y);
      }
    }
    if (id === 'fraction-strips' || id === 'fraction-strip-narrow')
      await area(page).getByTestId('fraction-strip-part-2').first().click();
    // Waits for the fonts, since text in a fallback font could change both the contrast findings
    // and the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await noWcagViolations(page);
    await testInfo.attach(`quantity-${id}-${options.language ?? options.mode ?? 'plain'}.png`, {
      body: await area(page).screenshot(),
      contentType: 'image/png',
    });
  }
  // Right to left, the line's geometry stays physical: min on the left.
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  await mount(page, 'number-line', { language: 'ur' });
  // lineX measures from the left edge. A mirrored line would have 9 at this point, so a report of
  // 1 proves that min stays on the left.
  const p = await lineX(page, 1, 0, 10);
  await page.mouse.click(p.x, p.y);
  await expect.poll(() => reports(page)).toEqual([values(1)]);
});
