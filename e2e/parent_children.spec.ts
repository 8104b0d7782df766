// Each child's cards on the parent area's hub: the summary with its server
// messages and recent weeks, the data export, the new year's class question,
// the play-access switch and removing one child, checked on the stub's
// request record, the fake clipboard and the device's offline rows.
import type { OfflineRowsProbe } from '../src/dev/offline_rows_probe';
import type { OutboundProbe } from '../src/dev/outbound_probe';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import { SAMPLE_DIAGNOSTIC_REPORT } from '../tools/stub_api/diagnostic_samples';
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { openParentArea } from './parent_area_helpers';
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * Expected texts come from the app's own English messages, so a reworded message needs no change
 * here. The strings written out in the tests are server data, or labels whose exact form is the
 * thing being checked.
 */
const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type Logged = { method: string; path: string; body: string | null };

const rows = (page: Page) => probe<OfflineRowsProbe>(page, '__vumoraOfflineRowsProbe');
const outbound = (page: Page) => probe<OutboundProbe>(page, '__vumoraOutboundProbe');
const summaryCard = (page: Page, id: string) => page.locator(`[data-child-card="summary"][data-learner="${id}"]`);
const playCard = (page: Page, id: string) => page.locator(`[data-child-card="play-access"][data-learner="${id}"]`);
const snackBar = (page: Page) => page.locator('.vumora-snack-bar-host');
/**
 * The length of the stub's request record so far, to be taken just before an action and handed to
 * `sent` as `from`. With 12 requests logged, slicing from 12 starts at the thirteenth, the first
 * one the action caused.
 */
