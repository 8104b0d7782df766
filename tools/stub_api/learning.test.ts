/*
 * Drives the stub API through the app's own client and checks both the parsed replies and the rows
 * the stub keeps. Each test builds a fresh kit, signs a learner in and then makes its calls; some
 * change rows in kit.stub.store first to set the scene. Practice follows one cycle: nextStep
 * serves an item with a token, submitAttempt sends that token back with an answer, and this
 * repeats until the session is complete or ended. Small helpers unwrap results, build right or
 * wrong answers and make idempotency keys.
 */
import { signInAsLearner, stubbedApi } from '../../src/core/api/api_test_kit';
import { NextItem, SessionComplete } from '../../src/core/api/models';
import type { ApiResult } from '../../src/core/api/api_client';
import { SAMPLE_ITEMS, SESSION_TARGET_ITEMS } from './seed_learning';
import { SAMPLE_ACCOUNT_ID } from './seed';
import { newLearnerRow } from './routes/learners';

/**
 * Unwraps a successful result and throws on a failed one, so an unexpected refusal stops the test
 * at the call that caused it. Tests that expect a refusal look at the result itself instead.
 */
function value<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(String(result));
  return result.value;
}

/** The right answer map of a sample item, or a wrong one. */
function answerFor(itemId: string, right = true): Record<string, string> {
  const item = SAMPLE_ITEMS.find((i) => i.itemId === itemId)!;
  // The cast names just the fields used here. Kinds other than CHOICE fall through to a NUMBER
  // map, so this helper suits items answered by a choice or a typed number.
  const answer = item.answer as { kind: string; choiceId?: string; text?: string };
  // A right number is sent with a space on both sides, such as ' 13 ', so these tests also rely on
  // the judge trimming it. The wrong values 'zz' and '-1' are meant to match no sample answer.
  if (answer.kind === 'CHOICE') return { kind: 'CHOICE', choiceId: right ? answer.choiceId! : 'zz' };
  return { kind: 'NUMBER', text: right ? ` ${answer.text} ` : '-1' };
}

/**
 * One counter for the whole module, so two attempts at the same item get different keys and the
 * second is not taken for a resend.
 */
let seq = 0;
const key = (itemId: string) => `${itemId}-${1_767_225_600_000_000 + seq++}`;

// Reads the seeded learner without answering anything, so the expected figures come straight from
// the seed data and must change with it.
test('home data: subjects, catalogue, progress and rewards read as their records', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  expect(value(await kit.api.subjects()).map((s) => [s.id, s.isOpen])).toEqual([
    ['MATHS', true],
    ['SCIENCE', false],
  ]);
  const catalogue = value(await kit.api.catalogueForSubject('MATHS'));
  // Topics per domain, in the order served, locked ones included.
  expect(catalogue.domains.map((d) => d.topics.length)).toEqual([9, 3, 5, 1]);
  const lockedTopics = catalogue.domains.flatMap((d) => d.topics).filter((t) => !t.available);
  expect(lockedTopics.map((t) => t.id)).toEqual(['topic_angles', 'topic_capacity']);
  // Asha's weakest skill by her answers is tens and ones: the catalogue suggests its topic.
  expect(catalogue.suggestion?.topicId).toBe('topic_place_value');
  // A subject that is listed but not open refuses its catalogue with a code of its own, not with
  // an empty list.
  expect(await kit.api.catalogueForSubject('SCIENCE')).toMatchObject({
    ok: false,
    code: 'SUBJECT_NOT_AVAILABLE',
  });
  const progress = value(await kit.api.progress());
  expect([progress.mastered, progress.strong, progress.developing]).toEqual([2, 2, 2]);
  // Five points a right answer and ten a finished session, from her past practice.
  expect(value(await kit.api.rewards()).points).toBe(31 * 5 + 12 * 10);
});

