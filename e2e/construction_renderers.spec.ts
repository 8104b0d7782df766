// Constructions on a dot grid in the lab: a construction and a transformation
// answered by mouse, by touch and by keyboard alone, every report checked and
// the figure's description equal to its read-back after each step; axe and
// screenshots of every fixture in two modes.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { touchPage } from './touch_page';
import { constructionFixtures } from '../src/dev/lab/construction_fixtures';

/**
 * The non-null assertion means a mistyped id throws here, on reading item, before anything is
 * mounted.
 */
const fixture = (id: string): object => constructionFixtures.find((f) => f.id === id)!.item;
/**
 * Runs in the page and copies out the answers alone, oldest first. An answer is null where the
 * working was cleared.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));
const area = (page: Page) => page.getByTestId('lab-area');
const figure = (page: Page) => area(page).getByRole('img', { name: 'The figure' });
/**
 * The exact match matters: Playwright matches names by substring otherwise, and 'Rule from' would
 * then also find the row 'Rule from crossing 1 to'.
 */
const row = (page: Page, name: string) => area(page).getByRole('group', { name, exact: true });
const chip = (page: Page, rowName: string, option: string) =>
  row(page, rowName).getByRole('button', { name: option, exact: true });

/**
 * Mounts a fixture, expects an empty list back from mountItem, and waits until a renderer is on
 * screen. The tests that mount twice expect the report list to start empty again with the second
 * item.
 */
async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  expect(await mountItem(page, fixture(id), options)).toEqual([]);
  await expect(area(page).locator('[data-renderer]').first()).toBeVisible();
}

/**
 * Fills the lists left out with empty ones, because a report carries all four lists and toEqual
 * would not accept a missing one.
 */
const answer = (parts: { points?: object[]; arcs?: object[]; lines?: object[]; mappings?: object[] }) => ({
  kind: 'CONSTRUCTION',
  points: parts.points ?? [],
  arcs: parts.arcs ?? [],
  lines: parts.lines ?? [],
  mappings: parts.mappings ?? [],
});
const arc = (id: string, centreId: string, radius: string) => ({ id, centreId, radius });
/**
 * A crossing is expected with the ids of its two arcs and no coordinates, whereas a placed image
 * or a cut of a line also carries x and y. An unexpected x in the report would fail toEqual.
 */
const crossing = (id: string) => ({ id, from: 'ARC_INTERSECTION', arcIds: ['a1', 'a2'], lineIds: [] });
/**
 * The id comes from the original point, so the image of B is i_B, and the mappings refer to it by
 * that id. Coordinates are compared as strings.
 */
const image = (id: string, x: number, y: number) => ({
  id: `i_${id}`,
  x: String(x),
  y: String(y),
  from: 'PLACED',
  arcIds: [],
  lineIds: [],
});

/**
 * The given points, which open each later description of these fixtures. A and B are 6 apart, so
 * arcs of opening 5 from both reach past the middle and cross twice.
 */
const ab = 'A at 2 across and 4 up; B at 8 across and 4 up';
/**
 * M and N both lie 5 across, so the reflection keeps the height and mirrors the distance: A at 2
 * goes to 8, and B at 3 goes to 7.
 */
const reflection =
  'A at 2 across and 4 up; B at 3 across and 1 up; M at 5 across and 0 up; N at 5 across and 6 up';

