// A family's walk in Urdu and in Hindi, as a phone (360 px) and a tablet (1024
// px) show it: sign-in, the picker, the grown-up check, the parent hub and a
// report, home, the theme chooser, the catalogue, rewards, a practice question
// with its feedback and summary, and a paper. Every stop is screenshotted and
// axe clean; on the Urdu pages every left-to-right run sits in an element of
// its own direction (or inside isolates), the directional icons are mirrored
// and the others not; and no text of a covered script falls outside the
// packaged faces.
import { noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { grownUpCheck, passGrownUpCheck } from './parent_area_helpers';
import { app, screen, session } from './practice_kit';
import { probe } from './helpers';
import { loadAppText } from '../src/l10n/app_text_lookup';
import type { AppText } from '../src/l10n/generated/app_text';
import { directionalIcons } from '../src/design/components/icon_names';

const SAMPLE_PHONE = '+919876543210';
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
const homeProbe = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');
const WIDTHS = [360, 1024] as const;
// Text of the walk's script seen along the walk: the glyph check must have had something to look at.
let shownInScript = 0;

/**
 * Text nodes on the page whose order the page's direction could break: a
 * left-to-right run (Latin or Indic letters, or a number with signs and
 * spaces) that is neither isolated in the text itself nor inside an element
 * with a direction of its own.
 */
async function unisolatedRuns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const isolated = /[\u2066\u2067\u2068][^\u2066-\u2069]*\u2069/g;
    const leftToRight =
      /[\p{Script=Latin}\p{Script=Greek}\p{Script=Devanagari}\p{Script=Bengali}\p{Script=Tamil}\p{Script=Telugu}]/u;
    const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
    const oneNumber = /^\s*₹?\d[\d,.]*\s*%?\s*$/;
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('script, style, .vumora-symbol')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      let text = node.textContent ?? '';
      for (let before = ''; before !== text;) {
        before = text;
        text = text.replace(isolated, '');
      }
      if (text.trim() === '' || rightToLeft.test(text)) continue;
      const needsOwn = leftToRight.test(text) || (/\d/.test(text) && !oneNumber.test(text));
      if (!needsOwn) continue;
      const owner = parent.closest('[dir], bdi');
      const own = owner !== null && owner !== document.documentElement && owner.getAttribute('dir') !== 'rtl';
      const where = [parent, parent.parentElement, parent.parentElement?.parentElement]
        .map((el) => (el ? `${el.tagName.toLowerCase()}.${el.className}` : ''))
        .join(' < ');
      if (!own) faults.push(`${where}: ${node.textContent}`);
    }
    return faults;
  });
}

/** Icons that point along the line but are not mirrored, and icons mirrored that should not be. */
async function iconFaults(page: Page): Promise<{ faults: string[]; mirrored: number }> {
  return page.evaluate(
    (directional) => {
      const faults: string[] = [];
      let mirrored = 0;
      for (const icon of document.querySelectorAll<HTMLElement>('.vumora-symbol[data-icon]')) {
        if (!icon.checkVisibility()) continue;
        const flipped = new DOMMatrix(getComputedStyle(icon).transform).a < 0;
        if (flipped) mirrored++;
        if (flipped !== directional.includes(icon.dataset['icon'] ?? '')) {
          faults.push(`${icon.dataset['icon']}: mirrored ${flipped}`);
        }
      }
      return { faults, mirrored };
    },
    [...directionalIcons] as string[],
  );
}

/** Letters of each covered script, as their pages show them. */
const scriptLetters: Record<string, RegExp> = {
  hi: /[\u0900-\u097f]/,
  bn: /[\u0980-\u09ff]/,
  ta: /[\u0b80-\u0bff]/,
  te: /[\u0c00-\u0c7f]/,
  ur: /[\u0600-\u06ff]/,
};

/**
 * The elements showing text of the language's script whose glyphs came, even
 * in part, from a face the app does not package (the browser's own fallback,
 * or nothing: an empty box).
 */
