/*
 * Exercises the animated mascot in its gallery: reactions, hops, the high five, the peek, the
 * glint, mirroring for right-to-left text and the hidden presence. Tests open the same gallery
 * page and find a figure by its cell's test id. Counters and flags are read from data attributes,
 * movement from the layer's inline transform, and drawing from canvas pixels. "New reactions"
 * starts a fresh round, which several tests use to catch an animation from its beginning.
 */
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * Each name is also the end of a gallery cell's test id, as in `stage-thinking`, so the two must
 * change together.
 */
const STATES = [
  'happyCelebration',
  'welcomeWave',
  'encouragement',
  'quietPride',
  'pointingToHelp',
  'thinking',
  'calmIdle',
];

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 960, height: 1000 });
  await page.goto('/#/gallery/staged-mascot');
  await expect(page.getByTestId('staged-gallery')).toBeVisible();
  // Waits for one cell only. A test that reads another cell's pixels has to wait for that cell
  // too, as the glint test does.
  await expect(page.locator('[data-testid="stage-calmIdle"] [data-mascot]')).toHaveAttribute(
    'data-ready',
    'true',
  );
}

/** The staged mascot's own element in a gallery cell. */
const staged = (page: Page, cell: string): Locator =>
  page.getByTestId(cell).getByTestId('staged-mascot').first();

/** The transform on the figure's layer, as its sixteen numbers (none when untransformed). */
function transformOf(page: Page, cell: string): Promise<number[] | null> {
  return page
    .getByTestId(cell)
    .locator('.vumora-stage-mascot__layer')
    .first()
    .evaluate((el) => {
      // The inline style is read because the computed style may shorten a flat transform to
      // `matrix(...)`, which the pattern would not match. The numbers run column by column, so
      // index 13 is the vertical shift and index 8 belongs to the turn about the vertical axis.
      const t = (el as HTMLElement).style.transform;
      const m = /^matrix3d\((.*)\)$/.exec(t);
      return m ? m[1]!.split(',').map(Number) : null;
    });
}

test('each staged mascot beats once per reaction and settles, hops when clicked; the page is accessible', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Registered before the page opens, so that errors thrown while it loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await open(page);
  // The count stays at 1 however long the cell is watched, unless a reaction repeats. The poll
  // below rounds to four places and adds 0, because `toEqual` tells -0 from 0.
  for (const state of STATES) await expect(staged(page, `stage-${state}`)).toHaveAttribute('data-beats', '1');
  // Settled: only the perspective is left of the happy bounce.
  await expect
    .poll(async () =>
      (await transformOf(page, 'stage-happyCelebration'))?.map((v) => Math.round(v * 1e4) / 1e4 + 0),
    )
    .toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0016, 0, 0, 0, 1]);

  await page.getByRole('button', { name: 'New reactions' }).click();
  // The counter goes on from the first round, so one more beat makes 2.
  for (const state of STATES) await expect(staged(page, `stage-${state}`)).toHaveAttribute('data-beats', '2');

  // A click on the figure hops it; a second click in the middle of the hop does nothing.
  const idle = page.getByTestId('stage-calmIdle').getByTestId('stage-tap');
  // By position: a locator's click would wait for the hop to end before clicking again.
  const at = (await idle.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  // Long enough for the hop to be in the air, short enough that it has not ended.
  await page.waitForTimeout(200);
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(staged(page, 'stage-calmIdle')).toHaveAttribute('data-hops', '1');
  const hopping = await transformOf(page, 'stage-calmIdle');
  // Vertical positions grow downwards, so a negative shift means that the figure is above its
  // resting place.
  expect(hopping![13]).toBeLessThan(0);
  // Lets the hop finish; a click during it would be ignored and the count would stay at 1.
  await page.waitForTimeout(1000);
  await idle.click();
  await expect(staged(page, 'stage-calmIdle')).toHaveAttribute('data-hops', '2');

  await testInfo.attach('staged-mascot.png', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  await noWcagViolations(page);
  expect(errors).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Playwright's `tap()` fails in a context without touch support.
  test.use({ hasTouch: true });
  test('a tap hops the mascot', async ({ page }) => {
    await open(page);
    await page.getByTestId('stage-thinking').getByTestId('stage-tap').tap();
    await expect(staged(page, 'stage-thinking')).toHaveAttribute('data-hops', '1');
  });
});

