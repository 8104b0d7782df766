/*
 * Runs the shared data atoms in a signed-in container and checks both what they deliver and how
 * many requests that costs. The container's stub service records the requests and can be told to
 * drop, delay or rewrite a reply. A typical test selects a learner, reads an atom, then writes to
 * it with no argument or changes the session or the evidence tick, and reads again. A read is kept
 * until something invalidates it, so a fault has to be added before the write that starts the read
 * it should hit. Atoms that need a learner never settle without one, so selecting comes first.
 */
import type { Atom } from 'jotai';
import { deliveredOnce, settledValue } from './async_value';
import { signedInContainer, until, type TestContainer } from './container_test_kit';
import { accountIdProvider, fallbackSubjects } from './data_providers';
import {
  catalogueProvider,
  learningEvidenceTickProvider,
  learnersProvider,
  offlineQueueProvider,
  parentSummaryProvider,
  pendingAnswersForLearnerProvider,
  rewardsProvider,
  selectedSubjectProvider,
  progressProvider,
  sessionNotifierProvider,
  sessionProvider,
  subjectsProvider,
  VumoraError,
} from './providers';

const signedIn = signedInContainer;

/**
 * Compares the whole recorded path, query included: "/catalogue?subject=SCIENCE" is not counted
 * under "/catalogue".
 */
const count = (kit: TestContainer, path: string) =>
  kit.stub.requests.filter((r) => r.method === 'GET' && r.path === path).length;

test('learners: the account list; a failure is a VumoraError with its key; a write reads again', async () => {
  const { kit, store } = await signedIn();
  expect((await store.get(learnersProvider)).map((l) => l.id)).toEqual(['learner_asha', 'learner_kabir', 'learner_meera']);
  expect(store.get(learnersProvider)).toBe(store.get(learnersProvider)); // one shared read
  kit.stub.addFault({ match: 'GET /learners', drop: true, times: 1 });
  store.set(learnersProvider);
  await expect(store.get(learnersProvider)).rejects.toEqual(
    expect.objectContaining({ name: 'VumoraError', messageKey: 'errorOffline' }),
  );
  // The rejected promise is kept like a delivered one, so this second look sends no request. The
  // field check above does not prove the class, which is why both are needed.
  await expect(store.get(learnersProvider)).rejects.toBeInstanceOf(VumoraError);
  store.set(learnersProvider);
  expect(await store.get(learnersProvider)).toHaveLength(3);
  // One request for the first list, one for the dropped read and one after the second invalidation
  // make 3; the repeated gets in between added none.
  expect(count(kit, '/learners')).toBe(3);
});

test('subjects: the service list; a failure or an empty list gives Maths and Science coming soon', async () => {
  const { kit, store } = await signedIn();
  // Without a selected learner the subjects atom returns a promise that never settles, and the
  // await below would hang.
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  expect((await store.get(subjectsProvider)).map((s) => [s.id, s.availability])).toEqual(
    (kit.stub.store.state.values['subjects'] as { id: string; availability: string }[]).map((s) => [
      s.id,
      s.availability,
    ]),
  );
  kit.stub.addFault({ match: 'GET /subjects', drop: true, times: 1 });
  store.set(subjectsProvider);
  // Identity, not equality: on a failed result the atom hands out the frozen fallback array itself
  // and does not throw.
  expect(await store.get(subjectsProvider)).toBe(fallbackSubjects);
  // An empty list is a successful reply, so this reaches the length check and not the failure
  // branch.
  kit.stub.store.state.values['subjects'] = [];
  store.set(subjectsProvider);
  expect((await store.get(subjectsProvider)).map((s) => [s.id, s.isOpen])).toEqual([
    ['MATHS', true],
    ['SCIENCE', false],
  ]);
});

test('progress is read again for another language, not for other settings', async () => {
  const { kit, store } = await signedIn();
  const notifier = store.get(sessionNotifierProvider);
  await notifier.selectLearner('learner_asha');
  const stop = store.sub(progressProvider, () => undefined);
  await store.get(progressProvider);
  const learner = store.get(sessionProvider).learner!;
  // The session changes, but the key built from learner id and language is the same string as
  // before, so jotai does not run the progress read again and the count stays at 1.
  notifier.applySettings(learner.settings.copyWith({ soundEnabled: false }));
  await store.get(progressProvider);
  expect(count(kit, '/progress')).toBe(1);
  notifier.applyLanguage('hi');
  await store.get(progressProvider);
  expect(count(kit, '/progress')).toBe(2);
  stop();
});

