// The parent's reports page from the family development page: the chooser,
// the overview and doors, the guide read aloud, the summary to copy and the
// evidence section in its host card.
import type { StorageProbe } from '../src/dev/storage_probe';
import type { OutboundProbe } from '../src/dev/outbound_probe';
import { newLearnerRow } from '../tools/stub_api/routes/learners';
import { CLASSLESS_PHONE } from '../tools/stub_api/seed_media';
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { app, en, requests, screen } from './practice_kit';

/**
 * The probes are optional globals, so NonNullable strips the undefined that `typeof globalThis.…`
 * carries; the typing follows the global's own declaration.
 */
type SpeechProbe = NonNullable<typeof globalThis.__vumoraSpeechProbe>;
/**
 * One entry of the stub's request log. The authorization field is the whole header value, "Bearer
 * " prefix included, or null.
 */
type Logged = { method: string; path: string; authorization: string | null; status?: number };

/**
 * This account holds three learners in the order Asha, Kabir, Meera, and the chooser tests depend
 * on that order.
 */
const SAMPLE_PHONE = '+919876543210';
const reportsPage = (page: Page) => page.locator('[data-screen="parent-reports"]');
const sharePage = (page: Page) => page.locator('[data-screen="share-summary"]');
const chips = (page: Page) => reportsPage(page).getByRole('radiogroup', { name: en.reportsChooseChild });
/**
 * One builder serves both the fault matcher and the log filters, so the path that is made to fail
 * is exactly the path that is counted.
 */
const summaryPath = (id: string) => `/parents/learners/${id}/summary`;

