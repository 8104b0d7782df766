/*
 * Checks the mascot both as pixels and as behaviour: settled figures against their stills,
 * mirroring, decoding into an atlas, gestures, mouth shapes and the greeting on home. figurePixels
 * and canvasPixels copy RGBA values out of the page, and difference turns two such arrays into one
 * number to hold against a limit. Canvases are read after data-ready is true, because one that is
 * not painted yet holds nothing to compare. Behaviour is followed through counters and states in
 * data attributes, such as data-gestures, data-beats and data-mouth.
 */
import sharp from 'sharp';
import { noAxeViolations, noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';

/** Every canvas of a figure as its RGBA pixels. */
async function figurePixels(
  page: Page,
  selector: string,
): Promise<{ state: string; canvases: number[][]; width: number }[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((figure) => {
        // The canvases come in document order, which the caller relies on: in the state figures
        // the still is first and the layered one second. The width is taken from the first, so a
        // figure's canvases must share one size.
        const canvases = [...figure.querySelectorAll('canvas')];
        return {
          state: figure.getAttribute('data-testid')!,
          width: canvases[0]!.width,
          canvases: canvases.map((c) => [...c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data]),
        };
      }),
    selector,
  );
}

/** Mean difference of alpha and red per pixel, optionally against b mirrored left to right. */
function difference(a: number[], b: number[], width: number, mirrorB = false): number {
  // Green and blue are left out, so the result runs from 0 to 510. A pixel with alpha 255 and red
  // 200 against a fully transparent black one adds 455. Both arrays must have the same dimensions.
  let sum = 0;
  const pixels = a.length / 4;
  for (let p = 0; p < pixels; p++) {
    const x = p % width;
    // Mirrors within the row: p - x is the start of the row, and width - 1 - x counts from its
    // other end. With a width of 4, pixel 5 has x = 1 and is compared with 4 + 2 = 6.
    const q = mirrorB ? p - x + (width - 1 - x) : p;
    sum += Math.abs(a[p * 4 + 3]! - b[q * 4 + 3]!) + Math.abs(a[p * 4]! - b[q * 4]!);
  }
  return sum / pixels;
}

test('the mascot page paints each state layered and settled like its still, in both directions, and a gesture', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Registered before the page loads, so that errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 960, height: 900 });
  await page.goto('/#/gallery/mascot');
  await expect(page.getByTestId('mascot-gallery')).toHaveAttribute('data-ready', 'true');
  // This also holds while no figure exists yet, so the count of ready figures on the next line is
  // needed as well.
  await expect(page.locator('figure[data-ready="false"]')).toHaveCount(0);
  await expect(page.locator('figure[data-ready="true"]')).toHaveCount(41);
  await expect(page.getByRole('img', { name: 'thinking, layered, left to right' })).toBeVisible();
  await expect(page.getByRole('img', { name: /gesture frame/ })).toHaveCount(12);

  const ltr = await figurePixels(page, '[data-testid="mascot-ltr"] figure');
  const rtl = await figurePixels(page, '[data-testid="mascot-rtl"] figure');
  expect(ltr).toHaveLength(20);
  // Figures are paired by position, so both directions must list the states in the same order.
  // More than 1000 pixels with some alpha rules out a blank still, which would match a blank
  // layered figure perfectly.
  ltr.forEach(({ state, canvases: [still, layered], width }, i) => {
    // The art's anchors and the painter agree: the layered settled figure is its still, closely.
    expect(still!.filter((_, k) => k % 4 === 3 && still![k]! > 0).length, state).toBeGreaterThan(1000);
    expect(difference(still!, layered!, width), state).toBeLessThan(6);
    // Right to left, the same figure mirrored within its box.
    const mirrored = rtl[i]!.canvases[1]!;
    expect(difference(layered!, mirrored, width, true), state).toBeLessThan(1);
    // Without mirroring the match must be worse; a figure that was simply not flipped would fail
    // here.
    expect(difference(layered!, mirrored, width), state).toBeGreaterThan(
      difference(layered!, mirrored, width, true),
    );
  });

  // The gesture moves: its first frame differs from its settled one.
  const [gesture] = await figurePixels(page, '[data-testid="mascot-gesture"]');
  const frames = gesture!.canvases;
  expect(difference(frames[0]!, frames[frames.length - 1]!, gesture!.width)).toBeGreaterThan(0);

  await testInfo.attach('mascot-gallery.png', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  await noWcagViolations(page);
  expect(errors).toEqual([]);
});