test('the high five by click and by keyboard: the palm is slapped once, then the button is gone and focus stays', async ({
  page,
}) => {
  await open(page);
  const cell = page.getByTestId('stage-high-five');
  const button = cell.getByRole('button', { name: 'Give Vumora a high five' });
  await expect(button).toBeVisible();
  await page.waitForTimeout(600);
  // The click lands on the mascot and not on the labelled button, and still counts as the high
  // five. It must not also start a hop, hence the zero below.
  await cell.getByTestId('stage-tap').click();
  await expect(staged(page, 'stage-high-five')).toHaveAttribute('data-high-five-done', 'true');
  await expect(cell.locator('[data-burst="playing"]')).toHaveCount(1);
  await expect(cell.getByRole('button')).toHaveCount(0);
  await expect(staged(page, 'stage-high-five')).toHaveAttribute('data-hops', '0');

  for (const key of ['Enter', ' ']) {
    // A new round makes a new figure with a new palm.
    await page.getByRole('button', { name: 'New reactions' }).click();
    await expect(button).toBeVisible();
    await page.waitForTimeout(600);
    // Gives Tab a known starting point. The loop stops as soon as the button has focus, and after
    // 30 presses at the latest, so a button that can't be reached fails the test instead of
    // hanging it.
    await page.getByRole('button', { name: 'Speak' }).focus();
    let reached = false;
    for (let i = 0; i < 30 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await button.evaluate((el) => el === document.activeElement);
    }
    expect(reached, 'Tab reaches the high-five button').toBe(true);
    await page.keyboard.press(key);
    await expect(cell.getByRole('button')).toHaveCount(0);
    // The focused button is removed once used. Unless focus is moved on, the browser drops it to
    // the page body and a keyboard user loses their place.
    expect(
      await cell.getByTestId('stage-box').evaluate((el) => el === document.activeElement),
      `focus stays on the mascot after ${JSON.stringify(key)}`,
    ).toBe(true);
    await expect(staged(page, 'stage-high-five')).toHaveAttribute('data-high-five-done', 'true');
  }
  await noWcagViolations(page);
});

test('the peek: cut at the bottom of the box, fists on the rim first, then the whole figure', async ({
  page,
}) => {
  await open(page);
  type Sample = {
    peeking: boolean;
    clipped: boolean;
    top: number;
    bottom: number;
    left: number;
    right: number;
  };
  // The whole sampling loop runs inside the page, since a round trip from the test for each frame
  // would miss short phases of the peek.
  const samples = await page.getByTestId('stage-peek').evaluate(async (cell) => {
    const canvas = cell.querySelector('canvas')!;
    const box = cell.querySelector('[data-testid="stage-box"]')!;
    const clip = cell.querySelector('.vumora-stage-mascot__clip')!;
    const ctx = canvas.getContext('2d')!;
    const out: Sample[] = [];
    // Sampling starts with the new reaction, so the peek's first frames are not missed.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'New reactions')!.click();
    const started = performance.now();
    while (performance.now() - started < 1600) {
      await new Promise((r) => requestAnimationFrame(r));
      const { width: w, height: h } = canvas;
      const data = ctx.getImageData(0, 0, w, h).data;
      // Starting values for a frame with nothing drawn: top stays at the full height and gives 1,
      // bottom stays just below 0. Such a frame can't pass for the rim or for the whole figure.
      let top = h;
      let bottom = -1;
      let left = 0;
      let right = 0;
      // Four bytes make a pixel and the fourth is its opacity; above 128 counts as figure. In a
      // canvas 100 wide, the pixel at x 3, y 2 has its opacity at (2 × 100 + 3) × 4 + 3 = 815.
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          if (data[(y * w + x) * 4 + 3]! > 128) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
            if (x < w / 2) left += 1;
            else right += 1;
          }
      // Edges are stored as fractions of the height, so the limits below hold at any canvas size;
      // left and right stay plain pixel counts.
      out.push({
        peeking: box.getAttribute('data-peeking') === 'true',
        clipped: getComputedStyle(clip).overflow === 'hidden',
        top: top / h,
        bottom: bottom / h,
        left,
        right,
      });
    }
    return out;
  });
  const peeking = samples.filter((s) => s.peeking);
  // `every` is true for an empty list, so there must be enough peeking frames before the clipping
  // check means anything.
  expect(peeking.length).toBeGreaterThan(5);
  expect(peeking.every((s) => s.clipped)).toBe(true);
  // Early on only the fists and the top of the head show, at the bottom edge, on both sides.
  const rim = peeking.find((s) => s.top > 0.7 && s.bottom > 0.97 && s.left > 20 && s.right > 20);
  // One frame must meet all the limits at once: nothing above the lowest 30 percent, something
  // within the last 3 percent, and more than 20 pixels in either half. On failure the first eight
  // peeking frames are printed.
  expect(rim, JSON.stringify(peeking.slice(0, 8))).toBeDefined();
  // At the end the figure stands whole, unclipped.
  const last = samples[samples.length - 1]!;
  expect([last.peeking, last.clipped]).toEqual([false, false]);
  expect(last.top).toBeLessThan(0.2);
});

