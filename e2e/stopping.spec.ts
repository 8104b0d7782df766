/*
 * Drives practice sessions in a browser page to the points where they pause or end, then checks
 * both what the screen shows and what the client sent. Tests reach home first, start a practice,
 * and queue scripted replies through feedbackFault or summaryFault, which must be in place before
 * the click that triggers the matching request. moveOn and stopNow then carry the page past the
 * feedback or on to the summary. The request log is read afterwards for bodies, counts and end
 * reasons. Faults carry a times limit, so the number of answers a test gives has to agree with it.
 * The focused practice tests read their outcome from the data-result attribute of an output
 * element.
 */
import { noAxeViolations, probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import {
  answerAny,
  answerTens,
  app,
  check,
  continuePractice,
  en,
  home,
  next,
  practice,
  requests,
  screen,
  session,
} from './practice_kit';
import type { StorageProbe } from '../src/dev/storage_probe';

// Stopping well: breaks and support paths, reporting a question, the summary,
// and practice started by other screens.

const feedback = (extra: Record<string, unknown> = {}) => ({
  correctness: 'CORRECT',
  score: 1,
  message: { key: '', args: {}, text: 'Well done!' },
  ...extra,
});

/** The next `times` answers get this feedback instead of the stub's own. */
async function feedbackFault(page: Page, extra: Record<string, unknown>, times = 1) {
  // The extra fields are spread last and only one level deep, so a message in extra replaces the
  // default message whole instead of merging with it. The defaults describe a correct answer, so a
  // test for a miss must override correctness and score as well.
  await stubFault(page, { match: 'POST /attempts', status: 200, rawBody: JSON.stringify(feedback(extra)), times });
}

/** The end of the session answers with this summary. */
async function summaryFault(page: Page, summary: Record<string, unknown>) {
  // Must be registered before the stop is confirmed, because the summary screen is built from this
  // one reply. Fields a test leaves out are absent from the JSON, not empty lists, so callers name
  // just what they want shown.
  await stubFault(page, {
    match: 'POST /sessions/end',
    status: 200,
    rawBody: JSON.stringify({ sessionId: 's', summary: { message: { key: '', args: {}, text: 'Good work today.' }, ...summary } }),
    times: 1,
  });
}

/**
 * The locator is looked up afresh at each use, so the same call serves to wait for a sheet and,
 * with a count of zero, to prove it has gone.
 */
const sheet = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Presses "Next" and waits for either a sheet or the next item. */
async function moveOn(page: Page): Promise<'wellbeing-break' | 'support-path' | 'next'> {
  // The feedback panel must be showing when this is called. With no panel and no sheet, the check
  // below would answer "next" at once.
  await next(page).click();
  // The sheets are tested before the panel, so an open sheet is reported whether or not the
  // feedback is still mounted behind it. "waiting" means the click has had no visible effect yet:
  // no sheet, and the old panel still there.
  const seen = async () =>
    (await sheet(page, 'wellbeing-break').count()) > 0
      ? 'wellbeing-break'
      : (await sheet(page, 'support-path').count()) > 0
        ? 'support-path'
        : (await page.getByTestId('feedback-panel').count()) === 0
          ? 'next'
          : 'waiting';
  // Polling is needed because count() reads the page once without waiting, and the sheet or the
  // next item appears some time after the click.
  await expect.poll(seen).not.toBe('waiting');
  // expect.poll hands back no value, so the state is read a second time. The cast drops "waiting",
  // which the poll has just ruled out.
  return (await seen()) as 'wellbeing-break' | 'support-path' | 'next';
}

/**
 * Stopping takes two presses: the stop button in the session, then the confirmation. The
 * confirmation is matched exactly because role names otherwise match by substring, which could
 * also pick up a longer label. Returning only once the summary is shown lets callers read the end
 * request straight away.
 */
async function stopNow(page: Page) {
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).first().click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
}

