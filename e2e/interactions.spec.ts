// The interaction framework in the lab: when set-up reports reach the host,
// where the picture stands, when the stem wears its card, and axe in every mode.
import { noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { mountItem, openLab } from './lab';

/**
 * The first two tests share this item. Its `prefilled` value is the answer reported without a tap,
 * so '12' here must match the text expected in the first test.
 */
const setUpItem = {
  interactionType: 'LAB_RENDERER',
  prompt: { stem: 'The answer is filled in for you.', prefilled: '12' },
};

/**
 * In English the stem is the idea, the demonstration, the given and the question joined by spaces,
 * so a change to one of those sentences has to be made in both places. The Urdu stem has no such
 * parts beside it.
 */
const teachingItem = {
  interactionType: 'NUMERIC_INPUT',
  prompt: {
    stem: {
      en: 'Ten ones make one ten. Count the tens in 30 by tens. Ria has 30 beads. How many tens of beads does Ria have?',
      ur: 'دس اکائیاں ایک دہائی بناتی ہیں۔ 30 میں دہائیاں گنیں۔ ریا کے پاس 30 موتی ہیں۔ ریا کے پاس موتیوں کی کتنی دہائیاں ہیں؟',
    },
    teachingMove: {
      idea: 'Ten ones make one ten.',
      demonstration: ['Count the tens in 30 by tens.'],
      givens: ['Ria has 30 beads.'],
      question: 'How many tens of beads does Ria have?',
    },
  },
};

/**
 * The English `alt` is also the accessible name the layout test finds the picture by, so the two
 * must stay the same.
 */
const pictureItem = {
  interactionType: 'LAB_RENDERER',
  prompt: {
    stem: 'Count the apples.',
    sideBySide: true,
    asset: { assetId: 'lab_apples', alt: { en: 'Ten red apples in two rows' }, aspectRatio: 1.5 },
  },
};

/**
 * Returns a live array: the listeners keep adding to it after the return, so a test reads it at
 * its end. Messages from before the call are not caught.
 */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  return problems;
}

test('a set-up report reaches the host once, after the commit, and a tap reports at once', async ({
  page,
}) => {
  // Listening starts before the lab opens, so that problems during loading count too.
  const problems = consoleProblems(page);
  await openLab(page);
  const reports = await mountItem(page, setUpItem);
  // This array is a copy handed over from the page when the mount settled. The tap below cannot
  // show up in it, which is why the second report is counted in the page's own list.
  expect(reports).toEqual([{ answer: { kind: 'NUMBER', text: '12' }, check: true }]);
  await expect(page.getByTestId('lab-check')).toHaveText('A check would show.');
  await page.getByRole('button', { name: 'Tap to report' }).click();
  await expect(page.getByTestId('lab-reports').locator('li')).toHaveCount(2);
  // Under StrictMode, with the host storing each report in its state: no warning about updates while rendering.
  expect(problems).toEqual([]);
});

test('a set-up report is dropped when the host removes the renderer in the same commit', async ({ page }) => {
  await openLab(page);
  const reports = await mountItem(page, setUpItem, { removeAtOnce: true });
  await expect(page.getByTestId('lab-removed')).toBeVisible();
  expect(reports).toEqual([]);
  await expect(page.getByTestId('lab-check')).toHaveText('No check would show.');
});

