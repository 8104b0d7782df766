// Writing a numeral, setting a clock and making money in the lab: each kind
// answered by mouse, by real touch input in a scrolled page that must stay
// put, and by keyboard, with every report checked; axe on every fixture, and
// a screenshot of each.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { captureFixtures } from '../src/dev/lab/capture_fixtures';
import { _NumeralTemplate, type TraceStroke } from '../src/features/learning/interactions/numeral_template';

/**
 * An id that is not in the list throws here, so a mistyped fixture name fails at once.
 */
const fixture = (id: string): object => captureFixtures.find((f) => f.id === id)!.item;

/**
 * Returns the answers in the order they were given, with null standing for a cleared answer. The
 * tests expect the list to start empty after each mount.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

const area = (page: Page) => page.getByTestId('lab-area');

/**
 * Mounts a fixture by id and returns only when a renderer is visible in the lab area, so tests may
 * look up its controls directly.
 */
async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer]')).toBeVisible();
}

/** The unit-box points of the template's strokes, as page positions over the writing area. */
async function guidePoints(page: Page, glyph: string): Promise<{ x: number; y: number }[][]> {
  const box = (await area(page).locator('.vumora-trace__canvas').boundingBox())!;
  // Scales each point by the canvas size and adds the canvas corner. For a canvas of 400 by 400 at
  // (100, 200), the point (0.5, 0.25) lands at (300, 300). The positions hold only until the page
  // scrolls or its layout shifts, so fetch them just before drawing.
  return _NumeralTemplate
    .forGlyph(glyph)
    .strokes.map((s) => s.map((pt) => ({ x: box.x + pt.x * box.width, y: box.y + pt.y * box.height })));
}

/** Records, in the page, the points the writing area receives, as the renderer reads them (local to its canvas). */
async function recordStrokes(page: Page): Promise<void> {
  // The listeners are tied to the elements present at the time of the call, so this has to run
  // after the fixture is mounted and before the first stroke.
  await page.evaluate(() => {
    const rec = {
      strokes: [] as { x: number; y: number }[][],
      finished: [] as { x: number; y: number }[][][],
      active: -1,
    };
    // Kept on the page's global object so that a later evaluate call can read it back.
    (globalThis as Record<string, unknown>)['__traceRecording'] = rec;
    const target = document.querySelector<HTMLElement>('.vumora-trace__area')!;
    const canvas = document.querySelector<HTMLElement>('.vumora-trace__canvas')!;
    const local = (e: PointerEvent) => {
      // The rectangle is read anew for every event, so points stay local to the canvas even if the
      // area moves between strokes.
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    target.addEventListener('pointerdown', (e) => {
      // -1 means no stroke is under way. While one pointer is drawing, a second one is ignored, so
      // its points cannot mix into the stroke.
      if (rec.active !== -1) return;
      rec.active = e.pointerId;
      rec.strokes.push([local(e)]);
    });
    target.addEventListener('pointermove', (e) => {
      if (e.pointerId === rec.active) rec.strokes.at(-1)!.push(local(e));
    });
    // Only a lift finishes a stroke. If the browser took a touch over for panning, it would send a
    // cancel instead, and nothing would be added to the finished list.
    target.addEventListener('pointerup', (e) => {
      if (e.pointerId !== rec.active) return;
      rec.active = -1;
      // Stores a copy of everything drawn so far, since the live list keeps growing. After two
      // strokes the finished list holds one drawing of one stroke and one drawing of two.
      rec.finished.push(rec.strokes.map((s) => [...s]));
    });
  });
}

/** The TRACE reports the recorded strokes must have given, one per finished stroke. */
async function expectedTraceReports(page: Page, glyph: string): Promise<object[]> {
  const finished = await page.evaluate(
    () =>
      ((globalThis as Record<string, unknown>)['__traceRecording'] as { finished: TraceStroke[][] }).finished,
  );
  // The score is worked out again in the test process from the recorded points, so the expected
  // report follows the pointer positions the page really received and not the ideal guide.
  const template = _NumeralTemplate.forGlyph(glyph);
  return finished.map((strokes) => {
    const v = template.score(strokes);
    // The stroke count stops at 8, so a ninth stroke would still be reported as 8, while the score
    // is given all the strokes.
    return {
      kind: 'TRACE',
      strokeCount: Math.min(8, strokes.length),
      matchedStrokes: v.matchedStrokes,
      shapeScore: v.shapeScore,
      strokeOrder: v.strokeOrder,
    };
  });
}

test('writing by mouse: every finished stroke reports the whole drawing; start again clears', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1000 });
  await openLab(page);
  await mount(page, 'trace-ghost');
  // Mouse positions are relative to the viewport, so the area has to be inside it before anything
  // is drawn.
  await area(page).locator('.vumora-trace__area').scrollIntoViewIfNeeded();
  await recordStrokes(page);
  // The upright first, then the slanted line with its crossbar; each placed where the area is now,
  // since the lab's list of reports above it grows with every report.
  for (const index of [1, 0]) {
    // Measured inside the loop for each stroke. Drawing index 1 before index 0 is what makes the
    // expected order REVERSED below.
    const stroke = (await guidePoints(page, '4'))[index]!;
    await page.mouse.move(stroke[0]!.x, stroke[0]!.y);
    await page.mouse.down();
    // Six steps per segment give the area a run of moves along the line, not just its end points.
    for (const pt of stroke.slice(1)) await page.mouse.move(pt.x, pt.y, { steps: 6 });
    await page.mouse.up();
    await expect(area(page).getByRole('status')).not.toHaveText('');
  }
  // Waits until both strokes have been taken in; the recording is read once on the next line, with
  // no retry.
  await expect(area(page).getByRole('img', { name: 'Writing area for 4, 2 strokes made' })).toBeVisible();
  const expected = await expectedTraceReports(page, '4');
  expect(expected).toHaveLength(2);
  expect(expected[1]).toMatchObject({ strokeCount: 2, matchedStrokes: 2, strokeOrder: 'REVERSED' });
  await expect.poll(() => reports(page)).toEqual(expected);
  await expect(area(page).getByRole('img', { name: 'Writing area for 4, 2 strokes made' })).toBeVisible();
  await expect(area(page).getByRole('status')).toHaveText('2 of 2 strokes matched');
  await area(page).getByRole('button', { name: 'Start again' }).click();
  // Clearing adds a null report and leaves the earlier ones in the list.
  await expect.poll(() => reports(page)).toEqual([...expected, null]);
  await expect(area(page).getByRole('button', { name: 'Start again' })).toBeDisabled();
});