test('once the learner is deselected, what needs a learner fetches nothing, though still watched', async () => {
  const { kit, store } = await signedIn();
  const notifier = store.get(sessionNotifierProvider);
  await notifier.selectLearner('learner_asha');
  const stops = [progressProvider, subjectsProvider].map((p) => store.sub(p, () => undefined));
  // Both first reads must finish before the request count is noted, or their own requests would
  // show up after the mark.
  await Promise.all([store.get(progressProvider), store.get(subjectsProvider)]);
  const before = kit.stub.requests.length;
  notifier.deselectLearner();
  // The atoms now hold promises that never settle, so there is nothing to await; the short pause
  // gives a wrongly started request time to be recorded.
  await new Promise((r) => setTimeout(r, 20));
  expect(kit.stub.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([]);
  for (const stop of stops) stop();
});

test('a settled value keeps the last list or failure on show while it reads again', async () => {
  const { kit, store } = await signedIn();
  const view = settledValue(learnersProvider, accountIdProvider);
  const stop = store.sub(view, () => undefined);
  expect(store.get(view).state).toBe('loading');
  await until(() => store.get(view).state === 'data', 'the first list');
  // The delay leaves a gap in which the new read is still pending, so the next check can see the
  // earlier list still on show. The fault comes before the write because a watched atom reads
  // again at once.
  kit.stub.addFault({ match: 'GET /learners', delayMs: 30, drop: true, times: 1 });
  store.set(learnersProvider);
  expect(store.get(view).state).toBe('data');
  await until(() => store.get(view).state === 'error', 'the failure');
  // A delay without a drop: the reply still arrives, only late enough to see the old failure held
  // meanwhile.
  kit.stub.addFault({ match: 'GET /learners', delayMs: 30, times: 1 });
  store.set(learnersProvider);
  expect(store.get(view).state).toBe('error');
  await until(() => store.get(view).state === 'data', 'the list again');
  stop();
});

test('a delivered list is remembered through a later read and failure, but not for another account', async () => {
  const { kit, store } = await signedIn();
  const delivered = deliveredOnce(learnersProvider, accountIdProvider);
  // Added before the first subscription, so the very first read fails and shows that a failure
  // alone does not count as delivered.
  kit.stub.addFault({ match: 'GET /learners', drop: true, times: 1 });
  const stop = store.sub(settledValue(learnersProvider, accountIdProvider), () => undefined);
  await until(() => store.get(settledValue(learnersProvider, accountIdProvider)).state === 'error', 'the failure');
  expect(store.get(delivered)).toBe(false);
  store.set(learnersProvider);
  await until(() => store.get(delivered), 'the list');
  kit.stub.addFault({ match: 'GET /learners', delayMs: 30, drop: true, times: 1 });
  store.set(learnersProvider);
  expect(store.get(delivered)).toBe(true);
  await until(() => store.get(settledValue(learnersProvider, accountIdProvider)).state === 'error', 'the later failure');
  expect(store.get(delivered)).toBe(true);
  // With no limit on its uses, this leaves a learners read started by the sign-out unanswered. The
  // false below therefore comes from the account change and not from a reply.
  kit.stub.addFault({ match: 'GET /learners', hang: true });
  store.get(sessionNotifierProvider).signedOut();
  expect(store.get(delivered)).toBe(false);
  stop();
});

test('catalogue: Maths without a subject, the query for another, a reply for another subject is refused', async () => {
  const { kit, store } = await signedIn();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  expect((await store.get(catalogueProvider)).subject).toBe('MATHS');
  const maths = kit.stub.requests.at(-1)!.path;
  expect(maths).toBe('/catalogue');
  store.set(selectedSubjectProvider, 'SCIENCE');
  // A well-formed reply for the wrong subject: the call succeeds, then "MATHS" is compared with
  // the selected "SCIENCE" and the atom throws its own error, with an empty message key.
  kit.stub.addFault({ match: 'GET /catalogue', rawBody: '{"subject":"MATHS","domains":[]}', times: 1 });
  await expect(store.get(catalogueProvider)).rejects.toEqual(
    expect.objectContaining({
      name: 'VumoraError',
      message: 'This subject could not be loaded.',
      messageKey: '',
    }),
  );
  expect(kit.stub.requests.at(-1)!.path).toBe('/catalogue?subject=SCIENCE');
  // The rewritten reply was good for one use, so this read gets the stub's own refusal. It is
  // thrown while the result is unwrapped, before the subjects are compared.
  store.set(catalogueProvider);
  await expect(store.get(catalogueProvider)).rejects.toEqual(
    expect.objectContaining({ message: 'That subject is not open yet.' }),
  );
});

test('a language change reads catalogue, progress and rewards again, a settings change none; two readers share one read', async () => {
  const { kit, store } = await signedIn();
  const notifier = store.get(sessionNotifierProvider);
  await notifier.selectLearner('learner_asha');
  // The three atoms deliver different types; widening to unknown lets one array hold them.
  const providers: Atom<Promise<unknown>>[] = [catalogueProvider, progressProvider, rewardsProvider];
  const stops = providers.map((p) => store.sub(p, () => undefined));
  expect(store.get(rewardsProvider)).toBe(store.get(rewardsProvider));
  await Promise.all(providers.map((p) => store.get(p)));
  // No subject is selected here, so the catalogue is asked for without a query and its exact path
  // can be counted.
  const reads = () => ['/catalogue', '/progress', '/rewards'].map((p) => count(kit, p));
  expect(reads()).toEqual([1, 1, 1]);
  notifier.applySettings(store.get(sessionProvider).learner!.settings.copyWith({ soundEnabled: false }));
  await Promise.all(providers.map((p) => store.get(p)));
  expect(reads()).toEqual([1, 1, 1]);
  notifier.applyLanguage('hi');
  await Promise.all(providers.map((p) => store.get(p)));
  expect(reads()).toEqual([2, 2, 2]);
  stops.forEach((stop) => stop());
});

test('parent summaries by learner: each fetched once, again at a new evidence tick; a failure keeps its key', async () => {
  const { kit, store } = await signedIn();
  // The same learner id must give the same atom: a new one on each call would have its own cache
  // and fetch again for each reader.
  expect(parentSummaryProvider('learner_asha')).toBe(parentSummaryProvider('learner_asha'));
  const stop = store.sub(parentSummaryProvider('learner_asha'), () => undefined);
  // Two of Asha's skills are mastered by her answers.
  expect((await store.get(parentSummaryProvider('learner_asha'))).skillsMastered).toBe(2);
  // The fault names one learner's path, so the other learner's summary and its request count are
  // untouched.
  kit.stub.addFault({ match: 'GET /parents/learners/learner_kabir/summary', status: 503, times: 1 });
  await expect(store.get(parentSummaryProvider('learner_kabir'))).rejects.toEqual(
    expect.objectContaining({ messageKey: 'errorServiceBusy' }),
  );
  const summaryReads = () =>
    kit.stub.requests.filter((r) => r.path === '/parents/learners/learner_asha/summary').length;
  expect(summaryReads()).toBe(1);
  // Both the tick and the account are watched by the summary; raising the tick alone takes the
  // reads from 1 to 2.
  store.set(learningEvidenceTickProvider, (n) => n + 1);
  await store.get(parentSummaryProvider('learner_asha'));
  expect(summaryReads()).toBe(2);
  stop();
});

test('queued answers per learner: recounted at a new tick; counted afresh after the last watcher leaves', async () => {
  const { store } = await signedIn();
  const queue = await store.get(offlineQueueProvider);
  const enqueue = (key: string) =>
    queue.enqueue({
      answeredAt: new Date(0),
      idempotencyKey: key,
      learnerId: 'learner_asha',
      payload: { itemId: key },
    });
  await enqueue('k1');
  const provider = pendingAnswersForLearnerProvider('learner_asha');
  const stop = store.sub(provider, () => undefined);
  expect(await store.get(provider)).toBe(1);
  await enqueue('k2');
  // Two answers are queued by now, but adding one changes no atom the count watches, so the
  // earlier 1 stands until the tick moves.
  expect(await store.get(provider)).toBe(1);
  store.set(learningEvidenceTickProvider, (n) => n + 1);
  expect(await store.get(pendingAnswersForLearnerProvider('learner_asha'))).toBe(2);
  expect(await store.get(pendingAnswersForLearnerProvider('learner_kabir'))).toBe(0);
  // The last watcher leaves, and the unmount cleanup removes this learner's entry from the map of
  // counting atoms.
  stop();
  await enqueue('k3');
  expect(pendingAnswersForLearnerProvider('learner_asha')).not.toBe(provider);
  // A newly made atom counts k1, k2 and k3 without the tick having moved again.
  expect(await store.get(pendingAnswersForLearnerProvider('learner_asha'))).toBe(3);
});