test('an animated image with known frame durations decodes to its atlas, cell by cell', async ({ page }) => {
  // Three 40 × 30 frames, red 120 ms, green 130 ms, blue 20 ms: at 50 ms a cell, 2 + 3 + 1 cells in rows of 4.
  const colours = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
  ];
  // The three frames lie one below the other in a single strip, 40 × 30 pixels of 4 bytes each.
  const strip = Buffer.alloc(40 * 90 * 4);
  colours.forEach((rgb, f) => {
    // f * 1200 skips the earlier frames: the first green pixel is number 1200, at byte 4800.
    for (let p = 0; p < 40 * 30; p++) strip.set([...rgb, 255], (f * 40 * 30 + p) * 4);
  });
  // pageHeight cuts the 90 px strip into three animation frames. Lossless coding keeps the colours
  // pure enough for the thresholds below.
  const webp = await sharp(strip, { raw: { width: 40, height: 90, channels: 4, pageHeight: 30 } })
    .webp({ lossless: true, loop: 0, delay: [120, 130, 20] })
    .toBuffer();
  await page.goto('/#/gallery/mascot');
  await expect(page.getByTestId('mascot-gallery')).toHaveAttribute('data-ready', 'true');

  // Six cells fill one row of 4 and half of the next, so the last two places must stay
  // transparent.
  const expected = ['red', 'red', 'green', 'green', 'green', 'blue', 'empty', 'empty'];
  for (const [width, cellW, cellH] of [
    [40, 40, 30],
    [600, 40, 30], // never enlarged
    [20, 20, 15], // smaller: frames scaled into smaller cells
  ] as const) {
    const atlas = await page.evaluate(
      ([bytes, w]) =>
        (
          window as unknown as {
            __vumoraMascotAtlas: (
              b: number[],
              c: number,
              f: number,
              w: number,
            ) => Promise<{ width: number; height: number; pixels: number[] }>;
          }
        ).__vumoraMascotAtlas(bytes, 4, 50, w),
      [[...webp], width] as [number[], number],
    );
    // Two rows of four in each case: a target of 40 or 600 gives 160 × 60, and 20 gives 80 × 30.
    expect([atlas.width, atlas.height]).toEqual([4 * cellW, 2 * cellH]);
    // Samples the middle of each cell, away from edges that scaling may blend. Cell 5 at 40 × 30
    // is column 1, row 1: x = 60, y = 45, so its values start at (45 * 160 + 60) * 4 = 29040.
    const cells = expected.map((_, n) => {
      const x = (n % 4) * cellW + Math.floor(cellW / 2);
      const y = Math.floor(n / 4) * cellH + Math.floor(cellH / 2);
      const at = (y * atlas.width + x) * 4;
      const [r, g, b, a] = atlas.pixels.slice(at, at + 4) as [number, number, number, number];
      // Alpha is tested first, since the colour of a nearly transparent pixel says nothing.
      if (a < 10) return 'empty';
      // A mixed colour comes back as its numbers, so a failed comparison shows what was painted.
      return r > 200 && g < 50 && b < 50
        ? 'red'
        : g > 200 && r < 50 && b < 50
          ? 'green'
          : b > 200 && r < 50 && g < 50
            ? 'blue'
            : `${r},${g},${b},${a}`;
    });
    expect(cells, `target width ${width}`).toEqual(expected);
  }
});

/** The RGBA pixels of the canvas inside an element. */
function canvasPixels(page: Page, testId: string): Promise<{ width: number; pixels: number[] }> {
  // The values are spread into an ordinary array so that they come back from the page as plain
  // numbers.
  return page.getByTestId(testId).evaluate((el) => {
    const c = el.querySelector('canvas')!;
    return { width: c.width, pixels: [...c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data] };
  });
}

