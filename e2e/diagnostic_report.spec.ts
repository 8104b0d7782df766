/*
 * Drives the screens around a marked check in a browser and compares them with the requests that
 * reach the stub service. Every test starts in papersPage, may then change the development page's
 * fields or queue a stub fault, and opens its screen with openFromDev. Faults are queued before
 * the step that sends the request, because a fault with a times count is used up by the matching
 * requests that follow. Screen text and the log read through requests are checked side by side, so
 * a test covers the wording as well as the traffic.
 */
import { noAxeViolations, probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { checkQuestion, grownUpCheck, passGrownUpCheck } from './parent_area_helpers';
import { app, en, home, requests, screen, session } from './practice_kit';

// A grown-up reads a marked check: the report, the repair plan that starts
// focused practice, the family's access and the share links; a paper's
// result; and the thanks after the check, all opened from the development page.

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * NonNullable takes undefined out of the global's declared type, so copied() can be called on the
 * probe without a check at each use.
 */
type OutboundProbe = NonNullable<typeof globalThis.__vumoraOutboundProbe>;
const outbound = (page: Page) => probe<OutboundProbe>(page, '__vumoraOutboundProbe');

const dev = (page: Page) => page.locator('[data-screen="papers-dev"]');
const plan = (page: Page) => page.locator('[data-screen="repair-plan"]');
/**
 * A locator is looked up anew at each use, so this one follows the button as it moves from step to
 * step. The pattern matches part of the accessible name, so further words in the button's name do
 * no harm.
 */
const startHere = (page: Page) => plan(page).getByRole('button', { name: /Start here/ });

/** Asha's home, then the development page of the papers. */
async function papersPage(page: Page, learner: Record<string, unknown> = {}) {
  await home(page, learner, '&outbound=fake');
  // Assigning the hash in the loaded page does not reload the document, so the signed-in session
  // and the chosen learner that home set up stay in place.
  await page.evaluate(() => (location.hash = '#/dev/papers'));
  await screen(page, 'papers-dev');
}

/**
 * Needs the development page on screen. The label is matched exactly, because Playwright otherwise
 * accepts any name that contains the text, whatever its case.
 */
async function openFromDev(page: Page, label: string, screenName: string) {
  await dev(page).getByRole('button', { name: label, exact: true }).click();
  await screen(page, screenName);
}

/** Sets the report's JSON on the development page. */
async function useReport(page: Page, patch: Record<string, unknown>) {
  // The field's present JSON is the base, so a patch names just the keys it changes. The merge is
  // shallow: a patched key replaces its whole value, so a startHere list of one step leaves one
  // step and adds nothing to the old list. Call it while the development page is open and before
  // the report or the plan is opened.
  const box = dev(page).locator('[data-field="report-json"]');
  const current = JSON.parse(await box.inputValue()) as Record<string, unknown>;
  await box.fill(JSON.stringify({ ...current, ...patch }));
}

/**
 * Returns the parsed bodies of the whole funnel log, not of the latest opening. A test that opens
 * two screens therefore finds both posts here.
 */
const funnel = async (page: Page) => (await requests(page, '/growth/funnel')).map((r) => JSON.parse(r.body!));

test('the report: every group in order, one funnel post per opening, a failing one silent; axe at 360 and 1400 px', async ({
  page,
}) => {
  await papersPage(page);
  await openFromDev(page, 'Open the report', 'diagnostic-report');
  const report = page.locator('[data-screen="diagnostic-report"]');
  // This assertion retries until the five groups are there. The evaluateAll below reads the page
  // once without waiting, so it depends on the count having settled first.
  await expect(report.locator('[data-group]')).toHaveCount(5);
  // toEqual compares position by position, so this fixes the order of the groups in the document
  // as well as their names.
  expect(await report.locator('[data-group]').evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual([
    'limitations',
    'needs-attention',
    'secure',
    'not-assessed',
    'start-here',
  ]);
  await expect(report.locator('[data-marks]')).toHaveText('8 out of 12');
  await expect(report.getByText(en.diagnosticUnverified)).toBeVisible();
  await expect(report.getByRole('button', { name: /Start here/ })).toHaveCount(0);
  // The post goes out apart from the rendering, hence the poll. Comparing the whole log with a
  // list of one also fails if the opening has already posted twice.
  await expect.poll(() => funnel(page)).toEqual([{ stage: 'diagnostic_report_viewed', reportId: 'report_asha_check' }]);
  for (const width of [360, 1400]) {
    await page.setViewportSize({ width, height: 900 });
    // A document wider than the window would scroll sideways. At 360 px, for example, a
    // scrollWidth of 372 would make this false.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await noAxeViolations(page);
  }
  await page.getByRole('button', { name: en.actionBack, exact: true }).click();
  await screen(page, 'papers-dev');
  // Queued after the first opening has posted and before the second, so its single use falls on
  // the second opening's post.
  await stubFault(page, { match: 'POST /growth/funnel', status: 500, times: 1 });
  await openFromDev(page, 'Open the report', 'diagnostic-report');
  // The refused post is logged too, so the total is one from the first opening plus one from this
  // one. Waiting for it matters for the next line: a count of zero alerts would pass at once,
  // before the failure had happened.
  await expect.poll(async () => (await requests(page, '/growth/funnel')).length).toBe(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The failed post must not hold up the way on to the plan.
  await expect(page.getByRole('button', { name: en.repairPlanTitle })).toBeEnabled();
});

test('the plan: a refused first step is marked and the button moves; busy blocks a second start; all refused gives the caption', async ({
  page,
}) => {
  await papersPage(page);
  await openFromDev(page, 'Open the report', 'diagnostic-report');
  await page.getByRole('button', { name: en.repairPlanTitle }).click();
  await screen(page, 'repair-plan');
  // toContainEqual and not toEqual, because the log already holds the diagnostic_report_viewed
  // post from the screen before.
  await expect.poll(() => funnel(page)).toContainEqual({ stage: 'repair_plan_viewed', reportId: 'report_asha_check' });
  await expect(startHere(page)).toHaveCount(1);
  // Together with the total of one above, this places the single button in the first step.
  await expect(plan(page).locator('li').first().getByRole('button')).toHaveCount(1);
  await expect(plan(page).getByText(en.repairPlanSnapshotNote)).toBeVisible();
  await noAxeViolations(page);

  // The service refuses the first step's skill: it has nothing to practise for it.
  await stubFault(page, {
    match: 'POST /sessions',
    status: 404,
    envelope: { code: 'NOT_FOUND', message: 'That skill cannot be practised.' },
    times: 1,
  });
  // The refusal queued above has one use and this click spends it. The later refusals need a stub
  // of their own.
  await startHere(page).click();
  await expect(page.getByRole('heading', { name: en.focusSkillUnavailableTitle })).toBeVisible();
  // While the practice is open the plan shows no button.
  await expect(plan(page).locator('[data-busy]')).toHaveCount(1);
  await expect(startHere(page)).toHaveCount(0);
  // The log holds one start, so the refused request was not sent again. Its body carries the
  // step's topic and skill along with the origin.
  expect((await requests(page, '/sessions')).map((r) => JSON.parse(r.body!))).toEqual([
    { mode: 'TOPIC', topicId: 'topic_subtraction', skillId: 'skill_counting_back', origin: 'REPAIR_PLAN' },
  ]);
  await page.getByRole('main').getByRole('button', { name: en.actionBack, exact: true }).click();
  await screen(page, 'repair-plan');
  const steps = plan(page).locator('li');
  // A refusal is remembered by the plan: step 0 gets the caption, step 1 takes the button, and the
  // total of one below shows that step 0 has lost its own.
  await expect(steps.nth(0)).toContainText(en.repairPlanStepUnavailable);
  await expect(steps.nth(1).getByRole('button', { name: /Start here/ })).toBeVisible();
  await expect(startHere(page)).toHaveCount(1);

  // The other two refused as well: no button anywhere, and the caption says so.
  await stubFault(page, {
    match: 'POST /sessions',
    status: 404,
    envelope: { code: 'NOT_FOUND', message: 'That skill cannot be practised.' },
    times: 2,
  });
  // The plan has three steps and the first is already refused, so two rounds finish it. Round one
  // starts the second step and round two the third, since startHere finds whichever step holds the
  // button at that moment. The two uses of the stub match the two clicks.
  for (let i = 0; i < 2; i++) {
    await startHere(page).click();
    await expect(page.getByRole('heading', { name: en.focusSkillUnavailableTitle })).toBeVisible();
    await page.getByRole('main').getByRole('button', { name: en.actionBack, exact: true }).click();
    await screen(page, 'repair-plan');
  }
  await expect(startHere(page)).toHaveCount(0);
  await expect(plan(page).getByText(en.repairPlanAllUnavailable)).toBeVisible();

  // Leaving and coming back shows every step available again.
  await page.getByRole('button', { name: en.actionBack, exact: true }).click();
  await page.getByRole('button', { name: en.repairPlanTitle }).click();
  // The refusals belong to one opening of the plan. If they were kept elsewhere, the reopened plan
  // would still show no button.
  await expect(startHere(page)).toHaveCount(1);
  await expect(plan(page).locator('[data-note="unavailable"]')).toHaveCount(0);
});

test('a startable step runs practice with REPAIR_PLAN; for a parent it asks a grown-up first and deselects after', async ({
  page,
}) => {
  await papersPage(page);
  // Replaces the sample steps with one whose start the stub accepts, so the test can go on into a
  // running session.
  await useReport(page, {
    startHere: [{ skillId: 'skill_tens', skillName: 'Tens and ones', topicId: 'topic_place_value', topicName: 'Place value' }],
  });
  // The exit is chosen on the development page, so it has to be set before the plan is opened from
  // there.
  await dev(page).getByLabel('Exit of practice started from the plan').selectOption('parentOrigin');
  await openFromDev(page, 'Open the repair plan', 'repair-plan');
  await startHere(page).click();
  // With this exit the click leads to a confirmation screen first. The session appears after its
  // start button is pressed.
  await screen(page, 'confirm-practice');
  await page.getByRole('button', { name: en.focusConfirmStart }).click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  expect((await requests(page, '/sessions')).map((r) => JSON.parse(r.body!))).toEqual([
    { mode: 'TOPIC', topicId: 'topic_place_value', skillId: 'skill_tens', origin: 'REPAIR_PLAN' },
  ]);
  // first() is needed wherever more than one button could carry this name, because Playwright
  // refuses to click a locator with several matches.
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).first().click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  await page.getByRole('button', { name: en.actionDone }).click();
  // Done clears the selected learner after the summary, and the poll gives that change time to
  // arrive. A learner id still present would keep the practice in the child's name.
  await expect.poll(async () => (await app(page).session()).learnerId).toBeNull();
});

test('without a learner the steps have no button and no caption', async ({ page }) => {
  await papersPage(page);
  // Has to be cleared before the plan opens, as the choice is made on the development page.
  await dev(page).getByLabel(/With the selected learner/).uncheck();
  await openFromDev(page, 'Open the repair plan', 'repair-plan');
  // The steps are still listed without a learner. Waiting for the three of them also keeps the
  // zero counts below from passing on a plan that has not been drawn yet.
  await expect(plan(page).locator('li')).toHaveCount(3);
  await expect(startHere(page)).toHaveCount(0);
  await expect(plan(page).locator('[data-note="plan"]')).toHaveCount(0);
});

test.describe('the family access', () => {
  const area = (page: Page) => plan(page).locator('[data-entitlement]');
  // Each case holds the test's name, the entitlement the service answers with, the expected
  // data-entitlement value and the text the area must contain.
  const cases: [string, object, string, string][] = [
    ['a grant whatever its date', { active: true, source: 'GRANT', until: '2025-03-05T12:00:00Z' }, 'active', en.offerActiveGrant],
    // 23:00 in UTC on the 4th is already the 5th in India.
    ['a subscription to its local day', { active: true, source: 'PAID', until: '2025-03-04T23:00:00Z' }, 'active', en.offerActiveUntil('Mar 5, 2025')],
    ['no access: the invitation', { active: false, source: 'NONE' }, 'invitation', en.offerSubtitle],
  ];
  // The loop runs while the tests are being collected and registers a separate test per case, so
  // one failing case does not hide the others.
  for (const [name, entitlement, kind, line] of cases) {
    test(name, async ({ page }) => {
      await papersPage(page);
      // Here the stub fault replaces the answer without failing it: status 200 with the case's own
      // body. It must be in place before the plan opens, because the plan is where the entitlement
      // shows.
      await stubFault(page, { match: 'GET /commerce/entitlement', status: 200, rawBody: JSON.stringify(entitlement), times: 1 });
      await openFromDev(page, 'Open the repair plan', 'repair-plan');
      await expect(area(page)).toHaveAttribute('data-entitlement', kind);
      await expect(area(page)).toContainText(line);
      // The two active cases end here. What follows presses the invitation's button, which leads
      // on to the subscription screen.
      if (kind !== 'invitation') return;
      await noAxeViolations(page);
      await area(page).getByRole('button', { name: en.offerTitle }).click();
      await screen(page, 'family-subscription');
    });
  }

  test('an entitlement that cannot be read leaves the area out', async ({ page }) => {
    await papersPage(page);
    await stubFault(page, { match: 'GET /commerce/entitlement', status: 500, times: 1 });
    await openFromDev(page, 'Open the repair plan', 'repair-plan');
    // The button proves that the plan is drawn and usable in spite of the failed read. Without
    // this wait the zero count below could pass too early.
    await expect(startHere(page)).toHaveCount(1);
    await expect(area(page)).toHaveCount(0);
  });
});

test('share links, each create and close behind the grown-up check: create copies the production link; rows of this report, worded; close; a failed close and offline in amber', async ({
  page,
}) => {
  await papersPage(page);
  await openFromDev(page, 'Open the share links', 'report-share');
  const share = page.locator('[data-screen="report-share"]');
  const rows = share.locator('[data-share]');
  // The four sample rows cover the states in turn: open, closed, expired and unopened, expired.
  // The texts below are tied to these positions.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Opened 12 times');
  await expect(rows.nth(0)).toContainText(en.shareUntil('Mar 5, 2030'));
  await expect(rows.nth(1)).toContainText(en.shareClosed);
  await expect(rows.nth(2)).toContainText('Not opened yet');
  await expect(rows.nth(2)).toContainText(en.shareExpired);
  await expect(rows.nth(3)).toContainText(en.shareExpired);
  // Of the four rows a single one is still open, so a single row offers the close button.
  await expect(share.getByRole('button', { name: en.shareRevoke })).toHaveCount(1);
  await noAxeViolations(page);

  await share.getByRole('button', { name: en.shareCreate }).click();
  await passGrownUpCheck(page);
  await expect(share.locator('[data-link]')).toBeVisible();
  // The same path also serves the reading of the list, so the log is narrowed to the POST before
  // the bodies are parsed.
  const created = (await requests(page, '/growth/shares')).filter((r) => r.method === 'POST');
  expect(created.map((r) => JSON.parse(r.body!))).toEqual([{ reportId: 'report_asha_check', expiresInDays: 30 }]);
  const link = await share.locator('[data-link]').textContent();
  // The anchors at both ends rule out anything before or after the link, and its last part must be
  // exactly 22 characters of letters, digits, hyphen or underscore.
  expect(link).toMatch(/^https:\/\/api\.vumora\.app\/v1\/shared\/reports\/[A-Za-z0-9_-]{22}$/);
  // Compares the clipboard text with the link on screen. The list of one also shows that a single
  // creation copies once.
  expect(await outbound(page).copied()).toEqual([link]);
  // The four sample rows plus the new one.
  await expect(rows).toHaveCount(5);
  await noAxeViolations(page);

  // A failed close keeps its row and says why in amber.
  await stubFault(page, {
    match: 'DELETE /growth/shares/share_check_open',
    status: 409,
    envelope: { code: 'CONFLICT', message: 'That link could not be closed.' },
    times: 1,
  });
  // Row 0 is still share_check_open after the creation. The stub names that id, so if the new link
  // had taken the first place, the refusal would not be met.
  await rows.nth(0).getByRole('button', { name: en.shareRevoke }).click();
  await passGrownUpCheck(page);
  const error = share.locator('[data-note="share-error"]');
  await expect(error).toHaveText('That link could not be closed.');
  // Compares the error's computed colour with that of an ordinary line in a row. It proves that
  // the two differ and does not fix a particular colour value.
  expect(await error.evaluate((e) => getComputedStyle(e).color)).not.toBe(
    await share.locator('[data-share] p').first().evaluate((e) => getComputedStyle(e).color),
  );
  // The refusal changes nothing else: the row stays open and the new link's card stays visible.
  // Both are the starting point for the second attempt.
  await expect(rows.nth(0)).toHaveAttribute('data-status', 'open');
  await expect(share.locator('[data-link-card]')).toBeVisible();

  // Closing any link hides the card of the new one.
  await rows.nth(0).getByRole('button', { name: en.shareRevoke }).click();
  // The refusal had one use, so this attempt goes through to the stub's own handling and the row
  // turns to closed.
  await passGrownUpCheck(page);
  await expect(rows.nth(0)).toHaveAttribute('data-status', 'closed');
  await expect(share.locator('[data-link-card]')).toHaveCount(0);

  // Offline, the create says so and copies nothing.
  await stubFault(page, { match: 'POST /growth/shares', drop: true, times: 1 });
  // The request is dropped and gets no answer, so the text expected below is the app's own and not
  // a message from the service.
  await share.getByRole('button', { name: en.shareCreate }).click();
  await passGrownUpCheck(page);
  await expect(error).toHaveText(en.errorOfflineNotSaved);
  // The clipboard list runs through the whole test, so it still holds the one link from the first
  // creation.
  expect(await outbound(page).copied()).toHaveLength(1);

  // Reopened, only the server's list shows.
  await page.getByRole('button', { name: en.actionBack, exact: true }).click();
  // The card and the error belong to one opening of the screen, while the rows are read again, so
  // a new opening has neither.
  await openFromDev(page, 'Open the share links', 'report-share');
  await expect(share.locator('[data-link-card]')).toHaveCount(0);
  await expect(share.locator('[data-note="share-error"]')).toHaveCount(0);
});

test('the result: score and percentage rounded, bars by share, the provisional note; axe', async ({ page }) => {
  await papersPage(page);
  await openFromDev(page, 'Open the result', 'assessment-result');
  const result = page.locator('[data-screen="assessment-result"]');
  // The two figures are rounded separately from the exact score. Working from the shown 13 would
  // give 13 / 20 = 65%, not 63%. An exact score such as 12.5 fits both: it rounds to 13, and 12.5
  // / 20 = 62.5% rounds to 63%.
  await expect(result.getByText('13 out of 20')).toBeVisible();
  await expect(result.getByText('63%')).toBeVisible();
  await expect(result.getByText(en.assessmentProvisional)).toBeVisible();
  const fills = await result
    .locator('[data-breakdown="demand"] [data-slice]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')));
  expect(fills[0]).toBe('ff2f7d5b');
  expect(fills[3]).toBe('ff7a6ba8');
  // The second and third slices must share a colour without the test naming it, while the first
  // and fourth are pinned to exact values.
  expect(fills[1]).toBe(fills[2]);
  await expect(result.getByText('Explaining why')).toBeVisible();
  await noAxeViolations(page);
  await result.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'papers-dev');
});

