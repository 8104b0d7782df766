// Offered videos on the stub: from the feedback panel's offer, resuming, the
// receipts each way of leaving sends, and the ones kept on the device while
// the service cannot take them.
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { check, en, home, requests, session, type Logged } from './practice_kit';

type OfferProbe = NonNullable<typeof globalThis.__vumoraVideoOfferProbe>;
const offers = (page: Page) => probe<OfferProbe>(page, '__vumoraVideoOfferProbe');
/**
 * Failure is null except in FAILED reports, which in these tests have a null resumeMs. Receipts
 * still waiting on the device also carry the offerId.
 */
type Receipt = {
  clientEventId: string;
  report: string;
  playedIntervals: { startMs: number; endMs: number }[];
  resumeMs: number | null;
  failure: string | null;
};

/** The receipts the stub recorded for an offer, in order. */
async function recorded(page: Page, offerId: string): Promise<Receipt[]> {
  const state = await stubControl<{ tables: { videoOffers: Record<string, { receipts?: Receipt[] }> } }>(
    page,
    'GET',
    '/state',
  );
  // An offer unknown to the stub, or one without receipts, gives an empty list, so callers can
  // poll before the first receipt has arrived.
  return state.tables.videoOffers[offerId]?.receipts ?? [];
}
const reports = async (page: Page, offerId: string) => (await recorded(page, offerId)).map((r) => r.report);
/**
 * The receipts the device still holds for this learner. The result may be null, which the cast
 * keeps in the type.
 */
const pending = (page: Page) => offers(page).pending('learner_asha') as Promise<Receipt[] | null>;
const video = (page: Page) => page.locator('.vumora-video-surface video');
const playerShown = (page: Page) => expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
/** A short settle so that a report that should not come would have come. */
const quiet = (page: Page) => page.waitForTimeout(700);

async function openOffer(page: Page, offerId: string) {
  await home(page);
  expect(await offers(page).open(offerId)).toBe(true);
}

test('from the panel: Watch plays the offer, Play sends one STARTED, closing one PROGRESS; practice goes on', async ({
  page,
}) => {
  await home(page);
  await page
    .getByRole('button', { name: new RegExp(en.homeContinue) })
    .first()
    .click();
  // Past the first two items to the shapes item, whose wrong answer offers a video.
  await session(page).getByRole('button', { name: '4', exact: true }).click();
  await check(page).click();
  await session(page).getByRole('button', { name: en.actionNext, exact: true }).click();
  await session(page).getByTestId('keypad-key:1').click();
  await session(page).getByTestId('keypad-key:3').click();
  await check(page).click();
  await session(page).getByRole('button', { name: en.actionNext, exact: true }).click();
  await session(page).getByRole('button', { name: 'Circle', exact: true }).click();
  await check(page).click();
  await page.getByRole('button', { name: en.videoOfferWatch }).click();
  await playerShown(page);
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.videoPlay }).click();
  // Reports reach the stub some time after the click, so they are polled for, not read once.
  await expect.poll(() => reports(page, 'vid/1')).toEqual(['STARTED']);
  // Lets the clip run for a moment, so that there is played time behind the PROGRESS sent on
  // closing.
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: en.videoPause }).click();
  await page.getByRole('button', { name: en.videoClose }).click();
  await expect.poll(() => reports(page, 'vid/1')).toEqual(['STARTED', 'PROGRESS']);
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  // The slash in the id is encoded as %2F, which keeps vid/1 a single segment of the path.
  const posts = await requests(page, '/video-offers/vid%2F1/receipts');
  // Counts the requests themselves as well as the recorded receipts, so a report posted twice
  // would show here.
  expect(posts).toHaveLength(2);
});