test('a new child starts with nothing: no progress, no points, no stars, no report beyond the name, no best score', async () => {
  const kit = stubbedApi();
  // The row is written straight to the store, and before sign-in, because the learner signed in
  // below is this new one.
  kit.stub.store.put(
    'learners',
    'learner_new',
    newLearnerRow('learner_new', SAMPLE_ACCOUNT_ID, { nickname: 'Tara', placementStatus: 'COMPLETE' }),
  );
  await signInAsLearner(kit, 'learner_new');
  const progress = value(await kit.api.progress());
  // This check gives the next one its force: every() is true for an empty list, so missing
  // evidence would otherwise pass as no attempts.
  expect(progress.evidence.length).toBeGreaterThan(0);
  expect(progress.evidence.every((e) => e.attempts === 0)).toBe(true);
  expect([
    progress.mastered,
    progress.strong,
    progress.developing,
    progress.recentAchievements.length,
  ]).toEqual([0, 0, 0, 0]);
  expect(value(await kit.api.rewards())).toMatchObject({ points: 0, learningDays: 0 });
  // No result yet reads as null, not 0, so a paper never taken can be told from one that scored
  // nothing.
  expect(value(await kit.api.assessments()).every((p) => p.bestPercentage === null)).toBe(true);
  const catalogue = value(await kit.api.catalogueForSubject('MATHS'));
  expect(catalogue.domains.flatMap((d) => d.topics).every((t) => t.progress === 0)).toBe(true);
  const games = value(await kit.api.gamesCatalogue());
  expect(games.families.flatMap((f) => f.levels).every((l) => l.bestStars === 0)).toBe(true);
  const report = value(await kit.api.parentSummary('learner_new'));
  // The new child was never active, so the last activity is null and the skill and week lists are
  // empty.
  expect([report.skills.length, report.weeks.length, report.lastActiveAt]).toEqual([0, 0, null]);
});

test('a practice session runs several items, with a hint and a wrong answer, to its summary', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const sessionId = value(await kit.api.startSession('CONTINUE'));
  const served: string[] = [];
  // The loop has no condition of its own: it ends when nextStep returns a SessionComplete. The
  // item's position n decides its treatment: item 1 is answered after a hint, item 2 is answered
  // wrongly, the others plainly right.
  for (let n = 0; ; n++) {
    const step = value(await kit.api.nextStep(sessionId));
    // Completion arrives through the same call that serves items, so it has to be tested before
    // the step is read as a NextItem.
    if (step instanceof SessionComplete) {
      expect(step.summary.itemsAnswered).toBe(SESSION_TARGET_ITEMS);
      expect(step.summary.practised.length).toBeGreaterThan(1);
      break;
    }
    expect(step).toBeInstanceOf(NextItem);
    const item = (step as NextItem).item;
    served.push(item.itemId);
    // The same item comes again until it is answered.
    expect(value(await kit.api.nextStep(sessionId)) as NextItem).toMatchObject({
      item: { serveToken: item.serveToken },
    });
    // The hint is asked for before the attempt, and hintsUsed below reports the same number.
    if (n === 1) expect(value(await kit.api.requestHint(sessionId, item.itemId, 1)).text.en).not.toBe('');
    const feedback = value(
      await kit.api.submitAttempt({
        sessionId,
        itemId: item.itemId,
        serveToken: item.serveToken,
        response: answerFor(item.itemId, n !== 2),
        hintsUsed: n === 1 ? 1 : 0,
        latencyMs: 3000,
        idempotencyKey: key(item.itemId),
        answeredAtMicros: Date.now() * 1000,
      }),
    );
    // The hint on item 1 does not cost the mark: the answer still comes back as CORRECT.
    expect(feedback.correctness).toBe(n === 2 ? 'INCORRECT' : 'CORRECT');
    // Stops the test if the session never completes, since the loop would otherwise run on.
    expect(n).toBeLessThan(10);
  }
  // As many different ids as items, so no item came back once it had been answered.
  expect(new Set(served).size).toBe(SESSION_TARGET_ITEMS);
  // Ending a session that has already run to its end still gives its summary, with the same count
  // of answers.
  const summary = value(await kit.api.endSession(sessionId, 'ENDED_BY_LEARNER'));
  expect(summary.itemsAnswered).toBe(SESSION_TARGET_ITEMS);
  // One skill is still being built, in line with the single wrong answer.
  expect(summary.stillBuilding.length).toBe(1);
  // Four right answers and the finished session, on top of her past practice.
  expect(value(await kit.api.rewards()).points).toBe(31 * 5 + 12 * 10 + 30);
  // The learner's own counters follow the same answers.
  expect(kit.stub.store.get('learners', 'learner_asha')!['stats']).toMatchObject({
    totalPoints: 31 * 5 + 12 * 10 + 30,
    sessionsCompleted: 13,
  });
  // The session has ended by now, yet a support path and a content report that name it are still
  // accepted.
  expect(value(await kit.api.chooseSupportPath('guided', sessionId))).toBe(true);
  expect(
    value(await kit.api.reportContent(served[0]!, 'WRONG_ANSWER', 'odd', { sessionId })),
  ).toBeUndefined();
});

