/*
 * Puts the learning components through their paces on one gallery page: layouts by width, dragging
 * and placing tokens, reduced motion, backgrounds and accessibility. Most tests begin with
 * openKit, which waits until the page reports ready, and then press option buttons through choose.
 * Options stay set for the rest of a test, so a later step builds on the earlier ones and their
 * order matters. Results are read from data attributes, computed styles and text fields such as
 * last-drop and haptics-log.
 */
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';

async function openKit(page: Page, width = 1100): Promise<void> {
  // Tall enough that the tokens stay in view as the page above them grows (drags need them on screen).
  await page.setViewportSize({ width, height: 1600 });
  await page.goto('/#/gallery/learning');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  // Text widths change when the fonts arrive, and with them the layouts and positions measured
  // later.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The group is named as well as the value because values repeat: "off" belongs to "More below",
 * "Hint action" and "Odd box" alike.
 */
async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group, exact: true }).getByRole('button', { name: value, exact: true }).click();
}

const actions = (page: Page) => page.locator('.vumora-learning-actions');
/**
 * The exact name keeps "3" from matching a button whose longer name merely contains a 3.
 */
const token = (page: Page, name: string) => page.getByTestId('learning-tokens').getByRole('button', { name, exact: true });

/**
 * Returns the middle of an element in viewport coordinates, the ones the mouse uses. The element
 * must be visible, as there is no box otherwise, and nothing here scrolls it into view.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags with real pointer input. The short first move of 10 px each way lets the drag begin while
 * the pointer is still near the token, and the steps send moves in between instead of a single
 * jump to the target.
 */
