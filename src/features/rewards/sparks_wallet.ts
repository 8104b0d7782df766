// INTERIM: the wallet identity, the stored collection and the coin views are missing; the provider reads the wallet only
import type { SparkWallet } from '../../core/api/models/sparks_models';
import { dataProvider, learnerIdProvider, noLearnerYet } from '../../core/state/data_providers';
import { apiProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';

/** The selected learner's sparks wallet; runs again for another learner or after an invalidation. */
export const sparkWalletProvider = dataProvider<SparkWallet>(async (get) => {
  if (get(learnerIdProvider) === null) return noLearnerYet();
  const result = await get(apiProvider).sparks();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'sparkWallet');
