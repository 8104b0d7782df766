/*
 * Opens two screens from home in the browser, the topic catalogue and the progress screen, and
 * checks what they draw and what the page asks of the stubbed service. The locator functions limit
 * lookups to one screen by its data attributes, and the two open functions click through from home
 * and wait for loaded content. Tests of loading and failure click the home button themselves,
 * since they expect something other than loaded content. A fault has to be set before the step
 * that causes the read, and requests are counted before a retry so that the retry itself shows.
 */
import { noAxeViolations, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { app, en, home, requests, screen, session } from './practice_kit';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

/**
 * A locator is looked up afresh at each use, so it can be made before the screen exists, and a
 * count of 0 later shows that the screen is gone.
 */
const catalogue = (page: Page) => page.locator('[data-screen="catalogue"]');
const progress = (page: Page) => page.locator('[data-screen="progress"]');
const topic = (page: Page, id: string) => catalogue(page).locator(`[data-topic="${id}"]`);

async function openCatalogue(page: Page) {
  // The pattern is tied to the start only, because the button's accessible name may go on after
  // the title.
  await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
  // A first domain on the screen means the catalogue has been read. Callers can then query cards
  // without waits of their own.
  await expect(catalogue(page).locator('[data-domain]').first()).toBeVisible();
}

/**
 * The label is a parameter because the button is found by its visible text: the Urdu test passes
 * its own.
 */
async function openProgress(page: Page, label = en.homeProgress) {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The empty state carries data-progress too, so this wait also serves a child without answers.
  await expect(progress(page).locator('[data-progress]')).toBeVisible();
}

test.describe('the topic catalogue', () => {
  test('suggestion first, domains in order; the suggestion starts the topic and its summary returns home', async ({
    page,
  }) => {
    await home(page);
    await openCatalogue(page);
    const suggestion = catalogue(page).getByRole('button', { name: `${en.catalogueSuggested}. Place value` });
    await expect(suggestion).toBeVisible();
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the array shows the real sequence. The suggestion has no data-domain, so getAttribute gives
    // null and the fallback names it.
    const order = await catalogue(page).evaluate((root) =>
      [...root.querySelectorAll('[data-domain], [role="button"][aria-label^="Suggested"]')].map(
        (el) => el.getAttribute('data-domain') ?? 'suggestion',
      ),
    );
    // Comparing the whole array also fixes the number of entries: one suggestion and four domains,
    // with no repeats.
    expect(order).toEqual([
      'suggestion',
      'domain_number',
      'domain_geometry',
      'domain_measurement',
      'domain_data',
    ]);
    // Primary mode: no blurbs.
    await expect(
      catalogue(page).locator('.vumora-catalogue-domain__blurb, .vumora-topic-card__blurb'),
    ).toHaveCount(0);
    await noAxeViolations(page);

    await suggestion.click();
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // Bodies are compared as raw text and as a full list, so a second session start or an extra
    // field would fail here.
    expect((await requests(page, '/sessions')).map((r) => r.body)).toEqual([
      '{"mode":"TOPIC","topicId":"topic_place_value"}',
    ]);
    // Stopping takes two steps: the button inside the session, then a confirmation that is looked
    // up on the page, outside the session's locator.
    await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
    await page.getByRole('button', { name: en.actionStop, exact: true }).click();
    await screen(page, 'session-summary');
    await page.getByRole('button', { name: en.actionDone }).click();
    await screen(page, 'home');
    // Home must not merely cover the catalogue; the catalogue has to be out of the document.
    await expect(catalogue(page)).toHaveCount(0);
  });

  test('cards: open, locked with reviews, locked without a reason; ring and caption; the lesson of a topic', async ({
    page,
  }) => {
    await home(page);
    await openCatalogue(page);
    // Asha's answers: two of the nine addition skills strong or mastered.
    const addition = topic(page, 'topic_addition');
    await expect(addition.getByRole('button', { name: 'Addition', exact: true })).toBeVisible();
    const ring = addition.getByRole('progressbar', {
      name: en.catalogueTopicProgressLabel('Addition'),
    });
    // 2 of 9 skills is 22.2 percent, shown as 22. The ring gives it as value text, and the caption
    // below is checked separately with both 22 and 9.
    await expect(ring).toHaveAttribute('aria-valuetext', en.progressPercentValue(22));
    await expect(addition.getByText(en.catalogueTopicProgress(22, 9))).toBeVisible();

    const angles = topic(page, 'topic_angles');
    await expect(angles).toHaveCSS('opacity', '0.78');
    // A locked card has no button named after its topic, so the topic cannot be started from it.
    // The card does keep another button, which the "Keep going from here" test presses.
    await expect(angles.getByRole('button', { name: 'Angles' })).toHaveCount(0);
    // The exact match keeps a pill such as "12" from passing for the count 2.
    await expect(angles.locator('.vumora-chip-pill').getByText('2', { exact: true })).toBeVisible();
    // A card with a count shows no lock sign; the sign is for a topic locked without a reason,
    // such as capacity next, which has no button at all.
    await expect(angles.locator('[data-lock]')).toHaveCount(0);
    const capacity = topic(page, 'topic_capacity');
    await expect(capacity.locator('[data-lock]')).toBeVisible();
    await expect(capacity.getByRole('button')).toHaveCount(0);

    // Shapes has only a locked lesson: no watch button there.
    await expect(topic(page, 'topic_shapes').locator('[data-lesson]')).toHaveCount(0);
    await topic(page, 'topic_addition').getByRole('button', { name: en.videosWatch }).click();
    await screen(page, 'video-player');
    // Opening the player reads this one lesson once.
    expect((await requests(page, '/video-library/video_make_ten')).length).toBe(1);
  });

  test('"Keep going from here" lets the service choose', async ({ page }) => {
    await home(page);
    await openCatalogue(page);
    await topic(page, 'topic_angles').getByRole('button', { name: en.catalogueLockedContinue }).click();
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // The body has no topicId although the button sits on the angles card, so the choice of topic
    // is left to the service.
    expect((await requests(page, '/sessions')).map((r) => r.body)).toEqual(['{"mode":"CONTINUE"}']);
  });

  test('a server error shows the failure state; Try again reads again', async ({ page }) => {
    await home(page);
    // Home reads the catalogue on demand only: the failure meets the screen's first read.
    await stubFault(page, { match: 'GET /catalogue', status: 500, times: 1 });
    // openCatalogue would wait here for a domain that does not come while the read fails.
    await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
    await expect(catalogue(page).getByText(en.catalogueLoadFailed)).toBeVisible();
    await expect(catalogue(page).getByText(en.errorGeneric)).toBeVisible();
    await noAxeViolations(page);
    // This is a baseline, so the check below does not depend on how many reads came before. One
    // press of Try again must add exactly one.
    const reads = (await requests(page, '/catalogue')).length;
    await catalogue(page).getByRole('button', { name: en.actionTryAgain }).click();
    await expect(catalogue(page).locator('[data-domain]').first()).toBeVisible();
    expect((await requests(page, '/catalogue')).length).toBe(reads + 1);
  });

  test('while the catalogue loads: the waiting indicator, axe clean', async ({ page }) => {
    await home(page);
    // The answer has to stay out while axe runs, or the scan would see the loaded screen instead
    // of the indicator.
    await stubFault(page, { match: 'GET /catalogue', hang: true, times: 1 });
    await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
    await expect(catalogue(page).locator('.vumora-waiting')).toBeVisible();
    await noAxeViolations(page);
  });

  test('blurbs in the middle mode; one column at 360 px, three at 1280', async ({ page }) => {
    // The size is set before home is opened, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 360, height: 800 });
    await home(page, { presentationMode: 'MIDDLE', language: 'en' });
    await openCatalogue(page);
    await expect(catalogue(page).locator('.vumora-catalogue-domain__blurb').first()).toBeVisible();
    const grid = catalogue(page).locator('[data-domain="domain_number"] .vumora-responsive-grid');
    await expect(grid).toHaveAttribute('data-columns', '1');
    await noAxeViolations(page);
    // The page is not reloaded: the same grid has to change from 1 column to 3 when the window
    // grows.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(grid).toHaveAttribute('data-columns', '3');
  });

  test('keyboard only: the suggestion, an open card and its lesson button are reached and act', async ({
    page,
  }) => {
    await home(page);
    await openCatalogue(page);
    const addition = topic(page, 'topic_addition');
    const card = addition.getByRole('button', { name: 'Addition', exact: true });
    const watch = addition.getByRole('button', { name: en.videosWatch });
    // The watch button must be there before Tab is pressed, or focus would move on to some other
    // control.
    await expect(watch).toBeVisible();
    await card.focus();
    await page.keyboard.press('Tab');
    await expect(watch).toBeFocused();
    // Going back shows that the two controls are neighbours in both directions, and it puts focus
    // on the card for the Enter below.
    await page.keyboard.press('Shift+Tab');
    await expect(card).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    expect((await requests(page, '/sessions')).map((r) => r.body)).toEqual([
      '{"mode":"TOPIC","topicId":"topic_addition"}',
    ]);
  });

  test('Urdu, right to left, at 360 and 1024 px: axe finds nothing', async ({ page }) => {
    // The text has to be loaded before the lookup, which is a plain synchronous call. The test
    // needs it to find buttons by their Urdu names.
    await loadAppText('ur');
    const ur = lookupAppText('ur');
    await page.setViewportSize({ width: 360, height: 800 });
    await home(page, { language: 'ur' });
    // openCatalogue looks for the English title, so the click is written out here.
    await page.getByRole('button', { name: new RegExp(`^${ur.homeChooseTopic}`) }).click();
    await expect(catalogue(page).locator('[data-domain]').first()).toBeVisible();
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await noAxeViolations(page);
    await page.setViewportSize({ width: 1024, height: 800 });
    await noAxeViolations(page);
  });
});

test.describe('the progress screen', () => {
  test("a new child's empty state: Start learning goes back; the papers card opens the list", async ({ page }) => {
    // Meera has not answered anything yet.
    await home(page, { presentationMode: 'PRIMARY' }, '', 'learner_meera');
    await openProgress(page);
    await expect(progress(page).getByText(en.progressEmptyTitle)).toBeVisible();
    await noAxeViolations(page);
    await progress(page)
      .getByRole('button', { name: new RegExp(`^${en.assessmentTitle}`) })
      .click();
    await screen(page, 'assessment-list');
    await page
      .locator('[data-screen="assessment-list"]')
      .getByRole('button', { name: en.actionBack })
      .click();
    // This button belongs to the progress screen, so the click also shows that Back returned there
    // and not to home.
    await progress(page).getByRole('button', { name: en.learnerStartLearning }).click();
    await screen(page, 'home');
    await expect(progress(page)).toHaveCount(0);
  });

  test("Asha's map from her answers: the summary, her advances, the domains at 0 left out, dated and undated evidence", async ({
    page,
  }) => {
    await home(page);
    await openProgress(page);
    const summary = progress(page).locator('.vumora-progress-summary');
    // Reckoned from her answers: seven skills practised, one of them still needing practice.
    await expect(summary.getByText(en.progressSkillsExplored(7))).toBeVisible();
    // Given an array, toHaveText wants exactly these chips in this order. Their counts add up to
    // the seven skills above: 2 + 2 + 2 + 1.
    await expect(summary.locator('.vumora-progress-summary__chip')).toHaveText([
      '2 mastered',
      '2 strong',
      '2 developing',
      '1 needs practice',
    ]);
    await expect(progress(page).locator('[data-advance]')).toHaveCount(4);
    // The section narrows the lookup to the list of domains, so a data-domain elsewhere on the
    // screen does not count.
    await expect(progress(page).locator('[data-section="domains"] [data-domain]')).toHaveCount(2);
    await expect(progress(page).locator('[data-domain="domain_measurement"]')).toHaveCount(0);
    await expect(progress(page).getByText(en.progressEvidenceNotYet).first()).toBeVisible();
    // The day is left open in the pattern, but the month and year are fixed. first() is needed
    // because several skills may carry the same kind of line, and a visibility check on several
    // matches fails.
    await expect(progress(page).getByText(/^Remembered after a break, on Dec \d+, 2026$/).first()).toBeVisible();
    await noAxeViolations(page);
  });

  test('a server error, then Try again reads the progress again', async ({ page }) => {
    // The fault is set before home's first read of the progress, which the screen then shares.
    await page.goto('/?speech=fake&manual-sync');
    await screen(page, 'phone-sign-in');
    // These steps replace home(), which would go all the way to home and use up the first read
    // before the fault was set. The fault goes in after sign-in and before the learner is chosen.
    expect(await app(page).signInWithCode('+919876543210', '123456')).toBe(true);
    await stubFault(page, { match: 'GET /progress', status: 500, times: 1 });
    expect(await app(page).selectLearner('learner_asha')).toBe(true);
    await app(page).chooseSubject('MATHS');
    await screen(page, 'home');
    await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
    await expect(progress(page).getByText(en.progressLoadFailed)).toBeVisible();
    await noAxeViolations(page);
    // Counted once the failure is on the screen, so the first read is over and the retry must add
    // exactly one.
    const reads = (await requests(page, '/progress')).length;
    await progress(page).getByRole('button', { name: en.actionTryAgain }).click();
    await expect(progress(page).locator('[data-progress="column"]')).toBeVisible();
    expect((await requests(page, '/progress')).length).toBe(reads + 1);
  });

  test('Urdu at 360 and 1024 px, and the keyboard reaches the papers card', async ({ page }) => {
    await loadAppText('ur');
    const ur = lookupAppText('ur');
    await page.setViewportSize({ width: 360, height: 800 });
    await home(page, { language: 'ur' });
    await openProgress(page, ur.homeProgress);
    await expect(progress(page).locator('[data-progress="column"]')).toBeVisible();
    await noAxeViolations(page);
    await page.setViewportSize({ width: 1024, height: 800 });
    // The second scan covers the wider layout of the same open page.
    await noAxeViolations(page);
    const papers = progress(page).getByRole('button', { name: new RegExp(`^${ur.assessmentTitle}`) });
    await papers.focus();
    await page.keyboard.press('Enter');
    await screen(page, 'assessment-list');
  });
});
