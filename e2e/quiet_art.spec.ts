/*
 * Checks the drawn art of the gallery page: stickers, their entrance and bobbing motion, what
 * stands in for them, and the small illustrations. The motion tests install a fake clock before
 * the page loads, stop it, replay the art and then step time forward by hand, so each size and
 * position is read at a known moment. That order matters, because art replayed on a running clock
 * would be partway through its motion when measured. The last group leaves the gallery and meets
 * the same art in the demo, after a faked reply to an attempt.
 */
import { noWcagViolations, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { answerAny, check, continuePractice, home, next } from './practice_kit';

// The stickers, their medallions and motion, the quiet states and the small illustrations, on the gallery page.

async function open(page: Page): Promise<void> {
  await page.goto('/#/gallery/quiet-art');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
}

/** Stops the page clock, then makes the medallions and states afresh: their motion starts at the stopped moment. */
async function replayOnStoppedClock(page: Page): Promise<void> {
  // The page clock runs on between this reading and the pause, and a pause cannot be set in the
  // past, so it aims one second ahead. The caller must have installed the clock before opening the
  // page.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.getByTestId('quiet-art-replay').click();
}

const emptyArt = (page: Page, id: string) => page.locator(`[data-empty-state="${id}"] .vumora-quiet-art`);
/**
 * The a entry of the matrix is the horizontal scale. Without a transform the matrix is the
 * identity, so a finished entrance reads 1.
 */
const scaleOf = async (page: Page, id: string) =>
  emptyArt(page, id)
    .locator('.vumora-sticker-entrance')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

test('every sticker is drawn; an early empty state pops in, a middle one shows the sheet; a missing sticker leaves its box', async ({
  page,
}, testInfo) => {
  // Must be in place before the page opens, or the owl would already have loaded.
  await page.route('**/assets/stickers/owl.png', (route) => route.fulfill({ status: 404, body: '' }));
  await page.clock.install();
  await open(page);
  await replayOnStoppedClock(page);

  const early = emptyArt(page, 'early-fresh');
  await expect(early).toHaveAttribute('data-form', 'sticker');
  await expect(early.locator('.vumora-sticker-entrance')).toHaveAttribute('data-entrance', 'playing');
  expect(await scaleOf(page, 'early-fresh')).toBeLessThan(0.2);
  // The clock stands still between these steps: scale under 0.2 at 0 ms, over 0.5 at 140 ms, and
  // exactly full size with the entrance marked done by 340 ms.
  await page.clock.runFor(140);
  const midway = await scaleOf(page, 'early-fresh');
  expect(midway).toBeGreaterThan(0.5);
  await page.clock.runFor(200);
  await expect(early.locator('.vumora-sticker-entrance')).toHaveAttribute('data-entrance', 'done');
  expect(await scaleOf(page, 'early-fresh')).toBeCloseTo(1, 5);

  const middle = emptyArt(page, 'middle-fresh');
  await expect(middle).toHaveAttribute('data-form', 'fallback');
  await expect(middle.locator('canvas.vumora-quiet-state-art')).toBeVisible();
  await expect(middle.locator('.vumora-sticker')).toHaveCount(0);
  // Older learners and adults wait with the bar; young learners with the turtle.
  await expect(page.locator('[data-waiting="middle-learner"] .vumora-waiting')).toHaveAttribute(
    'data-form',
    'bar',
  );
  await expect(page.locator('[data-waiting="early-adult"] .vumora-waiting')).toHaveAttribute(
    'data-form',
    'bar',
  );
  await expect(page.locator('[data-waiting="early-learner"] .vumora-sticker-medallion')).toHaveAttribute(
    'data-sticker',
    'turtle',
  );

  const cells = page.locator('[data-sticker-cell]');
  await expect(cells).toHaveCount(36);
  // 35 of the 36 are shown; the one left over is the owl, whose image was refused.
  await expect(page.locator('[data-sticker-cell] .vumora-sticker[data-state="shown"]')).toHaveCount(35);
  const owl = page.locator('[data-sticker-cell="owl"] .vumora-sticker');
  await expect(owl).toHaveAttribute('data-state', 'failed');
  // The failed sticker keeps its 64 × 64 box, so a missing image does not shift its neighbours.
  expect(await owl.boundingBox()).toMatchObject({ width: 64, height: 64 });
  await expect(owl.locator('canvas')).toHaveCount(0);
  // A shown sticker has real pixels on its canvas.
  const drawn = await page.locator('[data-sticker-cell="fox"] canvas').evaluate((c: HTMLCanvasElement) => {
    // Pixels are stored as four bytes with alpha last, so the loop starts at 3 and steps by 4.
    // Over a fifth of the canvas must be nearly opaque, which a blank canvas cannot reach.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let opaque = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 200) opaque++;
    return { opaque: opaque / (c.width * c.height), width: c.width };
  });
  expect(drawn.opaque).toBeGreaterThan(0.2);
  const faint = page.locator('.vumora-sticker[data-sticker="trophy"]').last();
  expect(await faint.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.34');

  // axe waits on timers: the clock runs again for it.
  await page.clock.resume();
  await testInfo.attach('quiet-art.png', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  await noWcagViolations(page);
});

test('the waiting turtle rises at most 5 px over 1.6 s and sinks back', async ({ page }) => {
  await page.clock.install();
  await open(page);
  await replayOnStoppedClock(page);
  const art = page.locator('[data-medallion="early-waiting"] .vumora-quiet-art');
  const medallion = art.locator('.vumora-sticker-medallion');
  await expect(art.locator('.vumora-sticker-bob')).toHaveAttribute('data-bob', 'moving');
  // Past the entrance, the medallion and its box are the same size: any gap between their tops is the bob.
  await page.clock.runFor(300);
  // Page y grows downwards, so a raised medallion has the smaller top and the difference is
  // positive. With the clock stopped, both boxes belong to the same moment.
  const rise = async () => {
    const [a, m] = await Promise.all([art.boundingBox(), medallion.boundingBox()]);
    return a!.y - m!.y;
  };
  const seen: number[] = [];
  // Samples the rise from 300 to 1500 ms, and once more at 1600 after the loop. The largest must
  // stay within 5 px plus a little rounding, and the last must be near the top. Another 1600 ms
  // brings it back down.
  for (let t = 300; t < 1600; t += 100) {
    seen.push(await rise());
    await page.clock.runFor(100);
  }
  seen.push(await rise());
  expect(Math.max(...seen)).toBeLessThanOrEqual(5.05);
  expect(seen.at(-1)!).toBeGreaterThan(4.5);
  await page.clock.runFor(1600);
  expect(await rise()).toBeLessThan(0.5);
});

test('under reduced motion the medallion is whole at once and the turtle still', async ({ page }) => {
  await page.clock.install();
  await open(page);
  // Motion is switched before the replay, because the replay is what makes the art afresh under
  // the new setting.
  await page.getByRole('group', { name: 'Motion' }).getByRole('button', { name: 'reduced' }).click();
  await replayOnStoppedClock(page);
  const early = emptyArt(page, 'early-fresh');
  await expect(early).toHaveAttribute('data-form', 'sticker');
  await expect(early.locator('.vumora-sticker-entrance')).toHaveCount(0);
  // No time has been run since the replay, so full size here means there was no entrance at all.
  expect(await early.locator('.vumora-sticker-medallion').boundingBox()).toMatchObject({
    width: 156,
    height: 156,
  });
  const turtle = page.locator('[data-medallion="early-waiting"]');
  await expect(turtle.locator('.vumora-sticker-bob')).toHaveAttribute('data-bob', 'still');
  const before = await turtle.locator('.vumora-sticker-medallion').boundingBox();
  // 800 ms is halfway through the normal rise, where a moving turtle would have left its place.
  await page.clock.runFor(800);
  expect(await turtle.locator('.vumora-sticker-medallion').boundingBox()).toEqual(before);
});

test('the mastery mark reaches past its box; the illustrations fill theirs', async ({ page }, testInfo) => {
  await open(page);
  const box = page.locator('[data-illustration="mastery-mark-200"]');
  const canvas = box.locator('canvas');
  const [b, c] = [await box.boundingBox(), await canvas.boundingBox()];
  expect(c!.y + c!.height).toBeGreaterThan(b!.y + b!.height);
  // The ray at 3π/8 crosses the bottom edge of the 200 × 140 box: at 1.13 R it is drawn 3 px below the box.
  const alpha = await canvas.evaluate((el: HTMLCanvasElement) => {
    // The canvas is taken to overhang the box by a quarter on each side, so the centre is at x
    // 150, y 105. The ray point comes out near x 180.3, y 178.1, and the box ends at y 175. The
    // ratio turns CSS pixels into canvas pixels: at 2 the sample is at 361, 356.
    const R = 70;
    const x = 0.25 * 200 + 100 + 1.13 * R * Math.cos((3 * Math.PI) / 8);
    const y = 0.25 * 140 + 70 + 1.13 * R * Math.sin((3 * Math.PI) / 8);
    const ratio = el.width / el.getBoundingClientRect().width;
    return {
      alpha: el.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3],
      y,
    };
  });
  // Guards the sample itself: a point inside the box would prove nothing about drawing beyond it.
  expect(alpha.y).toBeGreaterThan(0.25 * 140 + 140);
  expect(alpha.alpha).toBeGreaterThan(60);
  for (const name of ['continue-path', 'topic-map', 'quiet-state']) {
    const area = page.locator(`[data-illustration="${name}-200"]`);
    expect(await area.locator('canvas').boundingBox()).toEqual(await area.boundingBox());
  }
  await testInfo.attach('illustrations.png', {
    body: await page.locator('[data-gallery-part="illustrations"]').screenshot(),
    contentType: 'image/png',
  });
});

test.describe('in the demo', () => {
  for (const [who, form] of [
    ['learner_asha', 'sticker'],
    ['learner_kabir', 'fallback'],
  ] as const) {
    test(`${who} meets the ${form} on the support sheet`, async ({ page }) => {
      await home(page, { language: 'en' }, '', who);
      await continuePractice(page);
      // Replaces one reply only. The attempt counts as correct whatever answerAny picked, and the
      // support path in the reply is what leads to the sheet after Next.
      await stubFault(page, {
        match: 'POST /attempts',
        status: 200,
        rawBody: JSON.stringify({
          correctness: 'CORRECT',
          score: 1,
          message: { key: '', args: {}, text: 'Well done!' },
          supportPath: 'GUIDED',
        }),
        times: 1,
      });
      await answerAny(page);
      await check(page).click();
      await next(page).click();
      const art = page.locator('[data-screen="support-path"] .vumora-quiet-art');
      await expect(art).toHaveAttribute('data-form', form);
      if (form === 'sticker')
        await expect(art.locator('.vumora-sticker')).toHaveAttribute('data-state', 'shown');
      else await expect(art.locator('canvas.vumora-quiet-state-art')).toBeVisible();
    });
  }
});
