/*
 * Opens the picture gallery in a browser and checks which state each picture settles in: shown,
 * loading or fallback. Both tests go through open(), which waits for the gallery's ready mark, and
 * then read the state attribute inside the picture's own box. The first test also reads the stub's
 * request log to see which drawings were really asked for and how. The second holds one reply back
 * and moves the page clock past the time limit.
 */
import { noWcagViolations, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';

// The item-picture view against the stub's asset origin.
type Logged = { method: string; path: string; authorization: string | null; headers?: [string, string][] };

const box = (page: Page, id: string) => page.getByTestId(`picture-${id}`);
/**
 * A box may hold more than one element with this attribute; first() keeps the locator to a single
 * match, which the attribute assertions need.
 */
const state = (page: Page, id: string) => box(page, id).locator('[data-asset-state]').first();

async function open(page: Page): Promise<void> {
  await page.goto('/#/gallery/pictures');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
}

test('packaged, fetched, per-language and refused pictures; a drawing never runs its scripts', async ({
  page,
}) => {
  await open(page);
  await expect(state(page, 'packaged')).toHaveAttribute('data-asset-state', 'shown');
  await expect(state(page, 'fetched')).toHaveAttribute('data-asset-state', 'shown');
  await expect(state(page, 'language')).toHaveAttribute('data-asset-state', 'shown');
  await expect(state(page, 'xml-lead')).toHaveAttribute('data-asset-state', 'shown');
  await expect(state(page, 'scripted')).toHaveAttribute('data-asset-state', 'shown');
  const html = state(page, 'html');
  // A refused picture still has to carry its text label, so a screen reader gets the meaning the
  // drawing would have given.
  await expect(html).toHaveAttribute('data-asset-state', 'fallback');
  await expect(html).toHaveAttribute('aria-label', 'A page that is no drawing');
  await expect(state(page, 'unsafe')).toHaveAttribute('data-asset-state', 'fallback');

  // The scripted drawing is an image of an object URL: neither its script nor its onload ran.
  expect(
    await page.evaluate(() => (window as { __vumoraSvgRan?: string }).__vumoraSvgRan ?? null),
  ).toBeNull();
  expect(await box(page, 'scripted').locator('img').getAttribute('src')).toMatch(/^blob:/);
  expect(await page.locator('svg script').count()).toBe(0);

  // The log holds the page's other requests too, so it is cut down to drawings before the header
  // check below.
  const log = (await stubControl<Logged[]>(page, 'GET', '/requests')).filter((r) =>
    r.path.startsWith('/assets/svg/'),
  );
  const paths = log.map((r) => r.path);
  // The Hindi variant is requested directly; the plain name must not be tried as well. This line
  // also proves the log is not empty, without which the loop over it would pass with nothing
  // checked.
  expect(paths).toContain('/assets/svg/hint_ten_dots_hi.svg');
  expect(paths).not.toContain('/assets/svg/hint_ten_dots.svg');
  expect(paths.some((p) => p.includes('apples_five'))).toBe(false);
  expect(paths.some((p) => p.includes('secrets'))).toBe(false);
  for (const r of log) expect(r.authorization).toBeNull();
  await noWcagViolations(page);
});

test('a reply that never comes falls back after 5 s', async ({ page }) => {
  await open(page);
  // The fault is set after the first load and takes effect through the reload. The clock is
  // installed before that reload, so the new page's timers run on it from the start.
  await stubFault(page, { match: 'GET /assets/svg/sample_slow.svg', hang: true });
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await expect(state(page, 'fetched')).toHaveAttribute('data-asset-state', 'shown');
  await expect(state(page, 'slow')).toHaveAttribute('data-asset-state', 'loading');
  // 4,000 ms is still inside the 5 s limit, so the picture must be loading. Another 1,100 ms makes
  // 5,100 ms, just past it, and the fallback must show.
  await page.clock.runFor(4_000);
  await expect(state(page, 'slow')).toHaveAttribute('data-asset-state', 'loading');
  await page.clock.runFor(1_100);
  await expect(state(page, 'slow')).toHaveAttribute('data-asset-state', 'fallback');
});
