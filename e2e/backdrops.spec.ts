/*
 * Browser tests that read what the canvas painter put on screen and compare its pixels with a
 * second load, with colours computed here from the design code, and with stored PNG files. Most
 * gallery checks go through openBackdrops, which returns once no backdrop canvas lacks its
 * data-paints mark, because an earlier read would see an unpainted canvas. One test signs in and
 * uses data-paints on the home page as a counter, to show which events cost a paint and when the
 * pixel memory is given up. The stored-picture tests get their images from a function that the
 * gallery page puts on the global object.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { noAxeViolations, noWcagViolations, probe } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { alpha8, blue8, green8, red8, type Argb } from '../src/design/colour';
import { LearningArtDirection } from '../src/design/learning_art_direction';
import { nextStarSeed, starCount } from '../src/design/learning_backdrop_painter';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import { newLearnerRow } from '../tools/stub_api/routes/learners';

const en = lookupAppText('en');
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

/** Waits until every backdrop has painted (its painter arrives after the page). */
async function allPainted(page: Page): Promise<void> {
  // A count of 0 is also what a document without any backdrop gives, so callers first wait for the
  // gallery page to be visible. Polling repeats the count until the late painter has marked the
  // last canvas.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelectorAll('.vumora-backdrop canvas:not([data-paints])').length),
    )
    .toBe(0);
}

async function openBackdrops(page: Page): Promise<void> {
  // The size is set before navigation, so the page is laid out at 1280 × 900 from the start and no
  // resize follows the first paint.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/#/gallery/backdrops');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('gallery-backdrops-page')).toBeVisible();
  await allPainted(page);
}

/** Every backdrop canvas of the page as encoded pixels, by its tile's test id. */
function pictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    document.querySelectorAll<HTMLCanvasElement>('.vumora-backdrop canvas').forEach((c) => {
      // The key comes from the nearest element upwards that has a test id. Two canvases under one
      // id would overwrite each other here, and the exact count in the first test would then fail.
      out[c.closest('[data-testid]')!.getAttribute('data-testid')!] = c.toDataURL();
    });
    return out;
  });
}

/** The RGB of the backdrop's pixel at a CSS point of the tile. */
function pixel(tile: Locator, x: number, y: number): Promise<number[]> {
  return tile.locator('canvas').evaluate(
    (c: HTMLCanvasElement, [px, py]) => {
      // Bitmap pixels per CSS pixel, measured on the width and used for both axes. A 160-pixel
      // tile with a 320-pixel bitmap gives 2, so x = 159.5 reads column 319.
      const ratio = c.width / c.getBoundingClientRect().width;
      // The upper clamp keeps a point on the far edge inside the bitmap: x = 160 at ratio 2 would
      // be column 320 of 0 to 319. Outside the bitmap getImageData returns transparent black
      // instead of failing.
      const at = (v: number, max: number) => Math.min(max - 1, Math.floor(v * ratio));
      return [...c.getContext('2d')!.getImageData(at(px!, c.width), at(py!, c.height), 1, 1).data].slice(
        0,
        3,
      );
    },
    [x, y],
  );
}

const rgb = (c: Argb): number[] => {
  // The alpha byte is dropped from the result, so a translucent colour must stop the test here:
  // its RGB alone would not be what the canvas shows.
  expect(alpha8(c)).toBe(255);
  return [red8(c), green8(c), blue8(c)];
};
const near = (a: number[], b: number[], by: number) => a.every((v, i) => Math.abs(v - b[i]!) <= by);

