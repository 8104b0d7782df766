/*
 * Drives the app and its brand gallery in a browser and checks what is really drawn: avatar
 * bitmaps and their fallbacks, the wordmark, the hero artwork, theme previews and trend bars. Some
 * tests start from the gallery page through a shared opener that waits for it to be ready; others
 * sign in through a probe object exposed by the page and walk the real screens. Avatar checks go
 * through one reader that first lets the drawings settle and then takes a single snapshot of the
 * container. Request overrides must be in place before the load that asks for the resource, so
 * they come before the visit or are followed by a reload.
 */
import { noAxeViolations, noWcagViolations, probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { avatarKeys } from '../src/core/branding/avatar_assets';
import { lookupAppText } from '../src/l10n/app_text_lookup';

// Avatars, the wordmark, the onboarding hero, theme previews and trends, in Chromium.
const en = lookupAppText('en');
/**
 * The split depends on the order of the avatar list: the first twelve keys have a painted figure,
 * the rest are characters without one. Inserting a key before position 12 would move a painted
 * avatar into the character group and upset the names, the fallbacks and the painter comparison.
 */
const paintedKeys = avatarKeys.slice(0, 12);
const characterKeys = avatarKeys.slice(12);
/** The name a person reads for an avatar: the localised name of a painted one, a character's own name. */
const nameOf = (key: string): string =>
  paintedKeys.includes(key as (typeof paintedKeys)[number])
    ? (en as unknown as Record<string, string>)[`avatar${key.charAt(0).toUpperCase()}${key.slice(1)}`]!
    : key.charAt(0).toUpperCase() + key.slice(1);

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

/**
 * Waits for the ready flag as well as the brand section, so callers can measure and read straight
 * away without their own first wait.
 */
async function gallery(page: Page): Promise<void> {
  await page.goto('/#/gallery/brand');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('gallery-brand-page')).toBeVisible();
}

/** Every badge in a container once its bitmap has settled: key, state and a fingerprint of what it shows. */
async function badges(page: Page, container: string) {
  const marks = page.locator(`${container} .vumora-avatar-mark`);
  // This must come before the two zero-count checks: they also hold for a container that has not
  // rendered yet, and would let the snapshot run on nothing.
  await expect(marks.first()).toBeVisible();
  await expect(page.locator(`${container} .vumora-avatar-mark[data-bitmap="loading"]`)).toHaveCount(0);
  await expect(page.locator(`${container} [data-figure][data-drawn="false"]`)).toHaveCount(0);
  // The snapshot is taken once with no retry, which is why the waiting is done above. A bitmap
  // still loading here would be recorded as it stands.
  return marks.evaluateAll((els) =>
    els.map((el) => {
      // Matches either the loaded image's canvas or the painted figure's canvas, so the
      // fingerprint describes whichever is on show. A badge with only the person icon has no
      // match, and a canvas of zero width counts as no picture; both give null.
      const canvas = el.querySelector<HTMLCanvasElement>(
        '.vumora-avatar-mark__image canvas, .vumora-avatar-figure canvas',
      );
      return {
        key: el.getAttribute('data-avatar'),
        bitmap: el.getAttribute('data-bitmap'),
        figure: el.querySelector('[data-figure]')?.getAttribute('data-figure') ?? null,
        person:
          el.querySelector('.vumora-avatar-mark__person [data-icon]')?.getAttribute('data-icon') ?? null,
        picture: canvas && canvas.width > 0 ? canvas.toDataURL() : null,
      };
    }),
  );
}