// The batch calls separate three outcomes: a resend is counted, a bad token is rejected by key
// while the rest go through, and a malformed entry refuses the whole batch.
test('attempt sync: accepted once, resends are duplicates, a stranger token is rejected, a malformed attempt refuses the batch', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const sessionId = value(await kit.api.startSession('TOPIC', 'topic_addition'));
  const item = (value(await kit.api.nextStep(sessionId)) as NextItem).item;
  // Builds one batch entry. The extra fields are spread last so that a case can override a
  // default, such as the serve token or the response.
  const entry = (k: string, extra: Record<string, unknown> = {}) => ({
    sessionId,
    itemId: item.itemId,
    serveToken: item.serveToken,
    response: answerFor(item.itemId),
    hintsUsed: 0,
    latencyMs: 1200,
    idempotencyKey: k,
    answeredAt: '2026-01-01T10:00:00.000Z',
    ...extra,
  });
  // k1 and k2 carry the same item and token and both count as accepted, so a duplicate is told by
  // its key, not by its item.
  const first = value(
    await kit.api.syncAttempts([entry('k1'), entry('k2'), entry('k3', { serveToken: 'serve_forged' })]),
  );
  expect({ accepted: first.accepted, duplicates: first.duplicates, rejected: [...first.rejected] }).toEqual({
    accepted: 2,
    duplicates: 0,
    rejected: ['k3'],
  });
  const again = value(await kit.api.syncAttempts([entry('k1'), entry('k4')]));
  // k4 is new and k1 was seen in the first batch, hence one of each.
  expect([again.accepted, again.duplicates]).toEqual([1, 1]);
  // k1, k2 and k4 make 3; the resent k1 and the rejected k3 add nothing.
  expect(kit.stub.store.state.values['attemptsAccepted']).toBe(3);
  // A posted answer that was already synchronised comes back as a duplicate.
  const posted = value(
    await kit.api.submitAttempt({
      ...entry('k4'),
      answeredAtMicros: Date.now() * 1000,
      response: answerFor(item.itemId),
    }),
  );
  expect(posted.duplicate).toBe(true);

  // The fault lies in the second entry, which the issue names by its zero-based index,
  // attempts[1].
  const refused = await kit.api.syncAttempts([entry('k5'), entry('k6', { response: null })]);
  expect(refused).toMatchObject({
    ok: false,
    status: 422,
    code: 'VALIDATION_FAILED',
    issues: [{ field: 'attempts[1].response' }],
  });
  // k5 was well formed but came in the refused batch, so it must not have been stored. A client
  // can then mend the batch and send it again without half of it already counted.
  expect(kit.stub.store.get('attempts', 'k5')).toBeUndefined();
  // Refused for its size with a code of its own, although the entries are well formed.
  const tooMany = await kit.api.syncAttempts(Array.from({ length: 101 }, (_, i) => entry(`m${i}`)));
  expect(tooMany).toMatchObject({ ok: false, status: 422, code: 'TOO_MANY_ATTEMPTS' });
  // Attempts need a learner: the account token alone is refused.
  kit.tokens.learnerToken = null;
  // With the learner token cleared, the call fails with 403 before anything about k7 matters.
  expect(await kit.api.syncAttempts([entry('k7')])).toMatchObject({ ok: false, status: 403 });
});