/** The diagonal wash's colour at a point, interpolated in sRGB as the canvas does. */
function washAt(wash: readonly Argb[], w: number, h: number, x: number, y: number): number[] {
  // Projects the point onto the diagonal from the top left (t = 0) to the bottom right (t = 1). On
  // a 160 × 240 tile the top-right corner gives about 0.31 and the bottom-left about 0.69.
  const t = (x * w + y * h) / (w * w + h * h);
  // The middle colour sits at 0.48, not at the half, and u runs from 0 to 1 within each part. For
  // example, t = 0.74 gives 0.26 / 0.52 = 0.5, halfway between the second and third colours.
  const [a, b, u] = t < 0.48 ? [wash[0]!, wash[1]!, t / 0.48] : [wash[1]!, wash[2]!, (t - 0.48) / 0.52];
  return rgb(a).map((v, i) => v + (rgb(b)[i]! - v) * u);
}

test('the backdrops page: every world in four modes at two strengths, each paint of one size the same', async ({
  page,
}, testInfo) => {
  await openBackdrops(page);
  const first = await pictures(page);
  // 35 worlds and an unknown id in four modes at 1 and 0.5, three strengths, a starry pack in two orientations, one stacked page.
  expect(Object.keys(first)).toHaveLength(36 * 8 + 3 + 2 + 1);
  // A reload discards the page's script state, so equal pictures afterwards cannot come from
  // canvases kept from the first load. The hash stays in the address and leads back to the same
  // gallery page.
  await page.reload();
  await expect(page.getByTestId('gallery-backdrops-page')).toBeVisible();
  await allPainted(page);
  expect(await pictures(page)).toEqual(first);
  // Modes and strengths show apart.
  expect(first['backdrop-magical-jungle-early-1']).not.toBe(first['backdrop-magical-jungle-secondary-1']);
  expect(first['backdrop-magical-jungle-early-1']).not.toBe(first['backdrop-magical-jungle-early-0.5']);

  await expect(page.getByTestId('gallery-backdrops-page').getByRole('img')).toHaveCount(0);
  await noWcagViolations(page);
  // These screenshots are attached to the report for people to look at; no assertion compares
  // them.
  for (const id of ['backdrop-worlds', 'backdrop-strengths', 'backdrop-starry']) {
    await testInfo.attach(`${id}.png`, {
      body: await page.getByTestId(id).screenshot(),
      contentType: 'image/png',
    });
  }
});

test('the wash fills the corners; at 0.5 a shape lies halfway between the wash and full strength', async ({
  page,
}) => {
  await openBackdrops(page);
  const wash = LearningArtDirection.forWorld({
    id: 'unknown-world',
    tint: 0xff3b6fb6,
    glow: 0xffe58fb1,
  }).wash;
  // These must be the tile's CSS size, since washAt places the gradient by them and pixel takes
  // its points in CSS pixels.
  const [w, h] = [160, 240];
  const full = page.getByTestId('backdrop-strength-1');
  const half = page.getByTestId('backdrop-strength-0.5');
  const none = page.getByTestId('backdrop-strength-0');
  // The half-pixel inset puts the far points inside the last CSS pixel. The four corners fall on
  // both sides of the 0.48 stop, so both parts of the gradient are checked.
  const corners: [number, number][] = [
    [0, 0],
    [w - 0.5, 0],
    [0, h - 0.5],
    [w - 0.5, h - 0.5],
  ];
  for (const [x, y] of corners) {
    // The strength 0 tile is checked against the computed wash first, because the comparisons
    // below use it as their picture of the wash alone.
    const seen = await pixel(none, x, y);
    expect(near(seen, washAt(wash, w, h, x, y), 3), `corner ${x}, ${y}: ${seen}`).toBe(true);
  }
  // The ribbons leave the top-right and bottom-left corners to the wash at any strength.
  for (const [x, y] of [corners[1]!, corners[2]!]) {
    expect(await pixel(full, x, y)).toEqual(await pixel(none, x, y));
    expect(await pixel(half, x, y)).toEqual(await pixel(none, x, y));
  }
  // Inside the secondary-coloured ribbon at the top left.
  const [x, y] = [0.04 * w, 0.04 * h];
  const [f, m, n] = [await pixel(full, x, y), await pixel(half, x, y), await pixel(none, x, y)];
  // The two ends must be clearly apart in at least one channel; with equal ends the halfway check
  // below would pass whatever strength 0.5 did. With ends of 200 and 100, the half tile must read
  // 147 to 153.
  expect(near(f, n, 10)).toBe(false);
  expect(
    near(
      m,
      f.map((v, i) => (v + n[i]!) / 2),
      3,
    ),
    `${m} halfway between ${f} and ${n}`,
  ).toBe(true);
});

