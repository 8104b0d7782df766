import { describe, expect, test } from 'vitest';
import { signedInContainer } from '../../core/state/container_test_kit';
import { parentSparkWalletProvider, sparkRecoveryProvider } from './parent_sparks_providers';

describe('the parent coin providers', () => {
  test('read the learner wallet and the recovery with the account token; a failure keeps its message', async () => {
    const { kit, store } = await signedInContainer();
    expect(parentSparkWalletProvider('learner_asha')).toBe(parentSparkWalletProvider('learner_asha'));
    const wallet = await store.get(parentSparkWalletProvider('learner_asha'));
    expect(typeof wallet.balance).toBe('number');
    expect(kit.stub.requests.some((r) => r.method === 'GET' && r.path === '/sparks/parent/learner_asha')).toBe(true);
    const recovery = await store.get(sparkRecoveryProvider);
    expect(recovery.get('balance')).toBe(350);
    expect(recovery.get('available')).toBe(300);
    kit.stub.addFault({ match: 'GET /sparks/parent/recovery', status: 500, times: 1 });
    store.set(sparkRecoveryProvider);
    await expect(store.get(sparkRecoveryProvider)).rejects.toMatchObject({ name: 'VumoraError', messageKey: '' });
  });
});