test.describe('breaks and support paths', () => {
  test('a break on the first feedback, none on the second and third, again on the fourth; its sheet reads title and body', async ({
    page,
  }) => {
    await home(page);
    await continuePractice(page);
    // All four replies ask for a break, so any answer without a sheet is the client's own spacing
    // and not a difference in the data.
    await feedbackFault(page, { wellbeingBreak: true }, 4);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      await answerAny(page);
      await check(page).click();
      await expect(page.getByTestId('feedback-panel')).toBeVisible();
      const what = await moveOn(page);
      shown.push(what);
      if (what === 'wellbeing-break') {
        // The sheet's text, mascot and accessibility are checked on the first break alone; the
        // fourth answer only needs to show that the sheet comes back.
        if (i === 0) {
          await expect(sheet(page, 'wellbeing-break').locator('[data-spoken]')).toHaveAttribute(
            'data-spoken',
            `${en.wellbeingTitle}. ${en.wellbeingBody}`,
          );
          await expect(sheet(page, 'wellbeing-break').locator('.vumora-stage-mascot')).toHaveCount(1);
          await noAxeViolations(page);
        }
        await page.getByRole('button', { name: en.sessionKeepGoing }).click();
        // Waits for the old panel to go. Otherwise the next round's visibility check could be
        // satisfied by the feedback from this round.
        await expect(page.getByTestId('feedback-panel')).toHaveCount(0);
      }
    }
    // Index 0 gives the sheet, 1 and 2 go straight on, and index 3 gives it again, so two answers
    // pass between breaks.
    expect(shown).toEqual(['wellbeing-break', 'next', 'next', 'wellbeing-break']);
  });

  test('break, then the support path; "Finish here" ends the session while the choice reply is still held', async ({ page }) => {
    await home(page);
    await continuePractice(page);
    // One reply carries both requests. The break has to come first, and the support path must
    // survive "Keep going" instead of being lost with the closed sheet.
    await feedbackFault(page, { wellbeingBreak: true, supportPath: 'EASY_END' });
    // The choice request is left without a reply. If ending the session waited for that reply, the
    // summary below would never appear and the test would time out.
    await stubFault(page, { match: 'POST /sessions/support-path', hang: true, times: 1 });
    await answerTens(page);
    await check(page).click();
    expect(await moveOn(page)).toBe('wellbeing-break');
    await page.getByRole('button', { name: en.sessionKeepGoing }).click();
    await screen(page, 'support-path');
    // The support sheet never shows the mascot.
    await expect(sheet(page, 'support-path').locator('.vumora-stage-mascot')).toHaveCount(0);
    await expect(sheet(page, 'support-path').locator('.vumora-quiet-art')).toHaveAttribute('data-mood', 'rest');
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.supportPathEndNow }).click();
    await screen(page, 'session-summary');
    // The held request is still in the log, so the choice can be checked although it was never
    // answered.
    expect((await requests(page, '/sessions/support-path')).map((r) => JSON.parse(r.body!).choice)).toEqual(['EASY_END']);
    const [end] = await requests(page, '/sessions/end');
    expect(JSON.parse(end!.body!)).toMatchObject({ reason: 'ENDED_BY_LEARNER' });
  });

  test('Escape on the support sheet sends DECLINED, then the next item', async ({ page }) => {
    await home(page);
    await continuePractice(page);
    await feedbackFault(page, { supportPath: 'GUIDED' });
    await answerTens(page);
    await check(page).click();
    expect(await moveOn(page)).toBe('support-path');
    // The art's mood depends on the path offered: GUIDED gives "fresh" here, while EASY_END gives
    // "rest" in the test above.
    await expect(sheet(page, 'support-path').locator('.vumora-quiet-art')).toHaveAttribute('data-mood', 'fresh');
    await page.keyboard.press('Escape');
    await expect(sheet(page, 'support-path')).toHaveCount(0);
    await expect(page.getByTestId('feedback-panel')).toHaveCount(0);
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // Polled because the sheet closes without proving that the request has been logged yet.
    // Comparing the whole list also catches a choice sent twice.
    await expect.poll(async () => (await requests(page, '/sessions/support-path')).map((r) => JSON.parse(r.body!).choice)).toEqual([
      'DECLINED',
    ]);
  });

  test('hidden presence shows the quiet art; the pause after three misses ends with WELLBEING_BREAK', async ({ page }) => {
    await home(page);
    // Set before the practice opens, so the session starts with the hidden presence already
    // stored.
    await probe<StorageProbe>(page, '__vumoraStorageProbe').setPreferences({ mascotPresence: 'hidden' });
    await continuePractice(page);
    // Three replies for the three rounds below. The message here replaces the default one
    // entirely, which is why it has a text of its own.
    await feedbackFault(page, { correctness: 'INCORRECT', score: 0, message: { key: '', text: 'Not quite.' } }, 3);
    for (let i = 0; i < 3; i++) {
      await answerAny(page);
      await check(page).click();
      await expect(page.getByTestId('feedback-panel')).toBeVisible();
      // After the first and second miss the pause link must be absent and the test moves on. The
      // third round skips this block, leaving its feedback open because the link is pressed from
      // there.
      if (i < 2) {
        await expect(page.getByRole('button', { name: en.feedbackPauseLink })).toHaveCount(0);
        await next(page).click();
        await expect(page.getByTestId('feedback-panel')).toHaveCount(0);
      }
    }
    // This break is asked for by the learner: the scripted replies carry no wellbeingBreak flag,
    // so the sheet comes from pressing the link.
    await page.getByRole('button', { name: en.feedbackPauseLink }).click();
    await screen(page, 'wellbeing-break');
    await expect(sheet(page, 'wellbeing-break').locator('.vumora-quiet-art')).toHaveAttribute('data-mood', 'rest');
    await expect(sheet(page, 'wellbeing-break').locator('.vumora-stage-mascot')).toHaveCount(0);
    await page.getByRole('button', { name: en.wellbeingTakeBreak }).click();
    await screen(page, 'session-summary');
    const [end] = await requests(page, '/sessions/end');
    expect(JSON.parse(end!.body!)).toMatchObject({ reason: 'WELLBEING_BREAK' });
  });
});