// Follows one paper from the list to its result, and checks the refusals around it: a locked
// paper, a paper with no content, and an answer sent after handing in.
test('an assessment runs to its result; handing in twice gives the same result', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const papers = value(await kit.api.assessments());
  expect(papers.map((p) => [p.blueprintId, p.available, p.bestPercentage])).toEqual([
    ['bp_number_check', true, null],
    ['bp_term_exam', false, null],
    ['bp_place_value_unit', true, null],
    ['bp_board_sample', true, null],
    ['bp_fractions_check', true, null],
    ['bp_diagnostic', true, null],
  ]);
  // The list shows this paper as available, yet starting it gives a conflict. A caller has to
  // handle a refused start even for a paper that looked open.
  expect(await kit.api.startAssessment('bp_fractions_check')).toMatchObject({
    ok: false,
    status: 409,
    code: 'NO_CONTENT_AVAILABLE',
  });
  const unit = value(await kit.api.startAssessment('bp_place_value_unit'));
  // The first two questions come with a case text and the third stands alone.
  expect(unit.questions.map((q) => q.caseStem !== null)).toEqual([true, true, false]);
  expect(await kit.api.startAssessment('bp_term_exam')).toMatchObject({
    ok: false,
    code: 'ASSESSMENT_LOCKED',
  });
  const attempt = value(await kit.api.startAssessment('bp_number_check'));
  expect(attempt.timeLeft()).toBeGreaterThan(0);
  for (const q of attempt.questions) {
    // One item is answered wrongly on purpose, so the result shows partial marks.
    const right = q.itemId !== 'item_add_2';
    expect(
      value(await kit.api.answerAssessmentQuestion(attempt.id, q.itemId, answerFor(q.itemId, right))),
    ).toBeUndefined();
  }
  const result = value(await kit.api.submitAssessment(attempt.id));
  // 4 of 6 marks is 66.66… per cent, served as 66.7. The lost 2 marks all fall in Addition, which
  // shows that the one wrong item carries 2 marks.
  expect(result).toMatchObject({ awarded: 4, outOf: 6, percentage: 66.7, passed: true });
  expect(result.byUnit.map((s) => [s.label, s.awarded, s.outOf])).toEqual([
    ['Place value', 2, 2],
    ['Addition', 2, 4],
  ]);
  // Handing in again returns the stored outcome, so a client that lost the first reply can simply
  // repeat the call.
  expect(value(await kit.api.submitAssessment(attempt.id)).percentage).toBe(66.7);
  // The answer sent here is a right one, so the refusal comes from the attempt being closed.
  expect(
    await kit.api.answerAssessmentQuestion(attempt.id, 'item_tens_1', answerFor('item_tens_1')),
  ).toMatchObject({
    ok: false,
    code: 'ATTEMPT_SUBMITTED',
  });
  // This was null before the attempt; the paper list now shows the new best.
  expect(value(await kit.api.assessments())[0]!.bestPercentage).toBe(66.7);
  const readiness = value(await kit.api.readiness());
  expect(readiness[0]!.componentsMet).toBe(2);
});