test('a perpendicular bisector by mouse: arcs, both crossings, then the line through them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 1000 });
  await openLab(page);
  await mount(page, 'construction-bisector');
  await expect(figure(page)).toHaveAccessibleDescription(ab);
  // No arc can be swung until an opening is chosen, so the chip starts disabled.
  await expect(chip(page, 'Swing an arc from', 'A')).toBeDisabled();
  await chip(page, 'Compass opening', '5').click();
  await chip(page, 'Swing an arc from', 'A').click();
  await expect(figure(page)).toHaveAccessibleDescription(`${ab}; arc 1 from A, opening 5`);
  await chip(page, 'Swing an arc from', 'B').click();
  // Arc ids follow the order of swinging: a1 from A, then a2 from B.
  const arcs = [arc('a1', 'A', '5'), arc('a2', 'B', '5')];
  await expect(figure(page)).toHaveAccessibleDescription(
    `${ab}; arc 1 from A, opening 5; arc 2 from B, opening 5`,
  );
  await chip(page, 'Mark where two arcs cross', 'arc 1 and arc 2').click();
  await chip(page, 'Mark where two arcs cross', 'arc 1 and arc 2').click();
  // Two arcs cross at two points at most, so this third press must add neither a point nor a
  // report. The description and the list of five reports below both depend on that.
  await chip(page, 'Mark where two arcs cross', 'arc 1 and arc 2').click();
  const marks = `${ab}; arc 1 from A, opening 5; arc 2 from B, opening 5; crossing 1; crossing 2`;
  await expect(figure(page)).toHaveAccessibleDescription(marks);
  // Picking the start swaps the row for one named after it, in which the chosen point shows as
  // pressed. No report comes until the other end is picked.
  await chip(page, 'Rule from', 'crossing 1').click();
  await expect(chip(page, 'Rule from crossing 1 to', 'crossing 1')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'Rule from crossing 1 to', 'crossing 2').click();
  await expect(figure(page)).toHaveAccessibleDescription(`${marks}; a line from crossing 1 to crossing 2`);
  const points = [crossing('m1'), crossing('m2')];
  // Each report holds the whole working so far, not just the last change. Choosing the opening and
  // the start of the line are missing from the list because they draw nothing.
  await expect
    .poll(() => reports(page))
    .toEqual([
      answer({ arcs: arcs.slice(0, 1) }),
      answer({ arcs }),
      answer({ arcs, points: points.slice(0, 1) }),
      answer({ arcs, points }),
      answer({ arcs, points, lines: [{ id: 'l1', form: 'LINE', fromId: 'm1', toId: 'm2' }] }),
    ]);
  await chip(page, 'Start again', 'Clear my working').click();
  await expect(figure(page)).toHaveAccessibleDescription(ab);
  // Clearing reports null, not an answer with four empty lists.
  await expect.poll(async () => (await reports(page)).at(-1)).toBeNull();
  await expect(chip(page, 'Start again', 'Clear my working')).toBeDisabled();
});

test('a cut and a reflection by touch', async ({ browser }) => {
  const { page, tapOn: tap, close } = await touchPage(browser, { width: 700, height: 900 });
  await mount(page, 'construction-cut');
  await tap(chip(page, 'Compass opening', '3'));
  await tap(chip(page, 'Swing an arc from', 'A'));
  await tap(chip(page, 'Mark where an arc cuts a line', 'arc 1 on AB'));
  await tap(chip(page, 'Mark where an arc cuts a line', 'arc 1 on AB'));
  await expect(figure(page)).toHaveAccessibleDescription(`${ab}; arc 1 from A, opening 3; cut 1; cut 2`);
  const cut = (id: string, x: string) => ({
    id,
    x,
    y: '4',
    from: 'LINE_INTERSECTION',
    arcIds: ['a1'],
    lineIds: ['ab'],
  });
  const arcs = [arc('a1', 'A', '3')];
  await expect
    .poll(() => reports(page))
    .toEqual([
      answer({ arcs }),
      answer({ arcs, points: [cut('c1', '5')] }),
      answer({ arcs, points: [cut('c1', '5'), cut('c2', '-1')] }),
    ]);

  await mount(page, 'construction-reflection');
  // C is not among the points in the figure's description. Its two steppers read 'not placed', and
  // pressing one must leave both the description and the reports without an image of C.
  const missing = area(page).getByTestId('image-steppers-C');
  await expect(missing.getByText('not placed', { exact: true })).toHaveCount(2);
  await tap(missing.getByRole('button', { name: 'image of C, across, more' }));
  // The first press steps from the original point, not from the origin: B is at 3 across and 1 up,
  // so its image appears at 4 across and 1 up.
  await tap(area(page).getByRole('button', { name: 'image of B, across, more' }));
  await expect(figure(page)).toHaveAccessibleDescription(`${reflection}; image of B at 4 across and 1 up`);
  // The first press goes from 1 up to 0, the lowest place; the second stays there but still
  // reports, hence two equal answers at the end of the list.
  for (let i = 0; i < 2; i++) await tap(area(page).getByRole('button', { name: 'image of B, up, less' }));
  await expect(row(page, 'image of B, up')).toContainText('0 up');
  await expect
    .poll(() => reports(page))
    .toEqual([
      answer({ points: [image('B', 4, 1)], mappings: [{ fromId: 'B', toId: 'i_B' }] }),
      answer({ points: [image('B', 4, 0)], mappings: [{ fromId: 'B', toId: 'i_B' }] }),
      answer({ points: [image('B', 4, 0)], mappings: [{ fromId: 'B', toId: 'i_B' }] }),
    ]);
  await close();
});

