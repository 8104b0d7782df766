/*
 * Runs the session state without React or a network: scripted replies and sheets stand behind its
 * services, and a log keeps the calls it makes in their order. A test builds its own harness,
 * usually starts it on a first item, then calls the state's methods and reads the snapshot, the
 * log or the posted attempts. The offline queue runs on a fake database and time on a fake clock,
 * so delays and latencies are exact. Replies and sheet results have to be set before the call that
 * uses them, unless a test holds one back on purpose.
 */
import { ApiFailure, ApiSuccess, offlineFailure, type ApiResult } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import {
  AttemptFeedback,
  Hint,
  Learner,
  NextStep,
  SessionSummary,
  type NextItem,
  type SupportPathChoice,
} from '../../core/api/models';
import type { AttemptSubmission } from '../../core/api/vumora_api';
import { OfflineQueue } from '../../core/storage/offline_queue';
import { FakeClock } from '../../platform/clock/fake';
import { FakeSqlite } from '../../platform/sqlite/fake';
import { ITEM_SPEECH_DELAY_MS, SessionScreenState, type SessionParams, type SessionServices } from './session_state';
import type { ReportChoice } from './session_rules';

/**
 * The round trip through text gives the models the kind of value a server reply gives them, and
 * drops keys whose value is undefined.
 */
const json = (v: unknown) => decodeJson(JSON.stringify(v));

/**
 * The number goes into the id, the token and the stem, so a test can tell which item shows. Since
 * extra is spread last, it can add or replace top-level fields such as preArmedSupport, but it
 * replaces item as a whole. The two hints set the limit that the hint tests run into.
 */
function nextItem(n: number, extra: Record<string, unknown> = {}): NextItem {
  return NextStep.fromJson(
    json({
      kind: 'ITEM',
      sessionId: 's1',
      item: {
        itemId: `item_${n}`,
        serveToken: `serve_${n}`,
        skillId: 'skill',
        interactionType: 'SINGLE_CHOICE',
        prompt: { stem: `Question ${n}?` },
        hintCount: 2,
      },
      presentationMode: 'PRIMARY',
      ...extra,
    }),
  ) as NextItem;
}

/**
 * Arrives through nextStep just as an item does and brings the summary with it, which is why a
 * session can finish without an end call.
 */
const complete = () =>
  NextStep.fromJson(json({ kind: 'SESSION_COMPLETE', sessionId: 's1', summary: { itemsAnswered: 3 } }));
const feedback = (correctness: string, extra: Record<string, unknown> = {}) =>
  AttemptFeedback.fromJson(json({ correctness, message: { key: '', text: 'ok' }, ...extra }));
/**
 * Hindi as the language is why the expected speech starts with 'hi:' unless a test passes a null
 * learner.
 */
const learner = (settings: Record<string, unknown> = {}) =>
  Learner.fromJson(json({ id: 'learner_1', language: 'hi', settings }));
const answer = json({ kind: 'CHOICE', choiceId: 'a' }) as JsonObject;