test('"off 1" resumes at 42 s; played to the end it sends STARTED and ENDED with exactly the record keys, then nothing', async ({
  page,
}) => {
  await openOffer(page, 'off 1');
  await playerShown(page);
  // With zero decimal places the position may be off by less than half a second.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(42, 0);
  await noAxeViolations(page);
  const play = page.getByRole('button', { name: en.videoPlay });
  await play.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => reports(page, 'off 1')).toEqual(['STARTED']);
  // The clip plays in real time from 42 s to beyond 47 s, so the poll gets a longer limit.
  await expect.poll(() => reports(page, 'off 1'), { timeout: 15_000 }).toEqual(['STARTED', 'ENDED']);
  const posts = await requests(page, '/video-offers/off%201/receipts');
  expect(posts).toHaveLength(2);
  // Taken from the body that was posted and not from the stub's table, so the check is on exactly
  // the keys the app sent.
  const ended = JSON.parse(posts[1]!.body!) as Receipt;
  expect(Object.keys(ended).sort()).toEqual([
    'clientEventId',
    'failure',
    'playedIntervals',
    'report',
    'resumeMs',
  ]);
  expect(ended.clientEventId).toMatch(/^[A-Za-z0-9]{22}$/);
  expect(ended.failure).toBeNull();
  // One interval, because playback ran without a break from the resume point to the end. The start
  // may lie 100 ms before 42 s.
  expect(ended.playedIntervals).toHaveLength(1);
  expect(ended.playedIntervals[0]!.startMs).toBeGreaterThanOrEqual(41_900);
  expect(ended.playedIntervals[0]!.endMs).toBeGreaterThan(47_000);
  // Replaying and leaving send nothing more.
  await page.getByRole('button', { name: en.videoReplay }).click();
  await quiet(page);
  await page.getByRole('button', { name: en.videoClose }).click();
  await quiet(page);
  // Read after the quiet waits and not polled: a poll would pass at once and miss a late extra
  // report.
  expect(await reports(page, 'off 1')).toEqual(['STARTED', 'ENDED']);
  expect(await pending(page)).toEqual([]);
});

test('paused 2 s before the end and closed: one PROGRESS with the pause position', async ({ page }) => {
  await openOffer(page, 'off 1');
  await playerShown(page);
  await page.getByRole('button', { name: en.videoPlay }).click();
  // From 42 s this takes about 3.6 s of playback, so the limit of 8 s leaves time for a slow
  // start.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(45.6);
  // Pausing comes first because it stops currentTime; the position read next is then the one the
  // receipt should carry, give or take 400 ms.
  await page.getByRole('button', { name: en.videoPause }).click();
  const pausedAt = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime * 1000);
  await page.getByRole('button', { name: en.videoClose }).click();
  await expect.poll(() => reports(page, 'off 1')).toEqual(['STARTED', 'PROGRESS']);
  const progress = (await recorded(page, 'off 1'))[1]!;
  expect(Math.abs(progress.resumeMs! - pausedAt)).toBeLessThan(400);
  expect(progress.resumeMs!).toBeLessThan(47_700);
  expect(progress.playedIntervals[0]!.endMs).toBeGreaterThan(45_000);
});

test('closed before Play: one SKIPPED with no intervals', async ({ page }) => {
  await openOffer(page, 'off 1');
  await playerShown(page);
  await page.keyboard.press('Escape');
  // The button is still there to be clicked after Escape, so Escape alone has not left the player,
  // and the two together must add up to a single report.
  await page.getByRole('button', { name: en.videoClose }).click();
  await expect.poll(() => reports(page, 'off 1')).toEqual(['SKIPPED']);
  const [skipped] = await recorded(page, 'off 1');
  expect(skipped).toMatchObject({ playedIntervals: [], failure: null });
  // A skipped offer still reports a position as a number, whereas a failed one has null.
  expect(typeof skipped!.resumeMs).toBe('number');
});

test('a dropped offer request: the unavailable page, a kept FAILED/NETWORK that goes out first with the next', async ({
  page,
}) => {
  await home(page);
  await stubFault(page, { match: 'GET /video-offers/off_fresh', drop: true, times: 1 });
  // Two faults work together: the first makes the offer fail, which creates the FAILED receipt,
  // and the second drops the sending of that receipt, so it has to stay on the device. Each is
  // used up after one request.
  await stubFault(page, { match: 'POST /video-offers/off_fresh/receipts', drop: true, times: 1 });
  expect(await offers(page).open('off_fresh')).toBe(true);
  await expect(page.getByText(en.videoOfferUnavailable)).toBeVisible();
  await noAxeViolations(page);
  await expect
    .poll(() => pending(page))
    .toMatchObject([{ offerId: 'off_fresh', report: 'FAILED', failure: 'NETWORK', resumeMs: null }]);
  // By keyboard: "Back to the question" pops the page.
  const back = page.getByRole('button', { name: en.videoOfferBack });
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(back).toHaveCount(0);
  await quiet(page);
  // Still empty: the receipt's one attempt was dropped, and going back added no report of its own.
  expect(await reports(page, 'off_fresh')).toEqual([]);

  expect(await offers(page).open('off_fresh')).toBe(true);
  await playerShown(page);
  await page.getByRole('button', { name: en.videoClose }).click();
  // Both faults are spent, so this visit opens the player. Closing it unplayed adds SKIPPED, and
  // the order shows that the kept receipt went out ahead of the new one.
  await expect.poll(() => reports(page, 'off_fresh')).toEqual(['FAILED', 'SKIPPED']);
  expect((await recorded(page, 'off_fresh'))[0]).toMatchObject({ failure: 'NETWORK', resumeMs: null });
  expect(await pending(page)).toEqual([]);
});

