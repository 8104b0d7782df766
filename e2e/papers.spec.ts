// Sitting a paper on the stub: the papers list from the progress screen, the
// timed runner (sending, moving, leaving, handing in, answers that have not
// reached the server), the diagnostic road from home and the readiness card.
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { en, home, requests, screen, type Logged } from './practice_kit';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

/**
 * The global is optional, so `NonNullable` takes `undefined` out of its type before `probe` uses
 * it.
 */
type PaperProbe = NonNullable<typeof globalThis.__vumoraPaperSittingProbe>;
const papersProbe = (page: Page) => probe<PaperProbe>(page, '__vumoraPaperSittingProbe');

const list = (page: Page) => page.locator('[data-screen="assessment-list"]');
const runner = (page: Page) => page.locator('[data-screen="assessment-runner"]');
const view = (page: Page) => runner(page).locator('[data-question-view]');
const tile = (page: Page, n: number) => runner(page).locator(`[data-tile="${n}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const intro = (page: Page) => page.locator('[data-screen="diagnostic-intro"]');

/**
 * Reads the stub's whole request log afresh on each call. The counts and filters below all work on
 * such a snapshot, so a check that may run ahead of the app has to poll.
 */
async function all(page: Page): Promise<Logged[]> {
  return stubControl<Logged[]>(page, 'GET', '/requests');
}

/** Answers posted so far, as item ids. */
async function posted(page: Page): Promise<string[]> {
  // Matches on the ending, so answers to diagnostic and assessment attempts both count. Nothing is
  // deduplicated and the log order is kept: an answer sent twice appears twice. Posts that a fault
  // dropped or refused are in the log too, which the offline test relies on.
  return (await all(page))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/responses'))
    .map((r) => (JSON.parse(r.body!) as { itemId: string }).itemId);
}

/** The path of the running attempt's answers, from the stub's state. */
async function responsesPath(page: Page): Promise<string> {
  const state = await stubControl<{ tables: { paperAttempts: Record<string, { id: string; kind: string }> } }>(
    page,
    'GET',
    '/state',
  );
  // Takes the last row as the running attempt, which rests on the table keeping its rows in the
  // order they were added. A paper must have been started first; with an empty table there is no
  // row and the next line throws.
  const attempt = Object.values(state.tables.paperAttempts).at(-1)!;
  // The two kinds of paper post under different roots: a `DIAGNOSTIC` attempt with id `x` gives
  // `/diagnostic/attempts/x/responses`, another kind gives `/assessments/attempts/x/responses`.
  return `/${attempt.kind === 'DIAGNOSTIC' ? 'diagnostic' : 'assessments'}/attempts/${attempt.id}/responses`;
}

/**
 * Goes from home through the progress screen and returns once the papers are drawn. The labels are
 * parameters because the Urdu test has to press buttons with Urdu names. Tests of a list that
 * hangs or fails make the same two presses by hand, since the last wait here would not be met.
 */
async function openList(page: Page, label = en.homeProgress, title = en.assessmentTitle) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('[data-screen="progress"] [data-progress]')).toBeVisible();
  await page
    .locator('[data-screen="progress"]')
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await expect(list(page).locator('[data-papers="list"]')).toBeVisible();
}

/**
 * Returns as soon as Start is pressed, without waiting for a question. The caller then waits for
 * what it expects: `onPaper` for a paper that opens, or the loading or failed state of the runner.
 */
async function startPaper(page: Page, title: string, start = en.assessmentStart) {
  await list(page).getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await dialog(page, 'start-paper').getByRole('button', { name: start }).click();
}

/**
 * Waits for a button in the question as well as the paper around it, so the tests that go on to
 * answer do not press too early.
 */
async function onPaper(page: Page) {
  await expect(runner(page).locator('[data-runner="paper"]')).toBeVisible();
  await expect(view(page).getByRole('button').first()).toBeVisible();
}

/**
 * The match is exact because Playwright otherwise accepts part of a name: '4' would also find an
 * option such as '40'.
 */
async function choose(page: Page, option: string) {
  await view(page).getByRole('button', { name: option, exact: true }).click();
}

/**
 * Presses one keypad key per character, so '62' becomes a press on 6 and then one on 2. The answer
 * is left in the question; sending it is up to the next step, such as `next` or `handIn`.
 */
async function type(page: Page, digits: string) {
  for (const d of digits) await view(page).getByTestId(`keypad-key:${d}`).click();
}

const next = (page: Page) => runner(page).getByRole('button', { name: en.assessmentNext, exact: true });
/**
 * The hand-in dialog has a button with this same label. This one is looked up inside the runner
 * and the other through `dialog`, so a test says which of the two it presses.
 */
const handIn = (page: Page) => runner(page).getByRole('button', { name: en.assessmentHandIn, exact: true });
/**
 * Limited to the page bar because the runner's failed state offers a Back button of its own.
 */
const barBack = (page: Page) => runner(page).locator('.vumora-page__bar').getByRole('button', { name: en.actionBack });

/**
 * Gives one GET count per path, in the order of `paths`. Paths are compared whole, so a read of
 * `/assessments/readiness` does not add to the count for `/assessments`.
 */
async function reads(page: Page, paths: readonly string[]): Promise<number[]> {
  const log = await all(page);
  return paths.map((p) => log.filter((r) => r.method === 'GET' && r.path === p).length);
}

/**
 * The reads that sitting a paper puts out of date. The order matters: the differences checked
 * after the hand-in are listed in the same order.
 */
const stale = ['/assessments', '/assessments/readiness', '/progress'];

test.describe('the papers list and the runner', () => {
  test('the list, the warning, an answer posted before the jump, two fast Nexts, the hand-in and the result in its place', async ({
    page,
  }) => {
    await home(page);
    await openList(page);
    await expect(list(page).locator('[data-group] h2')).toHaveText([
      en.assessmentKindDiagnostic,
      en.assessmentKindTopic,
      en.assessmentKindUnit,
      en.assessmentKindBoard,
      en.assessmentKindBoard,
    ]);
    // Nothing sat yet: no best on any card.
    await expect(list(page).getByText(/^Your best: /)).toHaveCount(0);
    await expect(list(page).locator('[data-paper="bp_diagnostic"] [data-best]')).toHaveCount(0);
    await noAxeViolations(page);

    await list(page).getByRole('button', { name: /^Number check/ }).click();
    const start = dialog(page, 'start-paper');
    await expect(start.getByRole('heading')).toHaveText('Number check');
    await expect(start.locator('p')).toHaveText(en.assessmentStartWarning);
    await expect(start.getByRole('button')).toHaveText([en.actionCancel, en.assessmentStart]);
    await noAxeViolations(page);
    await start.getByRole('button', { name: en.assessmentStart }).click();
    await onPaper(page);
    await expect(runner(page).getByRole('heading', { level: 1 })).toHaveText(en.assessmentSection('A'));
    await expect(runner(page).getByText(en.assessmentAnswered(0, 4))).toBeVisible();
    await expect(runner(page).getByText(en.assessmentQuestionOf(1, 4))).toBeVisible();
    // Previous stays on the page at the first question and is marked through `aria-disabled`, so
    // the check reads that attribute instead of looking for a missing button.
    await expect(runner(page).locator('.assessment-runner__footer').getByRole('button', { name: en.assessmentPrevious })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await noAxeViolations(page);
    // Counted while the paper is open, so the reads that first filled the list and the progress
    // screen are left out of the later difference.
    const before = await reads(page, stale);

    // An answer, then a jump: the post goes first, the tile is marked, and the question is empty again on return.
    await choose(page, '4');
    await tile(page, 3).click();
    await expect(tile(page, 3)).toHaveAttribute('aria-current', 'step');
    // The log is read once, without polling. Tile 3 is already current here, so a post that was
    // still to come would be missing and the test would fail; that is how the order of post and
    // jump is checked.
    expect(await posted(page)).toEqual(['item_tens_1']);
    const body = (await all(page)).find((r) => r.path.endsWith('/responses'))!.body!;
    // Compares the whole body, so an added or missing field fails too. The option shown as '4' is
    // sent by its id, 'a', and not by its text.
    expect(JSON.parse(body)).toEqual({ itemId: 'item_tens_1', response: { kind: 'CHOICE', choiceId: 'a' }, working: [], timeMs: 0 });
    await expect(tile(page, 1)).toHaveAttribute('data-answered', 'true');
    await expect(runner(page).getByText(en.assessmentAnswered(1, 4))).toBeVisible();
    await tile(page, 1).click();
    await expect(tile(page, 1)).toHaveAttribute('aria-current', 'step');
    await expect(view(page).getByRole('button', { name: '4', exact: true })).toHaveAttribute('aria-pressed', 'false');

    // Two fast taps on Next while the answer is on its way: one post, one move.
    await stubFault(page, { match: `POST ${await responsesPath(page)}`, delayMs: 400, times: 1 });
    // The post for this answer is held for 400 ms, so the second press on Next comes while the
    // first is still waiting.
    await choose(page, '7');
    await next(page).click();
    await next(page).click();
    await expect(runner(page).getByText(en.assessmentQuestionOf(2, 4))).toBeVisible();
    // Waiting 600 ms outlasts the 400 ms delay. A second move stored up by the extra press would
    // have happened by then, so the same check on question 2 is made again after the wait.
    await page.waitForTimeout(600);
    await expect(runner(page).getByText(en.assessmentQuestionOf(2, 4))).toBeVisible();
    // Two entries are right: question 1 was answered once before the jump and once more just now.
    // A post from the second press would make a third.
    expect(await posted(page)).toEqual(['item_tens_1', 'item_tens_1']);

    // The last question: no Next, Hand it in is the primary button; the dialog counts what is unanswered.
    await tile(page, 4).click();
    await expect(next(page)).toHaveCount(0);
    await handIn(page).click();
    const ask = dialog(page, 'hand-in');
    await expect(ask.getByRole('heading')).toHaveText(en.assessmentHandInTitle);
    // Three of the four questions are unanswered. Question 1 was sent twice but counts once.
    await expect(ask.locator('p')).toHaveText(en.assessmentHandInBody(3));
    await noAxeViolations(page);
    await ask.getByRole('button', { name: en.assessmentHandIn }).click();
    await screen(page, 'assessment-result');
    // The result takes the runner's place, so no paper is left underneath it to go back to.
    await expect(runner(page)).toHaveCount(0);
    // Browser back closes the result: the runner is gone from the history, and the list reads again.
    await page.goBack();
    await expect(list(page).locator('[data-papers="list"]')).toBeVisible();
    await expect(page.locator('[data-screen="assessment-result"]')).toHaveCount(0);
    // Reads since `before`, covering the hand-in and the way back together: the list twice,
    // readiness twice and progress once. Polled, because the list can be on screen before its new
    // read has reached the log.
    await expect
      .poll(async () => (await reads(page, stale)).map((n, i) => n - before[i]!))
      .toEqual([2, 2, 1]);
    await expect(list(page).locator('[data-paper="bp_number_check"] [data-best]')).toBeVisible();
  });

  test('the list while it loads: the waiting indicator, axe clean', async ({ page }) => {
    await home(page);
    // A reply that hangs keeps the waiting state on screen for as long as the axe check takes; a
    // delay could run out halfway.
    await stubFault(page, { match: 'GET /assessments', hang: true, times: 1 });
    await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
    await page.locator('[data-screen="progress"]').getByRole('button', { name: /^Test yourself/ }).click();
    await expect(list(page).locator('.vumora-waiting')).toBeVisible();
    await noAxeViolations(page);
  });

  test('a failing list, Try again, then a paper while it starts; axe clean', async ({ page }) => {
    await home(page);
    // The fault is good for one request, so the read made by Try again gets a proper answer.
    await stubFault(page, { match: 'GET /assessments', status: 500, times: 1 });
    await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
    await page.locator('[data-screen="progress"]').getByRole('button', { name: /^Test yourself/ }).click();
    const failed = list(page).locator('[data-papers="failed"]');
    await expect(failed.getByText(en.errorLoadFailed)).toBeVisible();
    // The failed state has two lines: that loading failed, and the reason for it, here the one for
    // a 500.
    await expect(failed.getByText(en.errorServiceBusy)).toBeVisible();
    await noAxeViolations(page);
    await failed.getByRole('button', { name: en.actionTryAgain }).click();
    await expect(list(page).locator('[data-papers="list"]')).toBeVisible();
    // Holds the start of the attempt open, so the runner stays in its loading state while it is
    // checked.
    await stubFault(page, { match: 'POST /assessments/attempts', hang: true, times: 1 });
    await startPaper(page, 'Number check');
    await expect(runner(page).locator('[data-runner="loading"]')).toBeVisible();
    await noAxeViolations(page);
  });

  test('leaving by the back button or by browser back asks first and sends nothing', async ({ page }) => {
    await home(page);
    await openList(page);
    await startPaper(page, 'Number check');
    await onPaper(page);
    // An option is chosen but not sent, so that there is something that leaving could wrongly
    // post.
    await choose(page, '4');
    await barBack(page).click();
    const leave = dialog(page, 'leave-paper');
    await expect(leave.getByRole('heading')).toHaveText(en.assessmentHandInTitle);
    await expect(leave.locator('p')).toHaveText(en.assessmentStartWarning);
    await noAxeViolations(page);
    await leave.getByRole('button', { name: en.assessmentKeepWorking }).click();
    await expect(leave).toHaveCount(0);
    // Keep working closed the dialog and left the paper open. Browser back must now bring up the
    // same dialog instead of taking the paper away.
    await page.goBack();
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: en.actionStop }).click();
    await expect(runner(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    // The '4' chosen above was dropped with the paper: Stop posts no answer.
    expect(await posted(page)).toEqual([]);

    // A second sitting, this time with nothing chosen and browser back as the first step, so the
    // question does not depend on an answer or on the bar's button having been used before.
    await startPaper(page, 'Number check');
    await onPaper(page);
    await page.goBack();
    await dialog(page, 'leave-paper').getByRole('button', { name: en.actionStop }).click();
    await expect(list(page)).toBeVisible();
    expect(await posted(page)).toEqual([]);
  });

  test('a paper with no content offers Back; a failing start offers Try again', async ({ page }) => {
    await home(page);
    await openList(page);
    await startPaper(page, 'Fractions check');
    const failed = runner(page).locator('[data-runner="failed"]');
    await expect(failed.getByText(en.errorLoadFailed)).toBeVisible();
    await expect(failed.getByText('There are not enough checked questions for this paper yet.')).toBeVisible();
    await noAxeViolations(page);
    // Pressed inside the failed state, since the page bar can hold a Back button as well. It
    // closes the runner without asking, because there is no paper to lose.
    await failed.getByRole('button', { name: en.actionBack }).click();
    await expect(runner(page)).toHaveCount(0);

    // A 503 shows the same reason as the 500 on the list. With the fault used up, Try again starts
    // the attempt anew and the paper opens.
    await stubFault(page, { match: 'POST /assessments/attempts', status: 503, times: 1 });
    await startPaper(page, 'Number check');
    await expect(failed.getByText(en.errorServiceBusy)).toBeVisible();
    await failed.getByRole('button', { name: en.actionTryAgain }).click();
    await onPaper(page);
  });

  test('offline mid-paper: the snack, the marked tile, the resend at hand-in, the unsent dialog; a refusal is dropped', async ({
    page,
  }) => {
    await home(page);
    await openList(page);
    await startPaper(page, 'Number check');
    await onPaper(page);
    // Read after the paper has opened, when its attempt exists, and used for all the faults below
    // because the attempt stays the same.
    const path = await responsesPath(page);
    await stubFault(page, { match: `POST ${path}`, drop: true, times: 1 });
    await choose(page, '4');
    await next(page).click();
    await expect(page.locator('.vumora-snack-bar')).toHaveText(en.errorOfflineNotSaved);
    // A post lost on the way leaves the tile both answered and unsent: the runner still holds the
    // answer and can send it again.
    await expect(tile(page, 1)).toHaveAttribute('data-unsent', 'true');
    await expect(tile(page, 1)).toHaveAttribute('data-answered', 'true');
    // The unsent state is part of the tile's name, so it does not depend on seeing the border
    // colour checked next.
    await expect(tile(page, 1)).toHaveAccessibleName(`1, ${en.assessmentNotSent}`);
    await expect(tile(page, 1)).toHaveCSS('border-top-color', 'rgb(180, 116, 30)');
    await noAxeViolations(page);

    // A refusal takes the answer off the record.
    await stubFault(page, {
      match: `POST ${path}`,
      status: 409,
      envelope: { code: 'ATTEMPT_EXPIRED', message: 'The time for this paper is over.' },
      times: 1,
    });
    // Next moved on although the answer to question 1 was lost, so this is typed into question 2.
    await type(page, '62');
    await next(page).click();
    // The snack shows the message from the refusal's envelope word for word, unlike the app's own
    // text for a lost connection.
    await expect(page.locator('.vumora-snack-bar')).toHaveText('The time for this paper is over.');
    // Here a refusal differs from a lost post: both marks are cleared, so this answer is not sent
    // again and question 2 counts as unanswered.
    await expect(tile(page, 2)).toHaveAttribute('data-answered', 'false');
    await expect(tile(page, 2)).toHaveAttribute('data-unsent', 'false');

    // Hand it in: the marked answer goes again first; still failing, nothing is handed in.
    await stubFault(page, { match: `POST ${path}`, drop: true, times: 1 });
    // Pressed on question 3 with nothing chosen there, so the answer kept for question 1 is the
    // one post this makes, and the fault drops it again.
    await handIn(page).click();
    const unsent = dialog(page, 'answers-unsent');
    await expect(unsent.locator('p')).toHaveText(en.assessmentUnsentBody(1));
    // Keep working is the single choice, so the paper cannot be handed in from here with an answer
    // missing.
    await expect(unsent.getByRole('button')).toHaveText([en.assessmentKeepWorking]);
    await noAxeViolations(page);
    await unsent.getByRole('button', { name: en.assessmentKeepWorking }).click();
    // Read after the dialog has closed, to show that neither the press nor the dialog handed the
    // paper in.
    expect((await all(page)).some((r) => r.path.endsWith('/submit'))).toBe(false);

    // Connected again: the resend goes through and the count of unanswered questions is true.
    await handIn(page).click();
    // Of four questions, question 1 has now arrived, question 2 was refused and two were not
    // touched, which leaves 3.
    await expect(dialog(page, 'hand-in').locator('p')).toHaveText(en.assessmentHandInBody(3));
    await expect(tile(page, 1)).toHaveAttribute('data-unsent', 'false');
    // The posts in order: question 1 dropped, question 2 refused, question 1 dropped at the first
    // hand-in, question 1 accepted at the second. Question 2 does not come back.
    expect(await posted(page)).toEqual(['item_tens_1', 'item_tens_2', 'item_tens_1', 'item_tens_1']);
    await dialog(page, 'hand-in').getByRole('button', { name: en.assessmentHandIn }).click();
    await screen(page, 'assessment-result');
    // Paper answers are never put in the offline queue.
    await page.evaluate(() => globalThis.__vumoraNavigator!.popToFirst());
    await screen(page, 'home');
    await expect(page.getByText(/saved to send later/)).toHaveCount(0);
  });

  test('the minutes left follow the clock: 5 in slate, 4 in amber under five, 0 past the end and still usable', async ({
    page,
  }) => {
    // The clock is installed before the app loads, so that the app's timers are made on the clock
    // the test controls.
    await page.clock.install();
    await home(page);
    await openList(page);
    await startPaper(page, 'Number check');
    await onPaper(page);
    const state = await stubControl<{ tables: { paperAttempts: Record<string, { expiresAt: string }> } }>(page, 'GET', '/state');
    // The end is read from the attempt in the stub, so the test does not depend on how long this
    // paper lasts.
    const expires = Date.parse(Object.values(state.tables.paperAttempts).at(-1)!.expiresAt);
    const time = runner(page).locator('.assessment-runner__time');
    const chip = time.locator('.vumora-one-line');
    // Stops the clock at exactly 5 × 60,000 ms before the end. Five whole minutes still show as 5,
    // without the warning.
    await page.clock.pauseAt(expires - 5 * 60_000);
    await expect(chip).toHaveText(en.assessmentTimeLeft(5));
    await expect(time).toHaveAttribute('data-warning', 'false');
    // One second later 4 min 59 s are left. The chip shows 4, so part minutes are rounded down,
    // and the warning begins below five minutes, not at five.
    await page.clock.runFor(1000);
    await expect(chip).toHaveText(en.assessmentTimeLeft(4));
    await expect(time).toHaveAttribute('data-warning', 'true');
    // Six more minutes from 4 min 59 s lead to 1 min 1 s past the end. The chip stops at 0 and
    // does not go negative.
    await page.clock.runFor(6 * 60_000);
    await expect(chip).toHaveText(en.assessmentTimeLeft(0));
    // The runner does not lock at zero: an answer can still be chosen, and Next still moves on.
    await choose(page, '4');
    await next(page).click();
    await expect(runner(page).getByText(en.assessmentQuestionOf(2, 4))).toBeVisible();
  });

  test('a case stem in its card; keyboard only from the list to the hand-in', async ({ page }) => {
    await home(page);
    await openList(page);
    const unit = list(page).getByRole('button', { name: /^Place value unit test/ });
    await unit.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'start-paper')).toBeVisible();
    // One Tab from the opened dialog has to land on Start, so a keyboard user can go on without
    // hunting for it. The hand-in dialog is held to the same rule below.
    await page.keyboard.press('Tab');
    await expect(dialog(page, 'start-paper').getByRole('button', { name: en.assessmentStart })).toBeFocused();
    await page.keyboard.press('Enter');
    await onPaper(page);
    await expect(runner(page).locator('[data-case-stem]')).toContainText('A shop packs pencils in boxes of ten');
    // The option is chosen with Space and Next is pressed with Enter, so both keys are tried on
    // the runner's controls.
    await view(page).getByRole('button', { name: '4', exact: true }).focus();
    await page.keyboard.press('Space');
    await next(page).focus();
    await page.keyboard.press('Enter');
    await expect(runner(page).getByText(en.assessmentQuestionOf(2, 3))).toBeVisible();
    await expect(tile(page, 1)).toHaveAttribute('data-answered', 'true');
    // The second question shares the case; the third has none.
    await expect(runner(page).locator('[data-case-stem]')).toBeVisible();
    await tile(page, 3).focus();
    await page.keyboard.press('Enter');
    await expect(runner(page).locator('[data-case-stem]')).toHaveCount(0);
    await handIn(page).focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'hand-in')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(dialog(page, 'hand-in').getByRole('button', { name: en.assessmentHandIn })).toBeFocused();
    await page.keyboard.press('Enter');
    await screen(page, 'assessment-result');
  });

  test('at 360×740, 740×360 and 1400 wide, and in Urdu mirrored, axe finds nothing', async ({ page }) => {
    // Set before the app loads, so the list is laid out narrow from the start and not squeezed
    // afterwards.
    await page.setViewportSize({ width: 360, height: 740 });
    await home(page);
    await openList(page);
    await noAxeViolations(page);
    await startPaper(page, 'Place value unit test');
    await onPaper(page);
    // The same open paper is resized each time, which checks that it lays itself out again without
    // a reload. The sizes cover a phone upright, a phone on its side and a wide window.
    for (const size of [
      { width: 360, height: 740 },
      { width: 740, height: 360 },
      { width: 1400, height: 900 },
    ]) {
      await page.setViewportSize(size);
      await noAxeViolations(page);
      // Nothing spills sideways.
      expect(await runner(page).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
  });

  test('Urdu: the list and the paper read right to left', async ({ page }) => {
    // Urdu has to be loaded before it is looked up. This loads it into the test's own process, for
    // the expected labels; the page gets its language through `home`.
    await loadAppText('ur');
    const ur = lookupAppText('ur');
    await page.setViewportSize({ width: 360, height: 740 });
    await home(page, { language: 'ur' });
    await openList(page, ur.homeProgress, ur.assessmentTitle);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await noAxeViolations(page);
    // `startPaper` is not used here because it wants the title at the start of the button's name.
    // This pattern accepts it anywhere in the name.
    await list(page).getByRole('button', { name: /Number check/ }).click();
    await dialog(page, 'start-paper').getByRole('button', { name: ur.assessmentStart }).click();
    await expect(runner(page).locator('[data-runner="paper"]')).toBeVisible();
    await expect(runner(page).getByText(ur.assessmentAnswered(0, 4))).toBeVisible();
    // The first tile stands at the right.
    const [first, second] = [await tile(page, 1).boundingBox(), await tile(page, 2).boundingBox()];
    // Read left to right, tile 1 would have the smaller x; mirrored, it must have the larger one.
    expect(first!.x).toBeGreaterThan(second!.x);
    await noAxeViolations(page);
  });
});

test.describe('the diagnostic road', () => {
  /** Kabir in English and without a class, in the stub as in the session. */
  async function kabirWithoutClass(page: Page) {
    // Signs in first, because both changes below go through probes in the running page. Each of
    // them answers true when it worked, so a failed setup stops the test here and not at some
    // later check.
    await home(page, { language: 'en' }, '', 'learner_kabir');
    const homeProbe = probe<{ setLearnerLanguage(id: string, language: string): Promise<boolean> }>(page, '__vumoraHomeProbe');
    expect(await homeProbe.setLearnerLanguage('learner_kabir', 'en')).toBe(true);
    expect(await papersProbe(page).setLearnerGrade('learner_kabir', null)).toBe(true);
  }

  test('no class yet: the note, the class saved alone, the declared form, the offline note; then sat and handed in', async ({
    page,
  }) => {
    await kabirWithoutClass(page);
    await page.getByRole('button', { name: en.diagnosticStart }).click();
    await expect(intro(page).getByRole('heading', { level: 1 })).toHaveText(en.diagnosticName);
    await expect(intro(page).getByText(en.diagnosticNoGradeYet)).toBeVisible();
    const cont = intro(page).getByRole('button', { name: en.actionContinue });
    // Without a class there is nothing to save, so Continue is shown but marked as disabled.
    await expect(cont).toHaveAttribute('aria-disabled', 'true');
    await noAxeViolations(page);
    // Class 4 brings up the note about the range of classes, and choosing Class 8 further down
    // takes it away again. The note follows the choice before anything is saved.
    await intro(page).getByRole('button', { name: 'Class 4', exact: true }).click();
    await expect(intro(page).getByText(en.diagnosticGradeRange)).toBeVisible();
    await noAxeViolations(page);
    // Loses one save. The first Continue shows the offline note and keeps the choice; the second
    // sends it again without the class being picked anew.
    await stubFault(page, { match: 'PATCH /learners/learner_kabir', drop: true, times: 1 });
    await intro(page).getByRole('button', { name: 'Class 8', exact: true }).click();
    await expect(intro(page).getByText(en.diagnosticGradeRange)).toHaveCount(0);
    await cont.click();
    await expect(intro(page).getByText(en.errorOfflineNotSaved)).toBeVisible();
    await cont.click();
    await expect(intro(page).getByText(en.diagnosticReportSetFor('Class 8'))).toBeVisible();
    // The lost save is in the log as well, so the last PATCH is the one compared. It must hold the
    // class and no other field.
    const patches = (await all(page)).filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body ?? 'null'));
    expect(patches.at(-1)).toEqual({ declaredGrade: 'CLASS_8' });
    await noAxeViolations(page);

    const reports = '/diagnostic/learners/learner_kabir/reports';
    // Counted before the check is sat, so a read of the reports made on handing in shows up as an
    // increase.
    const before = (await requests(page, reports)).length;
    await intro(page).getByRole('button', { name: en.diagnosticStart }).click();
    await onPaper(page);
    await expect(runner(page).getByText(en.assessmentQuestionOf(1, 3))).toBeVisible();
    await choose(page, '4');
    // Handed in straight from question 1, without Next. The choice made there must still be sent,
    // which the count of one post below confirms.
    await handIn(page).click();
    await dialog(page, 'hand-in').getByRole('button', { name: en.assessmentHandIn }).click();
    await screen(page, 'diagnostic-handed-in');
    await expect(runner(page)).toHaveCount(0);
    expect((await posted(page)).length).toBe(1);
    // Polled, because the new read of the reports may reach the log after the handed-in screen is
    // showing.
    await expect.poll(async () => (await requests(page, reports)).length).toBeGreaterThan(before);
    // Back from the handed-in screen: the introduction, not the paper.
    await page.goBack();
    await expect(intro(page)).toBeVisible();
    await expect(page.locator('[data-screen="diagnostic-handed-in"]')).toHaveCount(0);
  });

  test('classes that cannot be read: the note, and the check cannot start', async ({ page }) => {
    // The fault is in place before home first reads the classes.
    await page.goto('/?speech=fake&manual-sync');
    await screen(page, 'phone-sign-in');
    // No `times` is given: the classes have to stay unreadable for home and for the introduction
    // after it.
    await stubFault(page, { match: 'GET /diagnostic/classes', status: 500 });
    await home(page, { language: 'en' }, '', 'learner_kabir');
    // No invitation without the classes; the introduction opened anyway counts none as ready.
    await expect(page.getByRole('button', { name: en.diagnosticStart })).toHaveCount(0);
    // Opened through the probe, since home shows no button that leads there in this state.
    await papersProbe(page).openDiagnosticIntro();
    await expect(intro(page).getByText(en.diagnosticReportSetFor('Class 7'))).toBeVisible();
    await expect(intro(page).getByText(en.diagnosticGradeRange)).toBeVisible();
    await expect(intro(page).getByRole('button', { name: en.diagnosticStart })).toHaveAttribute('aria-disabled', 'true');
    // The failed read is not reported as an error here. What the learner sees is the note on the
    // range and a Start that is disabled.
    await expect(intro(page).getByText(en.errorServiceBusy)).toHaveCount(0);
    await noAxeViolations(page);
  });
});

test.describe('the readiness card', () => {
  const card = (page: Page): Locator => page.locator('[data-section="readiness"]');

  test('a learner with progress set to class 9: both courses under one header; axe clean', async ({ page }) => {
    await home(page);
    // The class is changed before the progress screen opens, so the screen's first reading already
    // meets class 9.
    expect(await papersProbe(page).setLearnerGrade('learner_asha', 'CLASS_9')).toBe(true);
    await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
    await expect(card(page)).toBeVisible();
    // The card's own title comes first and once, followed by a heading for each course.
    await expect(card(page).getByRole('heading')).toHaveText([en.readinessTitle, 'Mathematics Basic', 'Mathematics Standard']);
    await expect(card(page).locator('[data-course="BASIC"]')).toContainText('88% of the syllabus examined');
    await expect(card(page).locator('[data-course="BASIC"]')).toContainText(en.readinessStatusApproaching);
    await noAxeViolations(page);
  });

  // Two ways to end without a card: a learner whose class is left as it is, and one in class 9
  // whose readiness read fails. Both must look the same on screen.
  for (const [name, failing] of [
    ['in class 3', false],
    ['in class 9 when the readiness cannot be read', true],
  ] as const) {
    test(`${name}: no card, not even its header, and no error`, async ({ page }) => {
      await home(page);
      if (failing) {
        expect(await papersProbe(page).setLearnerGrade('learner_asha', 'CLASS_9')).toBe(true);
        await stubFault(page, { match: 'GET /assessments/readiness', status: 500 });
      }
      await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
      // The absence checks below would pass on a page that has not loaded yet, so the progress
      // column has to be there first.
      await expect(page.locator('[data-screen="progress"] [data-progress="column"]')).toBeVisible();
      // The readiness is asked for in both cases, and that request must be in the log before a
      // missing card says anything.
      await expect.poll(async () => (await requests(page, '/assessments/readiness')).length).toBeGreaterThan(0);
      await expect(card(page)).toHaveCount(0);
      await expect(page.getByText(en.readinessTitle)).toHaveCount(0);
      await expect(page.locator('[data-screen="progress"]').getByText(en.errorServiceBusy)).toHaveCount(0);
    });
  }
});