/** A reply the test settles when it likes. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  // The ten microtask turns and the zero timer let a chain of awaits run out. The timer is the
  // real one, not the FakeClock's, so no fake time passes and the delayed speech of an item does
  // not start here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

function harness(
  options: { params?: Partial<SessionParams>; learner?: Learner | null; queueFails?: boolean; companion?: boolean } = {},
) {
  const clock = new FakeClock(Date.UTC(2026, 4, 1, 9));
  const sqlite = new FakeSqlite();
  // A promise, not an opened queue: the state awaits it through its service, and a test awaits
  // h.queue to count rows. It shares the fake clock with the state.
  const queue = OfflineQueue.open(sqlite, () => clock.now());
  const calls: string[] = [];
  const spoken: string[] = [];
  const attempts: AttemptSubmission[] = [];
  // The learner's rows in the queue at the moment of each post, which is how a test sees that
  // saving came before sending.
  const rowsAtPost: number[] = [];
  const steps: ApiResult<NextStep>[] = [];
  // The services look these reply functions up at the time of each call, so a setter can change
  // the outcome in the middle of a test. Each one starts out as a success.
  let attemptReply: () => Promise<ApiResult<AttemptFeedback>> = async () => new ApiSuccess(feedback('CORRECT'));
  let endReply: () => Promise<ApiResult<SessionSummary>> = async () =>
    new ApiSuccess(SessionSummary.fromJson(json({ itemsAnswered: 1 })));
  let startReply: () => Promise<ApiResult<string>> = async () => new ApiSuccess('s1');
  let hintReply: (level: number) => Promise<ApiResult<Hint>> = async (level) =>
    new ApiSuccess(Hint.fromJson(json({ level, text: { en: `Hint ${level}`, hi: `संकेत ${level}` } })));
  const hintSheet = deferred<void>();
  // A settled promise answers each later showing of its sheet at once. The services read the
  // property when the sheet is shown, so a test can put a fresh deferred in its place between two
  // showings.
  const sheets = {
    leave: deferred<boolean>(),
    break: deferred<boolean>(),
    support: deferred<SupportPathChoice>(),
    report: deferred<ReportChoice | null>(),
  };
  const reports: { itemId: string; reason: string; note: string | null | undefined; context: unknown }[] = [];
  const outcomes: boolean[] = [];
  let surroundings = { screen: { width: 800, height: 600, textScale: 1 }, worldId: 'forest' as string | null };
  // Leaving learner out gives the default learner, while null means nobody is signed in. The ??
  // operator would treat the two alike.
  const who = options.learner === undefined ? learner() : options.learner;
  const services: SessionServices = {
    api: {
      startSession: async (mode, topicId, skillId) => {
        calls.push(`start ${mode} ${topicId ?? '-'} ${skillId ?? '-'}`);
        return startReply();
      },
      startSessionFrom: async (mode, origin) => {
        calls.push(`startFrom ${mode} ${origin}`);
        return startReply();
      },
      nextStep: async () => {
        calls.push('next');
        // Once the scripted steps have run out the harness serves item 99, an id that makes an
        // unscripted fetch easy to recognise.
        return steps.shift() ?? new ApiSuccess(nextItem(99));
      },
      submitAttempt: async (a) => {
        calls.push('attempt');
        attempts.push(a);
        // The count is finished before the reply is given, so a row removed on acceptance is still
        // in it.
        rowsAtPost.push(who ? await (await queue).count(who.id) : 0);
        return attemptReply();
      },
      endSession: async (_id, reason) => {
        calls.push(`end ${reason}`);
        return endReply();
      },
      chooseSupportPath: async (choice) => {
        calls.push(`support ${choice}`);
        return new ApiSuccess(true);
      },
      reportContent: async (itemId, reason, note, context) => {
        calls.push(`report ${reason}`);
        reports.push({ itemId, reason, note, context });
        return new ApiSuccess(undefined);
      },
      requestHint: async (_session, itemId, level) => {
        calls.push(`hint ${itemId} ${level}`);
        return hintReply(level);
      },
    },
    // The rejection is made inside the function, when the state asks for the queue; made earlier,
    // it could be reported as unhandled.
    queue: () => (options.queueFails ? Promise.reject(new Error('no database')) : queue),
    readAloud: {
      // Each entry holds the language and the text, and for a hint also the level of its clip, so
      // one string shows all that was asked of the speaker.
      speak: async (text, language, o) =>
        void spoken.push(`${language}: ${text}${o?.clip?.field === 'HINT' ? ` [HINT ${o.clip.hintLevel}]` : ''}`),
      stop: async () => undefined,
    },
    clock,
    lightImpact: () => calls.push('haptic'),
    learner: () => who,
    deselectLearner: () => calls.push('deselect'),
    refreshAfterSession: () => calls.push('refresh'),
    popRoute: (outcome) => calls.push(`pop ${outcome ?? '-'}`),
    replaceWithSummary: () => calls.push('summary'),
    replaceWithPlacement: () => calls.push('placement'),
    showLeave: () => sheets.leave.promise,
    showBreak: () => sheets.break.promise,
    showSupport: () => sheets.support.promise,
    showFeedbackSheet: async () => true,
    showReportSheet: (answered) => {
      calls.push(`report sheet ${answered}`);
      return sheets.report.promise;
    },
    showChildReport: async () => void calls.push('child report'),
    reportSurroundings: () => surroundings,
    showReportOutcome: (result) => void outcomes.push(result.ok),
    showHintSheet: (hint) => {
      calls.push(`sheet ${hint.level}`);
      return hintSheet.promise;
    },
    showFailureSnack: (key) => calls.push(`snack ${key}`),
    companionLayout: () => options.companion ?? false,
  };
  // The options are spread last, so a test names only the params it needs to change.
  const params: SessionParams = { mode: 'CONTINUE', exit: 'home', ...options.params };
  const state = new SessionScreenState(params, services);
  return {
    state,
    clock,
    calls,
    spoken,
    attempts,
    rowsAtPost,
    steps,
    sheets,
    queue,
    reports,
    outcomes,
    setSurroundings: (next: typeof surroundings) => (surroundings = next),
    setAttemptReply: (f: typeof attemptReply) => (attemptReply = f),
    setEndReply: (f: typeof endReply) => (endReply = f),
    setStartReply: (f: typeof startReply) => (startReply = f),
    setHintReply: (f: typeof hintReply) => (hintReply = f),
    hintSheet,
  };
}

async function started(h: ReturnType<typeof harness>) {
  // The step has to be in place before begin, which fetches it. Afterwards the log holds exactly
  // one 'next', which a later test counts on, and the speech delay is still running in full.
  h.steps.push(new ApiSuccess(nextItem(1)));
  h.state.begin();
  await flush();
  expect(h.state.state.current?.item.itemId).toBe('item_1');
}

test('an origin goes with the start; the item is read 350 ms after it shows in the learner language, never after it was replaced', async () => {
  const h = harness({ params: { origin: 'REPAIR_PLAN' } });
  await started(h);
  expect(h.calls[0]).toBe('startFrom CONTINUE REPAIR_PLAN');
  // With a delay of 350 this stops at 300, where nothing may be heard; the 50 that follow reach
  // the delay exactly.
  h.clock.advance(ITEM_SPEECH_DELAY_MS - 50);
  expect(h.spoken).toEqual([]);
  h.clock.advance(50);
  expect(h.spoken).toEqual(['hi: Question 1?']);

  // An item replaced before its timer fires is never read.
  h.state.onAnswer(answer);
  await h.state._check();
  h.steps.push(new ApiSuccess(nextItem(2)));
  await h.state._next();
  // Item 2 gets 100 of its 350 ms and is then replaced by item 3. The 1000 ms further down would
  // be enough for both timers, so hearing item 3 alone shows that the timer of item 2 was dropped.
  h.clock.advance(100);
  h.steps.push(new ApiSuccess(nextItem(3)));
  h.state.onAnswer(answer);
  await h.state._check();
  await h.state._next();
  h.clock.advance(1000);
  expect(h.spoken).toEqual(['hi: Question 1?', 'hi: Question 3?']);
});

/**
 * The ids stay 'a' and 'b' in either language and only the label's key changes, so an answer by id
 * can mean the same choice in both readings.
 */
