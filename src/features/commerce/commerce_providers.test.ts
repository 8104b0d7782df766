/*
 * Checks that the entitlement atom reads again when a learner is selected or the atom is written
 * to, and that a failed read comes out as a rejected promise. The stub's stored values supply the
 * answers, and its request log shows how many reads went out and with which token.
 */
import { signedInContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider, VumoraError } from '../../core/state/providers';
import { entitlementProvider } from './commerce_providers';

test('entitlement: read with the token of the moment, again for another learner and after a write; a failure keeps its key', async () => {
  const { kit, store } = await signedInContainer();
  const reads = () =>
    kit.stub.requests.filter((r) => r.method === 'GET' && r.path === '/commerce/entitlement');
  kit.stub.store.state.values['entitlement'] = { active: false, source: 'NONE' };
  // Keeps the atom mounted, so a change in what it depends on can start a new read by itself.
  const stop = store.sub(entitlementProvider, () => undefined);
  expect((await store.get(entitlementProvider)).active).toBe(false);

  // Set before the selection, whose re-read may go out before the selection settles.
  kit.stub.store.state.values['entitlement'] = { active: true, source: 'GRANT' };
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  expect(await store.get(entitlementProvider)).toEqual(
    expect.objectContaining({ active: true, source: 'GRANT' }),
  );
  expect(reads()).toHaveLength(2);
  expect(reads()[1]!.authorization).not.toBe(reads()[0]!.authorization);

  kit.stub.addFault({ match: 'GET /commerce/entitlement', drop: true, times: 1 });
  // Writing without a value asks for a fresh read, which meets the one-time dropped call.
  store.set(entitlementProvider);
  const failure = await store.get(entitlementProvider).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(VumoraError);
  expect(failure).toEqual(expect.objectContaining({ messageKey: 'errorOffline' }));
  expect((failure as VumoraError).message).not.toBe('');
  stop();
});