test('a protractor ray and a reflection by keyboard alone', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 1000 });
  await openLab(page);
  await mount(page, 'construction-protractor');
  await expect(row(page, 'Protractor')).toContainText('0 degrees round from the right');
  await expect(chip(page, 'Rule the ray from', 'A')).toBeDisabled();
  // Focus starts on 'less' so that one Tab has to reach 'more'. Three presses then turn the
  // protractor from 0 to 45 degrees, 15 at a time.
  await area(page).getByRole('button', { name: 'Protractor, less' }).focus();
  await page.keyboard.press('Tab');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect(row(page, 'Protractor')).toContainText('45 degrees round from the right');
  // The ray's chip was disabled at the start; once the protractor has been turned, it is the next
  // stop for Tab.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(figure(page)).toHaveAccessibleDescription(
    'A at 1 across and 1 up; a ray from A at 45 degrees',
  );
  // Then the ruler: A to A cancels, so nothing more is reported.
  await page.keyboard.press('Tab');
  // The first Enter picks A as the start and the second lands on A again in the renamed row. Focus
  // therefore has to survive the change of row for the ruler to cancel.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(row(page, 'Rule from')).toBeVisible();
  await expect
    .poll(() => reports(page))
    .toEqual([answer({ lines: [{ id: 'l1', form: 'RAY', fromId: 'A', bearingDegrees: '45' }] })]);

  await mount(page, 'construction-reflection');
  await area(page).getByRole('button', { name: 'image of A, across, less' }).focus();
  await page.keyboard.press('Tab');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Enter');
  await expect(figure(page)).toHaveAccessibleDescription(`${reflection}; image of A at 8 across and 4 up`);
  // Four Tabs lead from 'across, more' of A past its two 'up' buttons and 'across, less' of B to
  // 'across, more' of B.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Space');
  await expect(figure(page)).toHaveAccessibleDescription(
    `${reflection}; image of A at 8 across and 4 up; image of B at 7 across and 1 up`,
  );
  const all = await reports(page);
  // One report for each press: six move A from 2 to 8 across and four move B from 3 to 7.
  expect(all).toHaveLength(10);
  expect(all.at(-1)).toEqual(
    answer({
      points: [image('A', 8, 4), image('B', 7, 1)],
      mappings: [
        { fromId: 'A', toId: 'i_A' },
        { fromId: 'B', toId: 'i_B' },
      ],
    }),
  );
  expect(all[0]).toEqual(answer({ points: [image('A', 3, 4)], mappings: [{ fromId: 'A', toId: 'i_A' }] }));
});

test('every construction fixture is axe clean in two modes', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 700, height: 1000 });
  await openLab(page);
  for (const mode of ['early', 'secondary'] as const)
    for (const { id } of constructionFixtures) {
      await mount(page, id, { mode });
      // The bisector is worked as far as one crossing, so that axe and the screenshot also see
      // drawn arcs and a marked point; the reflection below gets one placed image for the same
      // reason.
      if (id === 'construction-bisector') {
        await chip(page, 'Compass opening', '5').click();
        await chip(page, 'Swing an arc from', 'A').click();
        await chip(page, 'Swing an arc from', 'B').click();
        await chip(page, 'Mark where two arcs cross', 'arc 1 and arc 2').click();
      }
      if (id === 'construction-reflection')
        await area(page).getByRole('button', { name: 'image of A, across, more' }).click();
      // Waits for the fonts, since both the contrast check and the picture depend on the text as
      // finally drawn.
      await page.evaluate(() => document.fonts.ready);
      await noWcagViolations(page);
      // The picture is attached to the results for looking at; it is not compared with a
      // reference.
      await testInfo.attach(`${id}-${mode}.png`, {
        body: await area(page).screenshot(),
        contentType: 'image/png',
      });
    }
});