const choices = (language: string) => [
  { id: 'a', label: { [language]: '4' } },
  { id: 'b', label: { [language]: '7' } },
];

// The answer names choice 'a', so it can stay only where the second reading has the same controls.
// The second row no longer offers 'a'. The third offers the same ids, but its layout differs from
// the first reading's, and that alone withdraws the answer.
test.each([
  // what the second reading's prompt is, whether the entered answer stays through the switch and back
  ['the same controls in other words', { stem: { hi: 'दहाइयाँ?' }, choices: choices('hi') }, true],
  ['other choice ids', { stem: { hi: 'दहाइयाँ?' }, choices: [{ id: 'x', label: { hi: '4' } }] }, false],
  ['another layout', { stem: { hi: 'दहाइयाँ?' }, choices: choices('hi'), layout: 'GRID' }, false],
])('the second reading with %s: the answer kept is %s', async (_name, prompt, kept) => {
  const h = harness();
  h.steps.push(
    new ApiSuccess(
      NextStep.fromJson(
        json({
          kind: 'ITEM',
          sessionId: 's1',
          item: {
            itemId: 'item_1',
            serveToken: 'serve_1',
            skillId: 'skill',
            interactionType: 'SINGLE_CHOICE',
            prompt: { stem: { en: 'Tens?' }, choices: choices('en') },
            secondary: { language: 'hi', skillName: '', prompt },
          },
          presentationMode: 'PRIMARY',
        }),
      ),
    ),
  );
  h.state.begin();
  await flush();
  h.state.onAnswer(answer);
  h.state.toggleSecondReading();
  expect(h.state.state.showSecondReading).toBe(true);
  // With toBe the kept answer must be the very same object, not an equal copy.
  expect(h.state.state.response).toBe(kept ? answer : null);
  h.state.toggleSecondReading();
  // Going back does not restore a withdrawn answer, although 'a' can be chosen again in the first
  // reading.
  expect(h.state.state.response).toBe(kept ? answer : null);
  // A withdrawn answer is never sent: Check has nothing to send until the learner answers again.
  await h.state._check();
  expect(h.attempts).toHaveLength(kept ? 1 : 0);
});

