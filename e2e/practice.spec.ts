/*
 * Plays whole practice sessions in a browser against a stub service and compares what the learner
 * sees with what was sent. A typical test opens home, starts a session, answers, presses Check,
 * and then moves on or stops. Evidence comes from three places: the page, the stub's request log,
 * and probes inside the page for queued attempts and speech. Faults have to be set before the
 * action that sends the matching request. Two helpers near the end chain through right answers to
 * reach the later sample items.
 */
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import type { SyncProbe } from '../src/dev/sync_probe';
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
  type Logged,
} from './practice_kit';

// A practice session against the stub: start, items, check, feedback, next, stop, summary.
type SpeechProbe = NonNullable<typeof globalThis.__vumoraSpeechProbe>;

/**
 * Both probe helpers return a handle at once; the page is asked when a method on it is called, so
 * each call has to be awaited and gives the current value.
 */
const speech = (page: Page) => probe<SpeechProbe>(page, '__vumoraSpeechProbe');
const sync = (page: Page) => probe<SyncProbe>(page, '__vumoraSyncProbe');

/** Whether read-aloud has started on an item's recording or voice. */
async function itemSpeech(page: Page): Promise<boolean> {
  // Either source counts, recording or device voice, and so does a match anywhere in the log. Once
  // an earlier item has been read, a true result says nothing about the current one.
  return (await speech(page).log()).some((l) => /^activity (serverRecording|deviceVoice) preparing/.test(l));
}

test('a session from home: start body, item read aloud, check saved then sent, feedback, next, stop, summary, home', async ({
  page,
}) => {
  await home(page);
  // Faults registered at the stub are removed first, so the plain path below meets none of them.
  await stubControl(page, 'DELETE', '/faults');
  await continuePractice(page);
  const starts = await requests(page, '/sessions');
  // The raw text is compared, not the parsed object, so an extra field or another key order in the
  // start body would fail here.
  expect(starts.map((r) => r.body)).toEqual(['{"mode":"CONTINUE"}']);
  await expect(session(page).getByText('How many tens are in 47?')).toBeVisible();
  // The sample item has a server recording: read-aloud plays it.
  await expect.poll(() => itemSpeech(page)).toBe(true);
  await noAxeViolations(page);

  await answerTens(page);
  await check(page).click();
  await expect(page.getByTestId('feedback-panel')).toHaveAttribute('data-correctness', 'CORRECT');
  const [attempt] = await requests(page, '/attempts');
  const body = JSON.parse(attempt!.body!) as Record<string, unknown>;
  // Comparing the key list as an array fixes the names, their number and their order.
  expect(Object.keys(body)).toEqual([
    'sessionId',
    'itemId',
    'serveToken',
    'response',
    'hintsUsed',
    'latencyMs',
    'idempotencyKey',
    'answeredAt',
  ]);
  expect(body['response']).toEqual({ kind: 'CHOICE', choiceId: 'a' });
  const key = body['idempotencyKey'] as string;
  // The key is the item id, a hyphen and 16 digits of microseconds. Dividing by 1,000 and rounding
  // down must give the answeredAt time in milliseconds: 1700000000123456 becomes 1700000000123.
  // Splitting on the hyphen works because the item id has only underscores.
  expect(key).toMatch(/^item_tens_1-\d{16}$/);
  expect(Math.floor(Number(key.split('-')[1]) / 1000)).toBe(Date.parse(body['answeredAt'] as string));
  // Feedback is already showing, so the reply has arrived and the queued row must be gone.
  expect(await sync(page).pending('learner_asha')).toEqual([]);
  await noAxeViolations(page);

  await next(page).click();
  await expect(session(page).getByText('How many tens are in 47?')).toHaveCount(0);
  await expect(session(page)).toHaveAttribute('data-page', 'session');

  // Stopping takes two steps: this button opens the leave question, and the stop button there ends
  // the session.
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await screen(page, 'leave-session');
  await noAxeViolations(page);
  // Names match by substring unless exact is set, so a longer label containing this word could
  // match too.
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  const ends = await requests(page, '/sessions/end');
  expect(ends).toHaveLength(1);
  // Only the reason is pinned; the end body may carry other fields.
  expect(JSON.parse(ends[0]!.body!)).toMatchObject({ reason: 'ENDED_BY_LEARNER' });
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'home');
});

/**
 * Reads the log afresh on each call, which lets it be polled while an attempt is still on its way.
 */
const attemptsPosted = async (page: Page) => (await requests(page, '/attempts')).length;

