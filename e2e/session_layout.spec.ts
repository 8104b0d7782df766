// The session page after an answer, on a phone, a tablet upright and a tablet
// on its side, left to right and in Urdu: the feedback comes into view without
// pushing the moving-on button under the fixed header.
import { animationsSettled, noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { home, session } from './practice_kit';

const sizes = [
  { width: 360, height: 800 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** Where the moving-on button and the feedback panel ended up, against the header and the window. */
async function placement(page: Page, nextLabel: string) {
  const next = session(page).getByRole('button', { name: nextLabel, exact: true });
  await expect(next).toBeVisible();
  await animationsSettled(page);
  // The scroll that brings the feedback into view may still be under way.
  await page.waitForTimeout(600);
  const revealed = await where(page, nextLabel);
  // A child reads the panel to its end: the body scrolled as far as it goes.
  await page.locator('.vumora-session__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
  await page.waitForTimeout(100);
  return { revealed, scrolledToEnd: await where(page, nextLabel) };
}

function where(page: Page, nextLabel: string) {
  return page.evaluate((label) => {
    const root = document.querySelector('[data-screen="session"]')!;
    const button = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    )!;
    const box = button.getBoundingClientRect();
    const header = root.querySelector('.vumora-session__header')!.getBoundingClientRect();
    const panel = root.querySelector('[data-testid="feedback-panel"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inWindow: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth,
      belowHeader: box.top >= header.bottom,
      hitsButton: hit !== null && button.contains(hit),
      panelTopBelowHeader: panel.top >= header.bottom - 0.5,
    };
  }, nextLabel);
}

for (const size of sizes) {
  for (const language of ['en', 'ur'] as const) {
    test(`after an answer at ${size.width} × ${size.height} (${language}): Next shows whole and takes the tap, the feedback starts below the header`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await loadAppText(language);
      const text = lookupAppText(language);
      await home(page, language === 'en' ? {} : { language });
      // Home's late content moves the button: let it come first.
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: new RegExp(text.homeContinue) }).first().click();
      await expect(session(page)).toHaveAttribute('data-page', 'session');
      if (language === 'ur') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
      const check = session(page).getByRole('button', { name: text.actionCheck, exact: true });
      const each = { inWindow: true, belowHeader: true, hitsButton: true, panelTopBelowHeader: true };
      const all = { revealed: each, scrolledToEnd: { ...each, panelTopBelowHeader: expect.any(Boolean) } };
      // Wrong answers give the larger panel, with its video offer: a choice, a typed number under the keypad.
      await session(page).getByRole('button', { name: '7', exact: true }).click();
      await check.click();
      expect(await placement(page, text.actionNext)).toEqual(all);
      await noAxeViolations(page);
      await session(page).getByRole('button', { name: text.actionNext, exact: true }).click();
      await session(page).getByTestId('keypad-key:1').click();
      await check.click();
      expect(await placement(page, text.actionNext)).toEqual(all);
      // Two misses bring the support offer; the third item comes with a hint card already shown.
      await session(page).getByRole('button', { name: text.actionNext, exact: true }).click();
      await page.getByRole('button', { name: text.sessionKeepGoing }).click();
      await session(page).locator('.vumora-option-tile').first().click();
      await check.click();
      expect(await placement(page, text.actionNext)).toEqual(all);
      // The fourth: a typed answer under a scenario, after the nudge of the last miss.
      await session(page).getByRole('button', { name: text.actionNext, exact: true }).click();
      const keepGoing = page.getByRole('button', { name: text.sessionKeepGoing });
      await expect(keepGoing.or(session(page).getByTestId('keypad-key:1'))).toBeVisible();
      if (await keepGoing.isVisible()) await keepGoing.click();
      await session(page).getByTestId('keypad-key:1').click();
      await check.click();
      expect(await placement(page, text.actionNext)).toEqual(all);
    });
  }
}
