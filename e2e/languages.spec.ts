// The first screens in the translated languages: each script drawn in the
// face the app ships, Urdu right to left, no control label spilling out of its
// control, axe clean. The walks run for every language that has texts of its
// own, so a language whose translation file has not landed is skipped.
import { noAxeViolations, probe } from './helpers';
import { expect, test, type Page, type TestInfo } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { languagesWithOwnTexts } from '../src/l10n/generated/app_text';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;

const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const home = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');

const SAMPLE_PHONE = '+919876543210';
const NEW_FAMILY = '98111 12222';

/** The shipped face each language's script is set in. */
const scriptFace: Record<string, string> = {
  hi: 'Vumora Devanagari',
  mr: 'Vumora Devanagari',
  bn: 'Vumora Bengali',
  ta: 'Vumora Tamil',
  te: 'Vumora Telugu',
  ur: 'Vumora Arabic',
};

/** Font files the app packages for the scripts an English start never shows. */
const newScriptFiles = /noto-sans-(bengali|tamil|telugu)-|noto-naskh-arabic-/;

const widths = [360, 1024] as const;

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/**
 * Every character of the page outside Latin is covered by a loaded face of the
 * app's script families: with no such face the system (which has no Indic or
 * Arabic fonts here) would draw a missing-glyph box.
 */
