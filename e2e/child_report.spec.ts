// A child's problem report: opened from home and from the question report,
// sent with the learner's token, and followed by the parent in "My requests".
import { noAxeViolations, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { continuePractice, en, home, screen, session, tokenLearner } from './practice_kit';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

/**
 * An entry of the stub's request log. The body is the raw text sent, so tests parse it themselves.
 * The status can be missing, so the test that needs it polls for it.
 */
type Logged = {
  method: string;
  path: string;
  body: string | null;
  authorization: string | null;
  status?: number;
};

const sheet = (page: Page) => page.locator('[data-screen="child-report"]');
/**
 * Tiles are found by their problem code, which works in any language and is the same code that
 * goes out in the report.
 */
const tile = (page: Page, code: string) => sheet(page).locator(`[data-problem="${code}"]`);
/**
 * Reads the whole log again at each call, so it can be polled. The order of the log is kept:
 * at(-1) is the latest report sent.
 */
const reports = async (page: Page) =>
  (await stubControl<Logged[]>(page, 'GET', '/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/support/child-reports',
  );

async function fromHome(page: Page, learner: Record<string, unknown> = {}) {
  await home(page, learner);
  // Home's late content can move the button under a tap; tap again until the sheet is up.
  await page.waitForLoadState('networkidle');
  // toPass repeats the whole block until it succeeds or 15 seconds are over. The short inner limit
  // of 2 seconds leaves room for several tries.
  await expect(async () => {
    // Looking first avoids a click on home's button once the sheet from an earlier try is up.
    if (!(await sheet(page).isVisible()))
      await page.getByRole('button', { name: en.childReportEntry }).click();
    await expect(sheet(page)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await screen(page, 'child-report');
}

test('four chosen disable the other three; removing one enables them again; nothing chosen, no send', async ({
  page,
}) => {
  await fromHome(page);
  const send = sheet(page).getByRole('button', { name: en.childReportSend });
  await expect(send).toBeDisabled();
  // Four is the limit. With seven tiles, the three listed below are the ones left over.
  const four = ['APP_STUCK', 'SCREEN_BLANK', 'CANNOT_HEAR', 'TOO_HARD'];
  for (const code of four) await tile(page, code).click();
  for (const code of four) await expect(tile(page, code)).toHaveAttribute('aria-pressed', 'true');
  for (const code of ['BUTTON_DID_NOTHING', 'ANSWER_MARKED_WRONG', 'SOMETHING_ELSE']) {
    await expect(tile(page, code)).toHaveAttribute('aria-disabled', 'true');
    // The tile is marked with aria-disabled and can still receive a click, so force sends one to
    // show that it changes nothing.
    await tile(page, code).click({ force: true });
    await expect(tile(page, code)).toHaveAttribute('aria-pressed', 'false');
  }
  // A tap on a chosen tile removes it. That leaves three, below the limit, so the others open
  // again and sending stays possible.
  await tile(page, 'SCREEN_BLANK').click();
  await expect(tile(page, 'SOMETHING_ELSE')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(tile(page, 'SOMETHING_ELSE')).toHaveAccessibleName(en.parentGrievanceCategoryOther);
  await expect(send).toBeEnabled();
});

test('"I can\'t hear it" then "It got stuck" go in that order with the screen name and the learner\'s token; OK closes', async ({
  page,
}) => {
  await fromHome(page);
  // The codes must go out in the order of the taps, and this pair is tapped in the opposite order
  // to the one the other tests use.
  await tile(page, 'CANNOT_HEAR').click();
  await tile(page, 'APP_STUCK').click();
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  await expect(sheet(page).getByRole('status')).toHaveText(en.childReportThanks);
  const [report] = await reports(page);
  // The whole body is compared, so it must not name the learner. The token checked next is what
  // ties the report to a child.
  expect(JSON.parse(report!.body!)).toEqual({ problems: ['CANNOT_HEAR', 'APP_STUCK'], screen: 'home' });
  expect(await tokenLearner(page, report!.authorization)).toBe('learner_asha');
  await noAxeViolations(page);
  await sheet(page).getByRole('button', { name: en.childReportDone }).click();
  await expect(sheet(page)).toHaveCount(0);
  await screen(page, 'home');
});

test('offline: the failure text, the choices kept, a tile tap clears it; a second send goes through', async ({
  page,
}) => {
  await fromHome(page);
  await tile(page, 'BUTTON_DID_NOTHING').click();
  // The fault holds for one request, so the first send fails and the second reaches the stub.
  await stubFault(page, { match: 'POST /support/child-reports', drop: true, times: 1 });
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  await expect(sheet(page).getByText(en.childReportFailed)).toBeVisible();
  await expect(tile(page, 'BUTTON_DID_NOTHING')).toHaveAttribute('aria-pressed', 'true');
  // This tap does two things: it adds a second problem and takes the failure text away before
  // anything is sent again.
  await tile(page, 'TOO_HARD').click();
  await expect(sheet(page).getByText(en.childReportFailed)).toHaveCount(0);
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  await expect(sheet(page).getByText(en.childReportThanks)).toBeVisible();
  // Takes the latest entry, because the dropped attempt may be in the log as well.
  const last = (await reports(page)).at(-1)!;
  expect(JSON.parse(last.body!).problems).toEqual(['BUTTON_DID_NOTHING', 'TOO_HARD']);
});

test('the close button ends the sheet at every stage and is its only close control', async ({ page }) => {
  await fromHome(page);
  // The sheet brings its own close button, so the general one of the route sheet must be absent or
  // there would be two.
  await expect(page.locator('.vumora-route-sheet .vumora-modal-close')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: en.videoClose }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: en.childReportEntry }).click();
  await tile(page, 'APP_STUCK').click();
  // The delay keeps the report under way long enough for the sheet to be closed before the answer
  // comes.
  await stubFault(page, { match: 'POST /support/child-reports', delayMs: 1500, times: 1 });
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  // Just one problem is chosen, so the limit of four cannot be what disables this tile: it is
  // locked because the report is being sent. Waiting for it also makes sure that sending has begun
  // before the close.
  await expect(tile(page, 'SCREEN_BLANK')).toHaveAttribute('aria-disabled', 'true');
  await sheet(page).getByRole('button', { name: en.videoClose }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Closing the sheet does not cancel the report; it still reaches the service and is accepted.
  await expect.poll(async () => (await reports(page)).at(-1)?.status).toBe(201);
  // Checked again after the answer has come, since a late answer must not bring the sheet back.
  await expect(sheet(page)).toHaveCount(0);
  await screen(page, 'home');
});

test('the keyboard chooses and sends', async ({ page }) => {
  await fromHome(page);
  await tile(page, 'APP_STUCK').focus();
  // Space chooses the first tile, Tab moves to its neighbour and Enter chooses that one, so both
  // keys are covered along with the tab order.
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(tile(page, 'APP_STUCK')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'SCREEN_BLANK')).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: en.childReportSend }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByText(en.childReportThanks)).toBeVisible();
  expect(JSON.parse((await reports(page))[0]!.body!).problems).toEqual(['APP_STUCK', 'SCREEN_BLANK']);
});

test('one column of tiles below 480 px of tile width, two from 480', async ({ page }) => {
  const widthAndColumns = async () => {
    const tiles = sheet(page).locator('.vumora-child-report__tiles');
    await expect(tiles).toBeVisible();
    // The width is rounded down so that a fraction of a pixel does not upset the comparison. Width
    // and column count are read together, from the same layout.
    return tiles.evaluate((el) => [
      Math.floor(el.getBoundingClientRect().width),
      el.getAttribute('data-columns'),
    ]);
  };
  // The tiles stand inside the sheet's 24 px sides and its hairline border.
  await page.setViewportSize({ width: 529, height: 800 });
  await fromHome(page);
  expect(await widthAndColumns()).toEqual([479, '1']);
  await page.setViewportSize({ width: 530, height: 800 });
  // Polled, because the columns are set again some time after the window changes size.
  await expect.poll(widthAndColumns).toEqual([480, '2']);
  const [a, b] = await Promise.all([
    tile(page, 'APP_STUCK').boundingBox(),
    tile(page, 'SCREEN_BLANK').boundingBox(),
  ]);
  // Equal tops mean the first two tiles really stand side by side, whatever the attribute says.
  expect(Math.round(a!.y)).toBe(Math.round(b!.y));
});

test('from the question report, with the screen name "session"', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  const tab = session(page).getByTestId('session-header-tab');
  // The tab opens and closes with the same click, so it is clicked only when closed; otherwise the
  // report button would be hidden again.
  if ((await tab.getAttribute('aria-expanded')) !== 'true') await tab.click();
  await session(page).getByRole('button', { name: en.sessionReportProblem }).click();
  await screen(page, 'question-report');
  await page.getByRole('button', { name: en.sessionReportAppProblem }).click();
  await screen(page, 'child-report');
  await tile(page, 'SCREEN_BLANK').click();
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  await expect(sheet(page).getByText(en.childReportThanks)).toBeVisible();
  // The screen named is the session underneath, not the question report from which the sheet was
  // opened.
  expect(JSON.parse((await reports(page))[0]!.body!)).toEqual({
    problems: ['SCREEN_BLANK'],
    screen: 'session',
  });
});

test('the parent finds the report in "My requests" as sent by the child', async ({ page }) => {
  await fromHome(page);
  await tile(page, 'CANNOT_HEAR').click();
  await sheet(page).getByRole('button', { name: en.childReportSend }).click();
  await sheet(page).getByRole('button', { name: en.childReportDone }).click();
  // Changing the hash moves to another route without loading the page again, so the running app
  // carries on.
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
  await page.locator('[data-section="help-support"] [role="button"]').click();
  const row = page
    .locator('[data-screen="help-support"] [data-list="requests"] li')
    .filter({ hasText: en.helpFromChild });
  // Besides waiting for the list, this makes the click below unambiguous: one report was sent, so
  // one row must carry the mark.
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page.locator('[data-screen="support-thread"]')).toContainText(en.helpFromChild);
});

for (const mode of ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY']) {
  test(`axe finds nothing on the sheet in the ${mode.toLowerCase()} mode`, async ({ page }) => {
    await fromHome(page, { presentationMode: mode });
    // With a tile chosen, the scan also covers the pressed look and the enabled send button.
    await tile(page, 'TOO_HARD').click();
    await noAxeViolations(page);
  });
}

test('in Urdu the sheet reads right to left; axe', async ({ page }) => {
  await loadAppText('ur');
  const ur = lookupAppText('ur');
  // fromHome finds its button by the English text, so the way to the sheet is written out here
  // with the Urdu one.
  await home(page, { language: 'ur' });
  await page.getByRole('button', { name: ur.childReportEntry }).click();
  await screen(page, 'child-report');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const [close, panel] = await Promise.all([
    sheet(page).getByRole('button', { name: ur.videoClose }).boundingBox(),
    sheet(page).boundingBox(),
  ]);
  // The close button sits at the end side, which is the left in Urdu.
  expect(close!.x - panel!.x).toBeLessThan(panel!.width / 2);
  await tile(page, 'CANNOT_HEAR').click();
  await noAxeViolations(page);
});
