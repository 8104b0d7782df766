// A child's report in parts, reached from the family development page: the
// six section pages, the overview's answer tiles and pending note, the
// next-step card that starts practice, and the offered videos.
import { noAxeViolations, probe, stubFault } from './helpers';
import type { SyncProbe } from '../src/dev/sync_probe';
import { expect, test, type Page } from './fixtures';
import { checkQuestion, grownUpCheck, passGrownUpCheck } from './parent_area_helpers';
import { app, en, requests, screen } from './practice_kit';
import { newLearnerRow } from '../tools/stub_api/routes/learners';

const SAMPLE_PHONE = '+919876543210';
const family = (page: Page) => page.locator('[data-screen="family-dev"]');
const sectionPage = (page: Page) => page.locator('[data-screen="parent-report-section"]');
const reportBlock = (page: Page, learnerId: string) =>
  family(page).locator(`[data-section="report-sections"] [data-learner="${learnerId}"]`);

/** A summary the stub sends for the learner instead of the seeded one. */
async function summaryFixture(page: Page, learnerId: string, summary: object) {
  // The stub's fault mechanism also serves for ordinary replies: with status 200 the given body
  // replaces the learner's whole summary, so a field left out of `summary` is missing for the app
  // too.
  await stubFault(page, {
    match: `GET /parents/learners/${learnerId}/summary`,
    status: 200,
    rawBody: JSON.stringify(summary),
  });
}

/**
 * Signs the sample family in and opens the family page; `before` runs first
 * (stub fixtures), `learner` selects Asha with these fields before the page opens.
 */
async function openFamily(
  page: Page,
  options: { before?: () => Promise<void>; learner?: Record<string, unknown> } = {},
) {
  await page.goto('/?speech=fake&manual-sync');
  await screen(page, 'phone-sign-in');
  // Runs before sign-in, so the replies are already in place when the app first reads the family's
  // data.
  await options.before?.();
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  if (options.learner) {
    // Fields from `options.learner` win over the nickname and placement given here, but `settings`
    // is merged one level deeper. With { settings: { textScale: 1.3 } } the row keeps its world,
    // sound and motion values and gains the scale; a plain spread would have lost them. A learner
    // without `settings` simply adds nothing.
    const row = newLearnerRow('learner_asha', 'account_sample', {
      nickname: 'Asha',
      placementStatus: 'COMPLETE',
      ...options.learner,
      settings: {
        worldId: 'default',
        soundEnabled: false,
        reducedMotion: true,
        ...(options.learner['settings'] as object),
      },
    });
    expect(await app(page).selectLearner('learner_asha')).toBe(true);
    // The row is handed over as an argument because the callback runs in the browser and cannot
    // see the test's variables. Setting the session directly makes the changed fields take effect
    // without altering the learner held by the stub.
    await page.evaluate(
      (l) =>
        globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
      row,
    );
  }
  // Only the hash changes, so the document is not loaded again and the session set above survives.
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
}

/**
 * The title is both the button's name on the family page and the section's top heading. `exact`
 * stops a longer name that merely contains it from matching. Titles come from the English texts,
 * so the Urdu and Hindi tests open their sections another way.
 */