// The 1000 ms are well past the delay, so an empty list means that the sound setting silenced the
// item. Without a learner there is no setting and no language to follow, and the item is read in
// English.
test.each([
  ['a learner whose sound is off', learner({ soundEnabled: false }), []],
  ['no learner', null, ['en: Question 1?']],
])('item speech for %s', async (_name, who, spoken) => {
  const h = harness({ learner: who });
  await started(h);
  h.clock.advance(1000);
  expect(h.spoken).toEqual(spoken);
});

test('the answer is queued before it is posted and removed once accepted; key, time and latency agree', async () => {
  const h = harness();
  await started(h);
  // The item has been on show for 2500 ms when the wall clock is moved. A latency of 2500 means
  // that it is taken from elapsed time; taken from the wall clock it would come out about an hour
  // below zero.
  h.clock.advance(2500);
  h.clock.setWall(Date.UTC(2026, 4, 1, 8)); // the device clock is set back an hour
  h.state.onAnswer(answer);
  await h.state._check();
  expect(h.rowsAtPost).toEqual([1]);
  expect(await (await h.queue).count('learner_1')).toBe(0);
  const a = h.attempts[0]!;
  expect(a.latencyMs).toBe(2500);
  // The key is the item's id and the answer time in microseconds since 1970, a number of 16
  // digits. Splitting at the hyphen finds the time because the id itself holds an underscore and
  // no hyphen.
  expect(a.idempotencyKey).toMatch(/^item_1-\d{16}$/);
  expect(Number(a.idempotencyKey.split('-')[1])).toBe(a.answeredAtMicros);
  // One feedback brings the counter to 4, so it starts at 3. That start is what lets the first
  // break request through at once.
  expect(h.state.state).toMatchObject({ consecutiveCorrect: 1, submitting: false, feedbacksSinceBreak: 4 });
  expect(h.calls).toContain('haptic');
});