/** Signs the sample family in (Asha selected, with these settings) and opens the family page. */
async function openFamily(
  page: Page,
  settings: Record<string, unknown> = {},
  query = '',
  phone = SAMPLE_PHONE,
  before: () => Promise<void> = async () => undefined,
) {
  // The query text is appended straight after existing flags, so a caller has to start it with
  // "&".
  await page.goto(`/?speech=fake&outbound=fake&manual-sync${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(phone, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  // With empty settings this block is skipped and no learner is selected here. Otherwise the given
  // settings are spread last and win over the defaults: { textScale: 1.5 } keeps the sound off and
  // reduced motion on and adds the scale.
  if (Object.keys(settings).length > 0) {
    const row = newLearnerRow('learner_asha', 'account_sample', {
      nickname: 'Asha',
      placementStatus: 'COMPLETE',
      settings: { worldId: 'default', soundEnabled: false, reducedMotion: true, ...settings },
    });
    expect(await app(page).selectLearner('learner_asha')).toBe(true);
    // The row is built in the test process and handed over as an argument, because a function run
    // in the page cannot see the test's variables.
    await page.evaluate(
      (l) =>
        globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
      row,
    );
  }
  // This runs after sign-in but before the family page exists, so a fault meant for one use is
  // still unspent when that page makes its first reads.
  await before();
  // Changing only the hash keeps the document alive. A full navigation would drop the session just
  // placed in memory.
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
}

/**
 * The match is exact because "Reports of an unknown learner" also contains "Reports", and a loose
 * name would find both buttons.
 */
async function openReports(page: Page, name = 'Reports') {
  await page.locator('[data-section="reports"]').getByRole('button', { name, exact: true }).click();
  await screen(page, 'parent-reports');
}

const chosen = (page: Page) => reportsPage(page).locator('[data-chosen-learner]');

test('chips per learner; the second summary with the account token; switching back sends nothing', async ({
  page,
}) => {
  await openFamily(page);
  await openReports(page);
  // An array checks the number and the order of the chips as well as their text; the patterns are
  // anchored only at the end, so text before the name is allowed.
  await expect(chips(page).getByRole('radio')).toHaveText([/Asha$/, /Kabir$/, /Meera$/]);
  await expect(chips(page).getByRole('radio', { name: 'Asha' })).toHaveAttribute('aria-checked', 'true');
  // Each chip carries the learner's avatar mark at 24 px, hidden from screen readers.
  const marks = chips(page).locator('.vumora-chip__leading[aria-hidden="true"] .vumora-avatar-mark');
  await expect(marks).toHaveCount(3);
  await expect(marks.first()).toHaveAttribute('data-avatar', 'peacock');
  expect(await marks.first().evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(24);
  await expect(reportsPage(page).locator('[data-child-report="learner_asha"]')).toBeVisible();
  await expect(reportsPage(page).getByText(en.reportsLastActive('Dec 19, 2026'))).toBeVisible();

  await chips(page).getByRole('radio', { name: 'Kabir' }).click();
  await expect(reportsPage(page).locator('[data-child-report="learner_kabir"]')).toBeVisible();
  const state = await stubControl<{ tables: { tokens: Record<string, { learnerId?: string | null }> } }>(
    page,
    'GET',
    '/state',
  );
  const kabir = (await stubControl<Logged[]>(page, 'GET', '/requests')).filter(
    (r) => r.path === summaryPath('learner_kabir'),
  );
  // The log is read whole, so the family page's own reading of Kabir's summary and the press on
  // his chip must together make a single request.
  expect(kabir).toHaveLength(1);
  // The bearer token is looked up in the stub's token table. A token bound to a learner would give
  // that learner's id here, while an account token gives null.
  expect(
    state.tables.tokens[(kabir[0]!.authorization ?? '').replace(/^Bearer /, '')]?.learnerId ?? null,
  ).toBeNull();

  // The length of the log is kept as a mark; slicing from it later leaves only what was sent after
  // this point.
  const before = (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
  // Keyboard: arrows move back over the chips.
  await chips(page).getByRole('radio', { name: 'Kabir' }).focus();
  // Kabir is second, so one step left lands on Asha, and the arrow alone must also select her,
  // without Enter or Space.
  await page.keyboard.press('ArrowLeft');
  await expect(chosen(page)).toHaveAttribute('data-chosen-learner', 'learner_asha');
  await expect(reportsPage(page).locator('[data-child-report="learner_asha"]')).toBeVisible();
  const after = (await stubControl<Logged[]>(page, 'GET', '/requests')).slice(before);
  // The paths themselves are compared with an empty list, so a failure prints which summary was
  // fetched again.
  expect(after.filter((r) => r.path.includes('/summary')).map((r) => r.path)).toEqual([]);

  await chips(page).getByRole('radio', { name: 'Meera' }).click();
  await expect(reportsPage(page).getByText(en.reportsEmptyTitle)).toBeVisible();
  await noAxeViolations(page);
});

test('an unknown id shows the first learner', async ({ page }) => {
  await openFamily(page);
  await openReports(page, 'Reports of an unknown learner');
  await expect(chosen(page)).toHaveAttribute('data-chosen-learner', 'learner_asha');
  await expect(chips(page).getByRole('radio', { name: 'Asha' })).toHaveAttribute('aria-checked', 'true');
});

test('one learner: no chooser', async ({ page }) => {
  await openFamily(page, {}, '', CLASSLESS_PHONE);
  await openReports(page);
  await expect(chosen(page)).toHaveAttribute('data-chosen-learner', 'learner_ravi');
  await expect(chips(page)).toHaveCount(0);
  // The label is checked apart from the radio group, since its text could stay on the page after
  // the group is gone.
  await expect(reportsPage(page).getByText(en.reportsChooseChild)).toHaveCount(0);
  await expect(reportsPage(page).getByText(en.reportsEmptyTitle)).toBeVisible();
});

test('a summary failure replaces the report alone; "Try again" reads it again', async ({ page }) => {
  // The family page reads the summaries too: the one failure is what every view of it sees.
  await openFamily(page, {}, '', SAMPLE_PHONE, () =>
    stubFault(page, { match: `GET ${summaryPath('learner_asha')}`, status: 500, times: 1 }),
  );
  await openReports(page);
  await expect(reportsPage(page).getByText(en.parentProgressFailed)).toBeVisible();
  // The chips and the account card must survive the failure, or the parent could neither switch to
  // another child nor leave by that card.
  await expect(chips(page)).toBeVisible();
  await expect(reportsPage(page).getByText(en.reportsAccountControls)).toBeVisible();
  await reportsPage(page).getByRole('button', { name: en.actionTryAgain }).click();
  await expect(reportsPage(page).locator('[data-child-report="learner_asha"]')).toBeVisible();
  // The two requests are the one that failed and the retry. Opening the reports page must
  // therefore show the failure already held instead of sending a third.
  expect(await requests(page, summaryPath('learner_asha'))).toHaveLength(2);
  // The account card pops the page.
  await reportsPage(page).getByText(en.reportsAccountControls).click();
  await screen(page, 'family-dev');
});

for (const [scale, layout] of [
  [1, 'row'],
  [1.5, 'column'],
] as const) {
  test(`at 1000 px of report and text scale ${scale} the overview and doors stand in a ${layout}`, async ({
    page,
  }) => {
    // The page's content area is the window less the page's own margins; make it 1000 at least.
    await page.setViewportSize({ width: 1100, height: 900 });
    await openFamily(page, { textScale: scale });
    await openReports(page);
    const block = reportsPage(page).locator('.vumora-report-block');
    await expect(block).toHaveAttribute('data-layout', layout);
    const overview = await block.locator('[data-key="parent-report-overview"]').boundingBox();
    const doors = await block.locator('[data-key="parent-report-sections"]').boundingBox();
    // In a row the tops must agree to within a pixel, which leaves room for fractional layout. In
    // a column the doors start below the overview's bottom edge: with a top of 200 and a height of
    // 300 they must begin past 500.
    if (layout === 'row') expect(Math.abs(overview!.y - doors!.y)).toBeLessThan(1);
    else expect(doors!.y).toBeGreaterThan(overview!.y + overview!.height);
  });
}

test('the guide speaks its title then its body; a second press stops it', async ({ page }) => {
  await openFamily(page);
  await openReports(page);
  const listen = reportsPage(page).getByRole('button', { name: en.mascotReportGuideListen });
  await listen.click();
  const speech = probe<SpeechProbe>(page, '__vumoraSpeechProbe');
  // The list is polled because the body is spoken after the title, and the equality is exact, so a
  // repeated or extra utterance fails.
  await expect
    .poll(() => speech.spoken())
    .toEqual([
      en.mascotReportGuideTitle,
      en.mascotReportGuideBody(
        en.reportsOverviewOwnTitle,
        en.reportsOverviewHelpTitle,
        en.reportsNotRecorded,
      ),
    ]);
  // Speaking is confirmed before the second press; had the guide already finished, that press
  // would prove nothing about stopping.
  await expect(reportsPage(page).locator('.vumora-report-guide')).toHaveAttribute('data-speaking', 'true');
  await listen.click();
  await expect(reportsPage(page).locator('.vumora-report-guide')).toHaveAttribute('data-speaking', 'false');
  await expect(reportsPage(page).locator('.vumora-report-guide__mascot')).toHaveCount(1);
});

test('with the mascot hidden the guide holds no mascot', async ({ page }) => {
  await openFamily(page);
  // The preference is set before the reports page opens, so the guide is first drawn with the
  // mascot hidden.
  await probe<StorageProbe>(page, '__vumoraStorageProbe').setPreferences({ mascotPresence: 'hidden' });
  await openReports(page);
  await expect(reportsPage(page).locator('.vumora-report-guide')).toBeVisible();
  await expect(reportsPage(page).locator('.vumora-report-guide__mascot')).toHaveCount(0);
});

test('each door opens its section page', async ({ page }) => {
  await openFamily(page);
  await openReports(page);
  const doors = reportsPage(page).locator('[data-key="parent-report-sections"] .vumora-report-door');
  // The count ties the page to the list below: a seventh door would fail here until its section is
  // added to the loop.
  await expect(doors).toHaveCount(6);
  for (const section of ['goingWell', 'help', 'remembered', 'coverage', 'formal', 'overTime']) {
    const door = reportsPage(page).locator(`[data-key="parent-report-${section}"] [role="button"]`);
    // The doors are found by their button role and worked with Enter, which shows that they take
    // focus and answer the keyboard.
    await door.focus();
    await page.keyboard.press('Enter');
    await expect(
      page.locator(`[data-screen="parent-report-section"] [data-section="${section}"]`),
    ).toBeVisible();
    await page
      .locator('[data-screen="parent-report-section"]')
      .getByRole('button', { name: en.actionBack })
      .click();
    // The next door is looked up inside the reports page, so each round has to end back there.
    await screen(page, 'parent-reports');
  }
});

test('the copied summary is the preview, name off and on', async ({ page }) => {
  await openFamily(page);
  await openReports(page);
  await reportsPage(page).getByRole('button', { name: en.reportsShareOpen }).click();
  await screen(page, 'share-summary');
  const outbound = probe<OutboundProbe>(page, '__vumoraOutboundProbe');
  const preview = sharePage(page).locator('[data-share-preview]');
  const copy = sharePage(page).getByRole('button', { name: en.reportsShareCopy });
  await expect(preview).not.toContainText('For Asha');
  // innerText keeps the line breaks as they are rendered, which the comparison with the copied
  // text and the later split into lines both need.
  const off = await preview.evaluate((el) => (el as HTMLElement).innerText);
  await copy.click();
  // Waiting for the notice lets the next line read the clipboard record once, without polling.
  await expect(page.getByRole('status').getByText(en.reportsShareCopied)).toBeVisible();
  expect(await outbound.copied()).toEqual([off]);

  const name = sharePage(page).getByRole('switch', { name: en.reportsShareIncludeName('Asha') });
  await name.focus();
  await page.keyboard.press('Space');
  await expect(preview).toContainText('For Asha');
  const on = await preview.evaluate((el) => (el as HTMLElement).innerText);
  await copy.focus();
  await page.keyboard.press('Enter');
  // Here the record is polled, since the notice from the first copy may still be showing and would
  // not prove the second.
  await expect.poll(() => outbound.copied()).toEqual([off, on]);
  expect(on.split('\n')[1]).toBe('For Asha');
  await noAxeViolations(page);
});

test('past midnight on the page clock the date line moves', async ({ page }) => {
  // The clock is installed before the first navigation so that the page starts on it. Months count
  // from 0, so 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 5, 23, 59, 0) });
  await openFamily(page);
  await openReports(page);
  await reportsPage(page).getByRole('button', { name: en.reportsShareOpen }).click();
  await screen(page, 'share-summary');
  const preview = sharePage(page).locator('[data-share-preview]');
  await expect(preview).toContainText(en.shareSummaryHeading('Mar 5, 2026'));
  // "02:00" means two minutes, taking 23:59 on Mar 5 to 00:01 on Mar 6.
  await page.clock.fastForward('02:00');
  // The new date is looked for after a change on the page, not after the passing of time alone.
  await sharePage(page).getByRole('switch').click();
  await expect(preview).toContainText(en.shareSummaryHeading('Mar 6, 2026'));
});

test('the evidence section shows four skills, then all seven of Kabir’s, then fewer', async ({ page }) => {
  await openFamily(page);
  const host = page.locator('[data-section="evidence"] [data-evidence-host="learner_kabir"]');
  await expect(host.locator('.vumora-evidence-skill')).toHaveCount(4);
  await host.getByRole('button', { name: 'Show all 7' }).click();
  await expect(host.locator('.vumora-evidence-skill')).toHaveCount(7);
  await host.getByRole('button', { name: en.parentShowFewerSkills }).click();
  await expect(host.locator('.vumora-evidence-skill')).toHaveCount(4);
  await noAxeViolations(page);
  // Meera's host must hold no evidence element at all, rather than an empty list.
  await expect(
    page.locator('[data-section="evidence"] [data-evidence-host="learner_meera"] [data-evidence]'),
  ).toHaveCount(0);
});

for (const mode of ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY'] as const) {
  test(`the reports page is axe clean in ${mode.toLowerCase()} mode`, async ({ page }) => {
    await openFamily(page, { presentationMode: mode });
    await openReports(page);
    // The report has to be visible first, otherwise the scan could run on a page that is still
    // loading.
    await expect(reportsPage(page).locator('[data-child-report="learner_asha"]')).toBeVisible();
    await noAxeViolations(page);
  });
}

for (const width of [360, 1280]) {
  test(`the reports page keeps inside ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openFamily(page);
    await openReports(page);
    await expect(reportsPage(page).locator('[data-child-report="learner_asha"]')).toBeVisible();
    // This is the width that sticks out sideways: content 372 px wide in a 360 px window gives 12
    // and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The screenshot is only attached to the results and compared with nothing, so a change of
    // looks does not fail the test.
    await test.info().attach(`parent-reports-${width}`, {
      body: await page.screenshot({ fullPage: true }),
      contentType: 'image/png',
    });
  });
}

test.describe('in Urdu', () => {
  test.use({ locale: 'ur-IN' });

  test('the reports page reads right to left', async ({ page }) => {
    await openFamily(page);
    await openReports(page, 'Reports');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The computed direction is read on the page element too, because a dir on the root could be
    // overridden further down.
    expect(await reportsPage(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await noAxeViolations(page);
  });
});