async function missingGlyphs(page: Page, language: string): Promise<{ faults: string[]; shown: number }> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const count = await page.evaluate((source) => {
    const letters = new RegExp(source);
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      el.removeAttribute('data-glyph-probe');
      if (el.closest('script, style') || !el.checkVisibility()) continue;
      const own = [...el.childNodes].some(
        (c) => c.nodeType === Node.TEXT_NODE && letters.test(c.textContent ?? ''),
      );
      if (own) el.setAttribute('data-glyph-probe', String(n++));
    }
    return n;
  }, scriptLetters[language]!.source);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-glyph-probe]',
    });
    const faults: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const foreign = fonts.filter((f) => !f.isCustomFont);
      if (foreign.length === 0) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      faults.push(`${foreign.map((f) => f.familyName).join(', ')}: ${outerHTML.slice(0, 160)}`);
    }
    return { faults, shown: count };
  } finally {
    await cdp.detach();
  }
}

/** One stop of the walk: at both widths a screenshot and axe; the direction checks in Urdu; the glyph check. */
async function stop(
  page: Page,
  language: string,
  name: string,
  options: { axe?: boolean } = {},
): Promise<number> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    if (options.axe !== false) await noAxeViolations(page);
    await test.info().attach(`${language}-${name}-${width}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  }
  await page.setViewportSize({ width: 360, height: 800 });
  const glyphs = await missingGlyphs(page, language);
  expect.soft(glyphs.faults, `${name}: glyphs outside the packaged faces`).toEqual([]);
  shownInScript += glyphs.shown;
  if (language !== 'ur') return 0;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect.soft(await unisolatedRuns(page), `${name}: left-to-right runs laid out by the page`).toEqual([]);
  const icons = await iconFaults(page);
  expect.soft(icons.faults, `${name}: icons`).toEqual([]);
  return icons.mirrored;
}

/** Signs the sample family in with the device set to the language; the picker shows. */
async function signIn(page: Page, language: string, t: AppText, walk = true) {
  await page.goto('/?speech=fake&manual-sync');
  await screen(page, 'phone-sign-in');
  await app(page).setDeviceLanguage(language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  if (walk) await stop(page, language, 'sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByRole('button', { name: t.parentAreaTitle })).toBeVisible();
}

/** From the picker: the grown-up check (its keypad) and the hub. */
async function hub(page: Page, language: string, t: AppText) {
  await page
    .locator('[data-screen="learner-picker"]')
    .getByRole('button', { name: t.parentAreaTitle })
    .click();
  await expect(grownUpCheck(page).locator('[data-challenge]')).toBeVisible();
  await stop(page, language, 'grown-up-check');
  await passGrownUpCheck(page, { language });
  await screen(page, 'parent-area');
  await page.waitForLoadState('networkidle');
}

/** From the picker: Asha, whose language is set to the walk's on the server, and her maths home. */
async function ashaHome(page: Page, language: string, t: AppText) {
  expect(await homeProbe(page).setLearnerLanguage('learner_asha', language)).toBe(true);
  await homeProbe(page).refreshLearners();
  await page.locator('[data-screen="learner-picker"]').getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  await page.waitForLoadState('networkidle');
}

const back = (page: Page, t: AppText, screenName: string) =>
  page.locator(`[data-screen="${screenName}"]`).getByRole('button', { name: t.actionBack }).first().click();

for (const language of ['ur', 'hi']) {
  test(`the family's walk in ${language === 'ur' ? 'Urdu' : 'Hindi'} at 360 and 1024 px`, async ({
    page,
  }) => {
    test.slow();
    const t = await loadAppText(language);
    // The back arrows, chevrons and forward arrows seen mirrored along the Urdu walk.
    let mirrored = 0;
    shownInScript = 0;
    await signIn(page, language, t);
    mirrored += await stop(page, language, 'picker');

    await hub(page, language, t);
    mirrored += await stop(page, language, 'parent-hub');
    await page.locator('[data-screen="parent-area"] [data-card="reports"]').first().click();
    await screen(page, 'parent-reports');
    await expect(page.locator('[data-child-report]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    mirrored += await stop(page, language, 'report');
    await back(page, t, 'parent-reports');
    await screen(page, 'parent-area');
    await back(page, t, 'parent-area');
    await screen(page, 'learner-picker');

    await ashaHome(page, language, t);
    mirrored += await stop(page, language, 'home');

    await page.getByRole('button', { name: new RegExp(`^${t.homeChooseTopic}`) }).click();
    await expect(page.locator('[data-screen="catalogue"] [data-domain]').first()).toBeVisible();
    mirrored += await stop(page, language, 'catalogue');
    await back(page, t, 'catalogue');
    await screen(page, 'home');

    await page.getByRole('button', { name: t.homeMyWorld }).first().click();
    await screen(page, 'rewards');
    await page.waitForLoadState('networkidle');
    mirrored += await stop(page, language, 'rewards');
    await back(page, t, 'rewards');
    await screen(page, 'home');

    await page
      .getByRole('button', { name: new RegExp(t.homeContinue) })
      .first()
      .click();
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // The first sample item, "How many tens are in 47?".
    await session(page).getByRole('button', { name: '4', exact: true }).click();
    await expect(session(page).getByRole('button', { name: t.actionCheck, exact: true })).toBeEnabled();
    mirrored += await stop(page, language, 'question');
    await session(page).getByRole('button', { name: t.actionCheck, exact: true }).click();
    await expect(session(page).getByRole('button', { name: t.actionNext, exact: true })).toBeVisible();
    mirrored += await stop(page, language, 'feedback');
    await session(page).getByRole('button', { name: t.feedbackStopForNow }).click();
    await page.getByRole('button', { name: t.actionStop, exact: true }).click();
    await screen(page, 'session-summary');
    mirrored += await stop(page, language, 'summary');
    await page.getByRole('button', { name: t.actionDone }).click();
    await screen(page, 'home');

    // After a practice, so the question views' style sheets are in the page too.
    await page.getByRole('button', { name: t.appearanceOpen }).click();
    await screen(page, 'appearance');
    await expect(page.getByTestId('world-chips')).toBeVisible();
    mirrored += await stop(page, language, 'theme-chooser');
    await back(page, t, 'appearance');
    await screen(page, 'home');

    await page.getByRole('button', { name: t.homeProgress, exact: true }).click();
    await expect(page.locator('[data-screen="progress"] [data-progress]')).toBeVisible();
    await page
      .locator('[data-screen="progress"]')
      .getByRole('button', { name: new RegExp(`^${t.assessmentTitle}`) })
      .click();
    const list = page.locator('[data-screen="assessment-list"]');
    await expect(list.locator('[data-papers="list"]')).toBeVisible();
    mirrored += await stop(page, language, 'papers');
    await list.getByRole('button', { name: /^Number check/ }).click();
    await page
      .locator('[data-screen="start-paper"]')
      .getByRole('button', { name: t.assessmentStart })
      .click();
    const runner = page.locator('[data-screen="assessment-runner"]');
    await expect(runner.locator('[data-question-view]').getByRole('button').first()).toBeVisible();
    mirrored += await stop(page, language, 'paper');
    if (language === 'ur') expect(mirrored).toBeGreaterThan(5);
    expect(shownInScript).toBeGreaterThan(0);
  });
}

for (const language of ['bn', 'ta', 'te']) {
  test(`${language}: the script shows in its own face in the chips, the chooser, the keypad and the parent pages`, async ({
    page,
  }) => {
    const t = await loadAppText(language);
    let shown = 0;
    const probe = async (where: string) => {
      const glyphs = await missingGlyphs(page, language);
      expect.soft(glyphs.faults, `${language}: ${where}`).toEqual([]);
      shown += glyphs.shown;
    };
    await signIn(page, language, t, false);
    await page
      .locator('[data-screen="learner-picker"]')
      .getByRole('button', { name: t.parentAreaTitle })
      .click();
    await expect(grownUpCheck(page).locator('[data-challenge]')).toBeVisible();
    await probe('the grown-up check');
    await passGrownUpCheck(page, { language });
    await screen(page, 'parent-area');
    await page.waitForLoadState('networkidle');
    await probe('the hub');
    await back(page, t, 'parent-area');
    await ashaHome(page, language, t);
    await page.getByRole('button', { name: t.appearanceOpen }).click();
    await expect(page.getByTestId('world-chips')).toBeVisible();
    await probe('the theme chooser');
    expect(shown, `text in the ${language} script`).toBeGreaterThan(0);
  });
}