test.describe('live mascots', () => {
  // A fresh load for each test, so the gesture counts start from the page's first reactions.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 960, height: 900 });
    await page.goto('/#/gallery/mascot');
    await expect(page.getByTestId('mascot-gallery')).toHaveAttribute('data-ready', 'true');
  });

  test('each gesture plays once and settles; presence switches live; the pair is mirrored', async ({
    page,
  }) => {
    const wave = page.getByTestId('live-welcome_wave').locator('[data-mascot]');
    await expect(wave).toHaveAttribute('data-gestures', '1');
    await expect(wave).toHaveAttribute('data-gesture', 'settled');
    await expect(page.locator('[data-testid^="live-"] [data-gestures="1"]')).toHaveCount(20);

    // Still and back: the same reactions are not played again.
    const presence = page.getByLabel('Presence');
    await presence.selectOption('still');
    await presence.selectOption('animated');
    await expect(wave).toHaveAttribute('data-ready', 'true');
    // The count is already 1, so the check would pass at once; the pause gives an unwanted second
    // gesture time to show.
    await page.waitForTimeout(300);
    await expect(wave).toHaveAttribute('data-gestures', '1');
    // New reactions play again.
    await page.getByRole('button', { name: 'New reactions' }).click();
    await expect(wave).toHaveAttribute('data-gestures', '2');

    await presence.selectOption('hidden');
    // A missing box would give undefined twice and fail, so a hidden mascot has to stay laid out
    // at zero size.
    const box = await wave.boundingBox();
    expect([box?.width, box?.height]).toEqual([0, 0]);
    // Shown again, the same pictures are painted on the new canvas.
    await presence.selectOption('animated');
    await expect(wave).toHaveAttribute('data-ready', 'true');
    expect((await wave.boundingBox())?.height).toBe(96);
    const shown = await canvasPixels(page, 'live-welcome_wave');
    // Indices 3, 7, 11 and so on hold alpha; more than 1000 above zero shows that the new canvas
    // was painted.
    expect(shown.pixels.filter((_, k) => k % 4 === 3 && shown.pixels[k]! > 0).length).toBeGreaterThan(1000);
    await presence.selectOption('still');

    // Still pictures, so no blink stands between the two: right to left is the figure mirrored.
    await expect(page.getByTestId('live-rtl').locator('[data-mascot]')).toHaveAttribute('data-ready', 'true');
    const ltr = await canvasPixels(page, 'live-ltr');
    const rtl = await canvasPixels(page, 'live-rtl');
    expect(ltr.pixels.filter((_, k) => k % 4 === 3 && ltr.pixels[k]! > 0).length).toBeGreaterThan(1000);
    expect(difference(ltr.pixels, rtl.pixels, ltr.width, true)).toBeLessThan(1);
    // The lower limit makes sure the two differ as drawn, so the close mirrored match does not
    // come from a symmetrical figure.
    expect(difference(ltr.pixels, rtl.pixels, ltr.width)).toBeGreaterThan(5);
    await noWcagViolations(page);
  });

  test('the mouth follows a fake read-aloud of a packaged recording, and the device voice', async ({
    page,
  }) => {
    const mascot = page.getByTestId('live-explaining').locator('[data-mascot]');
    await expect(mascot).toHaveAttribute('data-gesture', 'settled');
    // An observer notes the mouth at each batch of changes, because short shapes could fall
    // between two polls from the test.
    await page.evaluate(() => {
      const seen = ((window as unknown as { __mouths: string[] }).__mouths = [] as string[]);
      const el = document.querySelector('[data-testid="live-explaining"] [data-mascot]')!;
      new MutationObserver(() => seen.push(el.getAttribute('data-mouth')!)).observe(el, {
        attributes: true,
        attributeFilter: ['data-mouth'],
      });
    });
    // splice(0) hands over the noted shapes and empties the list in place, so each call returns
    // what came since the last one.
    const mouths = () =>
      page.evaluate(() => (window as unknown as { __mouths: string[] }).__mouths.splice(0));
    const speak = page.getByRole('button', { name: 'Speak a recording' });
    // The first line checks and keeps the recording's timing; the second follows it from its start.
    await speak.click();
    await page.waitForTimeout(1500);
    // Throws away the shapes of the first playing, so that they do not count for the second.
    await mouths();
    await speak.click();
    await page.waitForTimeout(1500);
    const recorded = await mouths();
    // The sidecar's shapes for "Good morning" (B, E, A, C), then the resting mouth once the line ends.
    const shapes = new Set(recorded.filter((m) => m !== 'X'));
    // Two different shapes are required, since a mouth held open in one shape would not be
    // following the speech.
    expect(shapes.size).toBeGreaterThanOrEqual(2);
    expect([...shapes].every((m) => 'ABCE'.includes(m))).toBe(true);
    await expect(mascot).toHaveAttribute('data-mouth', 'X');

    await page.getByRole('button', { name: 'Speak with the device voice' }).click();
    await page.waitForTimeout(1000);
    // For the device voice any shape other than the resting X will do; no particular set is
    // expected.
    expect((await mouths()).some((m) => m !== 'X')).toBe(true);
    await expect(mascot).toHaveAttribute('data-mouth', 'X', { timeout: 3000 });
  });
});