test('a focused start sends mode, topic, skill and origin; stop ends it once and the summary replaces it', async ({ page }) => {
  await home(page);
  expect(
    await practice(page).open({
      mode: 'TOPIC',
      topicId: 'topic_place_value',
      skillId: 'skill_tens',
      exit: 'origin',
      origin: 'REPAIR_PLAN',
    }),
  ).toBe(true);
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  // The exit value passed to open() is absent from this body: it steers where the app goes
  // afterwards and is not sent to the service.
  expect((await requests(page, '/sessions')).map((r) => r.body)).toEqual([
    '{"mode":"TOPIC","topicId":"topic_place_value","skillId":"skill_tens","origin":"REPAIR_PLAN"}',
  ]);
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  // The summary must take the session's place. A session left underneath would still be counted
  // here.
  await expect(session(page)).toHaveCount(0);
  expect(await requests(page, '/sessions/end')).toHaveLength(1);
  // The summary answers whoever opened the practice: "Done" goes back one route for this exit.
  await page.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'home');
  // Finishing through the summary reports no special outcome to whoever opened the practice.
  expect(await practice(page).outcome()).toBe('none');
});

test('an unknown skill: the skill-unavailable page, whose button answers contentUnavailable and whose bar back answers nothing', async ({
  page,
}) => {
  await home(page);
  // Kept as a function so that both visits start from the same request and differ only in the way
  // out.
  const open = () => practice(page).open({ mode: 'TOPIC', topicId: 'topic_place_value', skillId: 'skill_gone', exit: 'origin' });
  await open();
  await expect(page.getByRole('heading', { name: en.focusSkillUnavailableTitle })).toBeVisible();
  await noAxeViolations(page);
  // The page has two buttons with the same name, one in the main area and one in the header. The
  // region picks which is pressed, and the two give different outcomes.
  await page.getByRole('main').getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'home');
  expect(await practice(page).outcome()).toBe('contentUnavailable');
  await open();
  await expect(page.getByRole('heading', { name: en.focusSkillUnavailableTitle })).toBeVisible();
  await page.locator('header').getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'home');
  // The first visit ended in contentUnavailable, so 'none' here also shows that the old outcome
  // does not carry over to a new visit.
  expect(await practice(page).outcome()).toBe('none');
});

test('a focused start before placement: the placement page, and its button replaces the screen by placement questions', async ({
  page,
}) => {
  // The two middle arguments are neutral fillers to reach the fourth, which selects a learner who
  // has not been placed yet.
  await home(page, {}, '', 'learner_meera');
  await practice(page).open({ mode: 'TOPIC', topicId: 'topic_addition', skillId: 'skill_add_within_20', exit: 'origin', origin: 'REPAIR_PLAN' });
  await expect(page.getByRole('heading', { name: en.focusPlacementFirstTitle })).toBeVisible();
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.focusPlacementFirstStart }).click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  await expect(session(page).locator('.vumora-session__title')).toContainText(en.sessionPlacementLabel);
  // The last start counts, whether or not the focused request reached the service before it. Topic
  // and skill are dropped and the mode becomes CONTINUE, but the origin is carried over.
  expect((await requests(page, '/sessions')).map((r) => r.body).at(-1)).toBe('{"mode":"CONTINUE","origin":"REPAIR_PLAN"}');
  // One route replaced the other: back leaves the placement session for home.
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await page.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'home');
});

test('a failed answer shows the snag page with the row kept; its retry fetches the next item', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  await answerTens(page);
  // Set for one use, so it hits the attempt and is spent before the retry.
  await stubFault(page, { match: 'POST /attempts', status: 500, envelope: { code: 'INTERNAL', message: 'Broken.' }, times: 1 });
  await check(page).click();
  await expect(page.getByRole('heading', { name: en.sessionErrorTitle })).toBeVisible();
  await expect(page.getByText(en.errorGeneric)).toBeVisible();
  await noAxeViolations(page);
  // A 500 reply does not confirm the attempt, so its row has to stay in the queue.
  expect((await sync(page).pending('learner_asha')).length).toBe(1);
  // Earlier steps may already have fetched items, so the count before the retry is the baseline
  // and exactly one more is expected. Waiting for the session page comes before the second count,
  // or it could be read too early.
  const nexts = (await stubControl<Logged[]>(page, 'GET', '/requests')).filter((r) => r.path.endsWith('/next')).length;
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  const after = (await stubControl<Logged[]>(page, 'GET', '/requests')).filter((r) => r.path.endsWith('/next')).length;
  expect(after).toBe(nexts + 1);
});

