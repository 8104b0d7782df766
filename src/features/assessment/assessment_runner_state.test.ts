/*
 * Checks the minutes, the chip colours and the case-stem texts as plain functions, then drives a
 * PaperRunner through sittings without drawing a screen. sitting() signs in a test container,
 * gives the runner a host that writes each dialog, snack and navigation to a log, and waits for
 * the attempt to start. HeldPaper keeps every answer call open until the test settles it, so the
 * runner can be inspected while a post is under way. The tests therefore begin a move without
 * awaiting it, settle the sent entry and only then await the move; awaiting first would never
 * finish.
 */
import type { ReactNode } from 'react';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import { AssessmentAttempt } from '../../core/api/models';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import type { Store } from '../../core/state/container';
import { sessionNotifierProvider } from '../../core/state/providers';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FakeClock } from '../../platform/clock/fake';
import { AssessmentPaper, attemptAnswersProvider } from './assessment_providers';
import { caseStemText } from './assessment_runner_screen';
import { minutesLeft, PaperRunner, timeChipColour, type RunnerHost } from './assessment_runner_state';

// Vitest lifts these mocks above the imports, so whichever module loads the two screens gets an
// empty component instead.
vi.mock('./assessment_result_screen', () => ({ AssessmentResultScreen: () => null }));
vi.mock('../diagnostic/diagnostic_handed_in_screen', () => ({ DiagnosticHandedInScreen: () => null }));

const en = lookupAppText('en');
/**
 * The round trip through JSON text gives the decoder's own object type, whose get() the code under
 * test calls; a plain object literal has no such method.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const start = Date.UTC(2026, 11, 27, 10, 0, 0);

describe('the minutes left', () => {
  const attempt = (expiresInMs: number) =>
    AssessmentAttempt.fromJson(json({ id: 'a', expiresAt: new Date(start + expiresInMs).toISOString() }));
  // 630,000 ms is 10.5 minutes and is cut to 10. The expired case relies on timeLeft stopping at
  // zero: minutesLeft only truncates, and -120,000 ms by itself would give -2.
  test.each([
    ['10:30 left', 630_000, 10, 0xff536075],
    ['exactly 5:00 left', 300_000, 5, 0xff536075],
    ['4:59 left', 299_000, 4, 0xffb4741e],
    ['0:59 left', 59_000, 0, 0xffb4741e],
    ['past the expiry', -120_000, 0, 0xffb4741e],
  ])('%s: %i minutes in its colour', (_, left, minutes, colour) => {
    const shown = minutesLeft(attempt(left), start);
    expect(shown).toBe(minutes);
    expect(timeChipColour(shown)).toBe(colour);
  });
});

// The expected values keep null, meaning no case card, apart from an empty text, meaning a card
// without words.
test.each([
  ['no case stem', null, 'hi', null],
  ['a stem of texts in the paper language', { stem: { en: 'A shop', hi: 'एक दुकान' } }, 'hi', 'एक दुकान'],
  ['a stem without the paper language', { stem: { en: 'A shop', hi: 'एक दुकान' } }, 'ta', 'A shop'],
  ['a case without a stem', { figure: 'x' }, 'en', ''],
  ['a stem that is a plain text', { stem: 'A shop' }, 'en', null],
  ['a stem that is a list', { stem: ['A shop'] }, 'en', null],
])('%s: %j', (_, caseStem, language, shown) => {
  expect(caseStemText(caseStem === null ? null : json(caseStem), language)).toBe(shown);
});

type Sent = { itemId: string; response: JsonObject; settle: (result: ApiResult<void>) => void };

/** The unit test paper, with its answers and hand-in held by the test. */
class HeldPaper extends AssessmentPaper {
  readonly sent: Sent[] = [];
  handIns = 0;
  /**
   * Tests assign a failure here to make the hand-in fail.
   */
  handInResult: ApiResult<ReactNode> = new ApiSuccess<ReactNode>('the result');

  constructor() {
    super('bp_place_value_unit');
  }

  /**
   * The post is listed at once, but its promise stays open until the test calls `settle`, in
   * whatever order it chooses.
   */
  override answer(_store: Store, _attempt: string, itemId: string, response: JsonObject): Promise<ApiResult<void>> {
    return new Promise((settle) => this.sent.push({ itemId, response, settle }));
  }

  /**
   * Unlike answers, a hand-in resolves by itself; the counter shows whether it was called at all.
   */
  override handIn(): Promise<ApiResult<ReactNode>> {
    this.handIns++;
    return Promise.resolve(this.handInResult);
  }
}

