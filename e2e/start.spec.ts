/*
 * Drives the app in a browser through its start and the conditions that shape its outer frame,
 * such as text scale, reduced motion, visibility, page width and the paint beneath the splash. The
 * tests steer the app through `__vumoraAppProbe` on the page's global object and read the outcome
 * from attributes, computed styles and the probe's counters. A test that needs a learner loads the
 * page first, then runs `signInSample`, and may then put its own session in place with
 * `setSession`. Values that settle a moment after their cause are polled rather than read once.
 */
import { expect, test, type Page } from './fixtures';
import { stubFault } from './helpers';

const learner = (textScale: number, reducedMotion = false) => ({
  id: 'learner_asha',
  language: 'en',
  presentationMode: 'PRIMARY',
  settings: { worldId: 'default', textScale, reducedMotion },
});

/** Signs the sample family in and selects a learner, so the app's own requests carry real tokens. */
async function signInSample(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so its values are
  // written in place. A false result is thrown, which rejects `evaluate` and stops the test here
  // instead of at a later screen that never appears.
  await page.evaluate(async () => {
    const probe = globalThis.__vumoraAppProbe!;
    if (!(await probe.signInWithCode('+919876543210', '123456'))) throw new Error('sign-in failed');
    if (!(await probe.selectLearner('learner_asha'))) throw new Error('selection failed');
  });
}

async function textScale(page: Page): Promise<number> {
  // A missing attribute comes back as null and `Number(null)` is 0, a scale that no test here
  // expects.
  return Number(await page.locator('.vumora-app').getAttribute('data-text-scale'));
}

async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  // This goes over the DevTools protocol, which Playwright offers for Chromium only. Against the
  // usual default of 16 px, a size of 20 gives a system scale of 20 / 16 = 1.25.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

test('the demo starts and shows the screen of the session stage', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await expect(page).toHaveTitle('Vumora');
  expect(errors).toEqual([]);
});

test('a build with an insecure API URL mounts nothing and says why', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  page.on('pageerror', (e) => messages.push(e.message));
  await page.goto(process.env.VUMORA_E2E_INSECURE_URL ?? 'http://127.0.0.1:4174/');
  // The message is awaited before the root is checked, because an empty root proves nothing until
  // the script has run.
  await expect
    .poll(() => messages.join('\n'))
    .toContain(
      'Release builds must be given a real HTTPS API. Build with the environment setting VUMORA_API_URL=https://…/v1 (got "http://localhost:8080/v1").',
    );
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.locator('.vumora-app')).toHaveCount(0);
});

test.describe('text scale', () => {
  test('without a learner the reader scale is 1/1.14, clamped at 0.85', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
    expect(await textScale(page)).toBeCloseTo(1 / 1.14, 3);
    await setDefaultFontSize(page, 20); // system scale 1.25
    await expect.poll(() => textScale(page)).toBeCloseTo(1.25 / 1.14, 3);
    await setDefaultFontSize(page, 13); // system scale 0.8125 → 0.71, clamped
    await expect.poll(() => textScale(page)).toBeCloseTo(0.85, 3);
  });

  test('with a learner the learner scale applies and the result is clamped at 2.0', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
    await signInSample(page);
    await page.evaluate(
      (l) =>
        globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
      learner(1.5),
    );
    await expect(page.locator('[data-screen="subject-selection"]')).toBeVisible();
    // The learner's scale is not divided by 1.14: at the default font size 1.5 stays 1.5, where
    // the division would give 1.316. The clamped case below could not tell the two apart, since
    // 2.36 / 1.14 = 2.07 would end at 2.0 as well.
    expect(await textScale(page)).toBeCloseTo(1.5, 3);
    await setDefaultFontSize(page, 21); // system 1.3125 × 1.8 = 2.36 → 2.0
    await page.evaluate(
      (l) =>
        globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
      learner(1.8),
    );
    await expect.poll(() => textScale(page)).toBeCloseTo(2.0, 3);
  });
});

test('reduced motion follows the media setting and the learner setting', async ({ page }) => {
  await page.goto('/');
  const app = page.locator('.vumora-app');
  await expect(app).toHaveAttribute('data-reduced-motion', 'false');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(app).toHaveAttribute('data-reduced-motion', 'true');
  // The media setting goes back first, so that the last check can turn true through the learner's
  // setting alone.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(app).toHaveAttribute('data-reduced-motion', 'false');
  await signInSample(page);
  await page.evaluate(
    (l) =>
      globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
    learner(1, true),
  );
  await expect(app).toHaveAttribute('data-reduced-motion', 'true');
});

test('leaving the foreground stops read-aloud; coming back drains the queue', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => globalThis.__vumoraAppProbe!.counts().syncStarts)).toBe(1);
  const setVisibility = (state: 'visible' | 'hidden') =>
    page.evaluate((s) => {
      // `configurable` lets the second call define the property again; without it, going back to
      // visible would throw. The event is sent by hand because overriding the property fires none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  const before = await page.evaluate(() => globalThis.__vumoraAppProbe!.counts());
  await setVisibility('hidden');
  const hidden = await page.evaluate(() => globalThis.__vumoraAppProbe!.counts());
  expect(hidden.readAloudStops).toBe(before.readAloudStops + 1);
  await setVisibility('visible');
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  const back = await page.evaluate(() => globalThis.__vumoraAppProbe!.counts());
  // Coming back sends both a visibility change and a focus event, so the test asks for more
  // drains, not for an exact number.
  expect(back.drains).toBeGreaterThan(hidden.drains);
});

test('the page side margins follow the page width: 24 px, 32 from 700, 48 from 1000', async ({ page }) => {
  for (const [width, margin] of [
    [699, 24],
    [700, 32],
    [999, 32],
    [1000, 48],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // The page loads once, at 699, and is only resized after that, so the margins must follow a
    // live change of width. The four widths sit on either side of the two limits.
    if (width === 699) await page.goto('/');
    const content = page.locator('[data-screen="phone-sign-in"] .vumora-page__content');
    await expect(content).toHaveCSS('padding-left', `${margin}px`);
    await expect(content).toHaveCSS('padding-right', `${margin}px`);
  }
});

test('the first paint of the page shows through the splash and goes once another screen shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  const firstPaint = page.locator('#vumora-first-paint');
  await expect(firstPaint).toBeHidden();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await signInSample(page);
  // A restore that waits on the API keeps the splash up, over the first paint.
  await stubFault(page, { match: 'GET /auth/me', delayMs: 3000, times: 1 });
  await page.reload();
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  await expect(firstPaint).toBeVisible();
  // Playwright calls an element visible even when another one covers it. The splash and the app
  // must therefore be transparent too, or the first paint would be there but unseen.
  await expect(page.locator('.vumora-splash')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('.vumora-app')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
  await expect(firstPaint).toBeHidden();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('.vumora-app')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
