/*
 * Checks what the app fetches and when, from the signed-out start through the home screen to the
 * screens opened from it. Fetched scripts are read from the browser's resource timing and matched
 * by the start of their file name, while request listeners and aborted routes cover the remaining
 * cases. `ashaHome` brings a page to the home screen through the app probe, and `screen` waits for
 * a named screen before anything is measured. Listeners and routes must be in place before the
 * load they are to see.
 */
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import { noAxeViolations, stubFault } from './helpers';

// The start loads only what the first screen needs: the rest arrives in chunks when opened.
const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

/**
 * `first()` keeps the check from failing under Playwright's strict mode when several elements
 * carry the same screen name.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** The names of the script files the page has fetched so far. */
function scriptsFetched(page: Page): Promise<string[]> {
  // The timing list belongs to the current document, so a new load or a reload starts it afresh. A
  // resource ending in `/assets/home-x1.js` becomes `home-x1.js`; one with a query after `.js`
  // would be left out.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .filter((n) => n.endsWith('.js'))
      .map((n) => n.slice(n.lastIndexOf('/') + 1)),
  );
}

async function ashaHome(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  // The phone number is handed over as an argument because the callback runs in the page, where
  // the constant does not exist.
  await page.evaluate(async (phone) => {
    const probe = globalThis.__vumoraAppProbe!;
    if (!(await probe.signInWithCode(phone, '123456'))) throw new Error('sign-in failed');
    if (!(await probe.selectLearner('learner_asha'))) throw new Error('selection failed');
    probe.chooseSubject('MATHS');
  }, SAMPLE_PHONE);
  await screen(page, 'home');
  // Home's late content (the videos entry) must have come, or a tap lands where a button was.
  await page.waitForLoadState('networkidle');
}

test.describe('each home entry loads its chunk and shows its screen', () => {
  // Each entry holds the test name, the action on the home screen, the `data-screen` value to
  // expect and the start of the chunk's file name. The last two are listed separately because they
  // can differ, as `child-report` and `child_report_sheet-` do.
  const entries: [string, (page: Page) => Promise<void>, string, string][] = [
    ['continue', (p) => p.getByRole('button', { name: new RegExp(en.homeContinue) }).click(), 'session', 'session_screen-'],
    ['a topic', (p) => p.getByRole('button', { name: new RegExp(en.homeChooseTopic) }).click(), 'catalogue', 'catalogue_screen-'],
    ['progress', (p) => p.getByRole('button', { name: en.homeProgress }).click(), 'progress', 'progress_screen-'],
    ['my world', (p) => p.getByRole('button', { name: en.homeMyWorld }).click(), 'rewards', 'rewards_screen-'],
    ['appearance', (p) => p.getByRole('button', { name: en.appearanceOpen }).click(), 'appearance', 'appearance_screen-'],
    ['profile', (p) => p.getByRole('button', { name: en.profileEdit }).click(), 'profile', 'profile_screen-'],
    ['report', (p) => p.getByRole('button', { name: en.childReportEntry }).click(), 'child-report', 'child_report_sheet-'],
  ];
  for (const [name, open, shown, chunk] of entries) {
    test(name, async ({ page }) => {
      await ashaHome(page);
      await open(page);
      await screen(page, shown);
      // For `continue` the chunk may already have come ahead of the tap, so this asks only that it
      // was fetched, not when.
      expect((await scriptsFetched(page)).some((f) => f.startsWith(chunk))).toBe(true);
    });
  }
});

test('the practice screen is fetched ahead once the home screen shows', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  // Without this check, the later one would also pass if the start itself had loaded the practice
  // screen.
  expect((await scriptsFetched(page)).some((f) => f.startsWith('session_screen-'))).toBe(false);
  await ashaHome(page);
  await expect.poll(async () => (await scriptsFetched(page)).some((f) => f.startsWith('session_screen-'))).toBe(true);
});

test('a chunk that fails to load shows the failure with a retry, and the retry opens the screen', async ({ page }) => {
  await ashaHome(page);
  let failing = true;
  // The handler reads `failing` at each request, so flipping the flag is enough to let the retry
  // through. The route must be set before the topic button is pressed, since a chunk already
  // loaded would make no request to abort.
  await page.route(/\/catalogue_screen-[^/]*\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await page.getByRole('button', { name: new RegExp(en.homeChooseTopic) }).click();
  await screen(page, 'load-failed');
  await expect(page.getByRole('heading', { name: en.errorLoadFailed })).toBeVisible();
  await noAxeViolations(page);
  failing = false;
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await screen(page, 'catalogue');
  // The back button of the failure page was never needed; the catalogue's own leads home.
  await page.getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'home');
});