test('a star shines over the wash where the seed puts it', async ({ page }) => {
  await openBackdrops(page);
  const [w, h] = [206, 458];
  const wash = [0xff0f1736, 0xff1b2352, 0xff2b2f68];
  // The stars in the clear middle of the portrait sky, away from the glows and the landscape.
  const stars: { x: number; y: number; t: number; n: number }[] = [];
  // The walk must begin at the painter's own seed and take its numbers in the same order, three
  // for each star. One number more or fewer would shift every star after it.
  let s = 0x2545f491;
  for (let n = 0; n < starCount(w, h); n++) {
    // The callback moves s forward as it goes, so the three fractions are successive steps of one
    // sequence and the next star carries on from there.
    const u = [0, 0, 0].map(() => (s = nextStarSeed(s)) / 2147483647);
    stars.push({ x: u[0]! * w, y: u[1]! * h, t: u[2]!, n });
  }
  // Takes the first star that passes. On this tile the window is x from 61.8 to 144.2 and y from
  // 206.1 to 320.6; stars 0, 9, 18 and so on are left out, as are those with t of 0.6 or less.
  const star = stars.find(
    (st) =>
      st.n % 9 !== 0 && st.t > 0.6 && st.x > 0.3 * w && st.x < 0.7 * w && st.y > 0.45 * h && st.y < 0.7 * h,
  )!;
  // The "!" above only quiets the type checker. Without this check, a change of seed or star count
  // that empties the window would end in a TypeError on star.x.
  expect(star).toBeDefined();
  const seen = await pixel(page.getByTestId('backdrop-starry-portrait'), star.x, star.y);
  const under = washAt(wash, w, h, star.x, star.y);
  const sum = (c: number[]) => c.reduce((a, b) => a + b, 0);
  // The margin of 60 is over the sum of three channels, so the pixel must be on average more than
  // 20 per channel brighter than the wash.
  expect(sum(seen), `${seen} over ${under}`).toBeGreaterThan(sum(under) + 60);
});

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

function homeBackdrop(page: Page): Locator {
  return page.locator('[data-screen="home"] [data-layer="backdrop"] canvas');
}

