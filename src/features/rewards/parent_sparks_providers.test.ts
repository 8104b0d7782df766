/*
 * Checks the parent-side wallet and recovery reads against a stubbed server: which paths they
 * request, which token those requests carry and how a failed reply surfaces. The steps depend on
 * their order, because the request log is read after the two wallet fetches and before the
 * recovery fetch, whose path would also match the filter.
 */
import { describe, expect, test } from 'vitest';
import { signedInContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider, tokenStoreProvider } from '../../core/state/providers';
import { parentSparkWalletProvider, sparkRecoveryProvider } from './parent_sparks_providers';

describe('the parent coin providers', () => {
  test('read the learner wallet and the recovery with the account token; a failure keeps its message', async () => {
    const { kit, store } = await signedInContainer();
    // With a learner selected, the parent's view still goes out with the account's own token.
    expect((await store.get(sessionNotifierProvider).selectLearner('learner_meera')).ok).toBe(true);
    const accountToken = await store.get(tokenStoreProvider).accountAccessToken();
    // The second call finds the first one's entry in the provider map, so readers of one learner
    // share a provider and its fetched value.
    expect(parentSparkWalletProvider('learner_asha')).toBe(parentSparkWalletProvider('learner_asha'));
    const asha = await store.get(parentSparkWalletProvider('learner_asha'));
    const meera = await store.get(parentSparkWalletProvider('learner_meera'));
    expect([asha.balance, asha.held, asha.available, asha.editions.length]).toEqual([140, 20, 120, 9]);
    expect([meera.balance, meera.available]).toEqual([100, 100]);
    const asked = kit.stub.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/sparks'));
    expect(asked.map((r) => [r.path, r.authorization])).toEqual([
      ['/sparks/parent/learner_asha', `Bearer ${accountToken}`],
      ['/sparks/parent/learner_meera', `Bearer ${accountToken}`],
    ]);
    const recovery = await store.get(sparkRecoveryProvider);
    expect(recovery.get('balance')).toBe(350);
    expect(recovery.get('available')).toBe(300);
    kit.stub.addFault({ match: 'GET /sparks/parent/recovery', status: 500, times: 1 });
    // Setting without a value invalidates the provider; otherwise the next read could return the
    // recovery already held and never meet the fault.
    store.set(sparkRecoveryProvider);
    await expect(store.get(sparkRecoveryProvider)).rejects.toMatchObject({ name: 'VumoraError', messageKey: '' });
  });
});