test('a new family picks an avatar: every name shows its own picture, and the choice is marked', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode('+919811115555', '123456')).toBe(
    true,
  );
  await expect(page.locator('[data-screen="consent"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').consentToAll()).toBe(true);
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
  // Waits for the brand mark to finish loading on the picker, and for there to be exactly one.
  await expect(
    page.locator('[data-screen="learner-picker"] .vumora-brand-mark[data-state="ready"]'),
  ).toHaveCount(1);
  await page.getByRole('button', { name: en.learnerStartLearning }).click();
  const sheet = '[data-screen="new-learner"]';
  await expect(page.locator(sheet)).toBeVisible();
  const shown = await badges(page, sheet);
  expect(shown).toHaveLength(22);
  // The null check matters for the next line too: a set counts a shared null as one more distinct
  // value, so a single empty badge could pass unnoticed.
  expect(shown.every((b) => b.bitmap === 'ready' && b.picture !== null)).toBe(true);
  // Fingerprints are compared as whole data URLs, so 22 distinct values from 22 badges means no
  // two avatars show the same pixels.
  expect(new Set(shown.map((b) => b.picture)).size).toBe(22);
  const names = await page
    .locator(`${sheet} .vumora-avatar-choice`)
    .evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('aria-label'),
        el.querySelector('[data-avatar]')!.getAttribute('data-avatar'),
      ]),
    );
  // The sheet lists characters first and painted avatars after them, the reverse of the source
  // list. Comparing pairs in order checks the label, the key and the position together; a
  // character key such as tara must be labelled Tara.
  expect(names).toEqual([...characterKeys, ...paintedKeys].map((key) => [nameOf(key), key]));
  await page.locator(sheet).getByRole('button', { name: 'Tara', exact: true }).click();
  await expect(page.locator(`${sheet} [data-avatar="tara"]`)).toHaveAttribute('data-selected', 'true');
  await expect(page.locator(`${sheet} [data-avatar="tara"] .vumora-avatar-mark__check`)).toBeVisible();
  await noAxeViolations(page);
});

test('bitmaps answering 404: the painted figure for a painted avatar, the person icon for a character', async ({
  page,
}) => {
  // Registered before the gallery opens, because the bitmaps are requested while it loads.
  await page.route('**/assets/avatars/v1/**', (route) => route.fulfill({ status: 404, body: '' }));
  await gallery(page);
  const shown = await badges(page, '[data-testid="brand-avatars"]');
  const byKey = new Map(shown.map((b) => [b.key, b]));
  // The two fallbacks exclude each other: a painted key has its own figure and no icon, a
  // character has the icon and no figure.
  expect(byKey.get('owl')).toMatchObject({ bitmap: 'failed', figure: 'owl', person: null });
  expect(byKey.get('nia')).toMatchObject({ bitmap: 'failed', figure: null, person: 'person' });
  await expect(
    page.locator('[data-testid="brand-avatars"] [data-avatar="nia"] [data-icon="person"]'),
  ).toHaveCSS('color', 'rgb(124, 58, 237)');
  // Twelve distinct canvases show that the figures differ from one another; if two came out blank
  // or alike, the set would shrink below 12.
  const figures = shown.filter((b) => b.figure !== null).map((b) => b.picture);
  expect(new Set(figures).size).toBe(12);
});

test("each painted avatar's image matches the painter at 256", async ({ page }) => {
  await gallery(page);
  // A plain array copy is what gets serialised and handed to the page function.
  const painted = [...paintedKeys];
  const differences = await page.evaluate(async (keys) => {
    const out: Record<string, number> = {};
    for (const key of keys) {
      const painter = document.querySelector<HTMLCanvasElement>(`[data-painter="${key}"] canvas`)!;
      const image = new Image();
      image.src = `/assets/avatars/v1/${key}.png`;
      // Drawing an image before it has decoded would leave the canvas blank. Decoding also rejects
      // when the file cannot be loaded, so a missing picture fails the test instead of being
      // compared as empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 256;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0, 256, 256);
      const a = ctx.getImageData(0, 0, 256, 256).data;
      // The painter's canvas is redrawn at 256 by 256 as well, whatever its own size, so both
      // pixel arrays have the same length and index i means the same channel of the same pixel.
      const copy = document.createElement('canvas');
      copy.width = copy.height = 256;
      const cctx = copy.getContext('2d')!;
      cctx.drawImage(painter, 0, 0, 256, 256);
      const b = cctx.getImageData(0, 0, 256, 256).data;
      // The result is the mean absolute difference per channel, alpha included, over 256 × 256 × 4
      // = 262144 values. If a quarter of the pixels were off by 12 in all four channels, the mean
      // would be 3, which is just too much for the limit below.
      let sum = 0;
      for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
      out[key] = sum / a.length;
    }
    return out;
  }, painted);
  for (const key of painted) expect(differences[key], key).toBeLessThan(3);
  // Beside them, a bundle that cannot load avatar images: figures and person icons, never the pictures above.
  const fallback = await badges(page, '[data-testid="brand-fallbacks"]');
  expect(fallback.every((b) => b.bitmap === 'failed')).toBe(true);
  // Compares keys in document order, so it also fixes the order of the characters among the
  // fallbacks.
  expect(fallback.filter((b) => b.person === 'person').map((b) => b.key)).toEqual(avatarKeys.slice(12));
});

