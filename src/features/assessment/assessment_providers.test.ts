/*
 * Checks the state behind a timed paper without rendering anything: how recorded answers change,
 * how a failed send is classed, and how handing in a paper refreshes the lists read from the
 * store. The answer cases work on immutable AttemptAnswers values, first alone and then through
 * attemptAnswersProvider while the selected learner changes. The paper cases start a real attempt
 * through the store's api, send an answer, hand in, and compare what the store returns before and
 * after. Those need a selected learner first, because the list providers ask the api for nothing
 * while the learner id is null.
 */
import { ApiFailure, ApiSuccess } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import { signedInContainer } from '../../core/state/container_test_kit';
import { apiProvider, sessionNotifierProvider } from '../../core/state/providers';
import type { Store } from '../../core/state/container';
import { DiagnosticPaper } from '../diagnostic/diagnostic_paper';
import { diagnosticReportsProvider } from '../diagnostic/diagnostic_providers';
import {
  AssessmentPaper,
  AttemptAnswers,
  assessmentsProvider,
  attemptAnswersProvider,
  readinessProvider,
  sendOutcome,
} from './assessment_providers';

// Vitest hoists these mocks above the imports, so the providers load without the real screens.
// Handing in only builds an element and never renders it, so a component returning null is enough.
vi.mock('./assessment_result_screen', () => ({ AssessmentResultScreen: () => null }));
vi.mock('../diagnostic/diagnostic_handed_in_screen', () => ({ DiagnosticHandedInScreen: () => null }));

/**
 * Goes through decodeJson because the recorded value is read with get('text'), which a plain
 * object literal does not have.
 */
const answer = (text: string) => decodeJson(JSON.stringify({ kind: 'NUMBER', text })) as JsonObject;

describe('the recorded answers', () => {
  test('a second answer of an item replaces the first in place; the count grows by one per item', () => {
    // Setting an existing Map key keeps its position: q1 is overwritten with 3 yet stays ahead of
    // q2, and the size stays 2.
    const a = AttemptAnswers.empty.record('q1', answer('1')).record('q2', answer('2')).record('q1', answer('3'));
    expect(a.size).toBe(2);
    expect([...a.answers.keys()]).toEqual(['q1', 'q2']);
    expect(a.answers.get('q1')?.get('text')).toBe('3');
    // Each record copies the map, so the shared empty instance must still hold nothing after three
    // records built on it.
    expect(AttemptAnswers.empty.size).toBe(0);
    expect(a.clear()).toBe(AttemptAnswers.empty);
  });

  test.each<[string, (a: AttemptAnswers) => AttemptAnswers, string[], string[]]>([
    ['marked unsent', (a) => a.markUnsent('q1'), ['q1', 'q2'], ['q1']],
    ['marked, then sent', (a) => a.markUnsent('q1').markSent('q1'), ['q1', 'q2'], []],
    ['marked, then answered anew (still not at the server)', (a) => a.markUnsent('q1').record('q1', answer('9')), ['q1', 'q2'], ['q1']],
    ['marked, then refused', (a) => a.markUnsent('q1').forget('q1'), ['q2'], []],
    ['refused without a mark', (a) => a.forget('q2'), ['q1'], []],
    ['an item never answered cannot be marked', (a) => a.markUnsent('q7'), ['q1', 'q2'], []],
  ])('%s', (_, change, answered, unsent) => {
    // Every row starts with q1 and q2 recorded and nothing unsent. Recording again carries the
    // unsent set over, so only markSent or forget removes a mark.
    const a = change(AttemptAnswers.empty.record('q1', answer('1')).record('q2', answer('2')));
    expect([...a.answers.keys()]).toEqual(answered);
    expect([...a.unsent]).toEqual(unsent);
    expect(answered.every((id) => a.has(id))).toBe(true);
  });

  test('another learner starts with none; coming back to the first learner does not bring them back', async () => {
    const { store } = await signedInContainer();
    const select = (id: string) => store.get(sessionNotifierProvider).selectLearner(id);
    await select('learner_asha');
    // The setter takes a function of the current value, so both changes land in a single write.
    store.set(attemptAnswersProvider, (a) => a.record('q1', answer('1')).markUnsent('q1'));
    expect(store.get(attemptAnswersProvider).size).toBe(1);
    await select('learner_kabir');
    expect(store.get(attemptAnswersProvider)).toBe(AttemptAnswers.empty);
    // The holder atom is rebuilt whenever the learner id changes, so returning to the first
    // learner yields a third, empty holder rather than the first one.
    await select('learner_asha');
    expect(store.get(attemptAnswersProvider).size).toBe(0);
  });
});