// Leaves one of the three questions unanswered, so that the report has a skill of each sort:
// secure, needing attention and not assessed.
test('the diagnostic runs to its report, which the learner list of reports then holds', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  expect([...value(await kit.api.diagnosticClasses())]).toContain('CLASS_3');
  const attempt = value(await kit.api.startDiagnostic());
  const [first, second] = attempt.questions;
  expect(
    value(await kit.api.answerDiagnosticQuestion(attempt.id, first!.itemId, answerFor(first!.itemId))),
  ).toMatchObject({
    itemsAnswered: 1,
    totalItems: 3,
  });
  // The second answer is wrong, and the third question is never answered.
  value(await kit.api.answerDiagnosticQuestion(attempt.id, second!.itemId, answerFor(second!.itemId, false)));
  // Handing in with a question open is allowed. It still counts in the marks available, so the
  // score is 1 of 3, not 1 of 2.
  const report = value(await kit.api.submitDiagnostic(attempt.id));
  expect(report).toMatchObject({ grade: 'CLASS_3', marksEarned: 1, marksAvailable: 3 });
  expect([report.secure.length, report.needsAttention.length, report.notAssessed.length]).toEqual([1, 1, 1]);
  // Coverage counts answered questions, right or wrong: 2 of 3. The comparison is approximate
  // because the share is a floating-point number.
  expect(report.coverage.share).toBeCloseTo(2 / 3);
  expect(report.startHere[0]!.skillId).toBe('skill_add_within_20');
  const reports = value(await kit.api.diagnosticReports('learner_asha'));
  expect(reports.map((r) => r.reportId)).toEqual([report.reportId]);
  // The signed-in learner is Asha, so another learner's reports are answered as not found.
  expect(await kit.api.diagnosticReports('learner_kabir')).toMatchObject({
    ok: false,
    code: 'LEARNER_NOT_FOUND',
  });
});

// Each row gives a declared class, the expected readiness profiles as [class, course, components
// met, components in all], and whether a diagnostic can start. Classes 9 and 10 both get the two
// CLASS_10 courses.
test.each([
  [
    'CLASS_9',
    [
      ['CLASS_10', 'BASIC', 1, 3],
      ['CLASS_10', 'STANDARD', 0, 2],
    ],
    true,
  ],
  [
    'CLASS_10',
    [
      ['CLASS_10', 'BASIC', 1, 3],
      ['CLASS_10', 'STANDARD', 0, 2],
    ],
    true,
  ],
  ['CLASS_8', [['CLASS_8', 'STANDARD', 1, 3]], true],
  ['CLASS_1', [['CLASS_1', 'STANDARD', 1, 3]], false],
])('a learner in %s: readiness %j; a diagnostic to start: %s', async (grade, profiles, diagnostic) => {
  const kit = stubbedApi();
  // Changes the stored row in place before sign-in, so the client never sees the seeded class.
  kit.stub.store.get('learners', 'learner_asha')!['declaredGrade'] = grade;
  await signInAsLearner(kit);
  const readiness = value(await kit.api.readiness());
  expect(readiness.map((p) => [p.grade, p.course, p.componentsMet, p.components.length])).toEqual(profiles);
  const start = await kit.api.startDiagnostic();
  // Folds both outcomes into one value, so a single comparison covers a start as well as a refusal
  // with its status and code.
  expect(start.ok ? 'started' : [start.status, start.code]).toEqual(
    diagnostic ? 'started' : [409, 'NO_CONTENT_AVAILABLE'],
  );
});

test('a lost reply: the stub acts on the request, the client sees a broken connection', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  // The fault applies to one matching request only, so later calls in the same kit would be
  // answered as usual.
  kit.stub.addFault({ match: 'POST /sessions', lostReply: true, times: 1 });
  expect(await kit.api.startSession('CONTINUE')).toMatchObject({ ok: false, code: 'OFFLINE' });
  // The client was told OFFLINE, yet one open session exists. A failed result therefore does not
  // prove that the server did nothing, which matters when a call is sent again.
  expect(kit.stub.store.list('sessions').filter((x) => x['ended'] !== true)).toHaveLength(1);
});

