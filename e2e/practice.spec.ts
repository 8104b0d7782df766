import { API, noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import type { SyncProbe } from '../src/dev/sync_probe';

// A practice session against the stub: start, items, check, feedback, next, stop, summary.
const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type SpeechProbe = NonNullable<typeof globalThis.__vumoraSpeechProbe>;
type Logged = { method: string; path: string; body: string | null; status?: number };

const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const speech = (page: Page) => probe<SpeechProbe>(page, '__vumoraSpeechProbe');
const sync = (page: Page) => probe<SyncProbe>(page, '__vumoraSyncProbe');

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

async function requests(page: Page, path: string): Promise<Logged[]> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).filter((r) => r.path === path);
}

/** A learner's home screen, with read-aloud faked and the answer sync left to the test. */
async function home(page: Page, learner: Record<string, unknown> = {}, query = '') {
  await page.goto(`/?speech=fake&manual-sync${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  expect(await app(page).selectLearner('learner_asha')).toBe(true);
  if (Object.keys(learner).length > 0) {
    const state = await stubControl<{ tables: { learners: Record<string, Record<string, unknown>> } }>(page, 'GET', '/state');
    const row = state.tables.learners['learner_asha']!;
    const settings = { ...(row['settings'] as Record<string, unknown>), ...((learner['settings'] as object) ?? {}) };
    await app(page).setSession({ stage: 'ready', accountId: 'account_sample', learner: { ...row, ...learner, settings } });
  }
  await app(page).chooseSubject('MATHS');
  await screen(page, 'home');
}

const session = (page: Page) => page.locator('[data-screen="session"]');
const check = (page: Page) => session(page).getByRole('button', { name: en.actionCheck, exact: true });
const next = (page: Page) => session(page).getByRole('button', { name: en.actionNext, exact: true });

/** Whether read-aloud has started on an item's recording or voice. */
async function itemSpeech(page: Page): Promise<boolean> {
  return (await speech(page).log()).some((l) => /^activity (serverRecording|deviceVoice) preparing/.test(l));
}

async function continuePractice(page: Page) {
  await page.getByRole('button', { name: new RegExp(en.homeContinue) }).first().click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
}

/** Answers the first sample item ("How many tens are in 47?"). */
async function answerTens(page: Page, choice = '4') {
  await session(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(check(page)).toBeEnabled();
}

test('a session from home: start body, item read aloud, check saved then sent, feedback, next, stop, summary, home', async ({
  page,
}) => {
  await home(page);
  await stubControl(page, 'DELETE', '/faults');
  await continuePractice(page);
  const starts = await requests(page, '/sessions');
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
  expect(key).toMatch(/^item_tens_1-\d{16}$/);
  expect(Math.floor(Number(key.split('-')[1]) / 1000)).toBe(Date.parse(body['answeredAt'] as string));
  expect(await sync(page).pending('learner_asha')).toEqual([]);
  await noAxeViolations(page);

  await next(page).click();
  await expect(session(page).getByText('How many tens are in 47?')).toHaveCount(0);
  await expect(session(page)).toHaveAttribute('data-page', 'session');

  await session(page).getByRole('button', { name: en.feedbackStopForNow }).click();
  await screen(page, 'leave-session');
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  const ends = await requests(page, '/sessions/end');
  expect(ends).toHaveLength(1);
  expect(JSON.parse(ends[0]!.body!)).toMatchObject({ reason: 'ENDED_BY_LEARNER' });
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionDone }).click();
  await screen(page, 'home');
});