test('the check badge sits at the end edge, left to right and right to left', async ({ page }) => {
  await gallery(page);
  for (const [name, side] of [
    ['tiger, left to right', 'right'],
    ['tiger, right to left', 'left'],
  ] as const) {
    const badge = page.getByRole('img', { name, exact: true });
    const b = (await badge.boundingBox())!;
    const c = (await badge.locator('.vumora-avatar-mark__check').boundingBox())!;
    // Measures from the badge's end edge inward to the check's nearest edge. With a badge from 100
    // to 172 and a check ending at 168, the left-to-right gap is 4; a negative gap would mean the
    // check sticks out.
    const gap = side === 'right' ? b.x + b.width - (c.x + c.width) : c.x - b.x;
    expect(gap, name).toBeGreaterThan(0);
    // The upper limit works out at 2.88 + 4 = 6.88 pixels, so a check in the middle or at the
    // opposite edge fails.
    expect(gap, name).toBeLessThan(0.04 * 72 + 4);
  }
});

test('the wordmark: light on a dark page, dark blue in its card, shrinking whole in a narrow space', async ({
  page,
}) => {
  await gallery(page);
  const ink = (id: string) =>
    page.getByTestId(id).locator('.vumora-wordmark').first().getAttribute('data-ink');
  expect(await ink('wordmark-light')).toBe('rgba(18, 11, 155, 1)');
  expect(await ink('wordmark-dark-page')).toBe('rgba(253, 252, 250, 1)');
  expect(await ink('wordmark-dark-card')).toBe('rgba(18, 11, 155, 1)');
  expect(await ink('wordmark-hero')).toBe('rgba(253, 252, 250, 1)');
  await expect(page.getByRole('img', { name: 'Vumora', exact: true })).toHaveCount(5);

  const narrow = page.getByTestId('wordmark-narrow');
  const wide = page.getByTestId('wordmark-light');
  await expect(narrow.locator('.vumora-brand-mark')).toHaveAttribute('data-state', 'ready');
  // A missing attribute becomes 0 and would get past the check for less than 1; the two ratio
  // checks further down would then fail.
  const scale = Number(await narrow.locator('.vumora-wordmark').getAttribute('data-scale'));
  expect(scale).toBeLessThan(1);
  const box = async (root: typeof narrow, selector: string) => (await root.locator(selector).boundingBox())!;
  const [nMark, nWord, wMark, wWord, room] = await Promise.all([
    box(narrow, '.vumora-brand-mark'),
    box(narrow, '.vumora-wordmark__word'),
    box(wide, '.vumora-brand-mark'),
    box(wide, '.vumora-wordmark__word'),
    box(narrow, '.vumora-wordmark'),
  ]);
  // Half a pixel is allowed for fractional layout.
  expect(nWord.x + nWord.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
  // Mark and word are each compared with the full-size wordmark, to within 0.005. With a scale of
  // 0.6, a ratio of 0.604 passes and 0.606 does not, so neither part can shrink without the other.
  expect(nMark.width / wMark.width).toBeCloseTo(scale, 2);
  expect(nWord.width / wWord.width).toBeCloseTo(scale, 2);
  // The wide wordmark is the measure for both ratios, which only holds while it is unscaled
  // itself.
  expect(Number(await wide.locator('.vumora-wordmark').getAttribute('data-scale'))).toBe(1);
});

test('the hero takes its picture by its shape; with both pictures missing the gradient and the note remain', async ({
  page,
}) => {
  await gallery(page);
  await expect(page.getByTestId('hero-portrait').locator('.vumora-onboarding-hero')).toHaveAttribute(
    'data-artwork',
    'assets/branding/splash/vumora_splash_hero.png',
  );
  await expect(page.getByTestId('hero-landscape').locator('.vumora-onboarding-hero')).toHaveAttribute(
    'data-artwork',
    'assets/branding/backgrounds/vumora_math_world_hero.png',
  );
  for (const id of ['hero-portrait', 'hero-landscape'])
    await expect(page.getByTestId(id).locator('.vumora-onboarding-hero__art canvas')).toBeVisible();

  // Added after the first visit, which needed the real pictures; only the reload below meets these
  // 404 answers.
  await page.route('**/assets/branding/{splash,backgrounds}/**', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.reload();
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  const hero = page.getByTestId('hero-portrait').locator('.vumora-onboarding-hero');
  await expect(hero.getByText('Getting things ready')).toBeVisible();
  await expect(hero).toHaveCSS('background-image', /linear-gradient/);
  // The art is absent before the requests finish as well, so the count of zero means something
  // only once the network has gone quiet.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.vumora-onboarding-hero__art')).toHaveCount(0);
});

test('the splash shows its artwork by the window orientation', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode('+919876543210', '123456')).toBe(
    true,
  );
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
  // Holds back one answer by four seconds so that the splash stays up long enough to inspect. It
  // is set after signing in, so the reload is what meets the delay.
  await stubFault(page, { match: 'GET /auth/me', delayMs: 4000, times: 1 });
  await page.reload();
  const hero = page.locator('[data-screen="splash"] .vumora-onboarding-hero');
  await expect(hero).toHaveAttribute('data-artwork', 'assets/branding/splash/vumora_splash_hero.png');
  await expect(hero.locator('.vumora-onboarding-hero__art canvas')).toBeVisible();
  // Turns the window while the same splash is still showing: the artwork must change without
  // another load, and within the delay set above.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(hero).toHaveAttribute(
    'data-artwork',
    'assets/branding/backgrounds/vumora_math_world_hero.png',
  );
  await expect(hero.locator('.vumora-onboarding-hero__art canvas')).toBeVisible();
});