const ok = new ApiSuccess(undefined);
const offline = new ApiFailure('OFFLINE', "You're offline. Your work is saved and will sync later.", 'errorOffline');
const expired = new ApiFailure('ATTEMPT_EXPIRED', 'The time for this paper is over.', '', 409);
/**
 * A zero timeout runs after the promise callbacks already queued, so the runner gets as far as its
 * next held call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both questions are answered yes unless a test says otherwise.
 */
async function sitting(options: { askHandIn?: boolean; askLeave?: boolean } = {}) {
  const kit = testContainer({ clock: new FakeClock(Date.now()) });
  const { store } = await signedInContainer(kit);
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  const paper = new HeldPaper();
  const log: string[] = [];
  const host: RunnerHost = {
    store,
    clock: kit.clock!,
    text: () => en,
    askHandIn: async (n) => {
      log.push(`ask hand-in ${n}`);
      return options.askHandIn ?? true;
    },
    tellUnsent: async (n) => void log.push(`unsent ${n}`),
    askLeave: async () => {
      log.push('ask leave');
      return options.askLeave ?? true;
    },
    replaceWith: (view) => void log.push(`replaced by ${String(view)}`),
    pop: () => void log.push('popped'),
    snack: (text) => void log.push(`snack ${text}`),
  };
  const runner = new PaperRunner(paper, host);
  // Recorded before attach so that the first test can see the start empty it.
  store.set(attemptAnswersProvider, (a) => a.record('left over', json({ kind: 'X' })));
  const detach = runner.attach();
  // Waits at most 50 turns. If the start failed or never ended, the attempt would still be null
  // and reading its questions below would throw instead of hanging the test.
  for (let i = 0; i < 50 && runner.state.loading; i++) await flush();
  // Reads the store at each call, so a test sees the changes made since its last look.
  const answers = () => store.get(attemptAnswersProvider);
  const ids = runner.state.attempt!.questions.map((q) => q.itemId);
  return { kit, store, paper, runner, log, answers, ids, detach };
}