test('by keyboard: the thanks, the report for a grown-up, back, and "Done" to the home screen', async ({ page }) => {
  await papersPage(page);
  await openFromDev(page, 'Open the handed-in screen', 'diagnostic-handed-in');
  await noAxeViolations(page);
  const grownUp = page.getByRole('button', { name: en.diagnosticShowGrownUp });
  await grownUp.focus();
  await page.keyboard.press('Enter');
  await screen(page, 'diagnostic-report');
  await noAxeViolations(page);
  // Focus is placed by script, but the press is a real key, so the button must answer to Enter and
  // not just to a pointer.
  await page.getByRole('button', { name: en.actionBack, exact: true }).focus();
  await page.keyboard.press('Enter');
  await screen(page, 'diagnostic-handed-in');
  await page.keyboard.press('Tab');
  const done = page.getByRole('button', { name: en.actionDone });
  // Walks the tab order until Done has the focus, so the test does not depend on how many controls
  // come before it. If Done could not be reached by Tab, the loop would run until the test's time
  // limit.
  while (!(await done.evaluate((e) => e === document.activeElement))) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await screen(page, 'home');
  // Done leaves the development page as well as the thanks, so neither lies under the home screen.
  await expect(page.locator('[data-screen="papers-dev"]')).toHaveCount(0);
});