test('with the reply held, one row is queued during the hold and none after; two quick taps send one attempt', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  await answerTens(page);
  // Holding the reply for two seconds gives the test time to see the row while it is queued.
  await stubFault(page, { match: 'POST /attempts', delayMs: 2000, times: 1 });
  // Both clicks run in one call inside the page, with no wait between them. Two separate
  // Playwright clicks would each wait for the button to be ready, giving it time to become
  // disabled and hiding a double send.
  await check(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(async () => (await sync(page).pending('learner_asha')).length).toBe(1);
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  // The panel appears once the reply is in; by then the row must be gone, and the double tap must
  // have made a single post.
  expect(await sync(page).pending('learner_asha')).toEqual([]);
  expect(await attemptsPosted(page)).toBe(1);
});

test('offline: the pending feedback, the row kept, the streak kept and the home note at its poll', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  // This right answer, confirmed by the service, sets the streak to 1. The second answer below
  // gets no reply and must neither raise nor reset it.
  await answerTens(page);
  await check(page).click();
  await expect(page.getByTestId('feedback-panel')).toHaveAttribute('data-correctness', 'CORRECT');
  await next(page).click();
  await expect(session(page).getByText('How many tens are in 47?')).toHaveCount(0);
  await answerAny(page);
  // The connection is dropped, so there is no verdict to show: the panel says PENDING and the row
  // waits in the queue.
  await stubFault(page, { match: 'POST /attempts', drop: true, times: 1 });
  await check(page).click();
  await expect(page.getByTestId('feedback-panel')).toHaveAttribute('data-correctness', 'PENDING');
  await expect(page.getByTestId('feedback-status')).toHaveText(`${en.feedbackStatusSaved}. ${en.errorSavedOffline}`);
  await expect(page.getByTestId('feedback-line')).toHaveText(en.errorSavedOffline);
  await noAxeViolations(page);
  expect((await sync(page).pending('learner_asha')).length).toBe(1);
  // The streak is looked for after pressing the header's tab.
  await session(page).getByTestId('session-header-tab').click();
  await expect(session(page).getByRole('img', { name: en.sessionStreak(1) })).toBeVisible();
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await page.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'home');
  // The note appears when home next polls the queue, not on arrival, hence the longer timeout.
  await expect(page.getByText(en.homeQueuedAttempts(1))).toBeVisible({ timeout: 15_000 });
});

test('back while the session starts leaves without an end call; back on the page asks first', async ({ page }) => {
  await home(page);
  // A three-second delay keeps the waiting page up long enough to press back on it. It applies
  // once, so the second start below goes through normally.
  await stubFault(page, { match: 'POST /sessions', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: new RegExp(en.homeContinue) }).first().click();
  await expect(session(page)).toHaveAttribute('data-page', 'waiting');
  await page.goBack();
  await screen(page, 'home');
  await expect(session(page)).toHaveCount(0);

  await continuePractice(page);
  await page.goBack();
  // Once a session is running, back opens the leave question instead of leaving.
  await screen(page, 'leave-session');
  await page.getByRole('button', { name: en.sessionKeepGoing }).click();
  await expect(page.locator('[data-screen="leave-session"]')).toHaveCount(0);
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  // The guard is back in place: a second back asks again.
  await page.goBack();
  await screen(page, 'leave-session');
  // Covers both halves of the test: leaving during the start and twice reaching the question must
  // not have ended anything.
  expect(await requests(page, '/sessions/end')).toHaveLength(0);
});

test('an end that fails pops once and the home screen reads its data again', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  // Taken before the stop, because opening home has already read progress. A rise above this
  // number is what shows a fresh read.
  const progressReads = (await requests(page, '/progress')).length;
  await stubFault(page, { match: 'POST /sessions/end', status: 503, envelope: { code: 'UNAVAILABLE', message: 'Busy.' }, times: 1 });
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'home');
  await expect(page.locator('[data-screen="session-summary"]')).toHaveCount(0);
  // The failed end is counted as well, so one means it was sent and not repeated by this point.
  expect(await requests(page, '/sessions/end')).toHaveLength(1);
  // Polled because the read follows the screen change, and "greater than" because home may read
  // more than once.
  await expect.poll(async () => (await requests(page, '/progress')).length).toBeGreaterThan(progressReads);
});