test('the home greeting waves and bounces once per learner, hops when tapped and never takes focus', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]').first()).toBeVisible();
  // Signs in, selects a learner and opens Maths through the probe. Each refusal throws, so a
  // failure names the step instead of ending in a timeout on home.
  const toHome = async (learner: string) => {
    await page.evaluate(async (id) => {
      const app = globalThis.__vumoraAppProbe!;
      if (!(await app.signInWithCode('+919876543210', '123456'))) throw new Error('sign-in failed');
      if (!(await app.selectLearner(id))) throw new Error('selection failed');
      app.chooseSubject('MATHS');
    }, learner);
    await expect(page.locator('[data-screen="home"]').first()).toBeVisible();
  };
  await toHome('learner_asha');
  const mascot = page.locator('[data-screen="home"] [data-mascot="welcomeWave"]');
  const stage = page.locator('[data-screen="home"] [data-testid="staged-mascot"]');
  await expect(mascot).toHaveAttribute('data-gestures', '1');
  await expect(mascot).toHaveAttribute('data-gesture', 'settled');
  // The greeting's figure bounces on its stage once for the new reaction.
  await expect(stage).toHaveAttribute('data-staging', 'true');
  await expect(stage).toHaveAttribute('data-beats', '1');
  // Another learner gets a wave of their own; back to the first, the greeting only blinks.
  const select = (id: string) =>
    page.evaluate(async (learner) => {
      const app = globalThis.__vumoraAppProbe!;
      if (!(await app.selectLearner(learner))) throw new Error('selection failed');
      app.chooseSubject('MATHS');
    }, id);
  await select('learner_kabir');
  await expect(page.locator('[data-screen="home"] [data-mascot="welcomeWave"]')).toHaveAttribute(
    'data-gestures',
    '1',
  );
  await expect(stage).toHaveAttribute('data-beats', '1');
  await select('learner_asha');
  await expect(mascot).toHaveAttribute('data-ready', 'true');
  await page.waitForTimeout(500);
  // The attribute must be missing altogether, not 0, while the stage below does report 0 beats.
  await expect(mascot).not.toHaveAttribute('data-gestures');
  await expect(stage).toHaveAttribute('data-beats', '0');

  // Focus walks the page's controls and never lands in the mascot.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-mascot]'))).toBe(false);
  }
  await noAxeViolations(page);

  // A tap on the mascot hops it and stays on home; a tap elsewhere on the card it stands in opens practice.
  const box = (await mascot.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The topmost element at the mascot's centre lies outside the mascot, so the click below lands
  // on something else and must still make it hop.
  expect(
    await page.evaluate(
      ([px, py]) => !!document.elementFromPoint(px!, py!)?.closest('[data-mascot]'),
      [x, y],
    ),
  ).toBe(false);
  await page.mouse.click(x, y);
  await expect(stage).toHaveAttribute('data-hops', '1');
  // Gives a session opened by mistake time to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-screen="session"]')).toHaveCount(0);
  // Measured afresh, then clicked 24 px in from the right edge at half height, clear of the
  // figure.
  const card = (await page.locator('[data-screen="home"] .vumora-hero-action').first().boundingBox())!;
  await page.mouse.click(card.x + card.width - 24, card.y + card.height / 2);
  await expect(page.locator('[data-screen="session"]').first()).toBeVisible();
});