test('every preview draws its pack; every trend column is one node; the page is axe clean', async ({
  page,
}, testInfo) => {
  await gallery(page);
  const previews = page.locator('[data-testid="brand-previews"] .vumora-theme-preview');
  // The count waits for all six previews; listing them on the next line does not wait and would
  // return only those already there.
  await expect(previews).toHaveCount(6);
  for (const preview of await previews.all()) {
    await expect(preview.locator('.vumora-backdrop canvas')).toBeVisible();
    await expect(preview.locator('.vumora-theme-preview__panel')).toBeVisible();
    expect(await preview.getAttribute('aria-hidden')).toBe('true');
  }
  const trends = page.locator('[data-testid="brand-trends"] .vumora-trend');
  await expect(trends.nth(0).getByRole('img')).toHaveCount(7);
  await expect(trends.nth(0).getByRole('img', { name: 'Wednesday: 12 questions' })).toBeVisible();
  await expect(trends.nth(0).getByRole('img', { name: '0, Mon', exact: true })).toBeVisible();
  await expect(trends.nth(1).getByRole('img')).toHaveCount(2);
  // The third trend must take up no room at all, not merely look empty.
  expect(await trends.nth(2).evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([0, 0]);
  // Each bar is measured as a share of its parent's height, which keeps the result free of the
  // chart's size on the page.
  const bars = await trends
    .nth(0)
    .locator('.vumora-trend__bar')
    .evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().height / el.parentElement!.getBoundingClientRect().height),
    );
  // The tallest column, 12 questions, fills its track, so 7 questions give 7/12, about 0.58. One
  // decimal place means within 0.05: a bar expected at 0.06 may not have vanished, since 0 is 0.06
  // away.
  [0.06, 0.25, 1, 0.12, 7 / 12, 5 / 12, 0.06].forEach((f, i) => expect(bars[i]).toBeCloseTo(f, 1));
  await noWcagViolations(page);
  // Text drawn before the fonts arrive would put fallback lettering in the screenshot.
  await page.evaluate(() => document.fonts.ready);
  await testInfo.attach('gallery-brand.png', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});