test('a side-by-side picture sits beside the answer area from an available width of 680', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 900, height: 900 });
  await openLab(page);
  await mountItem(page, pictureItem);
  const layout = page.locator('[data-picture-layout]');
  const widthNow = await layout.evaluate((el) => el.getBoundingClientRect().width);
  // Assumes that what surrounds the layout keeps its width as the window changes. If the layout
  // measures 800 in the 900 window, an available width of 679 needs a window of 900 + 679 - 800 =
  // 779.
  const viewportFor = (available: number) => Math.round(900 + available - widthNow);
  await page.setViewportSize({ width: viewportFor(679), height: 900 });
  await expect(layout).toHaveAttribute('data-picture-layout', 'above');
  // Proves that the computed window gave the intended width, to within half a pixel. Without it,
  // the switch could be happening at some other width.
  expect(await layout.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(679, 0);
  await page.setViewportSize({ width: viewportFor(680), height: 900 });
  await expect(layout).toHaveAttribute('data-picture-layout', 'beside');
  const picture = page.getByRole('img', { name: 'Ten red apples in two rows' });
  const button = page.getByRole('button', { name: 'Tap to report' });
  const [p, b] = [await picture.boundingBox(), await button.boundingBox()];
  // The picture's right edge must lie left of the button's left edge, so the two neither overlap
  // nor stack.
  expect(p!.x + p!.width).toBeLessThan(b!.x);
  await testInfo.attach('picture-beside.png', {
    body: await page.getByTestId('lab-area').screenshot(),
    contentType: 'image/png',
  });
});

test('the stem sits on its white card only inside a chrome role and a tile layout', async ({ page }) => {
  await openLab(page);
  const card = page.locator('[data-stem-card]');
  // Each row pairs the lab options with the number of cards expected. The last two rows show that
  // a tile layout alone is not enough, the third that the practice role alone is not.
  const cases = [
    [{ role: 'practice', tileLayout: true }, 1],
    [{ role: 'diagnostic', tileLayout: true }, 1],
    [{ role: 'practice', tileLayout: false }, 0],
    [{ role: 'assessment', tileLayout: true }, 0],
    [{ role: 'none', tileLayout: true }, 0],
  ] as const;
  for (const [options, count] of cases) {
    await mountItem(
      page,
      { interactionType: 'SINGLE_CHOICE', prompt: { stem: 'How many tens are in 47?' } },
      options,
    );
    // The options serve as the message, so a failure names its row.
    await expect(card, JSON.stringify(options)).toHaveCount(count);
  }
});

test('the question area is axe clean in every mode and in Urdu, right to left', async ({
  page,
}, testInfo) => {
  await openLab(page);
  for (const mode of ['early', 'primary', 'middle', 'secondary'] as const) {
    await mountItem(page, teachingItem, { mode, role: 'practice', tileLayout: true, world: 'robot-city' });
    // The texts are the same in each mode, so only this attribute tells that the new mode has
    // replaced the previous one.
    await expect(page.getByTestId('lab-area')).toHaveAttribute('data-mode', mode);
    await expect(page.getByText('Look at this first')).toBeVisible();
    // Fonts must have loaded before axe and the screenshot, or both could see the text in a
    // fallback face.
    await page.evaluate(() => document.fonts.ready);
    await noAxeViolations(page);
    await testInfo.attach(`lab-${mode}.png`, {
      body: await page.getByTestId('lab-area').screenshot(),
      contentType: 'image/png',
    });
  }
  await mountItem(page, teachingItem, { language: 'ur' });
  const area = page.getByTestId('lab-area');
  await expect(area).toHaveAttribute('dir', 'rtl');
  // Urdu ends its sentences with "۔", which the teaching split does not cut at: the stem shows whole.
  await expect(area.locator('.vumora-stem__lesson')).toHaveCount(0);
  // This sentence comes from the middle of the stem, so finding it shows that more than the
  // closing question is drawn.
  await expect(area).toContainText('ریا کے پاس 30 موتی ہیں۔');
  await page.evaluate(() => document.fonts.ready);
  await noAxeViolations(page);
  await testInfo.attach('lab-urdu.png', { body: await area.screenshot(), contentType: 'image/png' });
  // The type is in lower case, unlike the 'SINGLE_CHOICE' mounted above, and the lab answers it
  // with the message for a question it does not know.
  await mountItem(
    page,
    { interactionType: 'single_choice', prompt: { stem: 'Pick the even number.' } },
    { mode: 'early' },
  );
  await expect(area).toContainText('This question needs a newer version of the app.');
  await noAxeViolations(page);
});