// A missing or null status, 429 and anything from 500 up keep the answer for another send. 409,
// 422 and 404 are below 500 and not 429, so they count as refusals.
test.each([
  [new ApiSuccess(undefined), 'sent'],
  [new ApiFailure('OFFLINE', "You're offline.", 'errorOffline'), 'kept'],
  [new ApiFailure('NETWORK', 'Broken.', '', null), 'kept'],
  [new ApiFailure('RATE_LIMITED', 'Slow down.', 'errorRateLimited', 429), 'kept'],
  [new ApiFailure('INTERNAL', 'Oops.', 'errorGeneric', 500), 'kept'],
  [new ApiFailure('UNAVAILABLE', 'Busy.', 'errorServiceBusy', 503), 'kept'],
  [new ApiFailure('ATTEMPT_EXPIRED', 'The time is over.', '', 409), 'refused'],
  [new ApiFailure('VALIDATION_FAILED', 'Unreadable.', '', 422), 'refused'],
  [new ApiFailure('ATTEMPT_NOT_FOUND', 'No such paper.', '', 404), 'refused'],
])('a send that ends %s is %s', (result, outcome) => {
  expect(sendOutcome(result)).toBe(outcome);
});

/** A store with Asha selected. */
async function asha(): Promise<Store> {
  const { store } = await signedInContainer();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  return store;
}

describe('the paper sources', () => {
  test('an assessment answers and hands in to its attempt; the hand-in reads the papers and readiness again', async () => {
    const store = await asha();
    // Both lists are read before the hand-in so the store already holds a value; otherwise the
    // later reads would prove nothing about a refresh.
    const before = [await store.get(assessmentsProvider), await store.get(readinessProvider)];
    const started = await store.get(apiProvider).startAssessment('bp_number_check');
    // Throwing here also narrows the type, so value can be read below.
    if (!started.ok) throw new Error(String(started));
    const paper = new AssessmentPaper('bp_number_check');
    const item = started.value.questions[0]!.itemId;
    expect(await paper.answer(store, started.value.id, item, answer('4'))).toEqual(new ApiSuccess(undefined));
    const handedIn = await paper.handIn(store, started.value.id);
    expect(handedIn.ok).toBe(true);
    const after = [await store.get(assessmentsProvider), await store.get(readinessProvider)];
    // Identity is compared, not content: a list the store still held would be the same object,
    // even if a new read brought equal data.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // A failed hand-in reads nothing again.
    const refused = await paper.handIn(store, 'no_such_attempt');
    // On a failure handIn returns before its store.set calls, so the papers list stays the very
    // object read earlier.
    expect(refused).toMatchObject({ ok: false, status: 404 });
    expect(await store.get(assessmentsProvider)).toBe(after[0]);
  });

  test('the diagnostic: an answer is a success without its counts; the hand-in reads the reports again, or nothing without a learner', async () => {
    const store = await asha();
    const api = store.get(apiProvider);
    const started = await api.startDiagnostic();
    if (!started.ok) throw new Error(String(started));
    const item = started.value.questions[0]!.itemId;
    expect(await DiagnosticPaper.answer(store, started.value.id, item, answer('4'))).toEqual(new ApiSuccess(undefined));
    // This read puts the empty list into the store, so finding one report afterwards shows that
    // the hand-in caused a new read.
    const reports = await store.get(diagnosticReportsProvider('learner_asha'));
    expect(reports).toHaveLength(0);
    expect((await DiagnosticPaper.handIn(store, started.value.id)).ok).toBe(true);
    const after = await store.get(diagnosticReportsProvider('learner_asha'));
    expect(after).toHaveLength(1);

    store.get(sessionNotifierProvider).deselectLearner();
    // The reply is fixed to a success, so the hand-in of an unknown attempt id gets past the
    // failure check and reaches the step that depends on a learner.
    vi.spyOn(api, 'submitDiagnostic').mockResolvedValue(new ApiSuccess(after[0]!));
    // The spy is placed after the deselection, so writes made by deselecting are not counted
    // against the hand-in.
    const set = vi.spyOn(store, 'set');
    expect((await DiagnosticPaper.handIn(store, 'any')).ok).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });
});