test('writing and answering by touch inside a scrolled page: the page never moves', async ({ browser }) => {
  // Touch has to be enabled when the context is created, so this test makes its own and closes it
  // at the end.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 800, height: 1000 } });
  const page = await context.newPage();
  await openLab(page);
  // Touches sent through the DevTools protocol go through the browser's own input handling, so
  // they can really scroll the page. Events dispatched from a script could not, and the test would
  // prove nothing.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  /** A tap: the start and the end sent back to back, so a loaded machine cannot stretch it into a long press. */
  const tap = async (name: string) => {
    // Looked up again for every tap, because each report can push the controls further down.
    const box = (await area(page).getByRole('button', { name, exact: true }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const before = (await reports(page)).length;
    await Promise.all([touch('touchStart', x, y), touch('touchEnd', x, y)]);
    // Every tap here reports; waiting for it keeps two taps from reading as one double tap.
    await expect.poll(async () => (await reports(page)).length).toBe(before + 1);
  };
  /** Room below the lab and the question scrolled part way, so that a pan could move the page. */
  const scrollTo = async (selector: string) => {
    await page.evaluate((selector) => {
      document.body.style.paddingBottom = '3000px';
      const el = document.querySelector<HTMLElement>(selector)!;
      // Brings the top of the element to 200 pixels below the top of the window: an element at 650
      // scrolls the page by 450. The padding added above makes sure there is enough page to
      // scroll.
      window.scrollBy(0, el.getBoundingClientRect().top - 200);
    }, selector);
    return page.evaluate(() => window.scrollY);
  };

  await mount(page, 'clock-follow');
  const clockScroll = await scrollTo('[data-renderer="ClockSetRenderer"]');
  await tap('4');
  await tap('Long hand, more');
  await tap('Short hand, between the numerals, more');
  // Choosing 4 puts the short hand at 4 × 30 = 120. Moving the long hand on by 6 to 246 makes the
  // short hand follow to 120 + 246 / 12 = 140.5. The last tap moves the short hand alone by 2.5,
  // to 143.
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CLOCK', hourAngle: 120, minuteAngle: 240 },
      { kind: 'CLOCK', hourAngle: 140.5, minuteAngle: 246 },
      { kind: 'CLOCK', hourAngle: 143, minuteAngle: 246 },
    ]);
  expect(await page.evaluate(() => window.scrollY)).toBe(clockScroll);

  await mount(page, 'money-tray');
  await scrollTo('[data-renderer="MoneyBuildRenderer"]');
  await tap('₹0.50, more');
  await tap('₹5, more');
  await tap('₹0.50, less');
  // A piece taken back to none leaves the counts altogether; an entry of zero would not equal the
  // last expected answer.
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'COUNTS', counts: { p50: 1 } },
      { kind: 'COUNTS', counts: { p50: 1, r5: 1 } },
      { kind: 'COUNTS', counts: { r5: 1 } },
    ]);
  // The pan comes last: Chrome drops a tap that follows a pan too closely.
  await mount(page, 'trace-dotted');
  const scrolled = await scrollTo('.vumora-trace__area');
  // Proves that the page really is scrolled, so that a pan could move it either way and the
  // closing comparison has something to detect.
  expect(scrolled).toBeGreaterThan(0);
  await tap('Build it');
  await tap('Slanting line');
  await tap('Top bar');
  await tap('Write it');
  // Recording starts only after the taps, once writing is chosen again, so it holds nothing but
  // the stroke that follows.
  await recordStrokes(page);
  const [seven] = await guidePoints(page, '7');
  // Across, then down and back: pans over the area that would scroll a page.
  await touch('touchStart', seven![0]!.x, seven![0]!.y);
  for (let i = 1; i < seven!.length; i++) {
    const a = seven![i - 1]!;
    const b = seven![i]!;
    // Splits each segment into eight equal moves, ending exactly on b. From x = 100 to 180 the
    // touches go 110, 120 and so on up to 180.
    for (let k = 1; k <= 8; k++)
      await touch('touchMove', a.x + ((b.x - a.x) * k) / 8, a.y + ((b.y - a.y) * k) / 8);
  }
  await touch('touchEnd', seven!.at(-1)!.x, seven!.at(-1)!.y);
  const expected = await expectedTraceReports(page, '7');
  // Checked before comparing reports: if panning had cut the stroke short, the recording would be
  // empty and the comparison below would have no trace to look for.
  expect(expected).toEqual([
    expect.objectContaining({ strokeCount: 1, matchedStrokes: 1, strokeOrder: 'CORRECT' }),
  ]);
  // Changing between building and writing clears the answer, which accounts for the null at each
  // switch. The parts appear in the order they were tapped.
  await expect
    .poll(() => reports(page))
    .toEqual([
      null,
      { kind: 'ORDER', itemIds: ['slant'] },
      { kind: 'ORDER', itemIds: ['slant', 'top'] },
      null,
      ...expected,
    ]);
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  await context.close();
});