test('a themed page paints its backdrop on resize, not while scrolling, and frees it while covered', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  const app = probe<AppProbe>(page, '__vumoraAppProbe');
  expect(await app.signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  const learner = newLearnerRow('learner_asha', 'account_sample', {
    nickname: 'Asha',
    presentationMode: 'PRIMARY',
    placementStatus: 'COMPLETE',
    settings: { worldId: 'underwater-ocean', soundEnabled: false, reducedMotion: true, textScale: 1 },
  });
  // Sets the ready session directly, so the home page opens with this learner's world without
  // going through the picker.
  await page.evaluate(
    (l) =>
      globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
    learner,
  );
  await app.chooseSubject('MATHS');
  await screen(page, 'home');
  const canvas = homeBackdrop(page);
  await expect(canvas).toHaveAttribute('data-paints', '1');
  // Reads the counter once without retrying, so it can show that the number has not moved after a
  // wait.
  const paints = () => canvas.getAttribute('data-paints');

  const scroller = page.locator('[data-screen="home"] .vumora-page__scroll');
  await scroller.hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 150);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // The second callback runs one frame after the first, which gives a repaint scheduled by the
  // scrolling time to run and raise the counter before it is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await paints()).toBe('1');

  await page.setViewportSize({ width: 400, height: 700 });
  await expect(canvas).toHaveAttribute('data-paints', '2');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await paints()).toBe('2');

  // Pushed over, the home page keeps a 0 × 0 canvas and no layer; back on top it paints again.
  await page.getByRole('button', { name: en.homeProgress }).click();
  await screen(page, 'progress');
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([0, 0]);
  await expect(canvas).toHaveAttribute('data-layer-pixels', '0');
  // Adds the bitmap area of each mounted backdrop to the layer size it reports, with an absent
  // report counted as 0. A covered page that kept its pixels would push the sum over the limit
  // below.
  const held = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.vumora-backdrop canvas')].reduce(
      (sum, c) => sum + c.width * c.height + Number(c.dataset.layerPixels ?? 0),
      0,
    ),
  );
  const ratio = await page.evaluate(() => devicePixelRatio);
  // Only the top page's canvas and its layer hold pixels.
  expect(held).toBeLessThanOrEqual(2 * Math.ceil(400 * ratio) * Math.ceil(700 * ratio));
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'home');
  // Going from 2 to 3 shows that being covered cost no paint of its own and that coming back costs
  // exactly one.
  await expect(canvas).toHaveAttribute('data-paints', '3');
  expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeGreaterThan(0);
  await noAxeViolations(page);
});

// The busiest backdrop (stars, planet, aurora) at 1082 × 2402 device pixels must paint exactly the pixels
// of the stored pictures, first paint and repeats alike. VUMORA_WRITE_BACKDROP_REFERENCE=1 rewrites them.
for (const intensity of [1, 0.5]) {
  test(`the busiest backdrop at strength ${intensity} paints the stored picture, pixel for pixel, every time`, async ({
    page,
  }) => {
    // Resolved from this module's own address, not the working directory. The strengths 1 and 0.5
    // give busiest_100.png and busiest_50.png.
    const file = fileURLToPath(
      new URL(`./backdrop_reference/busiest_${intensity * 100}.png`, import.meta.url),
    );
    await page.goto('/#/gallery/backdrops');
    await expect(page.getByTestId('gallery-backdrops-page')).toBeVisible();
    await page.waitForFunction(() => typeof globalThis.__vumoraBackdropPicture === 'function');
    const paint = () => page.evaluate((k) => globalThis.__vumoraBackdropPicture!(k), intensity);
    const [first, repeat] = await paint();
    // In writing mode the comparison still runs: the file just written from the first paint is
    // read back, so the repeats are then held against that paint.
    if (process.env.VUMORA_WRITE_BACKDROP_REFERENCE === '1') {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(first!.slice(first!.indexOf(',') + 1), 'base64'));
    }
    const reference = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
    const differing = await page.evaluate(
      async ([expected, ...shots]) => {
        const pixels = async (url: string) => {
          // The page's policy lets no script fetch a data address, so the bytes are decoded here.
          const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(image.width, image.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(image, 0, 0);
          return {
            w: image.width,
            h: image.height,
            data: ctx.getImageData(0, 0, image.width, image.height).data,
          };
        };
        const want = await pixels(expected!);
        return Promise.all(
          shots.map(async (shot) => {
            const got = await pixels(shot);
            // A size mismatch returns text such as "1080 × 2400" instead of a number, so the
            // failed comparison with 0 shows the wrong size at once.
            if (got.w !== want.w || got.h !== want.h) return `${got.w} × ${got.h}`;
            let n = 0;
            // Counts differing channel bytes, not pixels: one pixel that is off in red, green and
            // blue adds 3.
            for (let i = 0; i < want.data.length; i++) if (want.data[i] !== got.data[i]) n++;
            return n;
          }),
        );
      },
      [reference, first!, repeat!, ...(await paint())],
    );
    // One zero for each picture: the two of the first call and the two of the second.
    expect(differing).toEqual([0, 0, 0, 0]);
  });
}