// Walks a topic session up to item_tens_2, answers it wrongly, and follows the help through the
// reply, the next item and the item after that.
test('a wrong typed place-value answer brings tens and ones put right, and the next item a picture', async () => {
  const kit = stubbedApi();
  // Without past answers the topic starts at its first item.
  kit.stub.store.state.tables['attempts'] = {};
  await signInAsLearner(kit);
  const sessionId = value(await kit.api.startSession('TOPIC', 'topic_place_value'));
  // Takes the whole item, because the serve token must be the one that came with this serving.
  const answer = async (item: NextItem['item'], right: boolean) =>
    value(
      await kit.api.submitAttempt({
        sessionId,
        itemId: item.itemId,
        serveToken: item.serveToken,
        response: answerFor(item.itemId, right),
        hintsUsed: 0,
        latencyMs: 2000,
        idempotencyKey: key(item.itemId),
        answeredAtMicros: Date.now() * 1000,
      }),
    );
  let step = value(await kit.api.nextStep(sessionId)) as NextItem;
  // A wrong answer elsewhere brings no help.
  expect(step.remediation).toBeNull();
  expect((await answer(step.item, false)).remediation).toBeNull();
  // The loop stops with item_tens_2 served but not yet answered, which leaves its wrong answer for
  // the step below. The for statement has no update part: the body answers the current item and
  // fetches the next.
  for (step = value(await kit.api.nextStep(sessionId)) as NextItem; step.item.itemId !== 'item_tens_2';) {
    await answer(step.item, true);
    step = value(await kit.api.nextStep(sessionId)) as NextItem;
  }
  const help = (await answer(step.item, false)).remediation!;
  expect(help.animation!.sceneKind).toBe('PLACE_VALUE_MAT');
  expect(help.animation!.frames).toHaveLength(3);
  expect(help.parameterisedRepair!.surface).toBe('COLUMN_CALCULATION');
  // Of the slots in the column calculation, just one is marked as contested, and it holds 6.
  expect(help.parameterisedRepair!.slots.filter((s) => s.contested).map((s) => s.value)).toEqual(['6']);
  // The reply to the wrong answer carried the worked repair; the next item brings a different kind
  // of help, a picture.
  const next = value(await kit.api.nextStep(sessionId)) as NextItem;
  expect(next.remediation).toMatchObject({
    directive: 'VISUAL_SUPPORT',
    asset: { assetId: 'remediation_tens_rods' },
  });
  // Served again until answered, it keeps its help; the item after it has none.
  expect((value(await kit.api.nextStep(sessionId)) as NextItem).remediation?.directive).toBe(
    'VISUAL_SUPPORT',
  );
  // Answering the item is what ends its help, so this has to come before the last check for null.
  await answer(next.item, true);
  expect((value(await kit.api.nextStep(sessionId)) as NextItem).remediation).toBeNull();
  // The asset id given to the client must lead to a stored SVG text, or the picture could not be
  // shown.
  expect(kit.stub.store.get('svg', 'remediation_tens_rods')?.['text']).toMatch(/^<svg /);
});

test('focused starts: an unknown skill is not found; a learner still being placed gets a conflict on "placement"', async () => {
  const asha = stubbedApi();
  await signInAsLearner(asha);
  // The topic exists and the skill does not, so the skill id is checked as well. The next call
  // shows the same topic with a known skill starting normally.
  expect(await asha.api.startSession('TOPIC', 'topic_place_value', 'skill_gone')).toMatchObject({
    ok: false,
    code: 'NOT_FOUND',
    status: 404,
  });
  expect((await asha.api.startSession('TOPIC', 'topic_place_value', 'skill_tens')).ok).toBe(true);

  const meera = stubbedApi();
  // Set before sign-in to put this learner back to the point where placement has not begun.
  meera.stub.store.get('learners', 'learner_meera')!['placementStatus'] = 'NOT_STARTED';
  await signInAsLearner(meera, 'learner_meera');
  const refused = await meera.api.startSession('TOPIC', 'topic_addition', 'skill_add_within_10');
  expect(refused).toMatchObject({ ok: false, code: 'CONFLICT', status: 409 });
  // The test on ok narrows the type so that issues can be read; had the start succeeded, the value
  // would be false and the comparison would fail.
  expect(!refused.ok && refused.issues.map((i) => i.field)).toEqual(['placement']);
  // Her "CONTINUE" session serves placement questions.
  const placement = value(await meera.api.nextStep(value(await meera.api.startSession('CONTINUE'))));
  expect(placement).toMatchObject({ placementInProgress: true, intent: 'PLACEMENT' });
});