test('offline: the pending feedback, the row kept and the counters unchanged', async () => {
  const h = harness();
  await started(h);
  h.state.onAnswer(answer);
  // This first answer is accepted and makes the run of correct answers 1. A pending reply that
  // reset the run would then show as 0, which could not be told from unchanged if the run began at
  // 0.
  await h.state._check();
  h.steps.push(new ApiSuccess(nextItem(2)));
  await h.state._next();
  h.setAttemptReply(async () => offlineFailure());
  h.state.onAnswer(answer);
  await h.state._check();
  // The learner gets feedback even though nothing was marked: the answer waits in the queue, and
  // its row is still there below.
  expect(h.state.state.feedback?.correctness).toBe('PENDING');
  expect(h.state.state.choice?.expression).toBe('neutralWaiting');
  expect(h.state.state.consecutiveCorrect).toBe(1);
  expect(await (await h.queue).count('learner_1')).toBe(1);
});

test('without a learner the answer is posted but not queued; a queue that cannot open posts all the same', async () => {
  const none = harness({ learner: null });
  await started(none);
  none.state.onAnswer(answer);
  await none.state._check();
  expect(none.attempts).toHaveLength(1);
  expect(none.rowsAtPost).toEqual([0]);

  const broken = harness({ queueFails: true });
  await started(broken);
  broken.setAttemptReply(async () => offlineFailure());
  broken.state.onAnswer(answer);
  await broken.state._check();
  expect(broken.attempts).toHaveLength(1);
  // Nothing was kept, so "Saved" would not be true: the snag page says it is offline.
  expect(broken.state.state).toMatchObject({ submitting: false, feedback: null, errorKey: 'errorOffline' });
});