test('clock and money by pointer: chips and steppers report every press, the tray sums up', async ({
  page,
}) => {
  await openLab(page);
  await mount(page, 'clock-four');
  const clock = area(page).getByRole('img', { name: /^Clock face/ });
  await expect(clock).toHaveAttribute('aria-label', 'Clock face, Hour hand at 9; Minute hand at 11');
  for (const name of ['Minute hand, more', '9', 'Hour hand, between the numerals, less', 'Minute hand, less'])
    await area(page).getByRole('button', { name, exact: true }).click();
  // The minute hand moves by 30 here and wraps round: 330 goes to 0, and later 0 goes back to 330.
  // Pressing 9 with the hour hand already at 270 still reports. Unlike the clock that follows, the
  // hour hand stays put when the minute hand moves.
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CLOCK', hourAngle: 270, minuteAngle: 0 },
      { kind: 'CLOCK', hourAngle: 270, minuteAngle: 0 },
      { kind: 'CLOCK', hourAngle: 267.5, minuteAngle: 0 },
      { kind: 'CLOCK', hourAngle: 267.5, minuteAngle: 330 },
    ]);
  // 267.5 is 27.5 of the 30 degrees from 8 to 9, hence almost all the way.
  await expect(clock).toHaveAttribute(
    'aria-label',
    'Clock face, Hour hand between 8 and 9, almost all the way; Minute hand at 11',
  );

  await mount(page, 'clock-plain-hour');
  await expect(area(page).getByRole('button', { name: 'Minute hand, more' })).toHaveCount(0);
  await area(page).getByRole('button', { name: '6', exact: true }).click();
  // With no minute hand to set, the answer carries the hour angle alone: 6 × 30 = 180.
  await expect.poll(() => reports(page)).toEqual([{ kind: 'CLOCK', hourAngle: 180 }]);

  await mount(page, 'money-tray');
  const tray = area(page).getByTestId('money-tray');
  await expect(tray).toHaveText('Nothing on the tray yet');
  for (const name of ['₹5, more', 'Two-rupee coin, more', '₹0.50, more', '₹1 (not allowed here), more'])
    await area(page).getByRole('button', { name }).click();
  // The total is 5 + 2 + 0.50 + 1 = 8.50. The piece marked as not allowed can still be placed and
  // is counted and reported like the others; taking it off leaves 3 pieces and 7.50.
  await expect(tray).toHaveAttribute('aria-label', 'Your tray, 4 pieces, ₹8.50');
  await area(page).getByRole('button', { name: '₹1 (not allowed here), less' }).click();
  await expect(tray).toHaveText('3 pieces  ·  ₹7.50');
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'COUNTS', counts: { r5: 1 } },
      { kind: 'COUNTS', counts: { r5: 1, r2: 1 } },
      { kind: 'COUNTS', counts: { r5: 1, r2: 1, p50: 1 } },
      { kind: 'COUNTS', counts: { r5: 1, r2: 1, p50: 1, r1: 1 } },
      { kind: 'COUNTS', counts: { r5: 1, r2: 1, p50: 1 } },
    ]);
  await expect(page.getByTestId('lab-check')).not.toHaveText('No check would show.');
});