// Answers four items and keeps each step, since the extras sit on different items and the checks
// come after the loop.
test('sample items come with a Hindi second reading, a scaffold, a scenario and a pre-armed hint', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const sessionId = value(await kit.api.startSession('CONTINUE'));
  // Keyed by item id, so the checks do not depend on the order in which the items were served.
  const seen = new Map<string, NextItem>();
  for (let n = 0; n < 4; n++) {
    const step = value(await kit.api.nextStep(sessionId)) as NextItem;
    seen.set(step.item.itemId, step);
    const answered = await kit.api.submitAttempt({
      sessionId,
      itemId: step.item.itemId,
      serveToken: step.item.serveToken,
      response: answerFor(step.item.itemId),
      hintsUsed: 0,
      latencyMs: 10,
      idempotencyKey: key(step.item.itemId),
      answeredAtMicros: Date.now() * 1000,
    });
    expect(answered.ok).toBe(true);
  }
  // If the item was not among the four served, the optional chain gives undefined and the check
  // fails, so these lines also prove that it came up.
  expect(seen.get('item_tens_1')?.item.secondary).toMatchObject({
    language: 'hi',
    skillName: 'दहाई और इकाई',
  });
  expect(seen.get('item_add_1')?.scaffold?.kind).toBe('SHOW_FIRST_STEP');
  expect(seen.get('item_shapes_1')?.preArmedSupport?.level).toBe(1);
  // Nested prompt objects reach the client as Map values, not plain objects, so they are read with
  // get().
  expect(seen.get('item_tens_2')?.item.prompt.get('scenario')).toBeInstanceOf(Map);
  expect(seen.get('item_tens_1')?.placementInProgress).toBe(false);
});

test("the summary's own sentence counts the answers: 1 question, 2 questions", async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  // Each call starts a session of its own and ends it early, after the given number of right
  // answers.
  const textAfter = async (answers: number) => {
    const sessionId = value(await kit.api.startSession('CONTINUE'));
    for (let n = 0; n < answers; n++) {
      const item = (value(await kit.api.nextStep(sessionId)) as NextItem).item;
      value(
        await kit.api.submitAttempt({
          sessionId,
          itemId: item.itemId,
          serveToken: item.serveToken,
          response: answerFor(item.itemId),
          hintsUsed: 0,
          latencyMs: 3000,
          idempotencyKey: key(item.itemId),
          answeredAtMicros: Date.now() * 1000,
        }),
      );
    }
    return value(await kit.api.endSession(sessionId, 'ENDED_BY_LEARNER')).message.text;
  };
  // The awaits run one after the other, so the first session has ended before the second starts.
  expect([await textAfter(1), await textAfter(2)]).toEqual([
    'You answered 1 question.',
    'You answered 2 questions.',
  ]);
});

// Imitates an older stored session by removing fields from its row, then checks that the next step
// still works.
test('a session kept from before sessions held their pool still serves its items', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const sessionId = value(await kit.api.startSession('TOPIC', 'topic_subtraction'));
  // The deletions act on the stored row itself, so the next request finds a session without these
  // fields.
  const row = kit.stub.store.get('sessions', sessionId)!;
  delete row['pool'];
  delete row['start'];
  const step = value(await kit.api.nextStep(sessionId));
  expect(step).toBeInstanceOf(NextItem);
  // Either skill will do: the test asks that the item belongs to the chosen topic, not which one
  // comes first.
  expect((step as NextItem).item.skillId).toMatch(/^skill_(counting_back|take_away)$/);
});
