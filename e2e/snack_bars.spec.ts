/*
 * Repeats one journey at three viewport sizes: sign in, spend 60 in the rewards screen so that an
 * undo message shows, go back home and open a video. The steps build on one another, because the
 * message has to be on screen before leaving the page can take it away. The message host is then
 * read twice and must be empty, and a hit test shows that the player's Close button can be
 * reached.
 */
import { noAxeViolations, probe } from './helpers';
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');

async function screen(page: Page, name: string) {
  // `first()` keeps Playwright's strict mode from failing when several elements carry the same
  // screen name.
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** Asha of the sample family on her home screen. */
async function ashaHome(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

/** Whether a tap at the centre of the element reaches it (nothing lies over it). */
async function hitAtCentre(page: Page, selector: ReturnType<Page['locator']>): Promise<boolean> {
  // Null for an element that is not visible, so callers wait for visibility first. Both the box
  // and `elementFromPoint` use viewport coordinates: a 48 × 48 button at (300, 10) is probed at
  // (324, 34).
  const box = (await selector.boundingBox())!;
  return selector.evaluate(
    (el, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      // `contains` is also true for the element itself and for an icon inside it; a point outside
      // the viewport gives null and counts as covered.
      return top !== null && el.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const [width, height] of [
  [360, 800],
  [768, 1024],
  [1024, 768],
] as const) {
  test(`at ${width} × ${height} the undo message leaves with My world and never covers the video's Close`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await ashaHome(page);
    await page.getByRole('button', { name: en.homeMyWorld }).first().click();
    await screen(page, 'rewards');
    const edition = page.locator('[data-edition="galaxy-discovery"].sparks-edition');
    await edition.getByRole('button', { name: en.tobrinsPreviewPrice('60') }).click();
    await page
      .locator('[data-edition-preview="galaxy-discovery"]')
      .getByRole('button', { name: en.tobrinsUseAmount('60') })
      .click();
    const host = page.locator('.vumora-snack-bar-host');
    await expect(host.getByText(en.tobrinsAdded)).toBeVisible();
    await expect(host.getByRole('button', { name: en.tobrinsUndo })).toBeVisible();
    await noAxeViolations(page);

    await page
      .locator('[data-screen="rewards"]')
      .getByRole('button', { name: en.actionBack })
      .first()
      .click();
    await screen(page, 'home');
    // At once, well inside its ten seconds: the message left with its page.
    expect(await host.textContent()).toBe('');

    await page.getByRole('button', { name: en.videosHomeEntry }).click();
    await screen(page, 'video-library');
    await page.getByRole('button', { name: `${en.videosWatch} Making ten to add`, exact: true }).click();
    await screen(page, 'video-player');
    const close = page
      .locator('[data-screen="video-player"]')
      .getByRole('button', { name: en.videoClose })
      .first();
    await expect(close).toBeVisible();
    // Read once, without retrying: a retrying assertion could pass merely because the message had
    // timed out by then.
    expect(await host.textContent()).toBe('');
    expect(await hitAtCentre(page, close)).toBe(true);
    await close.click();
    await screen(page, 'video-library');
  });
}