test('every kind answers by keyboard alone: chips, steppers, part buttons and Start again', async ({
  page,
}) => {
  await openLab(page);
  await mount(page, 'trace-dotted');
  const button = (name: string) => area(page).getByRole('button', { name, exact: true });
  // Focus is set by hand only to enter a group of controls; the Tab presses that follow check the
  // order within it. Enter and Space are both used, as a button must answer to either.
  await button('Build it').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(button('Top bar')).toBeFocused();
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await button('Write it').focus();
  await page.keyboard.press('Space');
  await expect
    .poll(() => reports(page))
    .toEqual([null, { kind: 'ORDER', itemIds: ['top'] }, { kind: 'ORDER', itemIds: ['top', 'slant'] }, null]);
  // Start again is reached by Tab from the route chips once something is written.
  const [seven] = await guidePoints(page, '7');
  // The mouse only sets the scene here: one short stroke gives Start again something to clear.
  await page.mouse.move(seven![0]!.x, seven![0]!.y);
  await page.mouse.down();
  await page.mouse.move(seven![1]!.x, seven![1]!.y, { steps: 4 });
  await page.mouse.up();
  await button('Build it').focus();
  await page.keyboard.press('Tab');
  await expect(button('Start again')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await reports(page)).at(-1)).toBeNull();
  // Four reports from the buttons, one for the stroke and one for clearing make six. The list
  // already ended in null before the stroke, so the length is what confirms that both later
  // reports came.
  expect(await reports(page)).toHaveLength(6);

  await mount(page, 'clock-follow');
  await button('2').focus();
  await page.keyboard.press('Enter');
  await button('Long hand, less').focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await expect(button('Long hand, more')).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // The short hand follows the long one by a twelfth: from 60, a long hand at 234 gives 60 + 19.5
  // = 79.5, then 240 gives 80 and 246 gives 80.5.
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CLOCK', hourAngle: 60, minuteAngle: 240 },
      { kind: 'CLOCK', hourAngle: 79.5, minuteAngle: 234 },
      { kind: 'CLOCK', hourAngle: 80, minuteAngle: 240 },
      { kind: 'CLOCK', hourAngle: 80.5, minuteAngle: 246 },
    ]);

  await mount(page, 'money-tray');
  await button('₹0.50, more').focus();
  // One press more than the limit: the button is disabled at four pieces, so the fifth Enter adds
  // no report and the list goes straight from 4 to 3.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Enter');
  await expect(button('₹0.50, more')).toBeDisabled();
  await button('₹0.50, less').focus();
  await page.keyboard.press('Space');
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'COUNTS', counts: { p50: 1 } },
      { kind: 'COUNTS', counts: { p50: 2 } },
      { kind: 'COUNTS', counts: { p50: 3 } },
      { kind: 'COUNTS', counts: { p50: 4 } },
      { kind: 'COUNTS', counts: { p50: 3 } },
    ]);
});

test('axe finds nothing on any writing, clock or money fixture; screenshots of each', async ({
  page,
}, testInfo) => {
  await openLab(page);
  for (const f of captureFixtures) {
    await mount(page, f.id);
    // Fonts are awaited after each mount, since a new fixture may call for a face that has not
    // loaded yet.
    await page.evaluate(() => document.fonts.ready);
    await noWcagViolations(page);
    await testInfo.attach(`capture-${f.id}.png`, {
      body: await area(page).screenshot(),
      contentType: 'image/png',
    });
  }
  // Urdu runs right to left, so this goes over the mirrored layout as well as the early mode.
  await mount(page, 'money-tray', { language: 'ur', mode: 'early' });
  await noWcagViolations(page);
  await mount(page, 'trace-dotted', { language: 'hi', enabled: false });
  // Finding the button by its Hindi name shows that the language option took effect, before its
  // disabled state is checked.
  await expect(area(page).getByRole('button', { name: 'लिखो' })).toBeDisabled();
  await noWcagViolations(page);
  await testInfo.attach('capture-trace-hindi-disabled.png', {
    body: await area(page).screenshot(),
    contentType: 'image/png',
  });
});