test('the glint lights only the figure’s own pixels', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('stage-glint')).toHaveAttribute('data-ready', 'true');
  // Taken in document order: the first canvas is the plain figure, the second the one with the
  // glint.
  const [plain, lit] = await page
    .getByTestId('stage-glint')
    .evaluate((el) =>
      [...el.querySelectorAll('canvas')].map((c) => [
        ...c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data,
      ]),
    );
  let brighter = 0;
  for (let i = 0; i < plain!.length; i += 4) {
    // Equal opacity at each pixel means that the light neither widens nor thins the outline. Fully
    // transparent pixels must also stay black, and among the others a gain of more than 3 in red
    // counts as brighter.
    expect(lit![i + 3]).toBe(plain![i + 3]);
    if (plain![i + 3] === 0) expect(lit!.slice(i, i + 3)).toEqual([0, 0, 0]);
    else if (lit![i]! > plain![i]! + 3) brighter += 1;
  }
  // Without a minimum, two identical canvases would pass and a glint that never showed would go
  // unnoticed.
  expect(brighter).toBeGreaterThan(500);
});

test('right to left the turn is mirrored, and the coach views put mascot and stripe on the right', async ({
  page,
}) => {
  await open(page);
  const ltr = await transformOf(page, 'stage-ltr');
  const rtl = await transformOf(page, 'stage-rtl');
  // Column 3, row 1 holds the sine of the turn: pointing turns toward the reading direction.
  expect(ltr![8]).toBeLessThan(-0.1);
  // Same size, opposite sign: a turn of -0.2 left to right must be 0.2 right to left.
  expect(rtl![8]).toBeCloseTo(-ltr![8]!, 6);

  for (const dir of ['ltr', 'rtl'] as const) {
    const coach = page.getByTestId(`coach-${dir}`);
    const mascot = (await coach
      .getByTestId('coach-aside')
      .first()
      .getByTestId('staged-mascot')
      .boundingBox())!;
    const content = (await coach.getByTestId(`aside-content-${dir}`).boundingBox())!;
    if (dir === 'ltr') expect(mascot.x + mascot.width).toBeLessThanOrEqual(content.x);
    else expect(content.x + content.width).toBeLessThanOrEqual(mascot.x);
    for (const card of [`mastery-with-${dir}`, `mastery-plain-${dir}`]) {
      const moment = (await page.getByTestId(card).getByTestId('mastery-moment').boundingBox())!;
      const stripe = (await page.getByTestId(card).locator('.vumora-mastery-moment__stripe').boundingBox())!;
      // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which absorbs
      // fractional layout positions.
      expect(stripe.width).toBeCloseTo(5, 0);
      if (dir === 'ltr') expect(stripe.x).toBeCloseTo(moment.x, 0);
      else expect(stripe.x + stripe.width).toBeCloseTo(moment.x + moment.width, 0);
    }
  }
  // The stripe runs from violet on the leading edge to yellow on the trailing one.
  const edges = await page.evaluate(() =>
    [...document.querySelectorAll('.vumora-mastery-moment__stripe')].map(
      (el) => getComputedStyle(el).backgroundImage,
    ),
  );
  // A 270-degree gradient runs from right to left and a 90-degree one from left to right. Two
  // cards in either direction make two of each; on failure all the gradients are printed.
  expect(
    edges.filter((e) => e.startsWith('linear-gradient(270deg')),
    edges.join('\n'),
  ).toHaveLength(2);
  expect(edges.filter((e) => e.startsWith('linear-gradient(90deg'))).toHaveLength(2);
  // Violet, orange and yellow, in that order from the leading edge, on every card.
  for (const e of edges)
    expect(e.replace(/^linear-gradient\((90|270)deg, /, '')).toBe(
      'rgb(219, 72, 246), rgb(250, 152, 71), rgb(254, 222, 38))',
    );
});

test('hidden presence: the aside shows only its content, the coach mark takes no room', async ({ page }) => {
  await open(page);
  await page.getByLabel('Presence').selectOption('hidden');
  for (const dir of ['ltr', 'rtl'] as const) {
    const coach = page.getByTestId(`coach-${dir}`);
    await expect(coach.getByTestId('coach-aside')).toHaveCount(0);
    await expect(coach.getByTestId(`aside-content-${dir}`)).toBeVisible();
    // Unlike the aside, the coach mark keeps its mascot element in the page, so it still has a box
    // to measure, and that box must be empty.
    const mark = (await page.getByTestId(`coach-mark-${dir}`).getByTestId('staged-mascot').boundingBox())!;
    expect([mark.width, mark.height]).toEqual([0, 0]);
  }
  // Canvases with a label are left out of the count; those without one must be gone from the whole
  // gallery.
  await expect(page.locator('[data-testid="staged-gallery"] canvas:not([aria-label])')).toHaveCount(0);
  await noWcagViolations(page);
});