test('the service completing the session replaces it by the summary without an end call', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  // Five answers complete the stub's session. They may be right or wrong, so the support offer can
  // turn up between rounds.
  for (let i = 0; i < 5; i++) {
    await answerAny(page);
    await check(page).click();
    await expect(page.getByTestId('feedback-panel')).toBeVisible();
    await next(page).click();
    // Two misses in a row bring the stub's offer to work through the next ones together.
    const offer = page.locator('[data-screen="support-path"]');
    // Reports which of two things followed the tap: the offer opened, or the feedback panel went
    // away. The offer is tested first, since the panel may still be there beneath it; 'waiting'
    // means neither has happened yet.
    const moved = async () =>
      (await offer.count()) > 0 ? 'offer' : (await page.getByTestId('feedback-panel').count()) === 0 ? 'next' : 'waiting';
    await expect.poll(moved).not.toBe('waiting');
    if ((await offer.count()) > 0) await page.getByRole('button', { name: en.sessionKeepGoing }).click();
    // The old panel must be gone before the next round, or that round's visibility check would
    // pass on it. The fifth round (i = 4) skips this, as the summary is checked right after the
    // loop.
    if (i < 4) await expect(page.getByTestId('feedback-panel')).toHaveCount(0);
  }
  await screen(page, 'session-summary');
  expect(await requests(page, '/sessions/end')).toHaveLength(0);
});

test('for a parent origin, back on an error page pops once and deselects the learner', async ({ page }) => {
  await home(page);
  await stubFault(page, { match: 'POST /sessions', status: 500, envelope: { code: 'INTERNAL', message: 'Broken.' }, times: 1 });
  await practice(page).open({ mode: 'CONTINUE', exit: 'parentOrigin' });
  await expect(page.getByRole('heading', { name: en.sessionErrorTitle })).toBeVisible();
  // A single back must land on the learner picker. The null learner id shows the selection was
  // cleared as well, not just the screen changed.
  await page.goBack();
  await screen(page, 'learner-picker');
  expect(await app(page).session()).toMatchObject({ learnerId: null });
});

test.describe('layouts', () => {
  // The first and last cases share one size, 360 by 740, and differ only in text scale, so the
  // layout has to depend on the scale too. The second is the first turned on its side.
  const cases: [string, { width: number; height: number }, number, string][] = [
    ['a phone in portrait', { width: 360, height: 740 }, 1, 'narrow'],
    ['a phone in landscape', { width: 740, height: 360 }, 1, 'scrolling'],
    ['a tablet', { width: 1024, height: 768 }, 1, 'companion'],
    ['a phone at text scale 2', { width: 360, height: 740 }, 2, 'scrolling'],
  ];
  for (const [name, size, textScale, layout] of cases) {
    test(name, async ({ page }) => {
      await page.setViewportSize(size);
      // At scale 1 no setting is passed, so the phone and tablet cases run on the defaults.
      await home(page, textScale === 1 ? {} : { settings: { textScale } });
      await continuePractice(page);
      await expect(session(page).locator('.vumora-session__frame')).toHaveAttribute('data-layout', layout);
      await expect(check(page)).toBeVisible();
      if (layout === 'scrolling') {
        // The sign for more content below makes sense only while something is below, so the body
        // is scrolled to the top first.
        await session(page).locator('.vumora-session__body').evaluate((el) => el.scrollTo({ top: 0 }));
        // Either form of the sign will do, and both may be present. A count other than zero
        // accepts that, while a visibility check would fail on two matches.
        await expect(session(page).getByTestId('more-below').or(page.getByRole('button', { name: en.interactionMoreBelow }))).not.toHaveCount(0);
      }
      await noAxeViolations(page);
    });
  }
});

test('the second reading: the question and header speech follow it, the item speech stays in the learner language', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  // The item's own reading has to start before the language is switched; otherwise the test could
  // not tell it from the header speech.
  await expect.poll(() => itemSpeech(page)).toBe(true);
  const show = session(page).getByRole('button', { name: en.sessionShowIn('हिन्दी') });
  await show.click();
  await expect(session(page).getByText('47 में कितनी दहाइयाँ हैं?')).toBeVisible();
  await expect(session(page).getByText(en.sessionSecondaryReading('हिन्दी'))).toBeVisible();
  await session(page).getByTestId('session-speak').getByRole('button').click();
  // The list must hold the Hindi question and nothing else, so the item's reading, which had
  // already started, adds no entry to it.
  await expect.poll(() => speech(page).spoken()).toEqual(['47 में कितनी दहाइयाँ हैं?']);
  await noAxeViolations(page);
  await session(page).getByRole('button', { name: en.sessionShowInOriginal('English') }).click();
  await expect(session(page).getByText('How many tens are in 47?')).toBeVisible();
});