async function expectShippedGlyphs(page: Page, face: string): Promise<void> {
  const result = await page.evaluate(async (expected) => {
    await document.fonts.ready;
    const scripts = /[\u0900-\u0DFF\u0600-\u06FF\u0750-\u077F\uFB50-\uFEFF]/u;
    const faces = [...document.fonts].filter(
      (f) =>
        f.status === 'loaded' &&
        /^Vumora (Devanagari|Bengali|Tamil|Telugu|Arabic)$/.test(f.family.replace(/"/g, '')),
    );
    const ranges = faces.flatMap((f) =>
      f.unicodeRange.split(',').map((r) => {
        const [from, to] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as const;
      }),
    );
    const chars = new Set([...document.body.innerText].filter((c) => scripts.test(c)));
    const uncovered = [...chars].filter((c) => {
      const code = c.codePointAt(0)!;
      return !ranges.some(([a, b]) => code >= a && code <= b);
    });
    return {
      scriptChars: chars.size,
      expectedLoaded: faces.some((f) => f.family.replace(/"/g, '') === expected),
      uncovered,
    };
  }, face);
  expect(result.scriptChars, 'text in the language’s script').toBeGreaterThan(0);
  expect(result.expectedLoaded, `${face} loaded`).toBe(true);
  expect(result.uncovered).toEqual([]);
}

/** No control's label runs past the control's edges or is cut short (icons and decorations aside). */
async function expectLabelsInside(page: Page): Promise<void> {
  const spilled = await page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], a[href]',
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control hidden until it takes focus (a sheet's close control) shows no label to spill.
      if (el.matches('.vumora-visually-hidden-until-focus:not(:focus)')) continue;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement!;
        if (!node.textContent?.trim() || holder.closest('[aria-hidden="true"]')) continue;
        if (getComputedStyle(holder).fontFamily.includes('Material Symbols')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        const cut =
          holder.scrollWidth > holder.clientWidth + 1 && getComputedStyle(holder).overflowX !== 'visible';
        if (cut || text.left < box.left - 1 || text.right > box.right + 1)
          out.push(
            `${node.textContent.trim().slice(0, 40)} (${Math.round(text.width)} in ${Math.round(box.width)})`,
          );
      }
    }
    return out;
  });
  expect(spilled).toEqual([]);
}

/** The checks every screen of the walk passes, and its screenshot. */
async function checkScreen(page: Page, info: TestInfo, code: string, name: string, width: number) {
  await expect(page.locator('html')).toHaveAttribute('dir', code === 'ur' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  // Nothing pokes out sideways: a right-to-left page would scroll over to it and shift the app.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  await expectShippedGlyphs(page, scriptFace[code]!);
  await expectLabelsInside(page);
  await noAxeViolations(page);
  await info.attach(`${code}-${name}-${width}.png`, {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
}

/** Chooses the learner whose card names them, in the language they were given, up to the home screen. */
async function learnerToHome(page: Page, info: TestInfo, code: string, learnerName: string, width: number) {
  const t = await loadAppText(code);
  await page.getByRole('button', { name: new RegExp(learnerName) }).click();
  await screen(page, 'subject-selection');
  await expect(page.getByRole('button', { name: t.subjectMaths, exact: true })).toBeVisible();
  if (info.title.includes('walk')) await checkScreen(page, info, code, 'subject-choice', width);
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  await expect(page.getByText(t.homeContinue)).toBeVisible();
  await checkScreen(page, info, code, 'home', width);
}

for (const code of ['hi', 'ur']) {
  test.describe(`${code}: from sign-in to home`, () => {
    test.use({ locale: code === 'hi' ? 'hi-IN' : 'ur-IN' });
    for (const width of widths) {
      test(`walk at ${width} px`, async ({ page }, info) => {
        test.skip(!languagesWithOwnTexts.includes(code), `no ${code} texts yet`);
        await loadAppText(code);
        const t = lookupAppText(code);
        await page.setViewportSize({ width, height: 800 });
        await page.goto('/');
        await screen(page, 'phone-sign-in');
        await expect(page.getByText(t.signInTagline)).toBeVisible();
        await checkScreen(page, info, code, 'phone-sign-in', width);

        await page.getByLabel(t.signInPhoneLabel).pressSequentially(NEW_FAMILY);
        await page.getByRole('button', { name: t.signInSendCode }).click();
        await screen(page, 'otp');
        await expect(page.getByText(t.otpResendIn(30))).toBeVisible();
        await checkScreen(page, info, code, 'code-entry', width);

        await page.getByLabel(t.otpTitle).pressSequentially('123456');
        await screen(page, 'consent');
        // The notice itself stays in the policy's language (English here) until a checked translation exists.
        await expect(page.getByText(t.consentNoticeLanguagePending)).toBeVisible();
        await expect(page.getByRole('heading', { name: lookupAppText('en').consentTitle })).toBeVisible();
        await checkScreen(page, info, code, 'consent', width);

        expect(await app(page).consentToAll()).toBe(true);
        await screen(page, 'learner-picker');
        await page.getByRole('button', { name: t.learnerStartLearning }).click();
        await screen(page, 'new-learner');
        const sheet = page.locator('[data-screen="new-learner"]');
        await expect(sheet.getByText(t.learnerAddTitle)).toBeVisible();
        await checkScreen(page, info, code, 'learner-picker-new-learner', width);

        await sheet.getByRole('button', { name: t.gradeClass(3), exact: true }).click();
        await sheet.getByLabel(t.learnerNicknameHint).fill('Meera');
        await sheet.getByRole('button', { name: t.actionContinue }).click();
        await screen(page, 'subject-selection');
        // A new learner starts in English; the family gives them the language, and the app follows the learner.
        const { learnerId } = await app(page).session();
        expect(await home(page).setLearnerLanguage(learnerId!, code)).toBe(true);
        await app(page).deselectLearner();
        await screen(page, 'learner-picker');
        await home(page).refreshLearners();
        await learnerToHome(page, info, code, 'Meera', width);
      });
    }
  });
}

for (const code of ['bn', 'ta', 'te']) {
  test.describe(`${code}: the home screen`, () => {
    test.use({ locale: `${code}-IN` });
    for (const width of widths) {
      test(`home at ${width} px`, async ({ page }, info) => {
        test.skip(!languagesWithOwnTexts.includes(code), `no ${code} texts yet`);
        await page.setViewportSize({ width, height: 800 });
        await page.goto('/');
        await screen(page, 'phone-sign-in');
        expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
        await screen(page, 'learner-picker');
        expect(await home(page).setLearnerLanguage('learner_asha', code)).toBe(true);
        await home(page).refreshLearners();
        await learnerToHome(page, info, code, 'Asha', width);
      });
    }
  });
}

test('an English start fetches none of the fonts of the other scripts', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (newScriptFiles.test(r.url())) fetched.push(r.url());
  });
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByLabel(lookupAppText('en').signInPhoneLabel).pressSequentially(NEW_FAMILY);
  await page.getByRole('button', { name: lookupAppText('en').signInSendCode }).click();
  await screen(page, 'otp');
  await page.evaluate(() => document.fonts.ready);
  expect(fetched).toEqual([]);
});