test.describe('reporting a question', () => {
  async function openReport(page: Page) {
    const tab = session(page).getByTestId('session-header-tab');
    // The tab is a toggle, so clicking it while expanded would hide the report button. The check
    // lets openReport be called twice in one test, whichever state the header was left in.
    if ((await tab.getAttribute('aria-expanded')) !== 'true') await tab.click();
    await session(page).getByRole('button', { name: en.sessionReportProblem }).click();
    await screen(page, 'question-report');
  }
  // Gives the reasons in document order. evaluateAll does not wait for elements, so call it after
  // openReport, which has already waited for the sheet.
  const tiles = (page: Page) =>
    sheet(page, 'question-report')
      .locator('.vumora-report-tile')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-reason')));

  test('before an answer: tile order, the pending answer, no note for spaces, landscape at 800 × 600, the thanks', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 600 });
    await home(page);
    await continuePractice(page);
    // The answer is entered but not checked, which is what puts pendingResponse into the report's
    // context further down.
    await answerTens(page);
    await openReport(page);
    // Only the first eight tiles are compared, so tiles after them can change without failing
    // here.
    expect((await tiles(page)).slice(0, 8)).toEqual([
      'QUESTION_INCORRECT',
      'OPTION_MISSING',
      'PICTURE_MISMATCH',
      'QUESTION_NOT_VISIBLE',
      'HINT_UNHELPFUL',
      'VOICE_MISMATCH',
      'ANSWER_MARKED_WRONG',
      'TOO_HARD',
    ]);
    await noAxeViolations(page);
    // Keyboard: the first reason by Tab and Enter.
    await sheet(page, 'question-report').locator('[data-reason="QUESTION_INCORRECT"]').focus();
    await page.keyboard.press('Enter');
    await page.getByLabel(en.sessionReportNoteLabel).fill('a typo');
    await page.getByRole('button', { name: en.sessionReportChangeReason }).click();
    await sheet(page, 'question-report').locator('[data-reason="OPTION_MISSING"]').click();
    // The note typed before is still there.
    await expect(page.getByLabel(en.sessionReportNoteLabel)).toHaveValue('a typo');
    // Three spaces trim down to nothing, and the key list below shows the result: the body has no
    // note key at all, not an empty string.
    await page.getByLabel(en.sessionReportNoteLabel).fill('   ');
    await page.getByRole('button', { name: en.sessionReportSend }).click();
    await expect(page.getByText(en.sessionReportSaved)).toBeVisible();
    const [report] = await requests(page, '/content/reports');
    const body = JSON.parse(report!.body!);
    // Comparing the key list as an array fixes the order of the fields as well as their presence.
    // A new field in the report has to be added here too.
    expect(Object.keys(body)).toEqual(['itemId', 'reason', 'context']);
    expect(body.reason).toBe('OPTION_MISSING');
    expect(Object.keys(body.context)).toEqual([
      'serveToken',
      'sessionId',
      'answered',
      'hintsShown',
      'pendingResponse',
      'displayLanguage',
      'secondReadingShown',
      'worldId',
      'screen',
    ]);
    expect(body.context).toMatchObject({ answered: false, screen: { width: 800, height: 600, textScale: 1, orientation: 'landscape' } });
    // The answer entered before the report is still there to check.
    await expect(check(page)).toBeEnabled();
  });

  test('after an answer: the marked-wrong tile first, portrait at 600 × 600, the note, a failure snack; app problem posts nothing', async ({
    page,
  }) => {
    // A square viewport is the edge case for orientation: 600 by 600 is reported as portrait, so
    // landscape needs a width greater than the height.
    await page.setViewportSize({ width: 600, height: 600 });
    await home(page);
    await continuePractice(page);
    await answerTens(page);
    await check(page).click();
    await expect(page.getByTestId('feedback-panel')).toBeVisible();
    await openReport(page);
    // Before an answer this tile stood seventh; once feedback is showing it moves to the front.
    expect((await tiles(page))[0]).toBe('ANSWER_MARKED_WRONG');
    await sheet(page, 'question-report').locator('[data-reason="ANSWER_MARKED_WRONG"]').click();
    await page.getByLabel(en.sessionReportNoteLabel).fill('  four is right  ');
    // The request is cut off instead of answered, which brings up the offline message. It is still
    // logged, so the body can be read although the send failed.
    await stubFault(page, { match: 'POST /content/reports', drop: true, times: 1 });
    await page.getByRole('button', { name: en.sessionReportSend }).click();
    await expect(page.getByText(en.errorOfflineNotSaved)).toBeVisible();
    const [report] = await requests(page, '/content/reports');
    const body = JSON.parse(report!.body!);
    // Spaces around the note are trimmed before sending, while those between the words stay.
    expect(body.note).toBe('four is right');
    expect(body.context.answered).toBe(true);
    // Once the answer has been checked nothing is pending, and the key is left out altogether; a
    // null value would fail this.
    expect('pendingResponse' in body.context).toBe(false);
    expect(body.context.screen).toMatchObject({ width: 600, height: 600, orientation: 'portrait' });

    await openReport(page);
    await page.getByRole('button', { name: en.sessionReportAppProblem }).click();
    await screen(page, 'child-report');
    // The single entry is the dropped report from before, so the app problem route has added none
    // and the failed report was not sent again.
    expect(await requests(page, '/content/reports')).toHaveLength(1);
  });
});