test('an unknown offer is FAILED/ASSET, dropped on its 404; 429 and 503 are kept until a send goes through', async ({
  page,
}) => {
  await openOffer(page, 'no_such_offer');
  await expect(page.getByText(en.videoOfferUnavailable)).toBeVisible();
  // The request log is used because it pairs what was sent with the status it met. The exact match
  // also allows a single attempt.
  await expect
    .poll(async () =>
      (await requests(page, '/video-offers/no_such_offer/receipts')).map((r: Logged) => [
        JSON.parse(r.body!).failure,
        r.status,
      ]),
    )
    .toEqual([['ASSET', 404]]);
  // A 404 is treated as final and the receipt is let go, unlike the 429 and 503 below, after which
  // receipts are kept.
  expect(await pending(page)).toEqual([]);
  await page.getByRole('button', { name: en.videoOfferBack }).click();

  for (const status of [429, 503]) {
    // In the second round the receipt kept from the first may be sent along with the new one, so
    // 503 is set for two requests. With just one, a receipt could get through and the count below
    // would not reach 2.
    await stubFault(page, {
      match: 'POST /video-offers/off_fresh/receipts',
      status,
      times: status === 429 ? 1 : 2,
    });
    expect(await offers(page).open('off_fresh')).toBe(true);
    await playerShown(page);
    await page.getByRole('button', { name: en.videoClose }).click();
  }
  await expect.poll(async () => ((await pending(page)) ?? []).length).toBe(2);
  expect(await reports(page, 'off_fresh')).toEqual([]);
  expect(await offers(page).open('off_fresh')).toBe(true);
  await playerShown(page);
  await page.getByRole('button', { name: en.videoClose }).click();
  // Three visits closed before Play make three SKIPPED: the two kept ones and the new one, with
  // none lost or doubled.
  await expect.poll(() => reports(page, 'off_fresh')).toEqual(['SKIPPED', 'SKIPPED', 'SKIPPED']);
  expect(await pending(page)).toEqual([]);
});

test('media that will not load: one FAILED/NETWORK over retries and no closing report', async ({ page }) => {
  await openOffer(page, 'off_no_media');
  await expect(page.getByText(en.videoCouldNotPlay)).toBeVisible();
  await noAxeViolations(page);
  // The second attempt fails as well, but must not add another FAILED.
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByText(en.videoCouldNotPlay)).toBeVisible();
  await page.getByRole('button', { name: en.actionBack }).click();
  await quiet(page);
  // Matching against an array also compares its length, so one entry means no second failure and
  // no report for leaving. It is read after the quiet wait to give a late one time to show up.
  expect(await recorded(page, 'off_no_media')).toMatchObject([
    { report: 'FAILED', failure: 'NETWORK', resumeMs: null },
  ]);
});

test('a clip that stops decoding while playing: STARTED, one FAILED/CODEC, no closing report', async ({
  page,
}) => {
  await openOffer(page, 'off_garbled');
  await playerShown(page);
  await page.getByRole('button', { name: en.videoPlay }).click();
  // STARTED comes first because the clip does begin to play and breaks later, hence the longer
  // limit.
  await expect.poll(() => reports(page, 'off_garbled'), { timeout: 12_000 }).toEqual(['STARTED', 'FAILED']);
  // A clip that loads but cannot be decoded is CODEC; the media that would not load in the test
  // above is NETWORK.
  expect((await recorded(page, 'off_garbled'))[1]).toMatchObject({ failure: 'CODEC', resumeMs: null });
  await page.getByRole('button', { name: en.videoClose }).click();
  await quiet(page);
  // Closing after a failure adds neither PROGRESS nor SKIPPED: the failure is this visit's last
  // report.
  expect(await reports(page, 'off_garbled')).toEqual(['STARTED', 'FAILED']);
});
