/*
 * Opens the remediation page of the gallery in a browser and checks its corrective animations for
 * painted pixels and accessibility, for stepping by keyboard, and for stepping on their own. Every
 * test begins with openPage, which fixes the window size and returns only when the page reports
 * itself ready and its fonts are loaded. The first two tests then choose reduced motion through
 * the page's own buttons and move the frames themselves if at all. The last one leaves motion as
 * it is and moves a fake clock instead.
 */
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';

async function openPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 600, height: 1200 });
  await page.goto('/#/gallery/remediation');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  // evaluate waits for the promise its callback returns, so screenshots and accessibility scans
  // don't start while fonts are still loading.
  await page.evaluate(() => document.fonts.ready);
}

async function choose(page: Page, group: string, value: string): Promise<void> {
  // The button is sought inside its named group and both names match exactly, so an equal label in
  // another group can't be clicked by mistake.
  await page
    .getByRole('group', { name: group, exact: true })
    .getByRole('button', { name: value, exact: true })
    .click();
}

test('one corrective animation per scene family and the remediation views, painted and axe clean', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown while it loads also reach the
  // list checked at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openPage(page);
  await choose(page, 'Motion', 'reduced');
  for (const family of ['unit', 'planeFigure', 'solidLattice']) {
    const view = page.getByTestId(`animation-${family}`);
    await view.scrollIntoViewIfNeeded();
    await expect(view.locator('[data-family]')).toHaveAttribute('data-family', family);
    const canvas = view.locator('canvas');
    await expect(canvas).toBeVisible();
    // Something was painted: the canvas holds pixels that are not transparent.
    const painted = await canvas.evaluate((el: HTMLCanvasElement) => {
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. Starting at 3 and stepping by 4
      // reads alpha alone: a 10 × 10 canvas gives 400 bytes and 100 readings.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      return n;
    });
    // The family name is the failure message, which tells which turn of the loop failed.
    expect(painted, family).toBeGreaterThan(100);
    await testInfo.attach(`animation-${family}.png`, {
      body: await view.screenshot(),
      contentType: 'image/png',
    });
  }
  for (const id of ['gallery-remediation-note', 'gallery-remediation-rung', 'gallery-remediation-promise']) {
    const view = page.getByTestId(id);
    await view.scrollIntoViewIfNeeded();
    await testInfo.attach(`${id}.png`, { body: await view.screenshot(), contentType: 'image/png' });
  }
  const note = page.getByTestId('gallery-remediation-note');
  await expect(note.getByRole('img', { name: 'Six tens rods and two ones cubes.' })).toBeVisible();
  // A count of 1 fails when no item carries the sentence and also when several do.
  await expect(note.getByRole('listitem').filter({ hasText: 'Look at this one again' })).toHaveCount(1);
  await expect(page.getByTestId('gallery-remediation-promise')).toHaveText(
    /The next question comes with a picture to help\./,
  );
  await noWcagViolations(page);
  for (const mode of ['early', 'secondary']) {
    await choose(page, 'Mode', mode);
    await noWcagViolations(page);
  }
  expect(errors).toEqual([]);
});

test('the frame controls work by keyboard and the live group follows the frame', async ({ page }) => {
  await openPage(page);
  await choose(page, 'Motion', 'reduced');
  const view = page.getByTestId('animation-unit');
  const group = view.getByRole('group');
  await expect(group).toHaveAccessibleName('Here are 6 tens and 2 ones.');
  await expect(group).toContainText('Step 1 of 3');
  const back = view.getByRole('button', { name: 'Step back' });
  const forward = view.getByRole('button', { name: 'Step forward' });
  await expect(back).toBeDisabled();
  // Focus is set here so that the single Tab below has a known starting point.
  await view.getByRole('button', { name: 'Watch again' }).focus();
  await page.keyboard.press('Tab');
  await expect(forward).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(view.locator('[data-frame]')).toHaveAttribute('data-frame', '2');
  // Enter took frame 1 to 2 and Space takes 2 to 3, so both keys are covered.
  await page.keyboard.press('Space');
  await expect(group).toHaveAccessibleName('6 tens and 2 ones make 62.');
  await expect(group).toContainText('Step 3 of 3');
  await expect(forward).toBeDisabled();
  // Step forward became disabled just after being used; Shift+Tab must still lead from there to
  // Watch again.
  await page.keyboard.press('Shift+Tab');
  await expect(view.getByRole('button', { name: 'Watch again' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(view.locator('[data-frame]')).toHaveAttribute('data-frame', '1');
  await noWcagViolations(page);
});

test('without reduced motion the frames step on by themselves and stop on the last', async ({ page }) => {
  // The clock goes in before the page opens, so timers set during loading already run on it.
  await page.clock.install();
  await openPage(page);
  const frame = page.getByTestId('animation-unit').locator('[data-frame]');
  await expect(frame).toHaveAttribute('data-frame', '1');
  await page.clock.runFor(2400);
  await expect(frame).toHaveAttribute('data-frame', '2');
  // This is 9600 ms, time for four steps, although only one frame is left after the second.
  await page.clock.runFor(2400 * 4);
  await expect(frame).toHaveAttribute('data-frame', '3');
});