test('the chosen option stays shown as chosen through the second reading and back, and is what Check sends', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  await answerTens(page, '4');
  // A locator is looked up again at each use, so this one still finds the option if switching the
  // reading draws the buttons anew.
  const chosen = session(page).getByRole('button', { name: '4', exact: true });
  await session(page).getByRole('button', { name: en.sessionShowIn('हिन्दी') }).click();
  await expect(session(page).getByText('47 में कितनी दहाइयाँ हैं?')).toBeVisible();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await session(page).getByRole('button', { name: en.sessionShowInOriginal('English') }).click();
  await expect(session(page).getByText('How many tens are in 47?')).toBeVisible();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await expect(check(page)).toBeEnabled();
  await check(page).click();
  await expect(next(page)).toBeVisible();
  const [attempt] = await requests(page, '/attempts');
  // The option labelled 4 has the id 'a', and the id is what gets sent, so the choice does not
  // depend on the language shown.
  expect(JSON.parse(attempt!.body!).response).toEqual({ kind: 'CHOICE', choiceId: 'a' });
});

test('keyboard only: choose, check and move on', async ({ page }) => {
  await home(page);
  await continuePractice(page);
  const option = session(page).getByRole('button', { name: '4', exact: true });
  // Focus is placed directly and Enter does the rest, so every action in the session goes through
  // the keyboard and not a pointer.
  await option.focus();
  await page.keyboard.press('Enter');
  await expect(check(page)).toBeEnabled();
  await check(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  await next(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feedback-panel')).toHaveCount(0);
});

test.describe('on the page clock', () => {
  test('the item is read 350 ms after it shows, not 300; an answer after an hour reports the cap', async ({ page }) => {
    // Installed before the first page load so that timers and time readings in the app use the
    // controlled clock.
    await page.clock.install();
    await home(page);
    // The target lies a minute ahead because the clock can only be paused at a time it has not
    // passed. From here on, time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: new RegExp(en.homeContinue) }).first().click();
    await expect(session(page).getByText('How many tens are in 47?')).toBeVisible();
    await page.clock.runFor(300);
    // Read once, without polling: 300 ms have passed and nothing may have started. Another 50 ms
    // makes 350, when reading must begin.
    expect(await itemSpeech(page)).toBe(false);
    await page.clock.runFor(50);
    await expect.poll(() => itemSpeech(page)).toBe(true);
    // 3,700,000 ms is more than an hour, so the latency sent must be cut to 3,600,000.
    await page.clock.runFor(3_700_000);
    await answerTens(page);
    await check(page).click();
    // The clock stands still, so a timer between the tap and the post would not fire without this
    // push.
    await page.clock.runFor(100);
    await expect.poll(() => attemptsPosted(page)).toBe(1);
    const [attempt] = await requests(page, '/attempts');
    expect((JSON.parse(attempt!.body!) as { latencyMs: number }).latencyMs).toBe(3_600_000);
  });
});

/** From home to the second sample item ("What is 8 + 5?", two hints), past a right answer to the first. */
async function toAdditionItem(page: Page) {
  await continuePractice(page);
  await answerTens(page);
  await check(page).click();
  // Feedback has to be up before moving on, and the final line waits for the new item, so callers
  // can act on it straight away.
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  await next(page).click();
  await expect(session(page).getByText('What is 8 + 5?')).toBeVisible();
}

/** On to the third sample item ("Which shape has four equal sides?"), past a right answer to the second. */
async function toShapesItem(page: Page) {
  await toAdditionItem(page);
  // Keys 1 and 3 type 13, the sum of 8 and 5. After the last tap there is no wait for the shapes
  // item, so callers have to wait for it or use an action that does.
  await session(page).getByTestId('keypad-key:1').click();
  await session(page).getByTestId('keypad-key:3').click();
  await check(page).click();
  await next(page).click();
}

const hintButton = (page: Page) => session(page).getByRole('button', { name: en.sessionHint, exact: true });

test('hints level by level: the sheet on a phone, counted in the attempt, the button spent after the last', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await home(page);
  await toAdditionItem(page);
  await hintButton(page).click();
  const sheet = page.getByTestId('hint-sheet');
  // At 740 pixels high the sheet has its full form; the test below gets the compact one at 480.
  await expect(sheet).toHaveAttribute('data-compact', 'false');
  // The first hint's picture is packaged: it shows without a request to the asset origin.
  await expect(sheet.locator('[data-asset-state="shown"]')).toBeVisible();
  await noAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // A second press asks for the next level and does not reopen the first, as the requested levels
  // 1 and 2 confirm.
  await hintButton(page).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: en.videoClose }).click();
  expect((await requests(page, '/hints')).map((r) => JSON.parse(r.body!).level)).toEqual([1, 2]);
  await expect(session(page).getByTestId('hint-card')).toHaveCount(2);
  // This item has two hints and both are used, so there is nothing left to ask for.
  await expect(hintButton(page)).toBeDisabled();
  await session(page).getByTestId('keypad-key:1').click();
  await session(page).getByTestId('keypad-key:3').click();
  await check(page).click();
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  const attempts = await requests(page, '/attempts');
  // The attempt for the first item is in the log as well; the last entry is the one that used
  // hints.
  expect(JSON.parse(attempts.at(-1)!.body!).hintsUsed).toBe(2);
});