test('a child who shows the report and taps share meets the grown-up check: nothing is sent before it is passed', async ({
  page,
}) => {
  await papersPage(page);
  await openFromDev(page, 'Open the handed-in screen', 'diagnostic-handed-in');
  await page.getByRole('button', { name: en.diagnosticShowGrownUp }).click();
  await screen(page, 'diagnostic-report');
  await page.getByRole('button', { name: en.shareTitle }).click();
  await screen(page, 'report-share');
  const share = page.locator('[data-screen="report-share"]');
  // Opening the screen reads the list with a GET, which is allowed. Whatever else goes to this
  // path counts as a change.
  const changes = async () => (await requests(page, '/growth/shares')).filter((r) => r.method !== 'GET');
  for (const button of [
    share.getByRole('button', { name: en.shareCreate }),
    share.locator('[data-share]').nth(0).getByRole('button', { name: en.shareRevoke }),
  ]) {
    await button.click();
    await checkQuestion(page);
    // An empty log would satisfy the next line at once. Waiting for the network to fall quiet
    // gives a request sent too early the chance to show up first.
    await page.waitForLoadState('networkidle');
    expect(await changes()).toEqual([]);
    await grownUpCheck(page).getByRole('button', { name: en.actionCancel }).click();
    await expect(grownUpCheck(page)).toHaveCount(0);
    // Checked again after the cancel, since closing the question could itself have let the action
    // through.
    expect(await changes()).toEqual([]);
  }
  await share.getByRole('button', { name: en.shareCreate }).click();
  await passGrownUpCheck(page);
  await expect(share.locator('[data-link]')).toBeVisible();
  // One entry in all: the two cancelled attempts are not made up for once a later check is passed.
  expect((await changes()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /growth/shares']);
});

test('in Urdu the report is mirrored and the step numbers stay Latin', async ({ page }) => {
  await papersPage(page, { language: 'ur' });
  await openFromDev(page, 'Open the repair plan', 'repair-plan');
  // Direction is inherited, so the computed value is rtl wherever above the plan it was set.
  expect(await plan(page).evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  // Text content is compared as it stands, so Urdu digits in the badges would fail here.
  expect(await plan(page).locator('[data-badge]').allTextContents()).toEqual(['1', '2', '3']);
  await noAxeViolations(page);
});