async function mouseDrag(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 10, start.y + 10, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

test('the action bar takes one row with the arrow, then without it, then stacks, as the label and width change', async ({ page }) => {
  await openKit(page);
  await expect(actions(page)).toHaveAttribute('data-layout', 'rowWithIcon');
  await choose(page, 'Label', 'long');
  await choose(page, 'Bar width', '640');
  // The pattern accepts a row with or without the arrow, so at 640 the long label is merely
  // required not to stack.
  await expect(actions(page)).toHaveAttribute('data-layout', /row/);
  await choose(page, 'Bar width', '420');
  await expect(actions(page)).toHaveAttribute('data-layout', 'stacked');
  await choose(page, 'More below', 'off');
  await choose(page, 'Label', 'short');
  await choose(page, 'Bar width', '320');
  // At 320 the bar is narrower than the 420 that stacked the long label, yet the short label gets
  // its row and arrow back: the layout depends on the label as well as on the width.
  await expect(actions(page)).toHaveAttribute('data-layout', 'rowWithIcon');
  await expect(page.getByTestId('more-below').filter({ has: page.locator('[data-icon]') })).toHaveCount(1);
});

test('the hint badge shows its count as the button’s description; without an action the hint is grey and disabled', async ({ page }) => {
  await openKit(page);
  const hint = page.getByTestId('session-hint-button');
  await expect(hint).toHaveAccessibleName('Hint');
  await expect(hint).toHaveAccessibleDescription('3');
  await hint.click();
  await expect(page.getByTestId('pressed')).toHaveText('hint');
  await choose(page, 'Hints', '0');
  // At zero the badge is gone altogether; it does not show a 0.
  await expect(hint.locator('.vumora-icon-action__badge')).toHaveCount(0);
  // The field still reads "hint" from the first click, so it is reset by hand; otherwise the last
  // check could not tell whether the disabled button had fired.
  await page.getByTestId('pressed').evaluate((el) => (el.textContent = 'none'));
  await choose(page, 'Hint action', 'off');
  await expect(hint).toHaveAttribute('aria-disabled', 'true');
  await expect(hint.locator('[data-icon="lightbulb"]')).toHaveCSS('color', 'rgb(105, 116, 138)');
  // Playwright waits for a button with aria-disabled to become enabled, so a plain click would
  // time out. force sends the click anyway.
  await hint.click({ force: true });
  await expect(page.getByTestId('pressed')).toHaveText('none');
});

test('the stage shows the side column from 760 wide, exactly 300 wide; the canvas draws no panel for tiles only in a chrome', async ({ page }) => {
  await openKit(page);
  const stage = page.locator('.vumora-learning-stage');
  // 759 and 760 test both sides of the boundary, where one pixel brings in the second column.
  await choose(page, 'Stage width', '759');
  await expect(stage).toHaveAttribute('data-columns', '1');
  await expect(page.getByTestId('learning-side')).toHaveCount(0);
  await choose(page, 'Stage width', '760');
  await expect(stage).toHaveAttribute('data-columns', '2');
  expect((await page.locator('.vumora-learning-stage__side').boundingBox())!.width).toBe(300);

  const canvas = page.getByTestId('learning-canvas').locator('.vumora-question-canvas');
  await expect(canvas).toHaveAttribute('data-layout', 'panel');
  await choose(page, 'Canvas', 'tiles');
  await expect(canvas).toHaveAttribute('data-layout', 'tiles');
  // The canvas option is still "tiles" here. Without a role it falls back to the panel layout,
  // though with no shadow.
  await choose(page, 'Role', 'none');
  await expect(canvas).toHaveAttribute('data-layout', 'panel');
  await expect(canvas).toHaveCSS('box-shadow', 'none');
});

test('tokens drag by mouse into an open box; a closed box and empty space refuse; haptics click and bump', async ({ page }) => {
  await openKit(page);
  await choose(page, 'Odd box', 'off');
  const odd = page.getByTestId('zone-odd');
  await mouseDrag(page, token(page, '3'), await centre(odd));
  await expect(page.getByTestId('last-drop')).toHaveText('none');
  await expect(page.getByTestId('token-pool').getByRole('button', { name: '3' })).toBeVisible();
  // A point in the top left corner of the viewport, away from the boxes.
  await mouseDrag(page, token(page, '3'), { x: 5, y: 5 });
  await expect(page.getByTestId('last-drop')).toHaveText('none');
  // One selectionClick for each of the two refused drags and no impact, so picking up gives
  // feedback and a refused drop adds none.
  await expect(page.getByTestId('haptics-log')).toHaveText('selectionClick selectionClick');

  const two = token(page, '2');
  const start = await centre(two);
  // This drag is spelled out instead of using mouseDrag because the checks below look at the page
  // while the button is still down.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 12, start.y + 12, { steps: 3 });
  // While dragged, the lifted copy follows the pointer and the token's place stays faint.
  await expect(page.locator('[data-lifted-token="2"]')).toBeVisible();
  await expect(two).toHaveCSS('opacity', '0.22');
  const even = page.getByTestId('zone-even');
  const target = await centre(even);
  await page.mouse.move(target.x, target.y, { steps: 8 });
  await expect(even.locator('.vumora-drop-zone')).toHaveAttribute('data-hover', 'true');
  await page.mouse.up();
  await expect(page.getByTestId('last-drop')).toHaveText('2 in even');
  await expect(even.getByRole('button', { name: '2', exact: true })).toBeVisible();
  await expect(page.locator('[data-lifted-token]')).toHaveCount(0);
  // The third pick-up adds a selectionClick, and the accepted drop adds the lightImpact.
  await expect(page.getByTestId('haptics-log')).toHaveText('selectionClick selectionClick selectionClick lightImpact');
});

test('a token drags by touch', async ({ browser }) => {
  // Touch has to be switched on when a context is created, so this test makes its own, and closes
  // it at the end.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 1100, height: 1000 } });
  const page = await context.newPage();
  await page.goto('/#/gallery/learning');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  const cdp = await context.newCDPSession(page);
  const from = await centre(token(page, 'one half'));
  const to = await centre(page.getByTestId('zone-odd'));
  // Touch moves are sent through the DevTools protocol, which needs a Chromium browser. A touchEnd
  // must carry an empty list of points, so its coordinates go unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  // Ten equal steps along a straight line: from 100 to 300 the x values are 120, 140 and so on up
  // to 300.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
  await touch('touchEnd', to.x, to.y);
  // The log uses the token's id, "half", while the button is found by its spoken name, "one half".
  await expect(page.getByTestId('last-drop')).toHaveText('half in odd');
  await expect(page.getByTestId('haptics-log')).toHaveText('selectionClick lightImpact');
  await context.close();
});

test('tap-to-place by keyboard: choose a token, then a box', async ({ page }) => {
  await openKit(page);
  const three = token(page, '3');
  await three.focus();
  await page.keyboard.press('Enter');
  await expect(three).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Odd numbers' }).focus();
  // Enter chose the token and Space places it, so both activation keys are covered.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('last-drop')).toHaveText('3 in odd');
  await expect(page.getByTestId('zone-odd').getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('under reduced motion there is no burst, pop or confetti, and the stars and ring jump to their values', async ({ page }) => {
  await openKit(page);
  const celebrations = page.getByTestId('learning-celebrations');
  await celebrations.getByRole('button', { name: 'Replay' }).click();
  // Seeing the burst play under the default motion first gives its absence below a meaning.
  await expect(celebrations.locator('.vumora-burst')).toHaveAttribute('data-burst', 'playing');
  await choose(page, 'Motion', 'reduced');
  await celebrations.getByRole('button', { name: 'Replay' }).click();
  // The confetti element stays and reports "none", whereas the burst and the pop are not rendered
  // at all.
  await expect(celebrations.locator('.vumora-confetti')).toHaveAttribute('data-confetti', 'none');
  await expect(celebrations.locator('.vumora-burst')).toHaveCount(0);
  await expect(celebrations.locator('.vumora-pop')).toHaveCount(0);
  await expect(celebrations.getByText('Mastered!')).toBeVisible();
  await celebrations.getByRole('button', { name: 'More progress' }).click();
  await expect(celebrations.locator('.vumora-domain-ring')).toHaveAttribute('data-value', '0.65');
  await celebrations.getByRole('button', { name: 'Next streak' }).click();
  await expect(celebrations.getByRole('img', { name: '3 right in a row' })).toBeVisible();
  // A duration of zero is what makes the star jump to its filled look instead of fading into it.
  await expect(celebrations.locator('[data-star="filled"]').first()).toHaveCSS('transition-duration', '0s');
});

test('the world ground: the gradient with no chrome, plain under an assessment, the backdrop and its bars in practice', async ({ page }) => {
  await openKit(page);
  const ground = page.getByTestId('learning-screen').locator('.vumora-world-ground');
  await expect(ground).toHaveAttribute('data-ground', 'backdrop');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#[0-9a-f]{6}$/);
  // Kept for comparison: changing the world must also change the browser's bar colour, whatever
  // the two colours are.
  const practiceBar = await page.locator('meta[name="theme-color"]').getAttribute('content');
  await choose(page, 'World', 'underwater-ocean');
  await expect(page.locator('meta[name="theme-color"]')).not.toHaveAttribute('content', practiceBar!);
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
  await choose(page, 'Role', 'assessment');
  await expect(ground).toHaveAttribute('data-ground', 'plain');
  await choose(page, 'Role', 'none');
  await expect(ground).toHaveAttribute('data-ground', 'gradient');
  await expect(ground).toHaveCSS('background-image', /linear-gradient/);
});

test('the learning kit is clean for axe in every mode and in Urdu, with screenshots', async ({ page }, testInfo) => {
  await openKit(page, 900);
  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    await choose(page, 'Mode', mode);
    await expect(page.getByTestId('gallery')).toHaveAttribute('data-mode', mode);
    await noWcagViolations(page);
    await testInfo.attach(`learning-kit-${mode}.png`, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
  }
  await choose(page, 'Language', 'ur');
  // Direction and language must sit on the same element, and on exactly one.
  await expect(page.locator('[dir="rtl"][lang="ur"]')).toHaveCount(1);
  await noWcagViolations(page);
  await testInfo.attach('learning-kit-urdu.png', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
  await expect(page.getByTestId('learning-frames').locator('[data-frame-card] canvas')).toHaveCount(17);
  // The gallery is in Urdu at this point, yet the Hindi shelf keeps its Hindi text.
  await expect(page.getByTestId('learning-shelves').locator('[data-shelf="hi"]')).toContainText('मेरी नई खोजें');
});
