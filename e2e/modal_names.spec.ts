// Every sheet and dialog the navigator shows is named: by its view's title, as a screen reader announces it.
import AxeBuilder from '@axe-core/playwright';
import { probe } from './helpers';
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

/**
 * Signs in through the page's probe object instead of filling in the form. The sign-in screen must
 * be visible first, so that the app has started before the probe is called.
 */
async function samplePicker(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode('+919876543210', '123456')).toBe(
    true,
  );
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
}

/**
 * Runs a single axe rule and returns one string per offending node, its rule id and selector, so a
 * failed comparison prints where the fault is. A page without a dialog also gives an empty list,
 * so callers first assert that the dialog is visible.
 */
async function dialogNameViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(['aria-dialog-name']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test('a sheet and a dialog of the navigator carry their view title as their name', async ({ page }) => {
  await samplePicker(page);
  const picker = page.locator('[data-screen="learner-picker"]');

  await picker.getByRole('button', { name: en.learnerAddAnother }).click();
  await expect(page.getByRole('dialog', { name: en.learnerAddTitle })).toBeVisible();
  expect(await dialogNameViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // The first dialog must be gone before the picker beneath is clicked again.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await picker.getByRole('button', { name: en.parentAreaTitle }).click();
  await expect(page.getByRole('dialog', { name: en.grownUpCheckTitle })).toBeVisible();
  expect(await dialogNameViolations(page)).toEqual([]);
});