async function openSection(page: Page, learnerId: string, title: string) {
  await reportBlock(page, learnerId).getByRole('button', { name: title, exact: true }).click();
  await expect(sectionPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

async function back(page: Page) {
  await sectionPage(page).getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'family-dev');
}

test('the varied report: every section page with its texts, tables and bars; axe on each', async ({
  page,
}) => {
  await openFamily(page);
  const kabir = reportBlock(page, 'learner_kabir');
  await expect(kabir.locator('[data-report-section="overTime"]')).toContainText(
    '1 skill compared, earlier and recent',
  );

  await openSection(page, 'learner_kabir', en.reportsSectionGoingWell);
  await expect(sectionPage(page).locator('[data-next-step]')).toHaveCount(4);
  await expect(sectionPage(page).getByRole('button', { name: /Building this up first/ })).toBeVisible();
  await expect(sectionPage(page).getByRole('table')).toHaveCount(1);
  await noAxeViolations(page);
  await back(page);

  // Kabir's 48 past answers: 26 without a hint, 22 with one.
  await openSection(page, 'learner_kabir', en.reportsSectionHelp);
  // Three categories but two segments: a category with no answers is left out of the bar, though
  // its row stays in the table with a 0. Row texts join the label and the value without a space,
  // hence "On their own26".
  await expect(sectionPage(page).locator('.vumora-report-split > *')).toHaveCount(2);
  await expect(sectionPage(page).getByRole('row')).toHaveText([
    'On their own26',
    'With help22',
    'Help not recorded0',
  ]);
  await noAxeViolations(page);
  await back(page);

  await openSection(page, 'learner_kabir', en.reportsSectionRemembered);
  await expect(sectionPage(page).getByRole('row').first()).toHaveText(
    'Fractions1 day since practised · 63% retained on a delayed paper',
  );
  await expect(sectionPage(page).getByText(en.progressEvidenceNotYet)).toHaveCount(2);
  await back(page);

  await openSection(page, 'learner_kabir', en.reportsSectionCoverage);
  await expect(sectionPage(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45');
  // The rows are compared in order and in full. Five attempts read "Too few to say" while a single
  // attempt shows a percentage, so the wording does not follow from the number of attempts alone.
  await expect(sectionPage(page).getByRole('row')).toHaveText([
    'Recall40 attempted · 88 percent',
    'Procedure24 attempted · 13 percent',
    'Application5 attempted · Too few to say',
    'Reasoning1 attempted · 50 percent',
    'ESTIMATION9 attempted · 67 percent',
  ]);
  await noAxeViolations(page);
  await back(page);

  await openSection(page, 'learner_kabir', en.reportsSectionFormal);
  await expect(sectionPage(page).getByRole('row').first()).toHaveText(
    'Term 1 paper18 of 40 marks · Dec 4, 2026 · some marks still with a marker',
  );
  await expect(sectionPage(page).getByText(en.parentChecksShadow)).toBeVisible();
  await expect(sectionPage(page).getByText(en.parentReadinessNotForGrade)).toBeVisible();
  await back(page);

  await openSection(page, 'learner_kabir', en.reportsSectionOverTime);
  const skills = sectionPage(page).locator('.vumora-over-time__skill');
  await expect(skills).toHaveCount(10);
  await expect(sectionPage(page).locator('[data-comparable="true"]')).toHaveCount(1);
  await expect(sectionPage(page).getByText(/^Not compared:/)).toHaveCount(7);
  await expect(sectionPage(page).getByText(en.reportsReasonOlderRules)).toHaveCount(1);
  await expect(sectionPage(page).locator('.vumora-trend__column')).toHaveCount(8);
  // Eight weeks in a row, each label seven days after the one before, with the oldest bar on the
  // left.
  await expect(sectionPage(page).locator('.vumora-trend__label')).toHaveText([
    'Nov 2',
    'Nov 9',
    'Nov 16',
    'Nov 23',
    'Nov 30',
    'Dec 7',
    'Dec 14',
    'Dec 21',
  ]);
  // The table holds the same eight weeks as the bars but the other way round: its first row is the
  // week of Dec 21, which is the last bar. Its date also carries the year, which the bar labels
  // leave out.
  await expect(sectionPage(page).getByRole('row')).toHaveCount(8);
  // One past session a week, the last in the week of Dec 21.
  await expect(sectionPage(page).getByRole('row').first()).toHaveText(
    'Week of Dec 21, 2026' + en.reportsWeekValue(1, en.reportsWeekDays(1)),
  );
  await expect(sectionPage(page).getByRole('group', { name: /^Recent\. 10 of 12 right\./ })).toHaveCount(10);
  await expect(sectionPage(page).locator('[data-statement]')).toHaveCount(3);
  await noAxeViolations(page);
});

test('help splits from fixture summaries: 3 : 0 : 1 draws two segments 3 : 1, nothing answered draws none', async ({
  page,
}) => {
  await openFamily(page, {
    before: async () => {
      await summaryFixture(page, 'learner_asha', {
        skills: [{ name: 'Tens', answers: { independent: 3, helped: 0, notRecorded: 1 } }],
      });
      // An empty `answers` object counts as zero in each category, not as an error: the table
      // still shows three rows of 0, and no bar is drawn because there is nothing to divide.
      await summaryFixture(page, 'learner_meera', { skills: [{ name: 'Counting', answers: {} }] });
    },
  });
  await openSection(page, 'learner_asha', en.reportsSectionHelp);
  // `evaluateAll` measures whatever is there at that moment without waiting, so it relies on
  // `openSection` having already seen the page's heading.
  const widths = await sectionPage(page)
    .locator('.vumora-report-split > *')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(widths).toHaveLength(2);
  // Three of four answers against one of four gives a ratio of 3. One decimal place of precision
  // accepts a difference below 0.05, so 2.97 from rounded pixels passes and 2.9 does not.
  expect(widths[0]! / widths[1]!).toBeCloseTo(3, 1);
  await back(page);
  await openSection(page, 'learner_meera', en.reportsSectionHelp);
  await expect(sectionPage(page).getByRole('row')).toHaveText([
    'On their own0',
    'With help0',
    'Help not recorded0',
  ]);
  await expect(sectionPage(page).locator('.vumora-report-split')).toHaveCount(0);
});

// The two scales sit on either side of the point where the tiles change from side by side to
// stacked, so a moved threshold fails one of the two tests.
for (const [scale, layout] of [
  [1.2, 'row'],
  [1.3, 'column'],
] as const) {
  test(`the answer tiles 300 px wide at text scale ${scale}: ${layout}`, async ({ page }) => {
    await page.setViewportSize({ width: 348, height: 800 });
    // The text scale belongs to Asha, the selected learner, while the overview opened next is
    // Kabir's: the layout follows the session's settings, not those of the child being reported
    // on.
    await openFamily(page, { learner: { settings: { textScale: scale } } });
    await reportBlock(page, 'learner_kabir')
      .getByRole('button', { name: 'Overview answers and videos' })
      .click();
    const tiles = page.locator('[data-screen="report-overview-dev"] .vumora-answer-tiles');
    await expect(tiles).toHaveAttribute('data-layout', layout);
    // The window is 348 px wide and the page around the tiles takes up 48 of that. Checking for
    // exactly 300 keeps the test honest: if the margins changed, the layout would be judged at
    // another width.
    expect(await tiles.evaluate((el) => el.getBoundingClientRect().width)).toBe(300);
    await expect(
      page.getByRole('group', {
        name: /^On their own\. 26 practice answers\. Recently answered on their own in practice: [^.]+\.$/,
      }),
    ).toBeVisible();
  });
}

test('the pending note for one queued answer, and ten of twelve offered videos once they arrive', async ({
  page,
}) => {
  // The reply with the videos is held back for a second and a half, long enough for the overview
  // to be seen without them.
  await openFamily(page, {
    before: () =>
      stubFault(page, {
        match: 'GET /parents/learners/learner_kabir/instructional-support',
        delayMs: 1500,
        times: 1,
      }),
  });
  // One answer is put in the queue for Kabir before his overview opens, and the note must then
  // count 1.
  await probe<SyncProbe>(page, '__vumoraSyncProbe').queueAnswers('learner_kabir', [
    {
      idempotencyKey: 'k1',
      sessionId: 's',
      itemId: 'i',
      serveToken: 't',
      response: { value: '4' },
      answeredAtMs: 0,
    },
  ]);
  await reportBlock(page, 'learner_kabir')
    .getByRole('button', { name: 'Overview answers and videos' })
    .click();
  const overview = page.locator('[data-screen="report-overview-dev"]');
  await expect(overview.getByText(en.reportsPendingAnswers(1))).toBeVisible();
  // This has to come before the checks on the heading and the lines, while the delayed reply is
  // still on its way. The later assertions retry until the videos have arrived.
  await expect(overview.locator('.vumora-support-card')).toHaveCount(0);
  await expect(overview.getByRole('heading', { name: en.parentSupportTitle })).toBeVisible();
  // Twelve videos are offered and the list stops at ten. The dates run from the newest downwards.
  const lines = overview.locator('.vumora-support-card li');
  await expect(lines).toHaveCount(10);
  await expect(lines.nth(0)).toHaveText('Dec 23, 2026 · Adding fractions · Played to the end');
  await expect(lines.nth(2)).toHaveText('Dec 21, 2026 ·  · Started');
  await expect(lines.nth(3)).toHaveText('Dec 20, 2026 · Ratio tables · Nothing recorded');
  await noAxeViolations(page);
});

/**
 * The names appear on the card, while the two ids come back unchanged in the body that starts the
 * session. `kind` is not part of that body.
 */
const RECOMMENDED = {
  skills: [{ name: 'Tens and ones', answers: { independent: 2, helped: 1 } }],
  recommendations: [
    {
      kind: 'REVIEW_DUE',
      skillId: 'skill_tens',
      topicId: 'topic_place_value',
      skillName: 'Tens and ones',
      topicName: 'Place value',
    },
  ],
};

test('the next step: "Cancel" sends nothing; "Start" selects the child, starts the skill, and ending returns with no child selected', async ({
  page,
}) => {
  await openFamily(page, { before: () => summaryFixture(page, 'learner_asha', RECOMMENDED) });
  await openSection(page, 'learner_asha', en.reportsSectionGoingWell);
  const card = sectionPage(page).getByRole('button', { name: /Tens and ones.*Practise this skill/ });
  // The keyboard reaches the card; Enter opens the grown-up's confirmation.
  await card.focus();
  await page.keyboard.press('Enter');
  await screen(page, 'confirm-practice');
  await page.getByRole('button', { name: en.actionCancel }).click();
  await expect(page.locator('[data-screen="confirm-practice"]')).toHaveCount(0);
  // Cancelling must leave the server untouched: no child is selected and no session begun, so the
  // later counts of one belong to "Start" alone.
  expect(await requests(page, '/learners/select')).toHaveLength(0);
  expect(await requests(page, '/sessions')).toHaveLength(0);

  // Focus is set again on purpose, so this step does not depend on where it went when the dialog
  // closed. Enter opened the confirmation the first time and Space does so now, which covers both
  // keys of a button.
  await card.focus();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: en.focusConfirmStart, exact: true }).click();
  await expect(page.locator('[data-screen="session"]')).toHaveAttribute('data-page', 'session');
  expect(await requests(page, '/learners/select')).toHaveLength(1);
  const started = await requests(page, '/sessions');
  // The whole list is compared, so a second start or an additional field in the body would fail
  // too. `origin` marks the session as one begun from the parent's side.
  expect(started.map((r) => JSON.parse(r.body!))).toEqual([
    { mode: 'TOPIC', topicId: 'topic_place_value', skillId: 'skill_tens', origin: 'PARENT_RECOMMENDATION' },
  ]);
  await page.getByRole('button', { name: en.feedbackStopForNow }).first().click();
  // Stopping takes two steps, the button in the session and then its confirmation. `exact` keeps
  // the second locator from also matching a longer name that contains the same word.
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  await page.getByRole('button', { name: en.actionDone }).click();
  // The child has held the device: the way back into the parent area asks the grown-up check again.
  await expect(grownUpCheck(page)).toBeVisible();
  await passGrownUpCheck(page);
  await expect(sectionPage(page)).toBeVisible();
  // The practice had selected Asha; once it is over and the parent is back on the section page,
  // the session must hold no learner again.
  expect(await app(page).session()).toMatchObject({ learnerId: null });
});

test('device back after a parent-started practice meets the grown-up check; back again leaves the parent area for the learner picker', async ({
  page,
}) => {
  await openFamily(page, { before: () => summaryFixture(page, 'learner_asha', RECOMMENDED) });
  await openSection(page, 'learner_asha', en.reportsSectionGoingWell);
  await sectionPage(page).getByRole('button', { name: /Tens and ones.*Practise this skill/ }).click();
  await page.getByRole('button', { name: en.focusConfirmStart, exact: true }).click();
  await expect(page.locator('[data-screen="session"]')).toHaveAttribute('data-page', 'session');
  await page.getByRole('button', { name: en.feedbackStopForNow }).first().click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  // The number of summary reads before leaving the practice. It must be the same at the end, which
  // shows that neither going back to the check nor giving it up fetched the child's data.
  const from = (await requests(page, '/parents/learners/learner_asha/summary')).length;
  await page.goBack();
  await expect(grownUpCheck(page)).toBeVisible();
  // Waits until the question has been drawn, so that the accessibility scan below sees the
  // finished check.
  await checkQuestion(page);
  // The section page stays out of reach behind the check.
  await expect(page.locator('[data-route="parent-report-section"]')).toHaveAttribute('inert', '');
  await noAxeViolations(page);
  // Going back from an unanswered check does not uncover the page behind it. The section and
  // family pages are both removed from the document, not merely hidden, and the picker is what
  // remains.
  await page.goBack();
  await expect(grownUpCheck(page)).toHaveCount(0);
  await screen(page, 'learner-picker');
  await expect(sectionPage(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="family-dev"]')).toHaveCount(0);
  expect(await requests(page, '/parents/learners/learner_asha/summary')).toHaveLength(from);
  expect(await app(page).session()).toMatchObject({ learnerId: null });
});

test('without a recommendation the card starts the ordinary next session', async ({ page }) => {
  await openFamily(page);
  await openSection(page, 'learner_meera', en.reportsSectionGoingWell);
  await sectionPage(page)
    .getByRole('button', { name: new RegExp(en.reportsStartNextSession) })
    .click();
  await page.getByRole('button', { name: en.focusConfirmStart, exact: true }).click();
  await expect(page.locator('[data-screen="session"]')).toHaveAttribute('data-page', 'session');
  // With nothing recommended there is no topic or skill to name, so the body carries neither and
  // the mode is CONTINUE in place of TOPIC. The origin stays the same.
  expect((await requests(page, '/sessions')).map((r) => JSON.parse(r.body!))).toEqual([
    { mode: 'CONTINUE', origin: 'PARENT_RECOMMENDATION' },
  ]);
});

test('how comparisons work: closed at first, opened with Enter and closed with Space', async ({ page }) => {
  await openFamily(page);
  await openSection(page, 'learner_kabir', en.reportsSectionOverTime);
  const how = sectionPage(page).getByRole('button', { name: en.reportsOverTimeHowTitle });
  await expect(how).toHaveAttribute('aria-expanded', 'false');
  await sectionPage(page).getByRole('button', { name: en.actionBack }).focus();
  // Starts from the back button and presses Tab until the button has focus, ten times at most. The
  // test thus allows for a few more controls in between, and the assertion after the loop fails if
  // the button was never reached.
  for (let i = 0; i < 10 && !(await how.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(how).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sectionPage(page).getByText(en.reportsOverTimeLimits)).toBeVisible();
  await expect(sectionPage(page).getByText(en.reportsOverTimeNote(8, 14))).toBeVisible();
  await page.keyboard.press('Space');
  await expect(how).toHaveAttribute('aria-expanded', 'false');
  // A count of zero means the explanation is taken out of the document on closing, so a screen
  // reader cannot come across it either.
  await expect(sectionPage(page).getByText(en.reportsOverTimeLimits)).toHaveCount(0);
});

for (const mode of ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY'] as const) {
  test(`section pages and the overview are axe clean in ${mode.toLowerCase()} mode`, async ({ page }) => {
    // The mode is set on Asha, the selected learner, while the pages opened are Kabir's, as the
    // look of the parent pages follows the session.
    await openFamily(page, { learner: { presentationMode: mode } });
    for (const title of [en.reportsSectionGoingWell, en.reportsSectionOverTime]) {
      await openSection(page, 'learner_kabir', title);
      await noAxeViolations(page);
      await back(page);
    }
    await reportBlock(page, 'learner_kabir')
      .getByRole('button', { name: 'Overview answers and videos' })
      .click();
    // The scan waits for the full list of videos; otherwise it could pass on a page that has not
    // finished loading.
    await expect(page.locator('.vumora-support-card li')).toHaveCount(10);
    await noAxeViolations(page);
  });
}

test.describe('in Urdu', () => {
  test.use({ locale: 'ur-IN' });

  test('a section page reads right to left', async ({ page }) => {
    await openFamily(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The section is found by its data attribute because `openSection` looks for English titles,
    // which are not on the page in this language.
    await reportBlock(page, 'learner_kabir')
      .locator('[data-report-section="remembered"]')
      .getByRole('button')
      .click();
    await expect(sectionPage(page)).toBeVisible();
    expect(await sectionPage(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // Reading from right to left, the first cell of a row lies furthest to the right, so the
    // label's x must be greater than the value's. This checks the real layout, where the check
    // above only reads the computed style.
    const [label, value] = await sectionPage(page)
      .getByRole('row')
      .first()
      .locator('td')
      .evaluateAll((tds) => tds.map((td) => td.getBoundingClientRect().x));
    expect(label!).toBeGreaterThan(value!);
    await noAxeViolations(page);
  });
});

test.describe('in Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('the weeks are dated in Hindi and their counts agree: a day, a session', async ({ page }) => {
    await openFamily(page);
    await reportBlock(page, 'learner_kabir')
      .locator('[data-report-section="overTime"]')
      .getByRole('button')
      .click();
    await expect(sectionPage(page)).toBeVisible();
    // The bars: day and month, the month in Devanagari and the day in ASCII digits.
    const labels = await sectionPage(page).locator('.vumora-trend__label').allTextContents();
    // The count comes first because the loop below would pass without checking anything if the
    // list were empty.
    expect(labels).toHaveLength(8);
    // In a JavaScript pattern \d stands for the ASCII digits only, so a day written in Devanagari
    // digits would fail here.
    for (const label of labels) expect(label).toMatch(/^\d{1,2} \p{Script=Devanagari}+/u);
    // The latest week: one past session, on one day.
    const rows = sectionPage(page).getByRole('row');
    await expect(rows.nth(0).locator('td').first()).toHaveText(/^21 \p{Script=Devanagari}+.* 2026/u);
    // Both counts are 1, so both nouns have to be in the singular.
    await expect(rows.nth(0).locator('td').last()).toHaveText('1 दिन में 1 सत्र');
    await noAxeViolations(page);
  });
});
