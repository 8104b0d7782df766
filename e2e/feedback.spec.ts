/*
 * Walks the gallery's feedback section through the four modes, then works its buttons by keyboard.
 * Page errors are gathered from before the first load and checked at the very end, so one raised
 * in any mode fails the test. The presses are read from the section's own list and the speech from
 * the fake speech probe.
 */
import { expect, test, type Page } from './fixtures';
import { noWcagViolations, probe } from './helpers';

type SpeechProbe = NonNullable<typeof globalThis.__vumoraSpeechProbe>;

async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();
}

test('the read-aloud faces and the video offer card, in every mode, by keyboard', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 480, height: 900 });
  await page.goto('/?speech=fake#/gallery');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  const section = page.getByTestId('gallery-feedback');
  const light = section.getByTestId('faces-light').getByRole('button', { name: 'Read aloud' });
  const dark = section.getByTestId('faces-dark').getByRole('button', { name: 'Read aloud' });

  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    await choose(page, 'Mode', mode);
    // The choice is confirmed on the gallery itself before the faces are counted and pictured, so
    // a screenshot cannot show the mode before.
    await expect(page.getByTestId('gallery')).toHaveAttribute('data-mode', mode);
    await section.scrollIntoViewIfNeeded();
    await expect(light).toHaveCount(4);
    await expect(dark).toHaveCount(4);
    await expect(section.getByTestId('video-offer-card')).toBeVisible();
    await testInfo.attach(`feedback-${mode}.png`, {
      body: await section.screenshot(),
      contentType: 'image/png',
    });
    await noWcagViolations(page);
  }

  // On the dark painted ground the buttons take the ground's light ink.
  const iconColour = (button: ReturnType<typeof dark.nth>) =>
    button.locator('[data-icon]').evaluate((el) => getComputedStyle(el).color);
  // The exact ink is pinned for the dark ground. The light ground merely has to differ, since its
  // colour may follow the mode.
  expect(await iconColour(dark.nth(0))).toBe('rgb(241, 245, 249)');
  expect(await iconColour(light.nth(0))).not.toBe('rgb(241, 245, 249)');

  await light.nth(0).focus();
  await page.keyboard.press('Enter');
  // This button takes the focus and the key but must leave no trace: four buttons are pressed in
  // this run and the list below has three lines.
  await light.nth(2).focus();
  await page.keyboard.press('Enter');
  await section.getByRole('button', { name: 'Watch the video' }).focus();
  await page.keyboard.press('Enter');
  // Pressed with Space where the others use Enter, so both keys that work a button are covered.
  await section.getByRole('button', { name: 'Continue without video' }).focus();
  await page.keyboard.press('Space');
  await expect(section.getByTestId('feedback-pressed').locator('li')).toHaveText([
    'light speaker',
    'video watch',
    'video continue',
  ]);

  const speech = probe<SpeechProbe>(page, '__vumoraSpeechProbe');
  await dark.nth(3).focus();
  await page.keyboard.press('Enter');
  // The list holds one sentence, the one from the dark button. The presses on the light faces
  // before it therefore added nothing to the probe.
  await expect.poll(() => speech.spoken()).toEqual(['Seven and three make ten on the dark ground.']);
  expect(errors).toEqual([]);
});
