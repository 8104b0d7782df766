// How the browser tests reach the parent area as a parent does: the learner
// picker's shield, then the grown-up check answered on its keypad.
import { expect, type Locator, type Page } from './fixtures';
import { animationsSettled, stubControl } from './helpers';
import { loadAppText } from '../src/l10n/app_text_lookup';
import type { AppText } from '../src/l10n/generated/app_text';
import { digitWords } from '../src/features/parent/grown_up_check_rules';

/** The last four digits of the stub's sample family phone (+91 98765 43210). */
export const SAMPLE_PHONE_LAST4 = '3210';

/** The texts of `language`, else of the language the page shows (its html lang), English when it names none. */
export async function pageTexts(page: Page, language?: string): Promise<AppText> {
  const lang = language ?? (await page.locator('html').getAttribute('lang'));
  return loadAppText(lang === null || lang === '' ? 'en' : lang);
}

/** How a test reaches the hub: the language the picker shows (else the page's) and the sign-in phone's last four digits. */
export type ParentAreaOptions = { readonly language?: string; readonly phoneLast4?: string };

/** The open grown-up check's dialog view. */
export function grownUpCheck(page: Page): Locator {
  return page.locator('[data-screen="grown-up-check"]');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The digits the words form of the check names, read back from its prompt in the language of `t`. */
export function digitsOfWords(t: AppText, prompt: string): string {
  const marks = ['\u0001', '\u0002', '\u0003'] as const;
  const template = t.grownUpCheckWords(...marks);
  let pattern = escapeRegExp(template);
  for (const mark of marks) pattern = pattern.replace(mark, '(.+?)');
  const found = new RegExp(`^${pattern}$`, 'u').exec(prompt.trim());
  if (found === null) throw new Error(`not the words form of the check: ${prompt}`);
  const words = digitWords(t);
  return found
    .slice(1)
    .map((word) => {
      const digit = words.indexOf(word);
      if (digit < 0) throw new Error(`not a digit word: ${word}`);
      return String(digit);
    })
    .join('');
}

/** Waits for the open check's question: "phone" or "words", with the prompt's text. */
export async function checkQuestion(page: Page): Promise<{ kind: 'phone' | 'words'; prompt: string }> {
  const prompt = grownUpCheck(page).locator('[data-challenge]');
  await expect(prompt).toBeVisible();
  const kind = (await prompt.getAttribute('data-challenge')) as 'phone' | 'words';
  return { kind, prompt: (await prompt.textContent()) ?? '' };
}

/** The answer the open check wants: the sign-in phone's last four digits, or the digits its words name. */
export async function checkAnswer(page: Page, options: ParentAreaOptions = {}): Promise<string> {
  const question = await checkQuestion(page);
  return question.kind === 'phone'
    ? (options.phoneLast4 ?? SAMPLE_PHONE_LAST4)
    : digitsOfWords(await pageTexts(page, options.language), question.prompt);
}

/** Taps digits on the check's keypad. */
export async function typeOnCheck(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await grownUpCheck(page).getByTestId(`keypad-key:${digit}`).click();
}

/** Answers the open grown-up check rightly. */
export async function passGrownUpCheck(page: Page, options: ParentAreaOptions = {}): Promise<void> {
  await typeOnCheck(page, await checkAnswer(page, options));
  await expect(grownUpCheck(page)).toHaveCount(0);
}

/** Taps the learner picker's shield, passes the grown-up check and waits for the hub's title. */
export async function openParentArea(page: Page, options: ParentAreaOptions = {}): Promise<void> {
  const t = await pageTexts(page, options.language);
  const asked = await referralAsks(page);
  await page.locator('[data-screen="learner-picker"]').getByRole('button', { name: t.parentAreaTitle }).click();
  await passGrownUpCheck(page, options);
  await expect(
    page.locator('[data-screen="parent-area"]').getByRole('heading', { name: t.parentAreaTitle }).first(),
  ).toBeVisible();
  await referRowSettled(page, asked);
}

/** How often the stub has been asked for the referral summary so far (0 when it cannot be read). */
async function referralAsks(page: Page): Promise<number> {
  const log = await stubControl<{ path: string }[]>(page, 'GET', '/requests').catch(() => []);
  return log.filter((r) => r.path === '/growth/referral-credits').length;
}

/**
 * Waits, a few seconds at most, until the hub has asked for the referral summary
 * and drawn its answer: the refer row comes in above the appearance entry and
 * moves everything below it, so a tap before it could land where a card was.
 */
async function referRowSettled(page: Page, before: number): Promise<void> {
  await expect
    .poll(() => referralAsks(page), { timeout: 5_000 })
    .toBeGreaterThan(before)
    .catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await animationsSettled(page);
}
