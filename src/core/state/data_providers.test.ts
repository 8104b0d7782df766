import { settledValue } from './async_value';
import { testContainer, until } from './container_test_kit';
import { accountIdProvider, fallbackSubjects } from './data_providers';
import {
  apiProvider,
  learnersProvider,
  progressProvider,
  sessionNotifierProvider,
  sessionProvider,
  subjectsProvider,
  VumoraError,
} from './providers';

async function signedIn(kit = testContainer()) {
  const store = kit.container.store;
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const challenge = await store.get(apiProvider).startOtp('+919876543210');
  if (!challenge.ok) throw new Error('no challenge');
  await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, '123456');
  return { kit, store };
}

const count = (kit: ReturnType<typeof testContainer>, path: string) => kit.stub.requests.filter((r) => r.method === 'GET' && r.path === path).length;

test('learners: the account list; a failure is a VumoraError with its key; a write reads again', async () => {
  const { kit, store } = await signedIn();
  expect((await store.get(learnersProvider)).map((l) => l.id)).toEqual(['learner_asha', 'learner_kabir']);
  expect(store.get(learnersProvider)).toBe(store.get(learnersProvider)); // one shared read
  kit.stub.addFault({ match: 'GET /learners', drop: true, times: 1 });
  store.set(learnersProvider);
  await expect(store.get(learnersProvider)).rejects.toEqual(expect.objectContaining({ name: 'VumoraError', messageKey: 'errorOffline' }));
  await expect(store.get(learnersProvider)).rejects.toBeInstanceOf(VumoraError);
  store.set(learnersProvider);
  expect(await store.get(learnersProvider)).toHaveLength(2);
  expect(count(kit, '/learners')).toBe(3);
});

test('subjects: the service list; a failure or an empty list gives Maths and Science coming soon', async () => {
  const { kit, store } = await signedIn();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  expect((await store.get(subjectsProvider)).map((s) => [s.id, s.availability])).toEqual(
    (kit.stub.store.state.values['subjects'] as { id: string; availability: string }[]).map((s) => [s.id, s.availability]),
  );
  kit.stub.addFault({ match: 'GET /subjects', drop: true, times: 1 });
  store.set(subjectsProvider);
  expect(await store.get(subjectsProvider)).toBe(fallbackSubjects);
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
  await Promise.all([store.get(progressProvider), store.get(subjectsProvider)]);
  const before = kit.stub.requests.length;
  notifier.deselectLearner();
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
  kit.stub.addFault({ match: 'GET /learners', delayMs: 30, drop: true, times: 1 });
  store.set(learnersProvider);
  expect(store.get(view).state).toBe('data');
  await until(() => store.get(view).state === 'error', 'the failure');
  kit.stub.addFault({ match: 'GET /learners', delayMs: 30, times: 1 });
  store.set(learnersProvider);
  expect(store.get(view).state).toBe('error');
  await until(() => store.get(view).state === 'data', 'the list again');
  stop();
});