test('another failure shows the snag page with the row kept; retry fetches the next item', async () => {
  const h = harness();
  await started(h);
  h.setAttemptReply(async () => new ApiFailure('INTERNAL', 'x', 'errorServiceBusy', 500));
  h.state.onAnswer(answer);
  await h.state._check();
  expect(h.state.state.errorKey).toBe('errorServiceBusy');
  expect(await (await h.queue).count('learner_1')).toBe(1);
  h.steps.push(new ApiSuccess(nextItem(2)));
  await h.state._retry();
  expect(h.state.state.current?.item.itemId).toBe('item_2');
  // A single start call shows that the retry goes on in the running session and does not open
  // another one.
  expect(h.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
});

test('a second press while one runs is dropped, also while a sheet is open', async () => {
  const h = harness();
  await started(h);
  // Holding the reply back keeps the first _check running, so the second _check and the _leave
  // after it meet a busy state and are dropped, not put off until later.
  const held = deferred<ApiResult<AttemptFeedback>>();
  h.setAttemptReply(() => held.promise);
  h.state.onAnswer(answer);
  const first = h.state._check();
  void h.state._check();
  void h.state._leave();
  held.resolve(new ApiSuccess(feedback('INCORRECT')));
  await first;
  expect(h.attempts).toHaveLength(1);

  const leaving = h.state._leave();
  await flush();
  void h.state._next();
  void h.state._reportProblem();
  // The one 'next' comes from started. The _next above was dropped because the leave sheet was
  // still open.
  expect(h.calls.filter((c) => c === 'next')).toHaveLength(1);
  h.sheets.leave.resolve(false);
  await leaving;
  expect(h.state.busy).toBe(false);
});

test('the end runs once: a leave and a break together make one end call; its failure pops once and refreshes', async () => {
  const h = harness({ params: { exit: 'parentOrigin' } });
  await started(h);
  h.setEndReply(async () => offlineFailure());
  h.sheets.leave.resolve(true);
  h.sheets.break.resolve(true);
  // Both calls begin in the same turn. The first one wins, so its reason is sent and the other
  // adds neither a request nor a second pop.
  await Promise.all([h.state._end('ENDED_BY_LEARNER'), h.state._end('WELLBEING_BREAK')]);
  expect(h.calls.filter((c) => c.startsWith('end'))).toEqual(['end ENDED_BY_LEARNER']);
  // A failed end brings no summary to show, so the route is popped without an outcome. With the
  // exit parentOrigin the learner is deselected as well, after the pop.
  expect(h.calls.slice(-3)).toEqual(['refresh', 'pop -', 'deselect']);
});

test('a complete reply replaces the screen by the summary without an end call', async () => {
  const h = harness();
  await started(h);
  h.state.onAnswer(answer);
  await h.state._check();
  h.steps.push(new ApiSuccess(complete()));
  await h.state._next();
  expect(h.calls.slice(-2)).toEqual(['refresh', 'summary']);
  expect(h.calls.some((c) => c.startsWith('end'))).toBe(false);
});

test('the first break request is honoured at once; the next needs three more feedbacks', async () => {
  const h = harness();
  h.setAttemptReply(async () => new ApiSuccess(feedback('INCORRECT', { wellbeingBreak: true })));
  await started(h);
  let breaks = 0;
  for (let i = 0; i < 4; i++) {
    h.sheets.break = deferred<boolean>();
    h.sheets.break.resolve(false);
    h.state.onAnswer(answer);
    await h.state._check();
    const before = h.calls.length;
    // Has to be read before _next, because showing the sheet puts the counter back to 0. Over the
    // four rounds it reads 4, 1, 2 and 3, so the first and the last reach the limit of 3.
    const shown = h.state.state.breakAsked && h.state.state.feedbacksSinceBreak >= 3;
    await h.state._next();
    if (shown) breaks++;
    expect(h.calls.length).toBeGreaterThan(before);
  }
  // Feedbacks 1 (since break 4) and 4 (since break 3) bring the sheet.
  expect(breaks).toBe(2);
});

test('a support path choice is sent without waiting; an easy end ends the session', async () => {
  const h = harness();
  // EASY_END is only the offer in the reply. What ends the session is the learner's choice,
  // 'easyEnd', given through the sheet below.
  h.setAttemptReply(async () => new ApiSuccess(feedback('INCORRECT', { supportPath: 'EASY_END' })));
  await started(h);
  h.state.onAnswer(answer);
  await h.state._check();
  h.sheets.support.resolve('easyEnd');
  await h.state._next();
  expect(h.calls.slice(-4)).toEqual(['support easyEnd', 'end ENDED_BY_LEARNER', 'refresh', 'summary']);
});

test('start failures: placement first and skill unavailable; leaving by the button gives the outcome', async () => {
  const h = harness({ params: { mode: 'TOPIC', topicId: 't', skillId: 'k', exit: 'origin' } });
  // NOT_FOUND on a start that names a topic and a skill is taken as content that is unavailable,
  // not as a need for placement.
  h.setStartReply(async () => new ApiFailure('NOT_FOUND', 'x', '', 404));
  h.state.begin();
  await flush();
  expect(h.state.state).toMatchObject({ refusedForContent: true, needsPlacement: false, loading: false });
  h.state._exitTo('contentUnavailable');
  // The outcome goes out with the pop, so whoever opened the screen can tell this exit from one
  // without an outcome.
  expect(h.calls.at(-1)).toBe('pop contentUnavailable');
});

test('a screen gone while a reply is on its way stops silently', async () => {
  const h = harness();
  await started(h);
  const held = deferred<ApiResult<SessionSummary>>();
  h.setEndReply(() => held.promise);
  const ending = h.state._end('ENDED_BY_LEARNER');
  // Falls between the request and its reply. The reply must then leave navigation alone, because
  // the screen it would act on has gone.
  h.state.dispose();
  held.resolve(new ApiSuccess(SessionSummary.fromJson(json({}))));
  await ending;
  expect(h.calls.some((c) => c === 'summary' || c.startsWith('pop'))).toBe(false);
});

test('break and support path together: the break sheet first, then the offer, then the next item; declined is sent', async () => {
  const h = harness();
  h.setAttemptReply(async () => new ApiSuccess(feedback('INCORRECT', { wellbeingBreak: true, supportPath: 'GUIDED' })));
  await started(h);
  h.state.onAnswer(answer);
  await h.state._check();
  h.sheets.break.resolve(false);
  h.sheets.support.resolve('declined');
  await h.state._next();
  // Declining is a choice too and is sent before the next item is fetched.
  expect(h.calls.slice(-2)).toEqual(['support declined', 'next']);
  expect(h.state.state.current?.item.itemId).toBe('item_99');
  // Showing the break sheet is enough to reset the counter, even though the learner did not take
  // the break.
  expect(h.state.state.feedbacksSinceBreak).toBe(0);
});

test('taking the offered break ends with WELLBEING_BREAK and offers no support path', async () => {
  const h = harness();
  h.setAttemptReply(async () => new ApiSuccess(feedback('INCORRECT', { wellbeingBreak: true, supportPath: 'GUIDED' })));
  await started(h);
  h.state.onAnswer(answer);
  await h.state._check();
  h.sheets.break.resolve(true);
  // The support sheet is left unsettled here, so waiting for it would keep this call from
  // finishing.
  await h.state._next();
  expect(h.calls).toContain('end WELLBEING_BREAK');
  expect(h.calls.some((c) => c.startsWith('support'))).toBe(false);
});

test('the pause ends with WELLBEING_BREAK whatever the break counter; keeping going leaves the feedback', async () => {
  const h = harness();
  h.setAttemptReply(async () => new ApiSuccess(feedback('INCORRECT', { wellbeingBreak: true })));
  await started(h);
  h.state.onAnswer(answer);
  await h.state._check();
  h.sheets.break.resolve(false);
  await h.state._next();
  // After this reset the next feedback brings the counter to 1, below the limit of 3. _next would
  // not show the break sheet then, but _pauseAction still does.
  expect(h.state.state.feedbacksSinceBreak).toBe(0);
  h.state.onAnswer(answer);
  await h.state._check();
  h.sheets.break = deferred<boolean>();
  h.sheets.break.resolve(false);
  await h.state._pauseAction();
  // Turning the pause down keeps the feedback on the page, where _next would have moved on to
  // another item.
  expect(h.state.state.feedback).not.toBeNull();
  h.sheets.break = deferred<boolean>();
  h.sheets.break.resolve(true);
  await h.state._pauseAction();
  expect(h.calls).toContain('end WELLBEING_BREAK');
});

describe('reporting the question', () => {
  test('before an answer: the pending answer and the context keys in order; a blank note is left to the facade', async () => {
    const h = harness();
    await started(h);
    h.state.onAnswer(answer);
    h.sheets.report.resolve({ reason: 'QUESTION_INCORRECT', note: null });
    await h.state._reportProblem();
    expect(h.calls).toContain('report sheet false');
    const sent = h.reports[0]!;
    expect(sent.itemId).toBe('item_1');
    expect(sent.note).toBeNull();
    // Object.keys gives these names in the order they were added, and toEqual compares that order;
    // toMatchObject further down ignores it.
    expect(Object.keys(sent.context as object)).toEqual([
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
    // The language is the learner's, and 800 by 600 is landscape because the width is the larger
    // side.
    expect(sent.context).toMatchObject({
      serveToken: 'serve_1',
      sessionId: 's1',
      answered: false,
      pendingResponse: { kind: 'CHOICE', choiceId: 'a' },
      displayLanguage: 'hi',
      screen: { width: 800, height: 600, textScale: 1, orientation: 'landscape' },
    });
    expect(h.outcomes).toEqual([true]);
  });

  test('after the feedback: answered, no pending answer; a square screen is portrait; no world leaves the key out', async () => {
    const h = harness();
    await started(h);
    h.state.onAnswer(answer);
    await h.state._check();
    // Equal sides are the edge case: landscape needs a width greater than the height, so 600 by
    // 600 is portrait.
    h.setSurroundings({ screen: { width: 600, height: 600, textScale: 1.3 }, worldId: null });
    h.sheets.report.resolve({ reason: 'ANSWER_MARKED_WRONG', note: 'It was right' });
    await h.state._reportProblem();
    expect(h.calls).toContain('report sheet true');
    const context = h.reports[0]!.context as Record<string, unknown>;
    expect(context['answered']).toBe(true);
    // Testing with in asks whether the key is there at all; a key holding undefined would not
    // pass.
    expect('pendingResponse' in context).toBe(false);
    expect('worldId' in context).toBe(false);
    expect(context['screen']).toEqual({ width: 600, height: 600, textScale: 1.3, orientation: 'portrait' });
    expect(h.reports[0]!.note).toBe('It was right');
  });

  test('closing the sheet sends nothing; the app problem opens the child report and sends nothing; both hold the busy flag', async () => {
    const h = harness();
    await started(h);
    const closing = h.state._reportProblem();
    await flush();
    void h.state._leave();
    h.sheets.report.resolve(null);
    await closing;
    expect(h.reports).toHaveLength(0);
    expect(h.calls).not.toContain('leave');
    h.sheets.report = deferred<ReportChoice | null>();
    h.sheets.report.resolve({ reason: 'APP_PROBLEM', note: null });
    await h.state._reportProblem();
    // For an app problem the sheet's choice leads on to the child report, and reportContent is not
    // called.
    expect(h.calls.slice(-1)).toEqual(['child report']);
    expect(h.reports).toHaveLength(0);
  });
});

describe('hints', () => {
  test('after a pre-armed level 1 the request asks for level 2, counts it, speaks it with its clip and waits for the sheet', async () => {
    const h = harness();
    // This hint comes with the item and takes up level 1, so the first request has to ask for
    // level 2, the last one that nextItem allows.
    h.steps.push(new ApiSuccess(nextItem(1, { preArmedSupport: { level: 1, text: { en: 'Look' } } })));
    h.state.begin();
    await flush();
    expect(h.state.state.shownHints.length).toBe(1);
    const taking = h.state._hint();
    await flush();
    expect(h.calls).toContain('hint item_1 2');
    expect(h.calls.at(-1)).toBe('sheet 2');
    // Counts the hints asked for, not those on show: two are visible and one was requested. The
    // attempt at the end of the test sends the same number.
    expect(h.state.state.hintsUsed).toBe(1);
    expect(h.spoken.at(-1)).toBe('hi: संकेत 2 [HINT 2]');
    // While the sheet is open no other learner action starts.
    expect(h.state.busy).toBe(true);
    void h.state._check();
    h.hintSheet.resolve();
    await taking;
    expect(h.state.busy).toBe(false);
    // Both hints shown: the button has nothing left to ask for.
    await h.state._hint();
    expect(h.calls.filter((c) => c.startsWith('hint ')).length).toBe(1);
    h.state.onAnswer(answer);
    await h.state._check();
    expect(h.attempts[0]!.hintsUsed).toBe(1);
  });

  test('companion layout: no sheet; sound off: no speech; a failure shows only a snack bar', async () => {
    const h = harness({ companion: true, learner: learner({ soundEnabled: false }) });
    await started(h);
    // The hint sheet is left unsettled in this test, so _hint can return only because the
    // companion layout does not open it.
    await h.state._hint();
    expect(h.calls.some((c) => c.startsWith('sheet'))).toBe(false);
    expect(h.spoken).toEqual([]);
    expect(h.state.state.shownHints.map((x) => x.level)).toEqual([1]);
    h.setHintReply(async () => new ApiFailure('HTTP_500', 'busy', 'errorServiceBusy', 500));
    await h.state._hint();
    expect(h.calls.at(-1)).toBe('snack errorServiceBusy');
    // The second request failed, so the count stays at the one hint that was delivered.
    expect(h.state.state.hintsUsed).toBe(1);
  });
});