test.describe('the session summary', () => {
  test('the empty summary: nothing yet, the goodbye, no practised list and no offers; axe', async ({ page }) => {
    await home(page);
    await continuePractice(page);
    await summaryFault(page, { itemsAnswered: 0 });
    await stopNow(page);
    const summary = page.locator('[data-screen="session-summary"]');
    await expect(summary.getByText(en.summaryNothingYet)).toBeVisible();
    await expect(summary.locator('.vumora-summary')).toHaveAttribute('data-mascot-state', 'friendlyGoodbye');
    // The comma-separated selector matches any one of the three sections, so a count of zero
    // proves all of them absent.
    await expect(summary.locator('[data-summary="practised"], [data-summary="games"], [data-summary="lessons"]')).toHaveCount(0);
    await expect(summary.getByRole('button', { name: en.summarySeeProgress })).toBeVisible();
    await noAxeViolations(page);
  });

  test('a parent origin: no offers, no world or progress buttons; back acts as Done', async ({ page }) => {
    await home(page);
    await practice(page).open({ mode: 'CONTINUE', exit: 'parentOrigin' });
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // The reply includes a mastered skill, and the same skill brings up games in the eight
    // advances test. Their absence below therefore comes from the exit and not from an empty
    // summary.
    await summaryFault(page, {
      itemsAnswered: 2,
      skillsAdvanced: [{ skillId: 'skill_tens', name: 'Tens and ones', state: 'MASTERED' }],
      practised: [{ skillId: 'skill_tens', name: 'Tens and ones', answered: 2, correct: 2, onTheirOwn: 2, withHelp: 0 }],
    });
    await stopNow(page);
    const summary = page.locator('[data-screen="session-summary"]');
    await expect(summary.getByRole('button', { name: en.actionDone })).toBeVisible();
    await expect(summary.getByRole('button', { name: en.summarySeeProgress })).toHaveCount(0);
    await expect(summary.getByRole('button', { name: 'Visit my world' })).toHaveCount(0);
    await expect(summary.locator('[data-summary="games"], [data-summary="lessons"]')).toHaveCount(0);
    await page.goBack();
    await screen(page, 'learner-picker');
    // Leaving also clears the selected learner, so the picker is a real return to choosing and not
    // just another screen on top.
    expect(await app(page).session()).toMatchObject({ learnerId: null });
  });

  test('"Done" goes home from a practice opened on a pushed page', async ({ page }) => {
    await home(page);
    // Puts an extra page on top of home, then the practice opens above it. "Done" therefore has
    // two levels to leave, and going back a single step would land on the pushed page.
    await practice(page).openFocused({
      destination: { learnerId: 'learner_asha', displayName: 'Asha', needsPlacement: false },
      exit: 'home',
      origin: 'REPAIR_PLAN',
    });
    await screen(page, 'focused-practice-dev');
    await practice(page).open({ mode: 'CONTINUE', exit: 'home' });
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    await stopNow(page);
    await page.getByRole('button', { name: en.actionDone }).click();
    await screen(page, 'home');
    // The pushed page must be removed, not merely covered by home.
    await expect(page.locator('[data-screen="focused-practice-dev"]')).toHaveCount(0);
  });

  test('eight advances: the 7th and 8th wait 630 ms; games only for a mastered skill; two of five lessons; the still-building chip and list', async ({
    page,
  }) => {
    await home(page);
    await continuePractice(page);
    // Seven strong skills plus the mastered one make eight advances, one more than the delay steps
    // can tell apart.
    const names = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven'];
    await summaryFault(page, {
      itemsAnswered: 9,
      skillsAdvanced: [
        { skillId: 'skill_tens', name: 'Tens and ones', state: 'MASTERED' },
        ...names.map((n) => ({ skillId: `skill_${n}`, name: n, state: 'STRONG' })),
      ],
      practised: [
        { skillId: 'skill_tens', name: 'Tens and ones', answered: 5, correct: 4, onTheirOwn: 3, withHelp: 2 },
        { skillId: 'skill_add_within_20', name: 'Adding within 20', answered: 4, correct: 2, onTheirOwn: 4, withHelp: 0 },
      ],
      stillBuilding: [{ name: 'Adding within 20' }, { name: 'Counting sides' }],
      rewards: [
        { kind: 'POINTS', detail: { key: '', args: {}, text: '+20 points' } },
        { kind: 'BADGE', detail: { key: '', args: {}, text: 'Badge: Tens and ones' } },
      ],
    });
    await stopNow(page);
    const summary = page.locator('[data-screen="session-summary"]');
    const delays = await summary
      .locator('[data-summary="advanced"] [data-delay]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-delay'))));
    // Each entry waits 90 ms longer than the one before, up to 630. The seventh is 7 × 90 = 630;
    // the eighth would be 720 and is held at 630.
    expect(delays).toEqual([90, 180, 270, 360, 450, 540, 630, 630]);
    // The rewards continue the count after the eight advances, so both are already at the limit.
    // With fewer advances they would start earlier.
    expect(
      await summary.locator('[data-summary="earned"] [data-delay]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-delay')))),
    ).toEqual([630, 630]);
    // This assertion retries until no entry is still waiting to pop in, so the accessibility check
    // later sees the finished list.
    await expect(summary.locator('[data-summary="advanced"] [data-pop-in="waiting"]')).toHaveCount(0);
    await expect(summary.locator('.vumora-summary')).toHaveAttribute('data-mascot-state', 'happyCelebration');
    await expect(summary.locator('[data-summary="games"]')).toContainText('Number garden');
    await expect(summary.locator('[data-summary="lessons"] .vumora-lesson-tile')).toHaveCount(2);
    // The line is built from 4 and 4, although this skill has 2 correct out of 4 answered. It
    // therefore reflects the answers given on their own, not the correct ones.
    await expect(summary.getByRole('group', { name: `Adding within 20. ${en.summaryPractisedLine(4, 4)}. ${en.summaryStillBuildingTitle}` })).toBeVisible();
    // Two skills are still building, but "Adding within 20" already carries the chip in the
    // practised list and is not repeated. That leaves "Counting sides" alone here.
    await expect(summary.locator('[data-summary="still-building"]').getByRole('group')).toHaveCount(1);
    await expect(summary.locator('[data-summary="still-building"]').getByRole('group', { name: 'Counting sides' })).toBeVisible();
    await expect(summary.getByText(en.summaryStillBuildingNote)).toBeVisible();
    await noAxeViolations(page);
    await summary.getByRole('button', { name: en.summaryGoToGames }).click();
    await screen(page, 'games');
  });

  test('a skill only made strong offers no games; only cleared-up ideas show quiet pride', async ({ page }) => {
    await home(page);
    await continuePractice(page);
    // No skill advances, so the cleared-up idea alone has to lift the summary to quietPride. The
    // three correct answers do not bring the celebration state.
    await summaryFault(page, {
      itemsAnswered: 3,
      misconceptionsResolved: [{ label: 'Tens are not ones' }],
      skillsAdvanced: [],
      practised: [{ skillId: 'skill_sides', name: 'Counting sides', answered: 3, correct: 3, onTheirOwn: 3, withHelp: 0 }],
    });
    await stopNow(page);
    const summary = page.locator('[data-screen="session-summary"]');
    await expect(summary.locator('.vumora-summary')).toHaveAttribute('data-mascot-state', 'quietPride');
    // With nothing ahead of it, the cleared-up idea takes the first step of the stagger, 90 ms.
    await expect(summary.locator('[data-summary="cleared"] [data-delay]')).toHaveAttribute('data-delay', '90');
    await expect(summary.getByText('Tens are not ones')).toBeVisible();
    await expect(summary.locator('[data-summary="games"], [data-summary="lessons"]')).toHaveCount(0);
  });
});

