/*
 * Checks the drawn festival art in two places: on the gallery page, where the canvases are
 * compared as whole pictures, and on Asha's home, where a test clock brings the festival on. Home
 * tests sign in through ashaHomeOn, so anything that alters the theme packs has to be in place
 * before that call. Single pixels are read for what a layout check cannot tell, such as whether
 * paint reaches beyond a box.
 */
import sharp from 'sharp';
import { noAxeViolations, noWcagViolations, probe } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

async function openFestivalArt(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/#/gallery/festival-art');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('gallery-festival-art-page')).toBeVisible();
}

/** Every canvas of the page as encoded pixels, by its nearest test id. */
function canvasPictures(page: Page): Promise<Record<string, string>> {
  // Keyed by the nearest test id, so two canvases under one id would overwrite each other and the
  // number of pictures would come out short. A canvas with no test id above it throws.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    document.querySelectorAll('canvas').forEach((c) => {
      const id = c.closest('[data-testid]')!.getAttribute('data-testid')!;
      out[id] = c.toDataURL();
    });
    return out;
  });
}

/** The RGBA of the canvas pixel at a CSS point of the canvas. */
function canvasPixel(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (c: HTMLCanvasElement, [px, py]) => {
      // A canvas may hold more pixels than its CSS size. If it is 112 px wide on the page and 224
      // in its buffer, the ratio is 2 and the CSS point 56 is read at pixel 112.
      const ratio = c.width / c.getBoundingClientRect().width;
      return [
        ...c.getContext('2d')!.getImageData(Math.floor(px! * ratio), Math.floor(py! * ratio), 1, 1).data,
      ];
    },
    [x, y],
  );
}

async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();
}

test('the festival art page: every paint of one size is the same picture, none of it read out', async ({
  page,
}, testInfo) => {
  await openFestivalArt(page);
  const first = await canvasPictures(page);
  // 11 decorations at three sizes, 11 image-backed, 11 emblems, 7 motifs at two sizes.
  expect(Object.keys(first)).toHaveLength(33 + 11 + 11 + 14);
  // Image-backed, only the wheel is drawn; a blank canvas of the same size stands for the rest.
  expect(first['decor-image-chakra']).not.toBe(first['decor-image-lights']);
  expect(first['decor-image-lights']).toBe(first['decor-image-confetti']);
  // A reload paints everything from the start. Equal pictures afterwards mean that the drawing
  // holds no chance or time of day; a random scatter would differ here.
  await page.reload();
  await expect(page.getByTestId('gallery-festival-art-page')).toBeVisible();
  expect(await canvasPictures(page)).toEqual(first);

  // Decoration has to stay out of the accessibility tree, so no element may be exposed as an
  // image.
  await expect(page.getByTestId('gallery-festival-art-page').getByRole('img')).toHaveCount(0);
  await noWcagViolations(page);
  for (const id of ['festival-decorations', 'festival-image-backed', 'festival-emblems', 'festival-motifs']) {
    await testInfo.attach(`${id}.png`, {
      body: await page.getByTestId(id).screenshot(),
      contentType: 'image/png',
    });
  }
});

test("the moon's carving is 0xFFFAFCF9 on any ground", async ({ page }) => {
  await openFestivalArt(page);
  // The same moon is sampled without a dressing, with a festival and with a world, so a carving
  // that let the ground show through would change colour in at least one.
  for (const dressing of ['none', 'festival:diwali', 'world:underwater-ocean']) {
    await choose(page, 'Dressing', dressing);
    const moon = page.getByTestId('motif-moon-natural');
    // The carving disc is centred at (85, 39) of the 150 × 110 grid.
    const { data } = await sharp(await moon.screenshot())
      .extract({ left: 85, top: 39, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Takes red, green and blue and leaves out any alpha channel after them. The second argument
    // names the dressing in a failure.
    expect([...data.subarray(0, 3)], dressing).toEqual([0xfa, 0xfc, 0xf9]);
  }
});

/** Asha's home on the given day of the test clock. */
async function ashaHomeOn(page: Page, clock: string): Promise<void> {
  await page.goto(`/?clock=${clock}`);
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode('+919876543210', '123456')).toBe(
    true,
  );
  await page.getByRole('button', { name: /Asha/ }).click();
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await expect(page.locator('[data-screen="home"]').first()).toBeVisible();
}

test('on Christmas the greeting shows the tree reaching out of its box, and taps pass through', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await ashaHomeOn(page, '2026-12-25T10:00');
  const emblem = page.locator('.vumora-festival-emblem');
  await expect(emblem).toHaveAttribute('data-decor', 'christmas');
  const box = (await emblem.boundingBox())!;
  // The layout size stays 56 × 48 although the drawing reaches further, so the art takes no extra
  // room from the greeting.
  expect([box.width, box.height]).toEqual([56, 48]);
  // The tree's star is centred about 12 px above the box, on the canvas that reaches 28 px beyond it.
  const canvas = emblem.locator('canvas');
  // The box starts at (28, 28) on the canvas because of the 28 px reach. The star lies 28 px into
  // the box and 12 px above it, which gives (56, 16).
  const star = await canvasPixel(canvas, 28 + 28, 28 - 12);
  expect(star[3]).toBe(255);
  // Asks the browser what a tap 12 px above the box would hit. If the canvas took pointer events,
  // closest would find the emblem. The ?? null turns the undefined of a point with no element into
  // null as well.
  const below = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.vumora-festival-emblem') ?? null,
    [box.x + 28, box.y - 12],
  );
  expect(below).toBeNull();
  // The page wears the garland too, over the ground and under the content.
  const garland = page.locator('[data-layer="decoration"] canvas').first();
  await expect(garland).toBeVisible();
  // An alpha above 0 shows that the garland is painted at its left edge, where a visible but blank
  // canvas would read 0.
  expect((await canvasPixel(garland, 0, 0.4 * 9))[3]).toBeGreaterThan(0);
  await expect(page.locator('.vumora-home__festival').getByRole('img')).toHaveCount(0);
  await noAxeViolations(page);
});

test('a festival whose pack names no decoration shows its motif picture', async ({ page }) => {
  // Must be registered before the app loads, or the packs would already have been fetched
  // unchanged.
  await page.route('**/assets/theme_packs.json', async (route) => {
    const response = await route.fetch();
    const files = (await response.json()) as Record<string, Record<string, unknown>>;
    // Removes one key from the real packs. The festival itself stays, so the home page still marks
    // the day and has to fall back on the motif.
    delete files['festivals/christmas']!['decor'];
    await route.fulfill({ response, json: files });
  });
  await ashaHomeOn(page, '2026-12-25T10:00');
  const art = page.locator('.vumora-home__festival .vumora-studio-artwork');
  await expect(art).toBeVisible();
  // The picture above has already appeared, so these zero counts speak of a greeting that is
  // drawn. Neither the emblem nor the page's garland may remain.
  await expect(page.locator('.vumora-festival-emblem')).toHaveCount(0);
  await expect(page.locator('[data-layer="decoration"]')).toHaveCount(0);
  const box = (await art.boundingBox())!;
  // The motif has a box of its own, 64 × 48, against the emblem's 56 × 48.
  expect([box.width, box.height]).toEqual([64, 48]);
  await expect(art.locator('canvas')).toHaveAttribute('aria-hidden', 'true');
});