test('hints: no sheet beside the question on a wide screen, a compact one on a short phone, a snack bar on a failure', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await home(page);
  await toAdditionItem(page);
  await hintButton(page).click();
  // Waiting for the card first gives the next check its meaning: the hint has arrived, and still
  // no sheet opened.
  await expect(session(page).getByTestId('hint-card')).toHaveCount(1);
  await expect(page.getByTestId('hint-sheet')).toHaveCount(0);

  // The window shrinks in the middle of the session, so the next hint has to follow the new size.
  await page.setViewportSize({ width: 360, height: 480 });
  await stubFault(page, { match: 'POST /hints', status: 500, times: 1 });
  await hintButton(page).click();
  await expect(page.locator('.vumora-snack-bar-host').filter({ hasText: en.errorServiceBusy })).toHaveCount(1);
  // The failed request must add no card and use up no level: the next press succeeds and opens the
  // sheet.
  await expect(session(page).getByTestId('hint-card')).toHaveCount(1);
  await hintButton(page).click();
  const sheet = page.getByTestId('hint-sheet');
  await expect(sheet).toHaveAttribute('data-compact', 'true');
  await sheet.getByRole('button', { name: en.videoClose }).click();
  await expect(sheet).toHaveCount(0);
});

test('a wrong answer: the video offer shows; show me works through it, a tap outside does nothing, Escape goes on', async ({
  page,
}) => {
  await home(page);
  await toShapesItem(page);
  // The shapes item: a wrong answer brings a video offer and the worked solution.
  await expect(session(page).getByText('Which shape has four equal sides?')).toBeVisible();
  await session(page).getByRole('button', { name: 'Circle', exact: true }).click();
  await check(page).click();
  const panel = page.getByTestId('feedback-panel');
  await expect(panel.getByTestId('video-offer-card')).toBeVisible();
  await noAxeViolations(page);
  await panel.getByRole('button', { name: en.feedbackShowMe }).click();
  const sheet = page.getByTestId('feedback-sheet');
  await expect(sheet.getByTestId('solution-steps')).toContainText('A square has four equal sides.');
  // Neither a tap outside nor a drag closes it; Escape goes on to the next item.
  await page.mouse.click(5, 5);
  await expect(sheet).toBeVisible();
  await noAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(session(page).getByText('Which shape has four equal sides?')).toHaveCount(0);
  // The offer id contains a slash, encoded as %2F to stay one path segment. Working through the
  // solution instead of the video reports nothing for the offer.
  expect(await requests(page, '/video-offers/vid%2F1/receipts')).toHaveLength(0);
});

test('"Continue without video" sends one skipped receipt to the encoded offer path and moves on at once', async ({ page }) => {
  await home(page);
  await toShapesItem(page);
  await session(page).getByRole('button', { name: 'Circle', exact: true }).click();
  await check(page).click();
  await page.getByRole('button', { name: en.videoOfferContinue }).click();
  await expect(session(page).getByText('Which shape has four equal sides?')).toHaveCount(0);
  // The next item does not wait for the receipt, so it may reach the stub after the page has moved
  // on; polling allows for that.
  await expect.poll(async () => (await requests(page, '/video-offers/vid%2F1/receipts')).length).toBe(1);
  const [receipt] = await requests(page, '/video-offers/vid%2F1/receipts');
  // Nothing was played and nothing failed, so the intervals are empty and the resume point and
  // failure are null.
  expect(JSON.parse(receipt!.body!)).toMatchObject({ report: 'SKIPPED', playedIntervals: [], resumeMs: null, failure: null });
});