test.describe('focused practice', () => {
  // Carries a skill name, a topic and needsPlacement together, which is the combination that shows
  // both the named title and the placement note. Other tests drop or override fields to reach the
  // other cases.
  const tens = {
    learnerId: 'learner_asha',
    displayName: 'Asha',
    topicId: 'topic_place_value',
    skillId: 'skill_tens',
    skillName: 'Tens and ones',
    needsPlacement: true,
  };
  // Opening focused practice again in one test can leave the earlier page in the document, so
  // later uses take last() to reach the newest result.
  const result = (page: Page) => page.locator('output[data-result]');
  const start = (page: Page) => page.getByRole('button', { name: 'Start focused practice' });

  test('a parent: the title and placement note; Cancel sends nothing; axe on the sheet', async ({ page }) => {
    await home(page);
    await practice(page).openFocused({ destination: tens, exit: 'parentOrigin', origin: 'PARENT_RECOMMENDATION' });
    await start(page).click();
    await screen(page, 'confirm-practice');
    await expect(page.getByRole('heading', { name: en.focusConfirmTitle('Tens and ones', 'Asha') })).toBeVisible();
    await expect(page.getByText(en.focusConfirmPlacementFirst('Asha'))).toBeVisible();
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.actionCancel }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'declined');
    // Opening the sheet and cancelling it must not start a session; the session request belongs
    // after the confirmation.
    expect(await requests(page, '/sessions')).toHaveLength(0);
    expect(await requests(page, '/learners/select')).toHaveLength(1);

    // Without a skill name the sheet names the next session; without a topic no placement note.
    await practice(page).openFocused({
      destination: { learnerId: 'learner_asha', displayName: 'Asha', skillId: 'skill_tens', needsPlacement: true },
      exit: 'parentOrigin',
      origin: 'PARENT_RECOMMENDATION',
    });
    // Clicking a locator that matches several buttons is an error in Playwright, so last() picks
    // the Start button of the page opened most recently.
    await start(page).last().click();
    await expect(page.getByRole('heading', { name: en.focusConfirmNextTitle('Asha') })).toBeVisible();
    await expect(page.locator('[data-note="placement"]')).toHaveCount(0);
    // Escape has to count as a refusal just like Cancel, giving "declined" instead of leaving the
    // result unset.
    await page.keyboard.press('Escape');
    await expect(result(page).last()).toHaveAttribute('data-result', 'declined');
  });

  test('selection only when another learner is selected; the practice runs and answers ran', async ({ page }) => {
    await home(page);
    await practice(page).openFocused({
      destination: { learnerId: 'learner_asha', displayName: 'Asha', needsPlacement: false },
      exit: 'origin',
      origin: 'REPAIR_PLAN',
    });
    // This destination has no skill or topic, and Start leads straight into the session without a
    // confirmation sheet in between.
    await start(page).click();
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    expect(await requests(page, '/learners/select')).toHaveLength(1);
    // The raw text is compared, so an added field or a changed key order fails as well. The origin
    // passed to openFocused must arrive in the request unchanged.
    expect((await requests(page, '/sessions')).map((r) => r.body)).toEqual(['{"mode":"CONTINUE","origin":"REPAIR_PLAN"}']);
    await stopNow(page);
    await page.getByRole('button', { name: en.actionDone }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'ran');

    await practice(page).openFocused({
      destination: { learnerId: 'learner_kabir', displayName: 'Kabir', needsPlacement: false },
      exit: 'origin',
      origin: 'REPAIR_PLAN',
    });
    await start(page).last().click();
    await expect(session(page)).toHaveAttribute('data-page', 'session');
    // Asha's start left the count at one; Kabir is a different learner, so his start adds the
    // second selection before the session opens.
    expect(await requests(page, '/learners/select')).toHaveLength(2);
    expect(await app(page).session()).toMatchObject({ learnerId: 'learner_kabir' });
  });

  test('an offline selection gives notSelected with the offline snack; an unknown skill gives contentUnavailable', async ({ page }) => {
    await home(page);
    await practice(page).openFocused({
      destination: { learnerId: 'learner_kabir', displayName: 'Kabir', needsPlacement: false },
      exit: 'origin',
      origin: 'REPAIR_PLAN',
    });
    // Registered after home is reached, so the single drop is kept for the selection that Start
    // sends.
    await stubFault(page, { match: 'POST /learners/select', drop: true, times: 1 });
    await start(page).click();
    await expect(result(page)).toHaveAttribute('data-result', 'notSelected');
    await expect(page.getByText(en.errorOfflineNotSaved)).toBeVisible();
    // A failed selection must stop the flow here; going on would start a session for the wrong
    // learner.
    expect(await requests(page, '/sessions')).toHaveLength(0);

    // Reuses the shared destination with a skill id that cannot be found and placement switched
    // off, so the unavailable message is reached without the placement note.
    await practice(page).openFocused({
      destination: { ...tens, skillId: 'skill_gone', needsPlacement: false },
      exit: 'origin',
      origin: 'REPAIR_PLAN',
    });
    await start(page).last().click();
    await expect(page.getByRole('heading', { name: en.focusSkillUnavailableTitle })).toBeVisible();
    // Limited to the main area so that a Back button elsewhere on the page cannot match. The
    // result is reported only after leaving the message.
    await page.getByRole('main').getByRole('button', { name: en.actionBack }).click();
    await expect(result(page).last()).toHaveAttribute('data-result', 'contentUnavailable');
  });
});