const mark = async (page: Page) => (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
/**
 * A request without a body ends at its path, as in "GET /learners". A body is appended as raw
 * text, so the expectations also fix its field order and fail on an extra field.
 */
const line = (r: Logged) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`;

/** The stub's requests from `from` on, leaving out the app's background reads that are not the cards'. */
async function sent(page: Page, from: number, ...paths: string[]): Promise<string[]> {
  // This reads the record once and does not retry. A caller must first wait for something on the
  // page that shows the action is over, or wrap the call in `expect.poll`.
  const all = await stubControl<Logged[]>(page, 'GET', '/requests');
  // A path matches itself and whatever lies below it: "/learners" also takes
  // "/learners/learner_asha", but not "/parents/learners/learner_asha/summary". A request that
  // fits several of the paths is still listed once, in the order it was received.
  return all
    .slice(from)
    .filter((r) => paths.some((p) => r.path === p || r.path.startsWith(`${p}/`)))
    .map(line);
}

/**
 * The attribute has to be absent altogether, so aria-disabled="false" would fail as well. The
 * assertion retries, which gives a button time to come back after a failed save.
 */
const enabled = (button: Locator) => expect(button).not.toHaveAttribute('aria-disabled');

/** The sample family signed in (with the fake clipboard), on the hub with Asha's card shown. */
async function hub(page: Page, before?: () => Promise<void>) {
  await page.goto('/?outbound=fake');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
  // Stub replies are put in place after sign-in but before the hub opens, because the cards load
  // their data as the hub comes up. A reply set later would miss that first read.
  await before?.();
  await openParentArea(page);
  await expect(summaryCard(page, 'learner_asha')).toBeVisible();
}

/** Asha's summary as the stub answers it from now on. */
const ashaSummary = (page: Page, summary: object) =>
  stubFault(page, { match: 'GET /parents/learners/learner_asha/summary', rawBody: JSON.stringify(summary) });

/**
 * Newest week first, with `skillsAdvanced` equal to the position in the list: 0 for 2025-06-24 up
 * to 5 for 2025-05-20. The differing counts show which week a bar was drawn from.
 */
const sixWeeks = ['2025-06-24', '2025-06-17', '2025-06-10', '2025-06-03', '2025-05-27', '2025-05-20'].map(
  (weekStart, i) => ({ weekStart, sessions: 2, skillsAdvanced: i, activeDays: 1 }),
);

// The weeks are plain dates, so both zones must give the same labels. Read as midnight UTC,
// 2025-06-03 would still be the evening of Jun 2 in Los Angeles, and a shifted label would show up
// there though not in Kolkata.
for (const timezoneId of ['Asia/Kolkata', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the summary: server messages in the app’s words, four bars of six weeks, the fourth first, labelled by day/month', async ({
      page,
    }) => {
      // The headline arrives in three differing versions: the plain one, the message's own text
      // and the message's key with its arguments. Only the keyed one gives the sentence expected
      // below, so the test can tell which source the card used. The argument is the string '2',
      // while the app's text function takes the number 2.
      await hub(page, () =>
        ashaSummary(page, {
          headline: 'Plain headline',
          headlineMessage: { key: 'parentHeadlineWorking', args: { developing: '2' }, text: 'Server headline' },
          strengths: [
            {
              name: 'Tens and ones',
              detail: 'Server detail',
              message: { key: 'parentStrengthMastered', args: { mastered: '3' }, text: 'Server words' },
            },
          ],
          nextSteps: [{ name: 'Carrying', detail: 'Carrying a ten' }],
          weeks: sixWeeks,
        }),
      );
      const card = summaryCard(page, 'learner_asha');
      await expect(card.getByText(en.parentHeadlineWorking(2))).toBeVisible();
      await expect(card.locator('[data-items="strengths"] li p')).toHaveText([
        `Tens and ones — ${en.parentStrengthMastered(3)}`,
      ]);
      // This step carries no `message`, so the server's `detail` follows the dash. The strength
      // above has both, and there the keyed message takes the place of the detail.
      await expect(card.locator('[data-items="next-steps"] li p')).toHaveText(['Carrying — Carrying a ten']);
      await expect(card.getByText('Server detail')).toHaveCount(0);
      // The server sends six weeks newest first. The card keeps the first four, Jun 24 to Jun 3,
      // and draws them turned round so that time runs from left to right.
      await expect(card.locator('.vumora-trend__label')).toHaveText(['Jun 3', 'Jun 10', 'Jun 17', 'Jun 24']);
      // The first bar is the fourth week sent, index 3, hence "3 skills advanced". Its single
      // active day also checks the singular "1 day".
      await expect(card.locator('.vumora-trend__column').first()).toHaveAttribute(
        'aria-label',
        'Week of Jun 3. 1 day. 3 skills advanced',
      );
    });
  });
}

test('export: the payload exactly as indented JSON, "null" without one, and a failure’s message', async ({ page }) => {
  await hub(page);
  const card = summaryCard(page, 'learner_asha');
  const exportButton = card.getByRole('button', { name: en.parentExportData });
  // Each pair holds the stub's reply and the text expected on the clipboard. Only the `payload`
  // value is copied, indented by two spaces; a reply without that field still copies something,
  // the word null.
  for (const [reply, copied] of [
    ['{"payload":{"a":[1]}}', '{\n  "a": [\n    1\n  ]\n}'],
    ['{}', 'null'],
  ] as const) {
    // The fault answers one request only, so each round of the loop gets its own reply and nothing
    // is left over for the failure case after it.
    await stubFault(page, { match: 'POST /parents/learners/learner_asha/export', rawBody: reply, times: 1 });
    const before = await outbound(page).copied();
    await exportButton.click();
    // The whole list of copies is compared with the earlier list plus one entry, so a second copy
    // from the same tap would fail as surely as a missing one.
    await expect.poll(() => outbound(page).copied()).toEqual([...before, copied]);
    await expect(snackBar(page)).toContainText(en.parentExportDone);
  }
  await stubFault(page, {
    match: 'POST /parents/learners/learner_asha/export',
    status: 500,
    envelope: { code: 'EXPORT_FAILED', message: 'The export could not be made.' },
    times: 1,
  });
  const before = (await outbound(page).copied()).length;
  const from = await mark(page);
  await exportButton.click();
  // The message in the error envelope is shown in the server's own words. Waiting for it first
  // means the failed export has been handled before the copies are counted.
  await expect(snackBar(page)).toContainText('The export could not be made.');
  expect((await outbound(page).copied()).length).toBe(before);
  // Exactly one POST: a failed export is not sent again by itself.
  expect(await sent(page, from, '/parents/learners/learner_asha/export')).toEqual([
    'POST /parents/learners/learner_asha/export',
  ]);
});

test('the new year’s class: a refusal shows the line and gives the buttons back; then "Now in Class 4" saves and the question goes', async ({
  page,
}) => {
  await hub(page);
  const card = summaryCard(page, 'learner_asha');
  const prompt = card.locator('[data-prompt="class-year"]');
  await expect(prompt.getByRole('heading', { name: en.parentClassYearTitle })).toBeVisible();
  // Kabir's card is the counterexample: the question belongs to single children, not to the hub as
  // a whole.
  await expect(summaryCard(page, 'learner_kabir').locator('[data-prompt]')).toHaveCount(0);
  await noAxeViolations(page);
  const movedUp = prompt.getByRole('button', { name: en.parentClassYearMovedUp('Class 4') });
  const buttons = [movedUp, prompt.getByRole('button', { name: en.parentClassYearSame('Class 3') }), prompt.getByRole('button', { name: en.parentClassYearOther })];

  // One refusal only. The second tap on the same button then reaches the stub's ordinary route and
  // is saved.
  await stubFault(page, { match: 'PATCH /learners/learner_asha', status: 500, times: 1 });
  let from = await mark(page);
  await movedUp.click();
  await expect(prompt.getByText(en.parentClassYearFailed)).toBeVisible();
  for (const b of buttons) await enabled(b);
  // The "/learners" filter is there to catch a reading of the list too. None is expected after a
  // refusal, whereas the successful save below is followed by one.
  expect(await sent(page, from, '/learners/learner_asha', '/learners')).toEqual([
    'PATCH /learners/learner_asha {"declaredGrade":"CLASS_4"}',
  ]);

  // A fresh mark keeps the refused PATCH out of the second comparison, which would otherwise begin
  // with the same line twice.
  from = await mark(page);
  await movedUp.click();
  await expect(prompt).toHaveCount(0);
  await expect(card.getByText(en.parentDeclaredGrade('Class 4'))).toBeVisible();
  expect(await sent(page, from, '/learners/learner_asha', '/learners')).toEqual([
    'PATCH /learners/learner_asha {"declaredGrade":"CLASS_4"}',
    'GET /learners',
  ]);
});

test('the play-access switch: exactly its setting is sent; a refusal says so and puts it back off; by keyboard it saves', async ({
  page,
}) => {
  await hub(page);
  const toggle = playCard(page, 'learner_asha').getByRole('switch', { name: en.parentPlayAccessSwitch });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await stubFault(page, { match: 'PUT /learners/learner_asha/settings', status: 500, times: 1 });
  let from = await mark(page);
  await toggle.click();
  await expect(snackBar(page)).toContainText(en.parentPlayAccessSaveFailed);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(toggle).not.toHaveAttribute('aria-disabled');
  // A single setting goes out rather than the whole settings object, and the learner list is not
  // read again after a refusal.
  expect(await sent(page, from, '/learners/learner_asha/settings', '/learners')).toEqual([
    'PUT /learners/learner_asha/settings {"allPlayOpenedByParent":true}',
  ]);

  from = await mark(page);
  // The value sent is again true, which also proves that the refusal put the switch back: had it
  // stayed on, this key press would have sent false.
  await toggle.focus();
  await page.keyboard.press('Space');
  // Polled because the list is read after the save, and a single look at the record could fall
  // between the PUT and the GET.
  await expect
    .poll(() => sent(page, from, '/learners/learner_asha/settings', '/learners'))
    .toEqual(['PUT /learners/learner_asha/settings {"allPlayOpenedByParent":true}', 'GET /learners']);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(playCard(page, 'learner_kabir').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('the doors: the last check, the child’s report and the profile, whose closing reads the summary again', async ({
  page,
}) => {
  // Only Asha's list of reports is replaced, with one sample report. That gives her card its
  // button, and the absence of one on Kabir's card shows that the button depends on the child's
  // own reports.
  await hub(page, () =>
    stubFault(page, {
      match: 'GET /diagnostic/learners/learner_asha/reports',
      rawBody: JSON.stringify({ reports: [SAMPLE_DIAGNOSTIC_REPORT] }),
    }),
  );
  const card = summaryCard(page, 'learner_asha');
  await expect(summaryCard(page, 'learner_kabir').getByRole('button', { name: en.diagnosticSeeReport })).toHaveCount(0);
  // Waiting for the hub's top heading matters, as the next door is a button on the hub and must
  // not be looked for while the page before it is still closing.
  const back = async () => {
    await page.getByRole('button', { name: en.actionBack }).first().click();
    await expect(page.getByRole('heading', { name: en.parentAreaTitle, level: 1 })).toBeVisible();
  };
  await card.getByRole('button', { name: en.diagnosticSeeReport }).click();
  await expect(page.locator('[data-screen="diagnostic-report"]')).toBeVisible();
  await back();
  await card.getByRole('button', { name: en.reportsOpen }).click();
  await expect(page.locator('[data-screen="parent-reports"]')).toBeVisible();
  await back();
  await card.getByRole('button', { name: en.profileEdit }).click();
  await expect(page.locator('[data-screen="profile"]')).toBeVisible();
  // Marked while the profile is still open, so that only what its closing causes is counted.
  // Nothing was edited, yet the summary is read again; the learner list is not.
  const from = await mark(page);
  await back();
  await expect
    .poll(() => sent(page, from, '/parents/learners/learner_asha/summary', '/learners'))
    .toEqual(['GET /parents/learners/learner_asha/summary']);
});

test('removing one child clears only that child’s rows on this device and its cards', async ({ page }) => {
  await hub(page);
  // Both children get rows before the removal. Without Asha's rows, a removal that emptied the
  // whole store would look the same as one that clears a single child.
  await rows(page).putRows(['learner_asha', 'learner_kabir']);
  await summaryCard(page, 'learner_kabir').getByRole('button', { name: en.parentDeleteLearner('Kabir') }).click();
  const removal = page.locator('[data-screen="delete-permanently"]');
  await expect(removal).toBeVisible();
  await removal.getByRole('checkbox').check();
  await removal.getByRole('button', { name: en.parentDeleteConfirm }).click();
  await expect(page.getByRole('heading', { name: en.parentAreaTitle, level: 1 })).toBeVisible();
  await expect(summaryCard(page, 'learner_kabir')).toHaveCount(0);
  await expect(playCard(page, 'learner_kabir')).toHaveCount(0);
  await expect(summaryCard(page, 'learner_asha')).toBeVisible();
  // Asha's counts stay at 1 while Kabir's drop to 0. The entries come back in the order in which
  // the ids were asked for.
  expect(await rows(page).rowsLeft(['learner_asha', 'learner_kabir'])).toEqual([
    'learner_asha:1:1',
    'learner_kabir:0:0',
  ]);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the cards fit the width and axe finds nothing', async ({ page }) => {
    await hub(page);
    const card = summaryCard(page, 'learner_asha');
    await card.scrollIntoViewIfNeeded();
    // A positive result is the number of pixels by which the page scrolls sideways: content 372 px
    // wide in this 360 px window would give 12 and fail. Zero or less means it fits.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await noAxeViolations(page);
  });
});