describe('a sitting', () => {
  test('the start empties the answers; an answer is recorded before its post and the move waits for the post; taps meanwhile do nothing', async () => {
    const { paper, runner, answers, ids } = await sitting();
    expect(answers().size).toBe(0);
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'a' }));
    // Not awaited: the runner records the answer, sets `sending` and posts before its first real
    // wait, so all three can be checked on the next lines.
    const moving = runner.jump(2);
    expect(answers().has(ids[0]!)).toBe(true);
    expect(paper.sent.map((s) => s.itemId)).toEqual([ids[0]]);
    expect(runner.state.sending).toBe(true);
    // These three return at once because the runner is busy, which is why awaiting them does not
    // block on the held post.
    await runner.move(1);
    await runner.jump(1);
    await runner.confirmHandIn();
    expect(runner.state.questionIndex).toBe(0);
    paper.sent[0]!.settle(ok);
    await moving;
    expect(runner.state.questionIndex).toBe(2);
    expect(runner.state.pending).toBeNull();
    expect(paper.sent).toHaveLength(1);
    expect(paper.handIns).toBe(0);
  });

  test('an incomplete answer sends nothing and leaves the recorded one; answering again replaces and sends it', async () => {
    const { paper, runner, answers, ids } = await sitting();
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'a' }));
    const first = runner.move(1);
    paper.sent[0]!.settle(ok);
    await first;
    await runner.move(-1);
    // The null replaces "b" as the pending answer, so the move has nothing to send and the
    // recorded "a" stays.
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'b' }));
    runner.onAnswer(null);
    await runner.move(1);
    expect(paper.sent).toHaveLength(1);
    expect(answers().answers.get(ids[0]!)?.get('choiceId')).toBe('a');
    await runner.move(-1);
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'c' }));
    const again = runner.move(1);
    paper.sent[1]!.settle(ok);
    await again;
    expect(answers().answers.get(ids[0]!)?.get('choiceId')).toBe('c');
    // Answering again records under the same item id, so the count does not grow.
    expect(answers().size).toBe(1);
  });

  test('offline: the answer stays marked and the snack says nothing was kept; a refusal drops the answer', async () => {
    const { paper, runner, answers, ids, log } = await sitting();
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'a' }));
    const move = runner.move(1);
    paper.sent[0]!.settle(offline);
    await move;
    expect(answers().isUnsent(ids[0]!)).toBe(true);
    expect(answers().has(ids[0]!)).toBe(true);
    expect(log).toEqual([`snack ${en.errorOfflineNotSaved}`]);
    // The failed post did not hold back the move, so this answer belongs to the second question.
    runner.onAnswer(json({ kind: 'NUMBER', text: '62' }));
    const next = runner.move(1);
    paper.sent[1]!.settle(expired);
    await next;
    expect(answers().has(ids[1]!)).toBe(false);
    expect(log.at(-1)).toBe('snack The time for this paper is over.');
  });

  test('hand-in: marked answers go again one at a time in question order; some still failing show the count and hand in nothing', async () => {
    const { paper, runner, answers, ids, log } = await sitting();
    // Answer the third question, then the first, both offline.
    for (const [index, response] of [
      [2, { kind: 'CHOICE', choiceId: 'b' }],
      [0, { kind: 'CHOICE', choiceId: 'a' }],
    ] as const) {
      // The first jump has no pending answer and posts nothing, hence the length test. The second
      // posts the third question's answer, and the jump away after the loop posts the first
      // question's.
      const jump = runner.jump(index);
      if (paper.sent.length > 0) paper.sent.at(-1)!.settle(offline);
      await jump;
      runner.onAnswer(json(response));
    }
    const away = runner.jump(1);
    paper.sent.at(-1)!.settle(offline);
    await away;
    // Marked in the order of failure, third question before first, so the resend below can be seen
    // to follow question order instead.
    expect([...answers().unsent]).toEqual([ids[2], ids[0]]);
    log.length = 0;

    const handIn = runner.confirmHandIn();
    await flush();
    expect(runner.state.resending).toBe(true);
    // Only one post is out although two answers are marked: the next waits until this one has
    // settled.
    expect(paper.sent.slice(2).map((s) => s.itemId)).toEqual([ids[0]]);
    paper.sent[2]!.settle(ok);
    await flush();
    expect(paper.sent.slice(3).map((s) => s.itemId)).toEqual([ids[2]]);
    paper.sent[3]!.settle(offline);
    await handIn;
    // The hand-in question does not appear in the log, because an answer that still fails ends the
    // hand-in before it.
    expect(log).toEqual(['unsent 1']);
    expect(paper.handIns).toBe(0);
    expect([...answers().unsent]).toEqual([ids[2]]);

    // Back online: the last one goes, then the question, then the hand-in replaces the runner.
    const second = runner.confirmHandIn();
    await flush();
    paper.sent[4]!.settle(ok);
    await second;
    // Two of the three questions are answered, so the learner is asked with 1. The slice skips the
    // earlier "unsent 1".
    expect(log.slice(1)).toEqual(['ask hand-in 1', 'replaced by the result']);
    expect(paper.handIns).toBe(1);
  });

  test.each([
    ['every question answered', 3, 'ask hand-in 0'],
    ['one answered', 1, 'ask hand-in 2'],
  ])('hand-in with %s asks with the number unanswered', async (_, answered, asked) => {
    const { paper, runner, log } = await sitting({ askHandIn: false });
    // With three answers the last move is clamped and stays on the third question, but still sends
    // its answer. The runner then asks with 3 - 3 = 0, or 3 - 1 = 2 after a single answer.
    for (let i = 0; i < answered; i++) {
      runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'a' }));
      const move = runner.move(1);
      paper.sent[i]!.settle(ok);
      await move;
    }
    await runner.confirmHandIn();
    expect(log).toEqual([asked]);
    expect(paper.handIns).toBe(0);
  });

  test('a failed hand-in keeps everything and says why', async () => {
    const { paper, runner, log } = await sitting();
    paper.handInResult = new ApiFailure('INTERNAL', 'Server fault.', 'errorGeneric', 500);
    await runner.confirmHandIn();
    expect(log).toEqual(['ask hand-in 3', `snack ${en.errorGeneric}`]);
    // With the flag cleared the runner is no longer busy, so the learner can hand in again.
    expect(runner.state.handingIn).toBe(false);
    expect(runner.state.attempt).not.toBeNull();
  });

  test('leaving asks first, sends nothing and keeps what was recorded', async () => {
    const { paper, runner, answers, log } = await sitting();
    runner.onAnswer(json({ kind: 'CHOICE', choiceId: 'a' }));
    const move = runner.move(1);
    paper.sent[0]!.settle(ok);
    await move;
    // This second answer is still pending when the learner leaves, so it is neither recorded nor
    // posted, and both counts below stay at 1.
    runner.onAnswer(json({ kind: 'NUMBER', text: '62' }));
    await runner.confirmLeave();
    expect(log).toEqual(['ask leave', 'popped']);
    expect(paper.sent).toHaveLength(1);
    expect(answers().size).toBe(1);
  });

  test('the clock redraws once a second from the first start, and stops when the screen goes', async () => {
    const { kit, runner, detach } = await sitting();
    const tick = runner.state.tick;
    // The fake clock moves only when told: 3000 ms at one tick per 1000 ms adds 3. After detach
    // the timer is cancelled and the same advance adds nothing.
    kit.clock!.advance(3000);
    expect(runner.state.tick).toBe(tick + 3);
    detach();
    kit.clock!.advance(3000);
    expect(runner.state.tick).toBe(tick + 3);
  });
});