test('Hindi as the stored language shows Hindi from the first frame after the splash', async ({ page, context }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await page.evaluate(() => globalThis.__vumoraAppProbe!.setDeviceLanguage('hi'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The new page opens in the same browser context and so shares its storage, which is how the
  // language set here reaches a fresh start.
  await page.close();

  const again = await context.newPage();
  // Every change of the page is recorded with the language it was shown in.
  await again.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __seen: string[] }).__seen = seen;
    // An init script runs before the page's own scripts, so the observer is there for the first
    // change. Each entry joins the screens and the language, for example `phone-sign-in:hi`;
    // moments with nothing but the splash are skipped, as its language is not under test.
    new MutationObserver(() => {
      const app = document.querySelector('.vumora-app');
      const shown = [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen'));
      if (app && shown.some((s) => s !== 'splash')) seen.push(`${shown.join(',')}:${app.getAttribute('lang')}`);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await again.goto('/');
  await expect(again.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await test.info().attach('first-frame-in-hindi.png', { body: await again.screenshot(), contentType: 'image/png' });
  const seen = await again.evaluate(() => (globalThis as unknown as { __seen: string[] }).__seen);
  // An empty list would pass the next check without proving anything, so at least one recorded
  // change is required.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((s) => !s.endsWith(':hi'))).toEqual([]);
  const scripts = await scriptsFetched(again);
  expect(scripts.some((f) => f.startsWith('app_text_hi-'))).toBe(true);
  // Only the stored language may be fetched; the Bengali texts stand in for a loader that brings
  // more than it needs.
  expect(scripts.some((f) => f.startsWith('app_text_bn-'))).toBe(false);
});

test('a stored language whose chunk cannot be fetched leaves the splash in English, not stuck', async ({ page, context }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await page.evaluate(() => globalThis.__vumoraAppProbe!.setDeviceLanguage('hi'));
  await page.close();
  const again = await context.newPage();
  // Playwright turns off the HTTP cache for a page with routes, so the Hindi chunk fetched by the
  // first page cannot slip in from there.
  await again.route(/\/app_text_hi-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await again.goto('/');
  await expect(again.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await expect(again.locator('.vumora-app')).toHaveAttribute('lang', 'en');
});

test('the signed-out screens fetch no SQLite file; the start makes one theme request and nothing answers 404', async ({
  page,
}) => {
  const requests: string[] = [];
  const missing: string[] = [];
  // Keeping only the path drops the origin and any query, so the theme request can be compared
  // with a plain path below.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await page.getByLabel(en.signInPhoneLabel).pressSequentially('98111 12222');
  await page.getByRole('button', { name: en.signInSendCode }).click();
  await screen(page, 'otp');
  // The checks that follow are mostly about things that must not happen, so late requests get time
  // to show up first.
  await page.waitForLoadState('networkidle');
  expect(requests.filter((p) => /sqlite|\.wasm$/.test(p))).toEqual([]);
  // Comparing with a list of one checks the path and the count together: a second theme request
  // would fail it.
  expect(requests.filter((p) => p.includes('/assets/theme'))).toEqual(['/assets/theme_packs.json']);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test('the splash picture is fetched only for a splash that shows, and then once', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // Counts full downloads only. A picture taken from the cache has a transfer size of 0, and an
  // answer without a body has little more than its headers, so both fall below the limit.
  const wholeHeroLoads = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('vumora_splash_hero'))
        // The preview server asks for revalidation, so a picture may check back with a bodiless answer.
        .filter((r) => r.transferSize > 1024).length,
    );
  // Signed out, the first screen follows the page's first paint, which draws only the ground.
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await page.waitForLoadState('networkidle');
  expect(await wholeHeroLoads()).toBe(0);
  await page.evaluate(async (phone) => {
    const probe = globalThis.__vumoraAppProbe!;
    if (!(await probe.signInWithCode(phone, '123456'))) throw new Error('sign-in failed');
  }, SAMPLE_PHONE);
  await screen(page, 'learner-picker');
  // A restore that waits on the API shows the splash, whose hero asks for its picture.
  await stubFault(page, { match: 'GET /auth/me', delayMs: 3000, times: 1 });
  await page.reload();
  await expect(page.locator('[data-screen="splash"] .vumora-onboarding-hero__art canvas')).toBeVisible();
  // The reload began a new timing list, so this 1 belongs to the splash just shown and not to the
  // signed-out start.
  expect(await wholeHeroLoads()).toBe(1);
});
